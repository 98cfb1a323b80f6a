import { useState, type ReactNode } from 'react';
import { CurrentTabContext } from '@/app_tab/current_tab_context';
import type { AppTab } from '@/enums/app_tab';

export interface LazyIndexedStackProps {
  index: number;
  /** The tab pages, one per tab. */
  children: readonly ReactNode[];
  tabs: readonly AppTab[];
}

/**
 * Shows the child at `index` only. A tab's page is built the first time its tab is current and
 * then stays mounted (hidden) for good; activation goes by tab, so a changed tab list keeps it.
 */
export function LazyIndexedStack({ index, children, tabs }: LazyIndexedStackProps) {
  const [activated, setActivated] = useState<ReadonlySet<AppTab>>(
    () => new Set(tabs[index] ? [tabs[index]] : []),
  );
  const current = tabs[index];
  if (current !== undefined && !activated.has(current)) setActivated(new Set([...activated, current]));
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }} data-testid="lazy-indexed-stack">
      {tabs.map((tab, position) => (
        <div
          key={tab.name}
          data-tab={tab.name}
          hidden={position !== index}
          style={{ position: 'absolute', inset: 0, display: position === index ? 'block' : 'none' }}
        >
          <CurrentTabContext.Provider value={position === index}>
            {activated.has(tab) || tab === current ? children[position] : null}
          </CurrentTabContext.Provider>
        </div>
      ))}
    </div>
  );
}
