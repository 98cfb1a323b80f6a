/*
 * Exercises the result page's session without rendering: a plain object serves as its host, and
 * navigation, alert, item-card sheet, toast and reports are mocks. Most checks call a method and
 * then read the session's getters or the recorded calls. A redraw runs in stages that the tests
 * step through by hand: the sheet's options start it, the options of gotoRedrawBox report its
 * outcome, and the promise of that call ends when closeDrawPage is called. The mocks live at
 * module level, so they are cleared before each test.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { GameCardLevel } from '@/enums/game_card_level';
import { ShowCaseStates } from '@/enums/show_case_states';
import { BoxGoodsDetails, BoxOpenInfo } from '@/models/box_open_info';
import { ItemCardInfo } from '@/models/item_card_info';
import { Range } from '@/models/range';
import { NavigatorUtil } from '@/navigator/navigator_util';
import type { ItemCardDialogOptions } from '@/popups/item_card/item_card_entry';
import { ZelvToast } from '@/widgets/zelv_toast';
import { advance, withFakeClock } from '@/test/fake_clock';
import {
  DrawResultSession,
  ONE_REDRAW_ONLY_MESSAGE,
  PICK_REDRAW_GOODS_TOAST,
  type DrawResultGuide,
  type DrawResultPageProps,
} from './draw_result_session';

/**
 * Vitest moves vi.mock above the imports, and its factories may run before ordinary constants are
 * set. vi.hoisted moves these objects up as well, so the factories can use them.
 */
const nav = vi.hoisted(() => ({
  gotoRedrawBox: vi.fn(),
  gotoGoodsDetails: vi.fn(),
  gotoOrderList: vi.fn(),
  gotoBoxDetails: vi.fn(),
  goBackToHome: vi.fn(),
}));
vi.mock('@/navigator/navigator_util', () => ({ NavigatorUtil: nav }));
const alert = vi.hoisted(() => ({ showZelvAlert: vi.fn() }));
vi.mock('@/popups/alert_dialog', () => ({ ...alert, AlertButtonStyle: { gold: 'gold' } }));
/**
 * The typed parameters are unused by the body; they give the recorded calls their types, which
 * lets sheetOptions return the options without a cast.
 */
const itemCards = vi.hoisted(() => ({
  showItemCardDialog: vi.fn(async (_source: string, _options: ItemCardDialogOptions) => undefined),
}));
vi.mock('@/popups/item_card/item_card_entry', () => itemCards);
vi.mock('@/widgets/zelv_toast', () => ({ ZelvToast: { showToast: vi.fn() } }));

withFakeClock();

/**
 * One goods per entry of levels, so the array sets both count and levels. Ids are 200 + index. The
 * extra json comes last and adds or overrides fields of the box itself.
 */
function openInfo(levels: number[], json: Record<string, unknown> = {}): BoxOpenInfo {
  return BoxOpenInfo.fromJson({
    box_id: 101,
    box_name: '星光萌宠系列',
    hit_goods_list: levels.map((level, index) => ({
      goods_id: 200 + index,
      goods_name: `款${index}`,
      level,
      source: 3,
      pay_order_no: `P${index}`,
    })),
    ...json,
  })!;
}
/**
 * Goods of level 1, for tests where just the number of goods matters.
 */
const ones = (count: number) => Array.from({ length: count }, () => 1);

const card = ItemCardInfo.fromJson({ props_id: 301, user_props_id: 8, name: '重抽卡', props_type: 10 })!;
/**
 * Carries P1, the order number of the goods at index 1 that it replaces, and a level above theirs,
 * so a background that followed the new goods would show.
 */
const freshGoods = () =>
  BoxGoodsDetails.fromJson({ goods_id: 299, goods_name: '新款', level: 5, pay_order_no: 'P1' })!;

/**
 * Builds a session over the whole list as one batch unless props say otherwise; the end of the
 * range is inclusive, so 3 goods give Range(0, 2). The host is returned because a test can switch
 * its mounted flag to act as if the page had left.
 */
function session(info: BoxOpenInfo, props: Partial<DrawResultPageProps> = {}) {
  const host = { mounted: true, popPage: vi.fn(), pushAllGoodsPage: vi.fn() };
  const onContinueOpen = vi.fn();
  const created = new DrawResultSession(
    {
      openInfo: info,
      range: new Range(0, (info.hitGoodsList?.length ?? 1) - 1),
      isTry: false,
      isRedraw: false,
      isShowCase: false,
      onContinueOpen,
      ...props,
    },
    host,
  );
  // Subscribed after construction, so it counts just the notifications caused by later calls.
  const changes = vi.fn();
  created.subscribe(changes);
  return { page: created, host, onContinueOpen, changes };
}

/** The options the page gave the item-card sheet at its last opening. */
const sheetOptions = () => itemCards.showItemCardDialog.mock.calls.at(-1)![1];
type RedrawOptions = Parameters<typeof NavigatorUtil.gotoRedrawBox>[0];
/**
 * Fails unless a redraw was started before, since it reads the last recorded call.
 */
const redrawCall = () => nav.gotoRedrawBox.mock.calls.at(-1)![0] as RedrawOptions;
/** The draw page of the last redraw closes. */
let closeDrawPage: () => void;

// Clearing and restoring come first so they cannot drop the behaviour set up after them.
beforeEach(() => {
  vi.clearAllMocks();
  vi.restoreAllMocks();
  // The promise stays pending, as if the draw page were still open. Each redraw stores its own
  // resolver, so closeDrawPage belongs to the latest one.
  nav.gotoRedrawBox.mockImplementation(() => new Promise<void>((resolve) => (closeDrawPage = resolve)));
  vi.spyOn(BIReporter, 'reportProperties').mockImplementation(() => undefined);
});

describe('what the page shows', () => {
  const tradeNo = { third_pay_platform_trade_no: '2026122622001' };
  // A row names just the getters it is about; the rest stay unchecked. The trade number is also
  // given in the redrawn and the newcomer-week rows, which shows that isRedraw and the box type
  // hide the strip even when a number exists.
  test.each<[string, BoxOpenInfo, Partial<DrawResultPageProps>, Record<string, boolean>]>([
    [
      'a paid batch',
      openInfo(ones(3), tradeNo),
      {},
      {
        showsItemCardButton: true,
        showsOrderNo: true,
        shouldShowFreeOrderAnimation: false,
        hidesBack: false,
      },
    ],
    [
      'a free order',
      openInfo([1], { is_free: 1, ...tradeNo }),
      {},
      { showsItemCardButton: true, showsOrderNo: true, shouldShowFreeOrderAnimation: true, hidesBack: false },
    ],
    [
      'a free order redrawn from the warehouse',
      openInfo([1], { is_free: 1, ...tradeNo }),
      { isRedraw: true },
      {
        showsItemCardButton: false,
        showsOrderNo: false,
        shouldShowFreeOrderAnimation: false,
        hidesBack: false,
      },
    ],
    ['a free try', openInfo([1]), { isTry: true }, { showsItemCardButton: false, showsOrderNo: false }],
    ['a newcomer box', openInfo([1], { user_limit: 20 }), {}, { showsItemCardButton: false }],
    [
      'a newcomer-week box',
      openInfo([1], { type: 40, ...tradeNo }),
      {},
      { showsItemCardButton: false, showsOrderNo: false },
    ],
    ['a present', openInfo([1], { type: 80 }), {}, { showsItemCardButton: false }],
    ['a poke box', openInfo([1], { type: 70 }), {}, { showsItemCardButton: false }],
    [
      'the first of two batches',
      openInfo(ones(11)),
      { range: new Range(0, 9) },
      { hasMoreBox: true, hidesBack: true },
    ],
    ['the last of two batches', openInfo(ones(11)), { range: new Range(10, 10) }, { hasMoreBox: false }],
  ])('%s', (_name, info, props, expected) => {
    const { page } = session(info, props);
    // Reads the getters named in the row, so both objects have the same keys and can be compared
    // as a whole.
    const shown = Object.fromEntries(
      Object.keys(expected).map((key) => [key, page[key as keyof typeof page]]),
    );
    expect(shown).toEqual(expected);
  });

  // In the second row the range covers indexes 0 to 2, so the level 5 at index 3 is left out and 2
  // is the best. The third row begins at index 1 and likewise ignores the 5 before it.
  test.each([
    ['the best of the batch', [1, 3, 2], new Range(0, 2), GameCardLevel.epic],
    ['only the batch counts', [1, 2, 1, 5], new Range(0, 2), GameCardLevel.advanced],
    ['a batch of one', [5, 1], new Range(1, 1), GameCardLevel.ordinary],
    ['no goods', [], new Range(0, 0), GameCardLevel.ordinary],
  ])('background level: %s', (_name, levels, range, level) => {
    expect(session(openInfo(levels), { range }).page.bestLevel).toBe(level);
  });
});

describe('the start', () => {
  // The last entry is the expected list of positions in order; undefined stands for no report.
  test.each<[string, BoxOpenInfo, Partial<DrawResultPageProps>, string[] | undefined]>([
    [
      'item card, goods and order number',
      openInfo([1], { third_pay_platform_trade_no: '2026122622001' }),
      {},
      ['game_props', 'game_goods_detail', 'game_order_number'],
    ],
    ['a newcomer box: goods only', openInfo([1], { user_limit: 20 }), {}, ['game_goods_detail']],
    ['a free try: none', openInfo([1]), { isTry: true }, undefined],
  ])('impressions: %s, once for the page', (_name, info, props, positions) => {
    const { page } = session(info, props);
    page.start();
    // StrictMode's second effect run.
    page.start();
    const batches = vi.mocked(BIReporter.reportProperties).mock.calls;
    // Each inner list is one reporting call. Expecting a single list therefore proves two things:
    // the positions go out together, and the second start adds nothing.
    expect(batches.map(([, items]) => items.map((item) => item.position))).toEqual(
      positions ? [positions] : [],
    );
  });

  test('a guided visit asks for step 4 once; its button ends the tour on the home screen', () => {
    const { page } = session(openInfo([1]), { isTry: true, isShowCase: true });
    // The key needs no more than a label here, because it is just compared with the one passed on.
    const guide: DrawResultGuide = {
      isShowingShowcase: true,
      showcaseKey: { label: 'showcaseKey' } as DrawResultGuide['showcaseKey'],
      getShowCaseModel: vi.fn(async () => undefined),
      closeShowCase: vi.fn(),
    };
    // Has to precede start, which asks the guide for its step.
    page.guide = guide;
    page.start();
    page.start();
    expect(guide.getShowCaseModel).toHaveBeenCalledTimes(1);
    expect(guide.getShowCaseModel).toHaveBeenCalledWith(ShowCaseStates.four, [guide.showcaseKey], 0);
    // The button does two things: it closes the guide and goes to the home screen.
    page.onTapGuideButton();
    expect(guide.closeShowCase).toHaveBeenCalledTimes(1);
    expect(nav.goBackToHome).toHaveBeenCalledTimes(1);
  });
});

describe('taps outside a redraw', () => {
  test.each([
    ['a paid batch reports the click', false, 1],
    ['a free try reports nothing', true, 0],
  ])('a card opens its goods: %s', (_name, isTry, clicks) => {
    const { page } = session(openInfo(ones(3)), { isTry });
    const click = vi.spyOn(page.goodsDetailBI, 'reportClick');
    // Index 2 holds the goods with id 202. The second tap has no goods, and the counts below show
    // that it neither navigates nor reports.
    page.onTapGoods(page.goodsAtIndex(2), 2);
    page.onTapGoods(undefined, 5);
    expect(click).toHaveBeenCalledTimes(clicks);
    expect(nav.gotoGoodsDetails).toHaveBeenCalledTimes(1);
    expect(nav.gotoGoodsDetails).toHaveBeenCalledWith(202, { source: 3, isShowBuy: false, isShowPop: true });
  });

  test('continuing pops the page, then runs the next batch; show-all replaces it', () => {
    // Goods 0 to 9 of 11 leave one for a next batch. Outside a redraw this button continues the
    // draw; in redraw mode the same method starts the redraw instead.
    const { page, host, onContinueOpen } = session(openInfo(ones(11)), { range: new Range(0, 9) });
    page.onTapMore();
    expect(host.popPage).toHaveBeenCalledTimes(1);
    expect(onContinueOpen).toHaveBeenCalledTimes(1);
    // invocationCallOrder counts across mocks, so the two calls can be compared. The order matters
    // because the page's popPage removes the top route, which could belong to the next batch if
    // that ran first.
    expect(host.popPage.mock.invocationCallOrder[0]).toBeLessThan(onContinueOpen.mock.invocationCallOrder[0]);
    page.gotoAllGoodsPage();
    expect(host.pushAllGoodsPage).toHaveBeenCalledTimes(1);
  });

  test('the free-order overlay goes once tapped', () => {
    const { page, changes } = session(openInfo([1], { is_free: 1 }));
    page.closeFreeOrderAnimation();
    // The single notification is what tells subscribers to draw the page without the overlay.
    expect([page.shouldShowFreeOrderAnimation, changes.mock.calls.length]).toEqual([false, 1]);
  });
});

describe('the order number', () => {
  // The columns are the free flag, the answer of the alert, whether the page is still mounted, and
  // the destination. An undefined answer means the alert was closed without confirming.
  test.each<[string, number, boolean | undefined, boolean, 'orders' | 'details' | undefined]>([
    ['a free order confirmed: my orders', 1, true, true, 'orders'],
    ['not free, confirmed: the series to buy again', 0, true, true, 'details'],
    ['closed: nothing', 1, undefined, true, undefined],
    ['confirmed after the page left: nothing', 0, true, false, undefined],
  ])('%s', async (_name, isFree, answer, mounted, goes) => {
    alert.showZelvAlert.mockResolvedValue(answer);
    const { page, host } = session(openInfo([1], { is_free: isFree, third_pay_platform_trade_no: 'T1' }));
    // Set before the tap, yet the alert is still expected below: the flag stops the navigation
    // that follows the answer, not the question itself.
    host.mounted = mounted;
    await page.onTapOrderNo();
    const [title, options] = alert.showZelvAlert.mock.calls[0];
    expect([title, options.confirm]).toEqual(isFree ? ['中奖啦', '查看订单'] : ['很遗憾', '再来一单']);
    // Both the result page and the alert are named, so the destination is asked to clear the two
    // together.
    const popRoutes = ['/draw_result', '/alert'];
    expect(nav.gotoOrderList.mock.calls).toEqual(
      goes === 'orders' ? [[{ enter: '中奖弹窗', popRoutes }]] : [],
    );
    expect(nav.gotoBoxDetails.mock.calls).toEqual(
      goes === 'details' ? [[101, { isShowPay: true, popRoutes }]] : [],
    );
  });
});

describe('redraw', () => {
  /** Opens the item-card sheet and uses the card. */
  function useCard(page: DrawResultSession) {
    // Callers need the normal mode, where the entry opens the sheet.
    page.onTapItemCard();
    const options = sheetOptions();
    // targetType 10 equals the props_type of the card above, so the sheet is asked for this kind
    // of card.
    expect(options).toMatchObject({ boxId: 101, targetType: 10, toastMessage: ONE_REDRAW_ONLY_MESSAGE });
    expect(options.canUse?.(card)).toBe(true);
    // Using the card is what puts the session into redraw mode; opening the sheet alone does not.
    options.onTapUse?.(card);
  }

  test('pick, redraw, and the new goods takes its place; the card cannot be used again', async () => {
    const { page } = session(openInfo(ones(3)));
    useCard(page);
    expect([page.operation, page.showsTitle, page.showsMaskLayer, page.showsItemCardButton]).toEqual([
      'redraw',
      true,
      true,
      false,
    ]);
    expect(page.hidesBack).toBe(true);
    // Nothing is picked yet, so the button answers with a toast and starts no draw.
    page.onTapMore();
    expect(ZelvToast.showToast).toHaveBeenCalledWith(PICK_REDRAW_GOODS_TOAST);
    expect(nav.gotoRedrawBox).not.toHaveBeenCalled();
    // In redraw mode a card tap picks it; a second tap on it changes nothing.
    page.onTapGoods(page.goodsAtIndex(1), 1);
    // A repeated tap must neither drop the pick nor open the goods, as the missing navigation
    // below confirms.
    page.onTapGoods(page.goodsAtIndex(1), 1);
    expect([page.redrawIndex, page.showsSelectedCard, nav.gotoGoodsDetails.mock.calls.length]).toEqual([
      1,
      true,
      0,
    ]);
    page.onTapMore();
    const { onSuccess, onFailed, ...sent } = redrawCall();
    // The goods id and order number come from the picked index 1, and userPropsId 8 from the card
    // used. The two callbacks are split off because they are new functions that cannot be compared
    // by value.
    expect(sent).toEqual({
      boxId: 101,
      goodsId: 201,
      payOrderNo: 'P1',
      userPropsId: 8,
      popWhenFinish: true,
    });
    expect(onFailed).toBeDefined();
    // Until the draw game answers, the page stays in redraw mode with its pick.
    expect([page.operation, page.redrawIndex]).toEqual(['redraw', 1]);
    onSuccess(freshGoods());
    // The card is kept after a success while mode and pick are cleared. That remembered card goes
    // with the refusal at the end of this test; after a failure it is cleared and the card is
    // accepted again.
    expect([page.operation, page.redrawIndex, page.redrawCard]).toEqual(['none', undefined, card]);
    // The replacement shows up in the session's openInfo at the same index, with its neighbours
    // unchanged.
    expect(page.openInfo.hitGoodsList!.map((goods) => goods.goodsName)).toEqual(['款0', '新款', '款2']);
    // The background keeps the level found at start.
    expect(page.bestLevel).toBe(GameCardLevel.ordinary);
    // Ends the pending navigation; advance then lets the code waiting on it continue before the
    // sheet is opened again.
    closeDrawPage();
    await advance();
    page.onTapItemCard();
    expect(sheetOptions().canUse?.(card)).toBe(false);
  });

  test('a failed redraw returns to the normal mode with no card and no pick', () => {
    const { page } = session(openInfo(ones(3)));
    useCard(page);
    page.pickupRedrawGoods(0);
    page.onTapRedrawButton();
    redrawCall().onFailed?.();
    // Unlike a success, a failure also forgets the card, which is why canUse accepts it below.
    expect([page.operation, page.redrawIndex, page.redrawCard]).toEqual(['none', undefined, undefined]);
    expect(page.goodsAtIndex(0)?.goodsName).toBe('款0');
    page.onTapItemCard();
    expect(sheetOptions().canUse?.(card)).toBe(true);
  });

  test('a second tap opens no second draw until the draw page has closed', async () => {
    const { page } = session(openInfo(ones(3)));
    useCard(page);
    page.pickupRedrawGoods(2);
    page.onTapRedrawButton();
    // The first draw's promise is still pending, so this tap is ignored and the count stays at
    // one.
    page.onTapRedrawButton();
    expect(nav.gotoRedrawBox).toHaveBeenCalledTimes(1);
    // An answer without goods reports neither outcome: the page stays picking, and may start again.
    closeDrawPage();
    // Resolving the promise is not enough: the waiting code runs later, and without this step the
    // next tap could still be ignored.
    await advance();
    expect([page.operation, page.redrawIndex]).toEqual(['redraw', 2]);
    page.onTapRedrawButton();
    expect(nav.gotoRedrawBox).toHaveBeenCalledTimes(2);
  });

  test('a batch of one is picked at once: no title, no mask, no copy of the card', () => {
    // redrawIndex counts within the whole list of hit goods, not within the batch. The single card
    // of Range(10, 10) therefore has index 10, and its goods id is 200 + 10 = 210.
    const { page } = session(openInfo(ones(11)), { range: new Range(10, 10) });
    useCard(page);
    expect([page.redrawIndex, page.showsTitle, page.showsMaskLayer, page.showsSelectedCard]).toEqual([
      10,
      false,
      false,
      false,
    ]);
    // Works without a tap on a card, since using the item card has already set the pick.
    page.onTapMore();
    expect(redrawCall().goodsId).toBe(210);
  });
});
