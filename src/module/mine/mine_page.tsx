import { lazy, Suspense, useRef } from 'react';
import type { AppTabBarPageProps } from '@/app_tab/app_tab_bar_page';
import { useAppTabBarPageStateWithPopup } from '@/app_tab/use_app_tab_bar_page_state_with_popup';

/** The tab's content loads with its first activation, outside the start-up bundle. */
const MineView = lazy(() => import('./mine_view'));

/** The mine tab: its page state (type 16, from the tab) and popups; the content loads lazily. */
export function MinePage(props: AppTabBarPageProps) {
  // The content registers here what it does at each appearance (ask the unread count again).
  const appear = useRef<(() => void) | undefined>(undefined);
  const state = useAppTabBarPageStateWithPopup(props, {
    pageName: 'MinePage',
    onPageAppear: () => appear.current?.(),
  });
  return (
    <Suspense fallback={null}>
      <MineView state={state} appear={appear} />
    </Suspense>
  );
}
