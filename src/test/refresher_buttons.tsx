import { useProvider } from '@/provider/use_provider';
import type { ZelvRefresherProps } from '@/widgets/list/zelv_refresher';

/**
 * Stands in for the refresher module in view tests: the pull and the end of the list as the buttons
 * "pull" and "more", with the controller's states on the box; the gestures have their own tests.
 * Use: `vi.mock('@/widgets/list/zelv_refresher', () => import('@/test/refresher_buttons'))`.
 */
export function ZelvRefresher(props: ZelvRefresherProps) {
  useProvider(props.controller);
  return (
    <div
      data-testid="refresher"
      data-header={props.controller.headerStatus}
      data-footer={props.controller.footerStatus}
    >
      <button type="button" onClick={() => void props.controller.startRefresh(props.onRefresh!)}>
        pull
      </button>
      <button type="button" onClick={() => props.controller.startLoading(props.onLoading!)}>
        more
      </button>
      {props.children}
    </div>
  );
}
