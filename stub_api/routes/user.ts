/*
 * Lets the logged-in user read the profile, change gender or birthday, and delete the account.
 * Each handler first resolves the user with currentUser and answers the session-expired failure
 * when there is none. The info answer merges the order counts with the warehouse counts, while
 * saving writes straight to the user object that currentUser returned.
 */
import type { Hono } from 'hono';
import type { StubEnv } from '../app.ts';
import { fail, ok } from '../envelope.ts';
import {
  currentUser,
  deleteUser,
  SESSION_EXPIRED_CODE,
  SESSION_EXPIRED_MSG,
  userInfoJson,
} from '../data/users.ts';
import { orderCounts } from './order_list.ts';
import { warehouseCounts } from './warehouse.ts';

/** A real calendar day written y-M-d (leading zeros optional), not after today. */
export function isPastBirthday(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  // Date rolls impossible days over instead of failing: 2023-2-30 becomes 2 March, so the
  // comparison of year, month and day below rejects it.
  const date = new Date(year, month - 1, day);
  const real = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  // The date is local midnight, so today's date still passes.
  return real && year >= 1900 && date.getTime() <= Date.now();
}

/** The logged-in user's profile and counts (switch "wecomInfo" sets the WeCom entry), saving and deletion. */
export function userRoutes(app: Hono<StubEnv>): void {
  app.post('/api/user/info', (c) => {
    const user = currentUser(c);
    if (!user) return fail(c, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG);
    return ok(c, userInfoJson(user, { ...orderCounts(user.userId), ...warehouseCounts(user) }));
  });

  app.post('/api/user/save', (c) => {
    const user = currentUser(c);
    if (!user) return fail(c, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG);
    const { gender, birthday } = c.get('params');
    if (gender === undefined && birthday === undefined) return fail(c, 1010, '请选择要修改的资料');
    if (gender !== undefined && !['1', '2'].includes(String(gender))) return fail(c, 1010, '性别参数错误');
    if (birthday !== undefined && !isPastBirthday(birthday)) return fail(c, 1010, '请选择正确的生日');
    // Both values have been checked by now, so a bad birthday cannot leave a changed gender
    // behind.
    if (gender !== undefined) user.gender = Number(gender);
    if (birthday !== undefined) user.birthday = birthday;
    return ok(c, {});
  });

  app.get('/api/user/delete', (c) => {
    const user = currentUser(c);
    if (!user) return fail(c, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG);
    deleteUser(user);
    return ok(c, {});
  });
}
