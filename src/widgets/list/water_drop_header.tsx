import SpinLoading from 'antd-mobile/es/components/spin-loading';
import type { PullToRefreshProps } from 'antd-mobile/es/components/pull-to-refresh';
import type { RefreshHeaderStatus } from './zelv_refresh_controller';

/** The drop's grey and the size of the refresh icon on it. */
const DROP_COLOR = '#9E9E9E';
export const REFRESH_ICON_SIZE = 15;

/** The gesture's own status: pulling, far enough to release, refreshing, showing the outcome. */
export type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];

/** A white circular-arrow icon, drawn on the drop. */
function RefreshIcon() {
  const size = REFRESH_ICON_SIZE;
  return (
    <svg width={size} height={size} viewBox="0 0 15 15" aria-hidden="true" className="zelv-water-drop__icon">
      <g fill="none" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round">
        <path d="M12.2 5.6A5 5 0 0 0 3 4.4" />
        <path d="M2.8 9.4A5 5 0 0 0 12 10.6" />
        <path d="M3 1.8v2.8h2.8M12 13.2v-2.8H9.2" />
      </g>
    </svg>
  );
}

export interface WaterDropHeaderProps {
  /** Where the pull is (the gesture's own status). */
  pull: PullStatus;
  /** How the last refresh ended, for the completion line. */
  outcome: RefreshHeaderStatus;
  texts: { complete: string; failed: string };
}

/**
 * The refresher's header: a grey drop with the refresh icon that stretches while pulled, a spinner
 * while refreshing, then the outcome for a moment.
 */
export function WaterDropHeader({ pull, outcome, texts }: WaterDropHeaderProps) {
  if (pull === 'refreshing')
    return <SpinLoading color={DROP_COLOR} style={{ '--size': '20px' }} aria-label="刷新中" />;
  if (pull === 'complete') {
    const failed = outcome === 'failed';
    return (
      <span className="zelv-water-drop__outcome" data-testid="refresh-outcome">
        <span aria-hidden="true">{failed ? '✕' : '✓'}</span>
        {failed ? texts.failed : texts.complete}
      </span>
    );
  }
  return (
    <span
      className={`zelv-water-drop${pull === 'canRelease' ? ' zelv-water-drop--stretched' : ''}`}
      data-testid="water-drop"
    >
      <svg width="30" height="48" viewBox="0 0 30 48" aria-hidden="true" className="zelv-water-drop__shape">
        <path
          className="zelv-water-drop__tail"
          d="M2.5 20C8 28 12.5 36 15 46C17.5 36 22 28 27.5 20Z"
          fill={DROP_COLOR}
        />
        <circle cx="15" cy="15" r="15" fill={DROP_COLOR} />
      </svg>
      <span className="zelv-water-drop__ball">
        <RefreshIcon />
      </span>
    </span>
  );
}
