import type { Hono } from 'hono';
import type { StubEnv } from '../app.ts';
import { fail, ok } from '../envelope.ts';
import { currentUser, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG, userInfoJson } from '../data/users.ts';

/** The logged-in user's profile and counts. */
export function userRoutes(app: Hono<StubEnv>): void {
  app.post('/api/user/info', (c) => {
    const user = currentUser(c);
    if (!user) return fail(c, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG);
    return ok(c, userInfoJson(user));
  });
}
