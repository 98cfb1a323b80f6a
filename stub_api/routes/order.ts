/*
 * Answers order details and tracking by asking several sources in turn: the sample orders of the
 * order list, then, for details only, the user's box orders, and last the fixed orders. A source
 * returns undefined to pass the request on, a Response to end it, or the data to send. Only
 * findOrder, the last one, turns an order that nobody knows into a refusal.
 */
import type { Context, Hono } from 'hono';
import type { StubEnv } from '../app.ts';
import { fail, ok } from '../envelope.ts';
import {
  expressNo,
  orderDetailsJson,
  orderGoodsJson,
  orders,
  SAMPLE_ORDER_USER,
  track,
} from '../data/orders.ts';
import { currentUser, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG } from '../data/users.ts';
import { exactIdParam, idParam, isEmptySwitched, listFailure } from '../paging.ts';
import { orderById } from '../data/box_store.ts';
import { boxOrderDetailsJson, orderDiscountJson } from './pay.ts';
import { listOrderDetails, listOrderExpress } from './order_list.ts';

/** A box, shop or pick-up order of the logged-in user, with its real pay state and its reductions. */
function ownBoxOrderDetails(c: Context<StubEnv>): Record<string, unknown> | undefined {
  const user = currentUser(c);
  // An unreadable id becomes -1 and is not refused here, because findOrder checks the parameter
  // again and gives the answer.
  const order = orderById(exactIdParam(c.get('params').orderId) ?? -1);
  // No session, no such order and another user's order all give undefined, so the caller goes on
  // to findOrder for the fitting refusal.
  if (!user || !order || order.userId !== user.userId) return undefined;
  const json = boxOrderDetailsJson(order, new URL(c.req.url).origin);
  return json && { order: json, marketing_goods: orderDiscountJson(order.orderNo) };
}

/** The logged-in user's order of the "orderId" parameter, or the answer that refuses it. */
function findOrder(c: Context<StubEnv>) {
  const user = currentUser(c);
  if (!user) return fail(c, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG);
  const id = idParam(c.get('params').orderId);
  if (id === undefined) return fail(c, 10001, '参数错误');
  // The fixed orders belong to one sample user; anyone else gets 10002 even for an id that exists.
  const order = user.userId === SAMPLE_ORDER_USER ? orders.find((entry) => entry.id === id) : undefined;
  return order ?? fail(c, 10002, '订单不存在');
}

/** Order details and logistics. Switches "orderDetail" and "orderExpress": "fail"; "orderExpress" "empty": no track yet. */
export function orderRoutes(app: Hono<StubEnv>): void {
  app.get('/api/order/detail', (c) => {
    const refused = listFailure(c, 'orderDetail');
    if (refused) return refused;
    // The sample list orders must be asked first: they can have an order in the box store too,
    // which would otherwise be answered with the box details.
    const listed = listOrderDetails(c);
    // A Response is truthy as well, so it has to be told apart before the data check on the next
    // line.
    if (listed instanceof Response) return listed;
    if (listed) return ok(c, { order: listed, marketing_goods: null });
    const boxOrder = ownBoxOrderDetails(c);
    if (boxOrder) return ok(c, boxOrder);
    const order = findOrder(c);
    if (order instanceof Response) return order;
    return ok(c, { order: orderDetailsJson(order, new URL(c.req.url).origin), marketing_goods: null });
  });

  app.get('/api/order/express', (c) => {
    const refused = listFailure(c, 'orderExpress');
    if (refused) return refused;
    const listed = listOrderExpress(c);
    if (listed instanceof Response) return listed;
    if (listed) return ok(c, listed);
    const order = findOrder(c);
    if (order instanceof Response) return order;
    if (!order.shipped) return fail(c, 30001, '订单尚未发货');
    // Only an order with receipt status 20 shows the whole track; any other shipped order lacks
    // its first entry.
    return ok(c, {
      goods: orderGoodsJson(order, new URL(c.req.url).origin),
      express_name: '顺丰速运',
      express_no: expressNo(order),
      express_list: isEmptySwitched('orderExpress')
        ? []
        : order.receiptStatus === 20
          ? track
          : track.slice(1),
    });
  });
}
