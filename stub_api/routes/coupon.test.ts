/*
 * Follows the daily coupons from the offer through a claim to the user's own list. Claims are kept
 * per user in the shared store, so the reset before each test makes the coupons claimable again,
 * and it clears the switches as well. Where exact end dates matter the clock is fixed first,
 * because they are computed from today.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { createStubApp } from '../app.ts';
import { appClient } from '../app_client.ts';
import { SAMPLE_TOKEN } from '../data/users.ts';
import { resetStore } from '../store.ts';
import { switches } from '../switches.ts';

const { get, post } = appClient(createStubApp());

beforeEach(() => resetStore());
// A faked date would otherwise carry over into the tests that follow.
afterEach(() => vi.useRealTimers());

type Row = { coupon_id: number; is_receive: number; end_time: string };
const daily = async (token = '') => (await get('/api/coupon/list', {}, token)).data as { list: Row[] };
/**
 * A page holds ten rows at most, so counting one more row after a claim works only while the user
 * starts with fewer than ten.
 */
const mine = async () =>
  ((await get('/api/myCoupon/list', { type: 0, page: 1 }, SAMPLE_TOKEN)).data as { list: Row[] }).list;

test('a claim marks the coupon, gives its end time and adds it to the usable list; twice is refused', async () => {
  // Only Date is faked, so real timers keep running for the awaited requests.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2027, 2, 28, 15, 0));
  const before = (await mine()).length;
  const claimed = await post('/api/myCoupon/receive', { couponId: 302 }, SAMPLE_TOKEN);
  // Valid to the end of the seventh day, counting today.
  expect(claimed.data).toEqual({ coupon: { coupon_id: 302, end_time: '2027-04-03 23:59:59' } });
  expect((await daily(SAMPLE_TOKEN)).list.find((row) => row.coupon_id === 302)?.is_receive).toBe(1);
  // Without a token there is no user whose claims could be looked up, so each coupon shows as
  // unclaimed.
  expect((await daily()).list.every((row) => row.is_receive === 0)).toBe(true);
  expect((await mine()).length).toBe(before + 1);
  expect((await post('/api/myCoupon/receive', { couponId: 302 }, SAMPLE_TOKEN)).code).not.toBe(0);
});

test('claim-all marks every open coupon; claims need a login; the switches refuse or empty the offer', async () => {
  expect((await post('/api/myCoupon/receiveAll', {}, '')).code).not.toBe(0);
  expect((await post('/api/myCoupon/receiveAll', {}, SAMPLE_TOKEN)).code).toBe(0);
  expect((await daily(SAMPLE_TOKEN)).list.every((row) => row.is_receive === 1)).toBe(true);
  expect((await post('/api/myCoupon/receiveAll', {}, SAMPLE_TOKEN)).code).not.toBe(0);
  // Coupon 301 is already claimed by now, but the route tests the switch first, so the switch's
  // message wins over the already-claimed refusal.
  Object.assign(switches, { dailyCoupon: 'receiveFail' });
  expect((await post('/api/myCoupon/receive', { couponId: 301 }, SAMPLE_TOKEN)).msg).toBe(
    '领取失败，请稍后再试',
  );
  Object.assign(switches, { dailyCoupon: 'noData' });
  expect((await get('/api/coupon/list')).data).toBeNull();
  Object.assign(switches, { dailyCoupon: 'zeroCountdown' });
  expect((await get('/api/coupon/list')).data.expire_countdown).toBe(0);
});

test('the offer ends at the next local midnight', async () => {
  const seconds = (await get('/api/coupon/list')).data.expire_countdown as number;
  // The route raises a rounded 0 to 1, so the last instant before midnight passes too.
  expect(seconds).toBeGreaterThan(0);
  expect(seconds).toBeLessThanOrEqual(86400);
});

test('dates follow today: held coupons end after it, expired ones before it', async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2027, 5, 10, 9, 0));
  const today = '2027-06-10 23:59:59';
  const held = await mine();
  const expired = (
    (await get('/api/myCoupon/list', { type: 1, page: 1 }, SAMPLE_TOKEN)).data as { list: Row[] }
  ).list;
  // Zero-padded date texts sort in time order, so comparing strings is enough. For a coupon
  // without its own end time, index 0 gives 12 June when held and 9 June when expired.
  expect(held.every((row) => row.end_time > today)).toBe(true);
  expect(expired.length).toBeGreaterThan(0);
  expect(expired.every((row) => row.end_time < today)).toBe(true);
});
