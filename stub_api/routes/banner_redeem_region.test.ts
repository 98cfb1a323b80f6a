/*
 * Sends requests straight into the stub app, with no server listening, and checks the code and
 * data of the answers for banners, redeem codes and regions. Reads go out as a query with an empty
 * Authorization header, while redeeming posts JSON as the sample user unless told otherwise. The
 * store is reset before each test. Switches are changed midway through a test, so the assertions
 * on normal answers have to come first.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { createStubApp } from '../app.ts';
import { appParams } from '../app_params.ts';
import { settings } from '../settings.ts';
import { resetStore } from '../store.ts';
import { switches } from '../switches.ts';
import { SAMPLE_TOKEN } from '../data/users.ts';
import { REDEEM_CODE_REFUSED, REDEEM_CODE_VALID } from './redeem.ts';

const app = createStubApp();
type Answer = { code: number; msg: string; data: Record<string, unknown> | null };

const headers = (token: string) => ({
  storeId: settings.storeId,
  platform: settings.platformKey,
  Authorization: token,
});

/**
 * A query carries only text, so each value goes through String: position 3 leaves as "3".
 */
async function get(path: string, params: Record<string, unknown> = {}): Promise<Answer> {
  const query = new URLSearchParams(Object.entries(appParams(params)).map(([k, v]) => [k, String(v)]));
  return (await (await app.request(`${path}?${query}`, { headers: headers('') })).json()) as Answer;
}

async function redeem(code: unknown, token = SAMPLE_TOKEN): Promise<Answer> {
  const response = await app.request('/api/coupon/redeemCoupon', {
    method: 'POST',
    headers: headers(token),
    body: JSON.stringify(appParams({ code })),
  });
  return (await response.json()) as Answer;
}

beforeEach(() => resetStore());

describe('banner list', () => {
  test('position 3 has the banners with every kind of jump; the switch empties or fails it', async () => {
    const answer = await get('/api/banner/list', { position: 3 });
    const list = answer.data?.list as { jump_type?: number }[];
    expect(answer.data).toMatchObject({ title: '限时福利' });
    // The third banner has no jump_type, hence undefined; map keeps the order, so this pins the
    // order as well.
    expect(list.map((banner) => banner.jump_type)).toEqual([0, 2, undefined, 0]);
    expect((await get('/api/banner/list', {})).code).toBe(1010);
    switches.bannerList = 'empty';
    expect((await get('/api/banner/list', { position: 3 })).data?.list).toEqual([]);
    switches.bannerList = 'fail';
    expect((await get('/api/banner/list', { position: 3 })).code).toBe(50001);
  });
});

describe('redeem code', () => {
  // The case with a leading blank shows that the code is compared untrimmed: it answers 60002, not
  // 0.
  test.each([
    { name: 'the valid code', code: REDEEM_CODE_VALID, token: SAMPLE_TOKEN, expected: 0 },
    { name: 'the refused code', code: REDEEM_CODE_REFUSED, token: SAMPLE_TOKEN, expected: 60001 },
    {
      name: 'the valid code with a blank',
      code: ` ${REDEEM_CODE_VALID}`,
      token: SAMPLE_TOKEN,
      expected: 60002,
    },
    { name: 'no code', code: '', token: SAMPLE_TOKEN, expected: 1010 },
    { name: 'no login', code: REDEEM_CODE_VALID, token: '', expected: 11004 },
  ])('$name answers $expected', async ({ code, token, expected }) => {
    expect((await redeem(code, token)).code).toBe(expected);
  });

  // The second call depends on what the first one stored, and the first succeeds only because the
  // reset forgets the redeeming done by the table above.
  test('a code grants its award once', async () => {
    expect((await redeem(REDEEM_CODE_VALID)).data).toHaveProperty('coin_list');
    expect((await redeem(REDEEM_CODE_VALID)).code).toBe(60003);
  });
});

test('the region tree has a province without cities and a city without districts', async () => {
  const list = (await get('/api/region/tree')).data?.list as {
    name: string;
    city: { name: string; region: unknown[] }[];
  }[];
  // A province that is absent would give undefined here and fail, so this proves presence as well
  // as emptiness.
  expect(list.find((p) => p.name === '香港特别行政区')?.city).toEqual([]);
  expect(list.flatMap((p) => p.city).find((city) => city.name === '东莞市')?.region).toEqual([]);
  switches.regionTree = 'fail';
  expect((await get('/api/region/tree')).code).toBe(50001);
});
