/*
 * Draws one order and leaves its data, countdown and tap handling to a session object. The page
 * creates the session on its first render, redraws through useProvider when it changes, and starts
 * and disposes it in an effect. The session's result decides what is visible: the body goes
 * through resultStateView, while the order title and the bottom bar wait for a successful answer.
 */
import { useEffect, useState } from 'react';
import type { ExactInt } from '@/extensions/json_number';
import { PageType } from '@/enums/page_type';
import { useRoute } from '@/navigator/route_context';
import { useActivityFloating } from '@/popups/activity/use_activity_floating';
import { useProvider } from '@/provider/use_provider';
import { resultStateView } from '@/state/result_state';
import { useUMengState } from '@/state/use_zelv_state';
import { titleBar } from '@/widgets/title_bar';
import { ZelvImage } from '@/widgets/zelv_image';
import { OrderDetailsBottom, OrderDetailsTitle } from './order_details_bottom';
import {
  AddressWidget,
  CountdownWidget,
  ExpressInfoWidget,
  GoodsDetailsWidget,
  OrderDetailsWidget,
} from './order_details_cards';
import { OrderDetailsSession } from './order_details_session';

/** The floating icons of the order details. */
const FLOATING_PAGE_CODE = 110;

export interface OrderDetailsPageProps {
  /**
   * Read once, when the session is created. A new value on a mounted page keeps showing the first
   * order, so another order needs a new mount.
   */
  orderId: ExactInt;
}

/**
 * The flags in session.values are read on every render, so a card such as the countdown disappears
 * once a reload turns its flag off.
 */
function DataWidget({ session }: { session: OrderDetailsSession }) {
  const { order, values } = session;
  return (
    <div style={{ flex: 1, overflowY: 'auto', padding: 10 }} data-testid="details-content">
      {order && values.showsCountdown && <CountdownWidget order={order} secondsLeft={session.secondsLeft} />}
      {order && values.hasExpressInfo && (
        <ExpressInfoWidget order={order} onTap={() => session.onTapExpress()} />
      )}
      {order && values.hasAddressInfo && <AddressWidget order={order} />}
      {order && <GoodsDetailsWidget session={session} order={order} />}
      {order && <OrderDetailsWidget session={session} order={order} />}
    </div>
  );
}

/** One order: its state, time left to pay, logistics, address, goods, summary and its action. */
export function OrderDetailsPage({ orderId }: OrderDetailsPageProps) {
  const page = useUMengState({ pageName: 'OrderDetailsPage', pageType: PageType.orderDetails });
  // The icons are picked after each answer of the order, success or failure.
  const floating = useActivityFloating(page, FLOATING_PAGE_CODE, { pickOnStart: false });
  const route = useRoute();
  const { insertFloatDataView } = floating;
  const [created] = useState(
    () =>
      new OrderDetailsSession(orderId, {
        // A getter, so the session sees the current value whenever it asks. A copied boolean would
        // stay as it was at creation, and an answer arriving after the page is gone would no
        // longer be ignored.
        get mounted() {
          return page.mounted;
        },
        route,
        insertFloatDataView,
      }),
  );
  const session = useProvider(created);
  // StrictMode runs start, dispose and start again on the same session, so start must tolerate a
  // repeat after dispose.
  useEffect(() => {
    session.start();
    return () => session.dispose();
  }, [session]);
  // False while loading and after a failure. A retry clears the result, so the title and the
  // bottom bar stay away until the next successful answer.
  const loaded = session.result?.isSuccess() === true;

  return (
    <div
      data-testid="order-details-page"
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: `#F5F5F5 url(${ZelvImage.assetImage('order_details_top_bg')}) no-repeat top / 100% auto`,
      }}
    >
      {titleBar(loaded ? { titleWidget: <OrderDetailsTitle session={session} /> } : {})}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {resultStateView(
          session.result,
          {},
          () => session.onTapNetworkRetry(),
          () => (
            <DataWidget session={session} />
          ),
        )}
      </div>
      {loaded && <OrderDetailsBottom session={session} />}
      {floating.view}
    </div>
  );
}
