/*
 * Drives the award sheet through a real NavigatorHost, with the server's answer, the toasts, the
 * activity jump and the impression reports replaced by recorders. A test hands its payload to
 * open(), which registers the answer, shows the sheet over a home page and lets the request
 * finish; the test then reads the screen and the toasts, jumps and batches arrays. Those arrays
 * are shared by the tests and emptied before each one. The clock is stopped, so loading and
 * closing move on when a test advances it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { AssetIndex } from '@/assets/asset_index';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import type { BIProperty } from '@/bi_reporter/bi_property';
import { JumpType } from '@/models/route_params';
import { StarRankingAwardModel } from '@/models/star_ranking/star_ranking_model';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import { ActivityPopupTool } from '@/popups/activity/activity_popup_tool';
import { advance, withFakeClock } from '@/test/fake_clock';
import { answer, resetWorld, sentTo } from '@/test/login_test_kit';
import { ZelvToast } from '@/widgets/zelv_toast';
import { showStarRankingAwardDialog } from './star_ranking_award_dialog';

// Vitest hoists this call above the imports, so the list is loaded with the test refresher already
// in place.
vi.mock('@/widgets/list/zelv_refresher', () => import('@/test/refresher_buttons'));

// The first request derives the device key and the pictures off the first screen load once, before the clock stops.
await StarRankingAwardModel.request(11, false);
await AssetIndex.loadAll();

const PATH = '/topActivity/getTopActivityAward';
/**
 * Wraps a payload in the envelope of a successful answer, code 0; the failure case below writes
 * its own with code 500.
 */
const ok = (data: unknown) => ({ code: 0, msg: 'success', data });
const group = (name: string, awards: unknown[]) => ({ group_name: name, award_list: awards });
/**
 * The entries cover separate branches: an award with five items of types 1, 1, 2, none and 7, an
 * award with a single item, awards without items, an empty award list, and a fourth group that
 * lies past the three styled places.
 */
const FOUR_GROUPS = [
  group('第1名', [
    {
      name: '冠军礼包',
      icon: '',
      more_list: [
        { name: '满100减20', type: 1, reduce_price: '20', coupon_type: 10, coupon_type_desc: '满减券' },
        { name: '免运费券', type: 1, coupon_type: 30 },
        { name: '重抽卡', type: 2, describe: '重抽一次' },
        { name: '神秘好礼', explain: '开奖后发放' },
        { name: '未知奖品', type: 7 },
      ],
    },
    { name: '限定徽章', more_list: [{ name: '限定徽章', type: 5 }] },
  ]),
  group('第2名', [{ name: '500幸运币', type: 4 }]),
  group('第3名', []),
  group('第4-10名', [{ name: '100幸运币', type: 4 }]),
];

let toasts: string[];
let jumps: unknown[][];
let batches: string[][];
beforeEach(async () => {
  await resetWorld();
  toasts = [];
  jumps = [];
  batches = [];
  vi.spyOn(ZelvToast, 'showToast').mockImplementation((text) => void toasts.push(text));
  // Drops the context argument, so an entry of jumps is [type, params].
  vi.spyOn(ActivityPopupTool, 'jump').mockImplementation(async (_context, ...rest) => void jumps.push(rest));
  // One call becomes one entry of "position:itemId" strings, which lets a test check both the
  // order of the properties and that they went out together.
  vi.spyOn(BIReporter, 'reportProperties2').mockImplementation((...items: (BIProperty | undefined)[]) =>
    batches.push(items.map((item) => `${item?.position}:${item?.itemId}`)),
  );
});
// appNavigator is a shared module object, so routes left by one test would still be there in the
// next.
afterEach(() => {
  vi.restoreAllMocks();
  act(() => appNavigator.reset());
});
withFakeClock({ shouldAdvanceTime: false });

/**
 * Twenty advances of zero give chained promises and zero-delay timers their turns without moving
 * the time; the last act flushes what React still has to render.
 */
async function settle() {
  for (let turn = 0; turn < 20; turn += 1) await advance(0);
  await act(async () => undefined);
}

/**
 * The answer has to be registered before the sheet is shown, because the list sends its request on
 * opening.
 */
async function open(data: Parameters<typeof answer>[1], isBefore = false) {
  answer(PATH, data);
  appNavigator.reset();
  render(<NavigatorHost initialRoute={AppRoute.page('/home', <p>首页</p>)} useBrowserHistory={false} />);
  // The promise completes when the sheet closes, so it is dropped here: awaiting it would block
  // the test.
  act(() => void showStarRankingAwardDialog(11, '欧气明星榜', { isBefore }));
  await settle();
}

/**
 * The query variants return an empty list or null instead of throwing, which allows checks for
 * absence.
 */
const sections = () => screen.queryAllByTestId('star-ranking-award-section');
const footer = () => screen.queryByTestId('star-ranking-award-footer');

test('four groups with their crowns and colours; only a several-item award opens its items', async () => {
  await open(ok({ award_notice: '奖励3日内发放', show_fuliguan_button: true, list: FOUR_GROUPS }));
  expect(
    sections().map((section) => section.querySelector('[data-asset]')?.getAttribute('data-asset')),
  ).toEqual([
    'ranking_award_crown_1',
    'ranking_award_crown_2',
    'ranking_award_crown_3',
    'ranking_award_others',
  ]);
  const titles = screen.getAllByTestId('star-ranking-award-group');
  // The DOM gives colours back as rgb(): 0xfffc8a00 has the bytes fc, 8a and 00, which read as
  // 252, 138, 0.
  expect(titles.map((title) => title.style.color)).toEqual([
    'rgb(252, 138, 0)',
    'rgb(0, 143, 252)',
    'rgb(255, 107, 43)',
    'rgb(0, 0, 0)',
  ]);
  // "award_list" [] shows the group's title alone.
  expect(within(sections()[2]).queryAllByTestId('star-ranking-award')).toHaveLength(0);

  // The pack holds five items and can be opened, so its name gets two lines to leave room for the
  // link; the badge holds one item, gets four lines and ignores the tap.
  const [pack, badge] = within(sections()[0]).getAllByTestId('star-ranking-award');
  expect(within(badge).queryByText('详细')).toBeNull();
  expect(within(badge).getByTestId('star-ranking-award-name').style.webkitLineClamp).toBe('4');
  expect(within(pack).getByTestId('star-ranking-award-name').style.webkitLineClamp).toBe('2');
  fireEvent.click(badge);
  await settle();
  expect(screen.queryByTestId('star-ranking-award-items')).toBeNull();

  fireEvent.click(within(pack).getByText('详细'));
  await settle();
  const items = screen.getByTestId('star-ranking-award-items');
  expect(within(items).getByText('冠军礼包')).toBeTruthy();
  const rows = within(items).getAllByTestId('star-ranking-award-item');
  // Only type 1 becomes a ticket; type 2, a missing type and type 7 all fall through to the card.
  expect(rows.map((row) => row.dataset.kind)).toEqual(['coupon', 'coupon', 'card', 'card', 'card']);
  // The second coupon has no reduce_price and shows the default 0; cards have no price element,
  // hence undefined.
  expect(rows.map((row) => within(row).queryByTestId('coupon-price')?.textContent)).toEqual([
    '￥20',
    '￥0',
    undefined,
    undefined,
    undefined,
  ]);
  // A ticket here has no state button; a card row no button and its describe, else its explain.
  expect(within(items).queryAllByTestId('coupon-button')).toHaveLength(0);
  expect(within(rows[2]).getByText('重抽一次')).toBeTruthy();
  expect(within(rows[3]).getByText('开奖后发放')).toBeTruthy();
  fireEvent.click(screen.getByTestId('star-ranking-award-items-close'));
  await settle();
  expect(screen.queryByTestId('star-ranking-award-items')).toBeNull();

  expect(within(footer()!).getByTestId('star-ranking-award-notice').textContent).toBe('奖励3日内发放');
});

test.each([
  ['an object', { type: 2, path: 'https://h5.test/welfare' }, 1],
  ['JSON text', JSON.stringify({ type: 2, path: 'https://h5.test/welfare' }), 1],
  ['none', undefined, 0],
])('the welfare jump given as %s: the tap runs it through the activity jump', async (_name, wecom, runs) => {
  // Without wecom_url the button is still shown, but its tap ends before the jump, so zero runs
  // are expected.
  await open(ok({ show_fuliguan_button: true, wecom_url: wecom, list: FOUR_GROUPS.slice(0, 1) }));
  // A double tap runs the jump once.
  fireEvent.click(screen.getByText('点击去添加企微福利官'));
  // Nothing settles between the two clicks, so the second arrives while the first jump is still
  // pending.
  fireEvent.click(screen.getByText('点击去添加企微福利官'));
  await settle();
  expect(jumps).toHaveLength(runs);
  if (runs) expect(jumps[0]).toMatchObject([JumpType.url, { path: 'https://h5.test/welfare' }]);
  // The sheet stays open.
  expect(screen.getByTestId('star-ranking-award-dialog')).toBeTruthy();
});

test('without a notice or a button the footer keeps only its gaps', async () => {
  await open(ok({ award_notice: '', list: FOUR_GROUPS.slice(0, 1) }));
  expect(footer()).toBeTruthy();
  expect(screen.queryByTestId('star-ranking-award-notice')).toBeNull();
  expect(screen.queryByTestId('star-ranking-welfare')).toBeNull();
});

test.each([
  ['an empty list', ok({ list: [], show_fuliguan_button: true }), '空空如也~', []],
  ['a failure', { code: 500, msg: '服务繁忙', data: null }, '网络波动了一下~', ['服务繁忙']],
])('%s: its placeholder and no footer', async (_name, data, text, shownToasts) => {
  await open(data);
  expect(screen.getByText(text)).toBeTruthy();
  // The empty-list case asks for the welfare button, yet with no groups to show the footer is left
  // out as a whole.
  expect(footer()).toBeNull();
  expect(toasts).toEqual(shownToasts);
});

test.each([
  [false, 'false', ['top_ranking_award_now:11', 'top_ranking_award_now_close:11']],
  [true, 'true', ['top_ranking_award_history:11', 'top_ranking_award_history_close:11']],
])(
  'isBefore %s: the request and the opening impressions of its period',
  async (isBefore, sent, positions) => {
    await open(ok({ list: FOUR_GROUPS }), isBefore);
    // The id and the flag travel as text, hence '11' and 'false' rather than 11 and false.
    expect(sentTo(PATH).map((request) => request.params)).toEqual([
      expect.objectContaining({ topActivityId: '11', isBefore: sent }),
    ]);
    // A single batch is expected, page first and close button second, even though the sheet
    // redraws after its load.
    expect(batches).toEqual([positions]);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // The clock stands still by itself, so a second is run through before the sheet is checked to
    // be gone.
    await act(() => advance(1000));
    expect(screen.queryByTestId('star-ranking-award-dialog')).toBeNull();
    expect(appNavigator.routes.map((route) => route.settings.name)).toEqual(['/home']);
  },
);
