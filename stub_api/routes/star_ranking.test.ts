/*
 * Requests go through a client bound to one stub app, and the checks read the answers: code 0 for
 * success, 10001 for refused parameters, 500 for a failure forced by a switch. Switches are shared
 * state that the handlers read during a request, so a test sets one before it asks. The store is
 * reset ahead of each test.
 */
import { beforeEach, expect, test } from 'vitest';
import { createStubApp } from '../app.ts';
import { appClient } from '../app_client.ts';
import { resetStore } from '../store.ts';
import { switches } from '../switches.ts';

const { get } = appClient(createStubApp());

beforeEach(() => resetStore());

test('tabs, top info and both lists; a missing activity is refused', async () => {
  const tabs = (await get('/api/topActivity/getTopTabList', {})).data as {
    list: { top_activity_id: number }[];
  };
  expect(tabs.list.map((tab) => tab.top_activity_id)).toEqual([11, 12, 13]);
  const info = await get('/api/topActivity/getTopActivityInfo', { topActivityId: 11 });
  // Activity 11 ends in 277261 seconds, a little over three days, so the check for more than one
  // day passes.
  expect((info.data as { end_time: number }).end_time).toBeGreaterThan(86400);
  expect((await get('/api/topActivity/getNowTopRankingList', { topActivityId: 11 })).code).toBe(0);
  expect((await get('/api/topActivity/getTopActivityInfo', { topActivityId: 99 })).code).toBe(10001);
});

// Each row holds a switch, its value, a path and a check. The rows ask for activity 12, whose
// normal answers would fail them: end time 0, code 0 and twenty entries.
test.each([
  [
    'starRankingEndSoon',
    true,
    '/api/topActivity/getTopActivityInfo',
    (answer: { code: number; data: unknown }) =>
      expect((answer.data as { end_time: number }).end_time).toBe(5),
  ],
  [
    'starRankingBefore',
    'fail',
    '/api/topActivity/getBeforeTopRankingList',
    (answer: { code: number }) => expect(answer.code).toBe(500),
  ],
  [
    'starRankingList',
    'empty',
    '/api/topActivity/getNowTopRankingList',
    (answer: { code: number; data: unknown }) =>
      expect((answer.data as { now_ranking_list: unknown[] }).now_ranking_list).toEqual([]),
  ],
])('the switch %s', async (name, value, path, check) => {
  switches[name] = value;
  check(await get(path, { topActivityId: 12 }));
});

test('awards: four groups for either period, the welfare jump as object or text, and its switches', async () => {
  type Award = { code: number; data: { list: unknown[]; wecom_url?: unknown; award_notice?: string } };
  const award = async (topActivityId: number, isBefore: unknown) =>
    (await get('/api/topActivity/getTopActivityAward', { topActivityId, isBefore })) as unknown as Award;
  const now = await award(11, false);
  expect(now.data.list).toHaveLength(4);
  expect(now.data.wecom_url).toMatchObject({ type: 2 });
  // The previous period sends the jump as JSON text, so it is parsed before matching.
  expect(JSON.parse((await award(11, true)).data.wecom_url as string)).toMatchObject({ type: 2 });
  expect((await award(12, false)).data.wecom_url).toBeUndefined();
  expect((await award(13, false)).data.award_notice).toBeUndefined();
  expect((await award(11, 'maybe')).code).toBe(10001);
  // From here on the switch replaces the normal answer, so the checks on full award lists come
  // first.
  switches.starRankingAward = 'empty';
  expect((await award(11, false)).data.list).toEqual([]);
  switches.starRankingAward = 'fail';
  expect((await award(11, false)).code).toBe(500);
});
