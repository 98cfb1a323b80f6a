/*
 * Checks the star ranking records in two ways. The first table runs the readers on small JSON
 * values and pins down what counts as absent, empty or unknown; the later tests send each request
 * through a mocked `Api` and compare path and parameters. Every row carries a function instead of
 * a finished value, so the reading or sending happens inside the test that reports it.
 */
import { beforeEach, expect, test, vi } from 'vitest';
import { AwardType } from '@/enums/award_type';
import { CouponType } from '@/enums/coupon_type';
import { JumpType } from '@/models/route_params';
import { answerRecord } from '@/test/record_api';
import {
  STAR_RANKING_BEFORE_LIST_PATH,
  STAR_RANKING_NOW_LIST_PATH,
  StarRankingAward,
  StarRankingAwardGroup,
  StarRankingAwardModel,
  StarRankingInfoModel,
  StarRankingListModel,
  StarRankingSubAward,
  StarRankingTabListModel,
} from './star_ranking_model';

/**
 * Must be hoisted together with `vi.mock`, whose factory runs before the ordinary top-level code
 * of the module.
 */
const api = vi.hoisted(() => ({ getRecord: vi.fn() }));
vi.mock('@/network/api', () => ({ Api: api }));

// The request cases look at `mock.calls[0]`, which is the current case's call only if earlier
// calls are cleared.
beforeEach(() => api.getRecord.mockReset());

/**
 * Type 2 is a default that a row can override, as the row with type 7 does, because `extra` is
 * spread last.
 */
const item = (name: string, extra: Record<string, unknown> = {}) => ({ name, type: 2, ...extra });

test.each([
  [
    'an empty tab object gives a tab with every default',
    () => StarRankingTabListModel.fromJson({ list: [{}, 'not a tab'] })?.list,
    [{ top_activity_id: 0, name: '', image: '', explain: '', time_limit: '', isSelected: false }],
  ],
  [
    '"self_ranking_info" absent: no own place',
    () => StarRankingListModel.fromJson({ now_ranking_list: [] })?.self_ranking_info,
    undefined,
  ],
  [
    '"self_ranking_info" empty: the own place at its defaults',
    () => StarRankingListModel.fromJson({ self_ranking_info: {} })?.self_ranking_info,
    { ranking_desc: '未上榜', distance_last_desc: '0', star_power_number: '' },
  ],
  [
    '"end_time" as text reads as seconds; a list key holding no list gives an empty list',
    () => StarRankingInfoModel.fromJson({ end_time: '3600', before_top_three_ranking_list: {} }),
    { end_time: 3600, before_top_three_ranking_list: [] },
  ],
  [
    'one item in "more_list" is no "more"',
    () => StarRankingAward.fromJsonNullable({ name: '徽章', more_list: [item('徽章')] })?.hasMore,
    false,
  ],
  [
    'two items are',
    () => StarRankingAward.fromJsonNullable({ name: '礼包', more_list: [item('a'), item('b')] })?.hasMore,
    true,
  ],
  [
    '"award_list" [] reads as none',
    () => StarRankingAwardGroup.fromJson({ group_name: '第1名', award_list: [] }),
    { group_name: '第1名', award_list: undefined, hasAwards: false },
  ],
  [
    'a sub-award of type 7 has no type; coupon codes map to their kind',
    () =>
      StarRankingSubAward.listFromJson([
        item('?', { type: 7 }),
        { name: '券', type: 1, coupon_type: 20 },
        3,
        {},
      ]),
    [
      { name: '?', type: undefined },
      { name: '券', type: AwardType.coupon, coupon_type: CouponType.discount },
    ],
  ],
  [
    'an empty data object reads as no record',
    () => [
      StarRankingTabListModel.fromJson({}),
      StarRankingInfoModel.fromJson({}),
      StarRankingListModel.fromJson({}),
    ],
    [undefined, undefined, undefined],
  ],
])('%s', (_name, read, expected) => {
  const value = read();
  // Objects and arrays are compared by the listed fields, and an array must also match in length,
  // which is how dropped elements are noticed. Plain values and undefined need `toBe`.
  if (typeof expected === 'object' && expected !== null) expect(value).toMatchObject(expected);
  else expect(value).toBe(expected);
});

test('the award answer: groups, notice, welfare button and the jump given as JSON text', () => {
  // The jump arrives as JSON text and the button flag as 1, so this one answer covers both
  // conversions as well as the filtering of the list.
  const model = StarRankingAwardModel.fromJson({
    award_notice: '奖励将在3日内发放',
    show_fuliguan_button: 1,
    wecom_url: JSON.stringify({ type: 2, path: 'https://example.com/welfare' }),
    list: [{ group_name: '第1名', award_list: [{ name: '手办' }] }, 'x', {}],
  });
  // The text 'x' and the empty object give no group, so one of three elements remains.
  expect(model.list?.map((group) => group.group_name)).toEqual(['第1名']);
  expect(model).toMatchObject({ award_notice: '奖励将在3日内发放', show_fuliguan_button: true });
  expect(model.wecom_url).toMatchObject({ type: JumpType.url, path: 'https://example.com/welfare' });
  // Unlike the other answers, this reader returns a model even for undefined, with the flag false
  // and the rest unset.
  expect(StarRankingAwardModel.fromJson(undefined)).toMatchObject({
    show_fuliguan_button: false,
    list: undefined,
    wecom_url: undefined,
  });
});

// Each row gives a name, the call, the expected path and the expected parameters. The two list
// rows differ only in the path, the two award rows only in `isBefore`, so a mix-up of current and
// previous period shows here.
test.each([
  ['tabs', () => StarRankingTabListModel.request(), '/api/topActivity/getTopTabList', undefined],
  [
    'top info',
    () => StarRankingInfoModel.request(11),
    '/api/topActivity/getTopActivityInfo',
    { topActivityId: 11 },
  ],
  [
    'current list',
    () => StarRankingListModel.request(12, STAR_RANKING_NOW_LIST_PATH),
    STAR_RANKING_NOW_LIST_PATH,
    { topActivityId: 12 },
  ],
  [
    'previous list',
    () => StarRankingListModel.request(13, STAR_RANKING_BEFORE_LIST_PATH),
    STAR_RANKING_BEFORE_LIST_PATH,
    { topActivityId: 13 },
  ],
  [
    'current awards',
    () => StarRankingAwardModel.request(11, false),
    '/api/topActivity/getTopActivityAward',
    { topActivityId: 11, isBefore: false },
  ],
  [
    'previous awards',
    () => StarRankingAwardModel.request(11, true),
    '/api/topActivity/getTopActivityAward',
    { topActivityId: 11, isBefore: true },
  ],
])(
  'the %s request: its path and exact parameters, without the loading mask',
  async (_name, send, path, param) => {
    // The content of the answer does not matter here; it only lets the awaited request finish.
    answerRecord(api.getRecord, {});
    await send();
    // The skipped second element is the reader callback. The options are optional because the tab
    // request passes none.
    const [sentPath, , options] = api.getRecord.mock.calls[0] as [
      string,
      unknown,
      { param?: unknown; withLoading?: boolean }?,
    ];
    expect(sentPath).toBe(path);
    // For the tab request both sides are undefined: it sends no parameters.
    expect(options?.param).toEqual(param);
    // Accepts an absent flag as well as an explicit false.
    expect(options?.withLoading).toBeFalsy();
  },
);

test('a success without data gives code 0 and no record', async () => {
  answerRecord(api.getRecord, {});
  const result = await StarRankingInfoModel.request(11);
  // The request itself succeeded, so callers must check `data` separately from the code.
  expect(result.code).toBe(0);
  expect(result.data).toBeUndefined();
});
