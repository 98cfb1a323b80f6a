/*
 * Hosts one OrderConfirmSession and draws whatever state it is in. The page creates the session on
 * its first render, subscribes to it, starts it in an effect, and from then on only passes taps
 * and retries to it. The session reaches back through a small context: whether the page is still
 * mounted, and how to close it.
 */
import { useEffect, useState } from 'react';
import { PageType } from '@/enums/page_type';
import { appNavigator } from '@/navigator/navigator';
import { useRoute } from '@/navigator/route_context';
import { bottomSheetHeightLimit } from '@/popups/bottom_sheet';
import { useProvider } from '@/provider/use_provider';
import { resultStateView } from '@/state/result_state';
import { useUMengState } from '@/state/use_zelv_state';
import { titleBar } from '@/widgets/title_bar';
import { OrderConfirmBottom } from './order_confirm_bottom';
import type { OrderConfirmPageProps } from './order_confirm_props';
import { OrderConfirmSession } from './order_confirm_session';
import { OrderConfirmContent } from './order_confirm_views';

export type { OrderConfirmPageProps } from './order_confirm_props';

/** The order confirmation of a shop purchase, a coin exchange or a pick-up, and its submission. */
export function OrderConfirmPage(props: OrderConfirmPageProps) {
  const page = useUMengState({ pageName: 'OrderConfirmPage', pageType: PageType.orderConfirm });
  const route = useRoute();
  // The initializer runs once per mounted page, so later changes of props do not reach the
  // session.
  const [created] = useState(
    () =>
      new OrderConfirmSession(props, {
        // A getter, so the session reads the current value each time and not the one from its
        // creation.
        get mounted() {
          return page.mounted;
        },
        // Closes this page's own route even if another lies on top; outside a route it does
        // nothing.
        close: () => {
          if (route) appNavigator.close(route);
        },
      }),
  );
  const session = useProvider(created);
  // Whatever start returns serves as the effect's cleanup. StrictMode runs the effect twice, so
  // start has to bear a repeated call.
  useEffect(() => session.start(), [session]);

  return (
    <div
      style={{
        position: 'relative',
        height: props.sheet ? bottomSheetHeightLimit() : '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#F5F5F5',
        borderRadius: props.sheet ? '20px 20px 0 0' : undefined,
        overflow: 'hidden',
      }}
      data-page="OrderConfirmPage"
    >
      {titleBar({ title: '确认订单' })}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {resultStateView(
          session.result,
          {},
          () => session.onTapNetworkRetry(),
          () => (
            <OrderConfirmContent session={session} />
          ),
        )}
      </div>
      {session.shouldShowBottomWidget && <OrderConfirmBottom session={session} />}
    </div>
  );
}
