/*
 * Runs the poke page's open flow through the rendered page, the navigator and the purchase code,
 * while requests, the pay sheet and the animation dialogs give scripted answers. A typical test
 * loads the page with one or more round bodies, chooses cells by pointer, taps open and then waits
 * for effects: requests sent, toasts, alerts and the data attributes of cells. Toasts, event
 * counts and open pay sheets live in shared variables, so setup and teardown around each test must
 * leave them empty and the purchase finished. Answers for order codes are set after the page has
 * loaded and before the tap.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { RefreshWarehouseGoodsListEvent } from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import { PokeErrorOperation, PokeGoodsAction } from '@/models/poke/poke_enums';
import { PokeInfo } from '@/models/poke/poke_info';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { Result } from '@/networking/result';
import { AppProviders } from '@/provider/app_providers';
import { ZelvToast } from '@/widgets/zelv_toast';
import { answer, resetWorld, sentTo } from '@/test/login_test_kit';
import { pokeBox } from '@/test/poke_fixtures';
import { OrderPayInfo } from '@/models/order_pay_info';
import { PayType } from '@/models/pay_item';
import { PokeOpenResult } from '@/models/poke_open_result';
import { PayResponse } from '@/pay/pay_response';
import { PayTool } from '@/pay/pay_tool';
import { boxPurchase, POKE_CHECKOUT_CODES, type BoxCheckout } from '@/popups/box/box_purchase_action';
import { openContainer } from './widgets/poke_open_button';
import '@/test/picture_index';

// The pay sheet of the real purchase: a test says what it does with the checkout it is given.
const pay = vi.hoisted(() => ({ showBoxPayDialog: vi.fn(), open: [] as (() => void)[] }));
// Vitest lifts this call above the imports, so the object it returns has to come from vi.hoisted;
// a plain const would not be initialised yet.
vi.mock('@/popups/box/box_pay_entry', () => pay);
/**
 * The select animation calls onSelected at once because randomSelectBox checks after its await
 * whether the position was really chosen. Without that call the random pick would stop there and
 * never go on to the order.
 */
const anim = vi.hoisted(() => ({
  showPokeSelectAnimation: vi.fn(async (_c: unknown, _a: unknown, _b: unknown, onSelected: () => void) =>
    onSelected(),
  ),
  showPokeGoodsZoomAnimation: vi.fn(),
  showPokeOpenErrorAlert: vi.fn(),
}));
vi.mock('@/popups/poke/poke_animation_entry', () => anim);
const display = vi.hoisted(() => ({ showPokeGoodsDisplayDialog: vi.fn() }));
vi.mock('@/popups/poke/poke_goods_display_entry', () => display);
vi.mock('@/widgets/zelv_lottie', () => ({
  ZelvLottie: { asset: (name: string) => <span data-testid="lottie" data-lottie={name} /> },
}));

type Body = Record<string, unknown>;
/** A round of 12 boxes with `opened` of them opened by others (positions 1…). */
const live = (round: number, opened = 2): Body => ({
  code: 0,
  msg: 'success',
  data: {
    box_id: 201,
    box_name: '萌宠乐园戳戳乐',
    price: 9.9,
    boxRuleId: 2011,
    round,
    totalGoodsNum: 12,
    totalOpenGoodsNum: opened,
    boxPokeCommon: { row_box_num: 6, box_spacing: 2, bubble_content: [] },
    userOpenLog: Array.from({ length: opened }, (_, i) => pokeBox(i + 1)),
  },
});
const sheet = { code: 0, msg: 'success', data: { box_rule_id: 2011, box_id: 201, pay_price: '9.90' } };
/**
 * Boxes keep the order of the arguments, which lets a test hand over 9, 2, 5 and see that the flow
 * does the sorting itself.
 */
const won = (...positions: number[]) =>
  new Result(0, 'success', { list: positions.map((p) => pokeBox(p, { is_current_user: 1 })) });
/**
 * The data travels in the raw body, as in a real failed answer, and the third argument stays
 * undefined.
 */
const failed = (code: number, data: unknown = null) =>
  new Result(code, '失败了', undefined, { code, msg: '失败了', data } as never);

await PokeInfo.request(201);

// A phone that has seen the poke overlays: they have tests of their own.
const GUIDANCE_SEEN = { should_show_poke_page_guidance: 'false', should_show_poke_number_guidance: 'false' };

let toasts: string[];
let events: number;
/**
 * Stays undefined in tests that never open the page, hence the optional call in the teardown.
 */
let unsubscribe: (() => void) | undefined;
beforeEach(async () => {
  // The token makes the user logged in, so the login check lets the order through. The guidance
  // flags keep the overlays away from the cells.
  await resetWorld({ ...GUIDANCE_SEEN, user_token: 'token-1' });
  toasts = [];
  events = 0;
  vi.spyOn(ZelvToast, 'showToast').mockImplementation((text) => void toasts.push(text));
  pay.showBoxPayDialog.mockReset();
  // Cleared, not reset: the recorded calls go, but the implementation that calls onSelected must
  // survive for the next test.
  anim.showPokeSelectAnimation.mockClear();
  anim.showPokeGoodsZoomAnimation.mockReset();
  anim.showPokeOpenErrorAlert.mockReset();
  display.showPokeGoodsDisplayDialog.mockReset();
  // The default is a sheet that succeeds. A test that needs an order code answers the same path
  // again, and the later answer wins.
  answer('/box/boxOrderInfo', sheet);
});
afterEach(async () => {
  // Sheets a test left open close, so the purchase under way ends before the next test.
  for (const close of pay.open.splice(0)) close();
  // boxPurchase is shared by the tests, so one still running here would leak into the next. The
  // wait comes before the mocks are restored, because the purchase may still call them while it
  // ends.
  await vi.waitFor(() => expect(boxPurchase.isRunning).toBe(false));
  vi.restoreAllMocks();
  vi.useRealTimers();
  unsubscribe?.();
  act(() => appNavigator.reset());
});

/** A pay sheet that stays open until it is closed or the purchase closes it. */
function openSheet(checkout: BoxCheckout): Promise<void> {
  // Two roads settle this promise: the teardown through pay.open, or the purchase through the
  // closer given to attach. Settling it twice does nothing, so a closer left in the list after the
  // purchase closed the sheet is harmless.
  return new Promise<void>((resolve) => {
    pay.open.push(resolve);
    checkout.attach(() => resolve());
  });
}

/** A pay sheet whose pay button is tapped at once: the poke game answers `result` after the payment. */
function sheetAnswers(result: Result<unknown>) {
  // A code in POKE_CHECKOUT_CODES is given as the answer to the order request, before any payment.
  // Any other failure lets order 77 and its payment succeed and appears only as the open result.
  const refused = !result.isSuccess() && POKE_CHECKOUT_CODES.has(result.code);
  const order = OrderPayInfo.fromJson({ orderId: 77, orderNo: 'P77', payType: 50 });
  vi.spyOn(OrderPayInfo, 'request').mockResolvedValue(refused ? (result as never) : new Result(0, '', order));
  vi.spyOn(PayTool, 'payWith').mockResolvedValue(PayResponse.done());
  // The same result answers every call, so a repeated request for the open result fails or
  // succeeds just like the first.
  vi.spyOn(PokeOpenResult, 'request').mockResolvedValue(result as never);
  pay.showBoxPayDialog.mockImplementation((checkout: BoxCheckout) => {
    // The sheet opens before pay is called, so the purchase already holds a closer when the
    // payment finishes.
    const shown = openSheet(checkout);
    checkout.pay({ info: checkout.info, payType: PayType.simulate, coupon: undefined });
    return shown;
  });
}

async function openPage(bodies: Body[]) {
  const queue = [...bodies];
  // Bodies are used up one per request, but the last one stays for all later requests. With
  // [live(3), live(4, 0)] the page loads round 3, and the refresh and anything after it get round
  // 4.
  answer('/pokeGame/detail', async () => (queue.length > 1 ? queue.shift()! : queue[0]));
  appNavigator.reset();
  render(
    <AppProviders>
      <NavigatorHost initialRoute={AppRoute.page('/home', <p>首页</p>)} useBrowserHistory={false} />
    </AppProviders>,
  );
  act(() => NavigatorUtil.gotoPokeGamePage(201));
  await screen.findByTestId('poke-grid');
  // Subscribed once the grid is there, so the count covers what the test itself causes.
  unsubscribe = globalEventBus.subscribe(RefreshWarehouseGoodsListEvent, () => void (events += 1));
}
/**
 * Looks the cell up afresh by its position attribute, so it stays right after a re-render and does
 * not depend on the order of cells in the grid.
 */
const cell = (position: number) =>
  within(screen.getByTestId('poke-grid'))
    .getAllByTestId('poke-cell')
    .find((element) => element.dataset.position === String(position))!;
/**
 * The order of the arguments is the order of choice, which the selection keeps and the order
 * request sends.
 */
const choose = (...positions: number[]) => {
  for (const p of positions) {
    fireEvent.pointerDown(cell(p), { pointerId: 1 });
    fireEvent.pointerUp(cell(p), { pointerId: 1 });
  }
};
const tapOpen = () => fireEvent.click(screen.getByTestId('poke-open'));
/**
 * Includes the page's first load: 1 means no refresh happened, 2 means exactly one did.
 */
const details = () => sentTo('/pokeGame/detail').length;
const endedAlert = () => screen.findByText('本期已结束，将进入下一轮');

describe('openContainer', () => {
  // Position 5 is the user's own and 2 belongs to others, while 7 to 10 are free.
  const base = { isHistory: false, openedBySelf: new Map([[5, 1]]), openedByOthers: new Map([[2, true]]) };
  // With several boxes the price is the total: 4 × 9.9 gives ￥39.60, while 4 × 10 gives ￥40
  // without decimals. With nothing chosen the button shows the price of one box.
  test.each([
    [[], 9.9, 'poke_btn_bg_normal', ['--', '选中编号', '戳一个', '￥9.90']],
    [[2], 9.9, 'poke_btn_bg_disable', ['该盒子已打开']],
    [[5], 9.9, 'poke_btn_bg_open', ['恭喜你获得该商品']],
    [[7], 9.9, 'poke_btn_bg_normal', ['7', '选中编号', '戳一个', '￥9.90']],
    [[7, 8, 9, 10], 9.9, 'poke_btn_bg_normal', ['4', '已选盒子数', '立即戳盒', '￥39.60']],
    [[7, 8, 9, 10], 10, 'poke_btn_bg_normal', ['4', '已选盒子数', '立即戳盒', '￥40']],
  ])('chosen %j at %d', (selected, price, background, texts) => {
    render(<>{openContainer({ ...base, selected, price, onTapOpen: vi.fn(), onTapHistoryOpen: vi.fn() })}</>);
    expect(screen.getByTestId('poke-open-button').dataset.background).toBe(background);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('onTapOpen', () => {
  test('a double tap sends one order sheet request in choice order and opens one pay sheet', async () => {
    await openPage([live(3)]);
    pay.showBoxPayDialog.mockImplementation(openSheet);
    choose(7, 3, 12);
    tapOpen();
    // Arrives while the first tap still holds the opening flag. Boxes are chosen and no random
    // pick is under way, so the flow does not take it for the pick's own nested call and drops it.
    tapOpen();
    await vi.waitFor(() => expect(pay.showBoxPayDialog).toHaveBeenCalledTimes(1));
    expect(sentTo('/box/boxOrderInfo')).toHaveLength(1);
    expect(sentTo('/box/boxOrderInfo')[0].params).toMatchObject({
      position: '7,3,12',
      round: '3',
      boxRuleId: '2011',
      box_id: '201',
    });
    const [{ entry }] = pay.showBoxPayDialog.mock.calls[0] as [BoxCheckout];
    expect([entry.remark, entry.source, [...entry.poke!.positions], entry.poke!.round]).toEqual([
      '3抽',
      '戳戳乐',
      [7, 3, 12],
      3,
    ]);
  });

  test('not logged in with nothing chosen: the pick runs, then the login page, the box stays chosen', async () => {
    await resetWorld(GUIDANCE_SEEN);
    answer('/box/boxOrderInfo', sheet);
    await openPage([live(3)]);
    // An empty selection starts the random pick, which then calls onTapOpen a second time while
    // the first call is still held. That nested call reaches the login check and ends there,
    // before any order request.
    tapOpen();
    await vi.waitFor(() => expect(appNavigator.routes.map((r) => r.name)).toContain('/login'));
    expect(anim.showPokeSelectAnimation).toHaveBeenCalled();
    expect(screen.queryAllByTestId('poke-cell').filter((c) => c.dataset.selected === 'true')).toHaveLength(1);
    expect(sentTo('/box/boxOrderInfo')).toHaveLength(0);
  });

  test('the sheet closed without a result frees the open action', async () => {
    await openPage([live(3)]);
    pay.showBoxPayDialog.mockResolvedValue(undefined);
    choose(7);
    tapOpen();
    await vi.waitFor(() => expect(pay.showBoxPayDialog).toHaveBeenCalledTimes(1));
    // Lets the pending promises settle so the first tap releases the opening flag; a second tap
    // sent too early would be ignored.
    await act(async () => {});
    tapOpen();
    await vi.waitFor(() => expect(pay.showBoxPayDialog).toHaveBeenCalledTimes(2));
  });

  test('nothing chosen and no unopened box: nothing happens and the page is not blocked', async () => {
    // All 12 boxes are opened, so the random pick has no candidates and returns before the
    // animation, still clearing its selecting flag on the way out.
    await openPage([live(3, 12)]);
    tapOpen();
    await act(async () => {});
    expect(anim.showPokeSelectAnimation).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('poke-all-goods'));
  });
});

describe('onPokePayCallback', () => {
  test('one box: its cell shows the goods, the reveal is single, the event fires, the round refreshes', async () => {
    // The refreshed body stays in round 3 and already lists box 7 as the user's, so the refresh
    // agrees with the reveal and the unchanged round number raises no ended alert.
    const after = live(3);
    const data = after.data as Body;
    after.data = {
      ...data,
      totalOpenGoodsNum: 3,
      userOpenLog: [pokeBox(1), pokeBox(2), pokeBox(7, { is_current_user: 1 })],
    };
    await openPage([live(3), after]);
    sheetAnswers(won(7));
    anim.showPokeGoodsZoomAnimation.mockResolvedValue(PokeGoodsAction.again);
    choose(7);
    tapOpen();
    await vi.waitFor(() => expect(anim.showPokeGoodsZoomAnimation).toHaveBeenCalledTimes(1));
    const [, goods, , isSingle] = anim.showPokeGoodsZoomAnimation.mock.calls[0];
    expect([goods.position, isSingle]).toEqual([7, true]);
    await vi.waitFor(() => expect(cell(7).dataset.opened).toBe('self'));
    expect(events).toBe(1);
    await vi.waitFor(() => expect(details()).toBe(2));
    // The display dialog belongs to purchases of two or more boxes; a single box ends with its
    // zoom.
    expect(display.showPokeGoodsDisplayDialog).not.toHaveBeenCalled();
  });

  test.each([
    ['every reveal', [undefined, undefined, undefined], 3],
    ['openAll on the first', [PokeGoodsAction.openAll], 1],
  ])(
    'chosen 9, 2, 5: revealed in position order (%s), then the display of three',
    async (_, answers, reveals) => {
      // Only position 1 is opened here, because the default of two would make box 2 unavailable to
      // choose.
      await openPage([live(3, 1)]);
      sheetAnswers(won(9, 2, 5));
      // One answer is consumed per reveal. An undefined answer moves on to the next box, while
      // openAll ends the loop after the first.
      for (const a of answers) anim.showPokeGoodsZoomAnimation.mockResolvedValueOnce(a);
      display.showPokeGoodsDisplayDialog.mockResolvedValue(undefined);
      choose(9, 2, 5);
      tapOpen();
      await vi.waitFor(() => expect(display.showPokeGoodsDisplayDialog).toHaveBeenCalledTimes(1));
      const order = anim.showPokeGoodsZoomAnimation.mock.calls.map((call) => call[1].position);
      expect(order).toEqual([2, 5, 9].slice(0, reveals));
      expect(anim.showPokeGoodsZoomAnimation.mock.calls.every((call) => call[3] === false)).toBe(true);
      // The display gets the full list of won boxes even when openAll cut the reveals short.
      expect(display.showPokeGoodsDisplayDialog.mock.calls[0][1]).toHaveLength(3);
    },
  );

  test.each([
    [undefined, true],
    [PokeGoodsAction.warehouse, false],
  ])('the last 2 boxes with the display answering %s: ended alert %s', async (action, alerts) => {
    // 12 − 10 leaves 2 boxes and 2 are won, so the flow knows the round is over without comparing
    // round numbers. The warehouse answer returns before that step, which is why no alert follows
    // it.
    await openPage([live(3, 10), live(4, 0)]);
    sheetAnswers(won(11, 12));
    display.showPokeGoodsDisplayDialog.mockResolvedValue(action);
    choose(11, 12);
    tapOpen();
    await vi.waitFor(() => expect(display.showPokeGoodsDisplayDialog).toHaveBeenCalled());
    // Gives the alert a chance to appear, so that its absence in the warehouse case means
    // something.
    await act(async () => {});
    expect(screen.queryByText('本期已结束，将进入下一轮') !== null).toBe(alerts);
  });

  test.each([
    ['an empty list', new Result(0, 'success', { list: [] }), []],
    ['20001 twice after a payment', failed(20001), ['失败了']],
  ])('%s: selection cleared, refresh', async (_, result, toast) => {
    await openPage([live(3)]);
    sheetAnswers(result);
    choose(7, 8);
    tapOpen();
    await vi.waitFor(() => expect(details()).toBe(2));
    expect(toasts).toEqual(toast);
    // The event fires even when no goods came back, since the order itself was paid.
    expect(events).toBe(1);
    expect(cell(7).dataset.selected).not.toBe('true');
  });
});

describe('order codes', () => {
  test("18007 with one chosen, the round's last box: toast, then the ended alert after 1 s", async () => {
    // The fake clock also follows real time, so the waiting helpers keep polling while the test
    // can still jump over the delay.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // 12 − 11 leaves one box, the condition for showing the ended alert instead of refreshing at
    // once.
    await openPage([live(3, 11)]);
    answer('/box/boxOrderInfo', { code: 18007, msg: '已被抢', data: null });
    choose(12);
    tapOpen();
    await vi.waitFor(() => expect(toasts).toEqual(['哎呀！慢了一步，编号12的盒子已经被开啦，选另一个吧~']));
    expect(screen.queryByText('本期已结束，将进入下一轮')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await endedAlert();
  });

  test('18007 with one chosen otherwise refreshes', async () => {
    await openPage([live(3)]);
    answer('/box/boxOrderInfo', { code: 18007, msg: '已被抢', data: null });
    choose(7);
    tapOpen();
    await vi.waitFor(() => expect(details()).toBe(2));
  });

  test.each([
    [PokeErrorOperation.goOn, 'orders the 3 free ones in choice order'],
    [undefined, 'a tap outside refreshes'],
  ])('18007 for 5 with 2 taken: cells opened at once, the alert; %s (%s)', async (operation, _road) => {
    await openPage([live(3)]);
    answer('/box/boxOrderInfo', {
      code: 18007,
      msg: '已被抢',
      data: { valid_position: [9, 4, 11], invalid_position: [7, 3] },
    });
    let close!: (value: unknown) => void;
    // The alert is held open so the cells can be checked before any refresh; the promise's
    // executor runs at once, so close is set by the time it is called.
    anim.showPokeOpenErrorAlert.mockReturnValue(new Promise((resolve) => (close = resolve)));
    pay.showBoxPayDialog.mockImplementation(openSheet);
    // The server's taken boxes 7 and 3 are filtered out of this choice, leaving 9, 4, 11 in their
    // original order for the second request.
    choose(9, 7, 4, 3, 11);
    tapOpen();
    await vi.waitFor(() => expect(anim.showPokeOpenErrorAlert).toHaveBeenCalled());
    expect(anim.showPokeOpenErrorAlert.mock.calls[0][0]).toBe(9.9);
    expect(cell(7).dataset.opened).toBe('others');
    expect(cell(3).dataset.opened).toBe('others');
    // Must be set before the alert closes, or going on would meet 18007 again.
    answer('/box/boxOrderInfo', sheet);
    await act(async () => close(operation));
    if (operation === PokeErrorOperation.goOn) {
      await vi.waitFor(() => expect(sentTo('/box/boxOrderInfo')).toHaveLength(2));
      expect(sentTo('/box/boxOrderInfo')[1].params.position).toBe('9,4,11');
    } else await vi.waitFor(() => expect(details()).toBe(2));
  });

  test('18007 with none free: toast, selection empty, refresh', async () => {
    await openPage([live(3)]);
    // With no valid position the flow skips the error alert. Two boxes are chosen because a single
    // one takes the branch that names its number.
    answer('/box/boxOrderInfo', {
      code: 18007,
      msg: '已被抢',
      data: { valid_position: [], invalid_position: [7, 8] },
    });
    choose(7, 8);
    tapOpen();
    await vi.waitFor(() => expect(details()).toBe(2));
    expect(toasts).toEqual(['哎呀！慢了一步，您选的盒子已经被开啦，选另外的吧~']);
    expect(cell(7).dataset.selected).not.toBe('true');
  });

  // The toast names a number, so it appears only when exactly one box is chosen; with three the
  // page refreshes silently.
  test.each([
    [[7], ['哎呀！慢了一步，编号7的盒子有人正在购买中，暂无法购买，快去抢其它编号的盒子吧~']],
    [[7, 8, 9], []],
  ])('18008 with %j chosen: toast %j and refresh', async (chosen, toast) => {
    await openPage([live(3)]);
    answer('/box/boxOrderInfo', { code: 18008, msg: '购买中', data: null });
    choose(...chosen);
    tapOpen();
    await vi.waitFor(() => expect(details()).toBe(2));
    expect(toasts).toEqual(toast);
  });

  test.each([
    [18009, '本期已结束，将进入下一轮'],
    [19001, '该盒子调整中，请一会再来～'],
  ])('%i from the pay sheet shows its alert', async (code, text) => {
    await openPage([live(3)]);
    sheetAnswers(failed(code));
    choose(7);
    tapOpen();
    await screen.findByText(text);
  });

  test('another code toasts and keeps the selection', async () => {
    await openPage([live(3)]);
    answer('/box/boxOrderInfo', { code: 1500, msg: '服务器繁忙', data: null });
    choose(7);
    tapOpen();
    await vi.waitFor(() => expect(toasts).toEqual(['服务器繁忙']));
    // A code outside the order codes neither clears the choice nor refreshes, so the user can tap
    // open again with the same box.
    expect(cell(7).dataset.selected).toBe('true');
    expect(details()).toBe(1);
  });
});
