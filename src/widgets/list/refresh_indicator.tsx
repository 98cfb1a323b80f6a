import type { CSSProperties } from 'react';

/**
 * A round pull indicator in place of the water-drop header: a ring of `color` on a disc of
 * `backgroundColor`, shown `displacement + edgeOffset` below the list's top edge while pulling.
 */
export interface RefreshIndicatorStyle {
  color: string;
  backgroundColor: string;
  strokeWidth: number;
  displacement: number;
  edgeOffset: number;
}

const SIZE = 40;

/** The indicator's head: tall enough to hold the disc at its resting place. */
export function refreshIndicatorHeadHeight(style: RefreshIndicatorStyle): number {
  return Math.max(SIZE, style.displacement + style.edgeOffset);
}

export function RefreshIndicator({
  indicator,
  pull,
}: {
  indicator: RefreshIndicatorStyle;
  pull: 'pulling' | 'canRelease' | 'refreshing' | 'complete';
}) {
  const radius = (SIZE - 16) / 2;
  const spinning = pull === 'refreshing';
  const disc: CSSProperties = {
    width: SIZE,
    height: SIZE,
    borderRadius: '50%',
    background: indicator.backgroundColor,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    margin: '0 auto',
    boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
  };
  return (
    <div
      style={{ height: refreshIndicatorHeadHeight(indicator), display: 'flex', alignItems: 'flex-end' }}
      data-testid="refresh-indicator"
      data-pull={pull}
    >
      <div style={{ ...disc, marginBottom: 0 }}>
        <svg
          width={SIZE - 12}
          height={SIZE - 12}
          viewBox={`0 0 ${SIZE - 12} ${SIZE - 12}`}
          className={spinning ? 'zelv-refresh-indicator--spin' : undefined}
          aria-hidden="true"
        >
          <circle
            cx={(SIZE - 12) / 2}
            cy={(SIZE - 12) / 2}
            r={radius}
            fill="none"
            stroke={indicator.color}
            strokeWidth={indicator.strokeWidth}
            strokeLinecap="round"
            strokeDasharray={`${Math.PI * radius * 1.5} ${Math.PI * radius * 2}`}
          />
        </svg>
      </div>
    </div>
  );
}
