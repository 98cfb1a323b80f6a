import type { Hono } from 'hono';
import type { StubEnv } from '../app.ts';
import { fail, ok } from '../envelope.ts';
import { currentUser, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG, userInfoJson } from '../data/users.ts';
import { orderCounts } from './order_list.ts';
import { warehouseCounts } from './warehouse.ts';

/** The logged-in user's profile and counts; switch "wecomInfo" sets the WeCom entry. */
export function userRoutes(app: Hono<StubEnv>): void {
  app.post('/api/user/info', (c) => {
    const user = currentUser(c);
    if (!user) return fail(c, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG);
    return ok(c, userInfoJson(user, { ...orderCounts(user.userId), ...warehouseCounts(user) }));
  });
}
