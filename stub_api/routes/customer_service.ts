/*
 * Answers the two cards of the customer-service chat; the user card is refused without a session,
 * while the message card is also attempted for a signed-out caller.
 */
import type { Hono } from 'hono';
import type { StubEnv } from '../app.ts';
import { fail, ok } from '../envelope.ts';
import { eChatUserInfo, graphicMessage } from '../data/customer_service.ts';
import { currentUser, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG } from '../data/users.ts';
import { orderSummary } from './order_list.ts';

/** The customer-service chat's user card and the goods or order card it opens with. */
export function customerServiceRoutes(app: Hono<StubEnv>): void {
  app.get('/api/CustomerService/eChatUserInfo', (c) => {
    const user = currentUser(c);
    if (!user) return fail(c, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG);
    return ok(c, eChatUserInfo(user));
  });

  app.get('/api/CustomerService/graphicMessage', (c) => {
    const user = currentUser(c);
    // The order lookup is bound to the caller's user id, so a signed-out caller finds no order but
    // can still get a goods card.
    const message = graphicMessage(c.get('params'), (orderId) =>
      user ? orderSummary(user.userId, orderId) : undefined,
    );
    return message ? ok(c, message) : fail(c, 1011, '信息不存在');
  });
}
