import { beforeEach, expect, test } from 'vitest';
import { createStubApp } from '../app.ts';
import { appClient } from '../app_client.ts';
import { SAMPLE_TOKEN } from '../data/users.ts';
import { resetStore } from '../store.ts';
import { switches } from '../switches.ts';

const { get, post } = appClient(createStubApp());

beforeEach(() => resetStore());

type Row = { coupon_id: number; is_receive: number; end_time: string };
const daily = async (token = '') => (await get('/api/coupon/list', {}, token)).data as { list: Row[] };
const mine = async () =>
  ((await get('/api/myCoupon/list', { type: 0, page: 1 }, SAMPLE_TOKEN)).data as { list: Row[] }).list;

test('a claim marks the coupon, gives its end time and adds it to the usable list; twice is refused', async () => {
  const before = (await mine()).length;
  const claimed = await post('/api/myCoupon/receive', { couponId: 302 }, SAMPLE_TOKEN);
  expect(claimed.data).toEqual({ coupon: { coupon_id: 302, end_time: '2026-12-31 23:59:59' } });
  expect((await daily(SAMPLE_TOKEN)).list.find((row) => row.coupon_id === 302)?.is_receive).toBe(1);
  expect((await daily()).list.every((row) => row.is_receive === 0)).toBe(true);
  expect((await mine()).length).toBe(before + 1);
  expect((await post('/api/myCoupon/receive', { couponId: 302 }, SAMPLE_TOKEN)).code).not.toBe(0);
});

test('claim-all marks every open coupon; claims need a login; the switches refuse or empty the offer', async () => {
  expect((await post('/api/myCoupon/receiveAll', {}, '')).code).not.toBe(0);
  expect((await post('/api/myCoupon/receiveAll', {}, SAMPLE_TOKEN)).code).toBe(0);
  expect((await daily(SAMPLE_TOKEN)).list.every((row) => row.is_receive === 1)).toBe(true);
  expect((await post('/api/myCoupon/receiveAll', {}, SAMPLE_TOKEN)).code).not.toBe(0);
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
  expect(seconds).toBeGreaterThan(0);
  expect(seconds).toBeLessThanOrEqual(86400);
});
