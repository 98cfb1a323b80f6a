/*
 * Runs the app's own purchase and redraw code against the stub app and checks that both agree on
 * orders, payment states, messages and refreshes. The mocks below replace the screens, the device
 * and the pay SDK and write what happens into `screens`, while `host` decides how a payment ends.
 * A test calls `start` to open the sheet and `pay` to tap its button, then awaits the run and
 * compares its outcome with the stub's order list. `boxPurchase` is shared by the tests and takes
 * one run at a time, so a run has to end before the next test begins.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createStubApp } from './app.ts';
import { appClient } from './app_client.ts';
import { stubPaidCall } from './box_checkout_fixture.ts';
import { createBoxOrder, heldBoxes, markBoxOrderPaid } from './data/box_store.ts';
import { usableCards } from './data/item_cards.ts';
import { currentPokeRound, pokeSeriesOf } from './data/poke_rounds.ts';
import { SAMPLE_TOKEN } from './data/users.ts';
import { resetStore } from './store.ts';
import { switches } from './switches.ts';
/* eslint-disable no-restricted-imports -- the app's purchase, run against the stub's own checks */
import { boxRedraw } from '@/module/box/draw/box_redraw_action';
import { PayType } from '@/models/pay_item';
import type { Result } from '@/networking/result';
import { boxPurchase, type BoxCheckout, type BoxPurchaseEntry } from '@/popups/box/box_purchase_action';
import { mockServer, toStub } from '@/test/mock_server';
/* eslint-enable no-restricted-imports */

// What the pay SDK answers: paid (the provider tells the stub first), processing, or refused.
type SdkAnswer = 'paid' | 'cancelled' | 'failed' | 'processingPaid' | 'processingUnpaid';
/**
 * Created through `vi.hoisted` because `vi.mock` factories are moved above the imports and could
 * run before an ordinary constant is set. `screens` further down needs the same.
 */
const host = vi.hoisted(() => ({
  answer: 'paid' as string,
  notify: async (_orderNo: string) => undefined as unknown,
  gate: undefined as Promise<void> | undefined,
}));

vi.mock('@/storage/local_storage', () => ({
  LocalStorage: { token: 'stub-token-13800138000', isAgreePrivacy: true, isPayStatus: true },
}));
vi.mock('@/storage/local_storage_url', () => ({ LocalStorageUrl: { goodsSourceHosts: () => [] } }));
/**
 * Loaded with a dynamic import, since static imports are not ready in hoisted code. The platform
 * and channel mocks share this one device.
 */
const device = await vi.hoisted(async () =>
  (await import('@/test/fake_host')).fakeDevice({
    channel: undefined,
    oaid: '',
    sdkLevel: 33,
    mac: undefined,
  }),
);
vi.mock('@/platform/platform_info', async () => ({
  PlatformInfo: (await import('@/test/fake_host')).fakePlatformInfo(device),
}));
vi.mock('@/channel/zelv_channel', async () => ({
  ZelvChannel: (await import('@/test/fake_host')).fakeZelvChannel(device, {
    // The Alipay SDK of the stand-in host: the order number is the order string's "out_trade_no".
    alipay: async (orderStr: string) => {
      // Undefined lets the payment go on at once; a test that sets a promise here keeps the SDK
      // busy until it resolves that promise.
      await host.gate;
      const { alipayOrderNo, alipayResult } = await import('./box_checkout_fixture.ts');
      // The paid call goes out before the SDK answers. With `processingPaid` the stub knows the
      // order is paid while the app gets status 8000, so the app has to learn the result from the
      // order detail; `processingUnpaid` gives the same 8000 without the call.
      if (host.answer === 'paid' || host.answer === 'processingPaid')
        await host.notify(alipayOrderNo(orderStr));
      return alipayResult(host.answer);
    },
  }),
}));
vi.mock('@/fl_bugly/zelv_bugly', () => ({ ZelvBugly: { reportError: () => undefined } }));
vi.mock('@/provider/user_provider', () => ({
  UserProvider: { userId: 10086 },
  userProvider: { logout: async () => undefined },
}));
vi.mock('@/widgets/loading_overlay', () => ({
  LoadingOverlay: { show: () => undefined, dismiss: () => undefined },
}));
vi.mock('@/bi_reporter/bi_reporter', () => ({ BIReporter: { report: vi.fn(), reportProperties: vi.fn() } }));
const screens = vi.hoisted(() => ({
  toasts: [] as string[],
  openDialogs: [] as unknown[],
  orderDetails: [] as unknown[],
  events: [] as string[],
  sheet: undefined as { checkout: BoxCheckout; close: () => void } | undefined,
}));
vi.mock('@/widgets/zelv_toast', () => ({
  ZelvToast: { showToast: (text: string) => screens.toasts.push(text) },
}));
vi.mock('@/navigator/navigator_util', () => ({
  NavigatorUtil: { gotoOrderDetails: (orderId: unknown) => screens.orderDetails.push(orderId) },
}));
vi.mock('@/popups/box/box_open_entry', () => ({
  showBoxOpenDialog: async (info: unknown) => void screens.openDialogs.push(info),
}));
vi.mock('@/events/zelv_event', () => ({ ZelvEvent: { fireBoxEvents: () => screens.events.push('box') } }));
vi.mock('@/events/event_bus', () => ({
  globalEventBus: { fire: (event: object) => screens.events.push(event.constructor.name) },
}));
// The pay sheet as the purchase sees it: shown until it closes; the test taps its pay button.
vi.mock('@/popups/box/box_pay_entry', () => ({
  // The promise stays open as long as the sheet does. Both the purchase, through the function
  // given to `attach`, and a test, through `screens.sheet.close`, can resolve it; a second resolve
  // has no effect.
  showBoxPayDialog: (checkout: BoxCheckout) =>
    new Promise<void>((resolve) => {
      screens.sheet = { checkout, close: resolve };
      checkout.attach(() => resolve());
    }),
}));

const stub = createStubApp();
mockServer(toStub(stub));
const { get, post } = appClient(stub);
host.notify = async (orderNo) => stubPaidCall(stub, orderNo);

const page = { mounted: true };
let sheetFailures: Result<unknown>[];

// The store is reset first, so that `before` holds just the orders a fresh store lists and
// `listedPayStates` can leave them out.
beforeEach(async () => {
  resetStore();
  before = new Set((await listedOrders()).map((row) => row.order_id));
  screens.toasts.length = 0;
  screens.openDialogs.length = 0;
  screens.orderDetails.length = 0;
  screens.events.length = 0;
  screens.sheet = undefined;
  sheetFailures = [];
  host.answer = 'paid';
  host.gate = undefined;
  page.mounted = true;
});
// Closes a sheet the test left open and waits for the run to end. Otherwise `boxPurchase` would
// still be busy and answer the next test's run with `ran: false`.
afterEach(async () => {
  screens.sheet?.close();
  await vi.waitFor(() => expect(boxPurchase.isRunning).toBe(false));
});

/**
 * Rule 1012 is the second option of series 101 and opens 3 boxes, which is where the 3 extra held
 * boxes of a paid order come from. Fields in `extra` win, as they are spread last.
 */
function entry(extra: Partial<BoxPurchaseEntry> = {}): BoxPurchaseEntry {
  return {
    context: page,
    boxRuleId: 1012,
    remark: '3连',
    source: '详情页',
    withLoading: true,
    onSheetFailed: (result) => void sheetFailures.push(result),
    noDataText: '数据出错啦',
    ...extra,
  };
}

/** Starts a purchase and waits for its pay sheet (or its end without one). */
async function start(extra: Partial<BoxPurchaseEntry> = {}) {
  const run = boxPurchase.run(entry(extra));
  // Watches `screens.sheet`, so a sheet left from an earlier run would end the wait too early. The
  // second condition covers a purchase that ends without opening one.
  await vi.waitFor(() => expect(screens.sheet !== undefined || !boxPurchase.isRunning).toBe(true));
  // Wrapped in an object because an async function that returned the bare promise would make
  // `await start()` wait for the whole purchase, and no test could tap the sheet.
  return { run };
}

/** The refreshes fired, without the payment tool's own `PaidEvent`. */
const refreshes = () => screens.events.filter((name) => name !== 'PaidEvent');

/** Taps the sheet's pay button with Alipay. */
function pay() {
  const { checkout } = screens.sheet!;
  checkout.pay({ info: checkout.info, payType: PayType.alipay, coupon: undefined });
}

const sheetShown = () => screens.sheet?.checkout.isSheetShown ?? false;
type Row = { order_id: number; order_type: number; pay_status: number };
const listedOrders = async () =>
  ((await get('/api/order/list', { dataType: 'all', page: 1 }, SAMPLE_TOKEN)).data.list as { data: Row[] })
    .data;
let before: Set<number>;
/** The pay states of the box orders that the order list shows since the test began. */
const listedPayStates = async () =>
  (await listedOrders())
    .filter((row) => row.order_type === 20 && !before.has(row.order_id))
    .map((row) => row.pay_status);

describe('a box order', () => {
  test.each<[string, SdkAnswer, string[], 'paid' | 'unpaid', 'open' | 'details']>([
    ['paid', 'paid', [], 'paid', 'open'],
    ['cancelled in the pay SDK', 'cancelled', ['支付失败'], 'unpaid', 'details'],
    ['refused by the pay SDK', 'failed', ['支付失败'], 'unpaid', 'details'],
    ['undecided, then settled paid by the order detail', 'processingPaid', [], 'paid', 'open'],
    ['undecided, and the order detail unpaid', 'processingUnpaid', [], 'unpaid', 'details'],
  ])('%s', async (_name, answer, toasts, kind, next) => {
    host.answer = answer;
    const held = heldBoxes(10086, 101);
    const { run } = await start();
    pay();
    const outcome = await run;
    expect(outcome).toMatchObject({ ran: true, value: { kind } });
    // Compares the first four characters, so a longer message with a reason after it still
    // matches.
    expect(screens.toasts.map((text) => text.slice(0, 4))).toEqual(toasts);
    expect(sheetShown()).toBe(false);
    expect(screens.openDialogs).toHaveLength(next === 'open' ? 1 : 0);
    expect(screens.orderDetails).toHaveLength(next === 'details' ? 1 : 0);
    // Only a confirmed payment refreshes the box lists and holds the boxes.
    expect(refreshes()).toEqual(kind === 'paid' ? ['box'] : []);
    expect(heldBoxes(10086, 101)).toBe(held + (kind === 'paid' ? 3 : 0));
    // In the list, `pay_status` 20 is a paid order and 10 an unpaid one; the array also proves
    // that exactly one order was made.
    expect(await listedPayStates()).toEqual([kind === 'paid' ? 20 : 10]);
  });

  test('the order sheet fails: the entry hears it, no sheet opens, no order is made', async () => {
    // No series has a rule 9999, so the order sheet is refused. The inner await waits for `start`,
    // the outer one for the run itself.
    expect(await (await start({ boxRuleId: 9999 })).run).toEqual({
      ran: true,
      value: expect.objectContaining({ kind: 'noSheet' }),
    });
    expect(sheetFailures.map((result) => result.code)).toEqual([1031]);
    expect(screens.sheet).toBeUndefined();
    expect(await listedPayStates()).toEqual([]);
  });

  test('the checkout fails: its message, the sheet stays and pays on the next tap', async () => {
    switches.checkoutSubmit = 'fail';
    const { run } = await start();
    pay();
    await vi.waitFor(() => expect(screens.toasts).toEqual(['服务繁忙，请稍后再试']));
    expect(sheetShown()).toBe(true);
    expect(boxPurchase.step).toBe('choosing');
    expect(await listedPayStates()).toEqual([]);
    delete switches.checkoutSubmit;
    pay();
    expect((await run).ran && (await run)).toMatchObject({ value: { kind: 'paid' } });
    // One entry, not two: the failed submit left no order behind.
    expect(await listedPayStates()).toEqual([20]);
  });

  test('paid, but the open dialog data fails: the sheet closes without a dialog or a message', async () => {
    switches.paySuccessDialog = 'fail';
    const { run } = await start();
    pay();
    expect(await run).toMatchObject({ value: { kind: 'paid' } });
    expect(sheetShown()).toBe(false);
    expect([screens.openDialogs, screens.toasts]).toEqual([[], []]);
    expect(refreshes()).toEqual(['box']);
    expect(await listedPayStates()).toEqual([20]);
  });

  test('the sheet closed while paying: the payment settles and refreshes, no screen opens', async () => {
    let release = () => undefined as void;
    // A promise's executor runs at once, so `release` already holds the resolver after this line
    // and the SDK stays blocked until the test calls it.
    host.gate = new Promise((resolve) => (release = resolve));
    const { run } = await start();
    pay();
    // A second tap and a second entry while it pays send nothing.
    pay();
    expect(await boxPurchase.run(entry())).toEqual({ ran: false });
    // Closing has to wait until the SDK is running. Closed earlier, while the order is still being
    // sent, the purchase would end as `closed` with nothing paid, as the next test shows.
    await vi.waitFor(() => expect(boxPurchase.step).toBe('paying'));
    screens.sheet!.close();
    await vi.waitFor(() => expect(sheetShown()).toBe(false));
    release();
    expect(await run).toMatchObject({ value: { kind: 'paid' } });
    expect([screens.openDialogs, screens.orderDetails, screens.toasts]).toEqual([[], [], []]);
    expect(refreshes()).toEqual(['box']);
    expect(await listedPayStates()).toEqual([20]);
  });

  test('the sheet closed while the order is sent pays nothing: the order stays unpaid in the list', async () => {
    const { run } = await start();
    pay();
    // Comes in the same tick as the tap, so the order request is under way but the SDK has not
    // been asked. The order still reaches the stub, hence the 10 in the list.
    screens.sheet!.close();
    expect(await run).toEqual({ ran: true, value: { kind: 'closed' } });
    expect(refreshes()).toEqual([]);
    expect(await listedPayStates()).toEqual([10]);
  });

  test('the sheet closed before paying ends the purchase, and the next entry opens a sheet', async () => {
    const { run } = await start();
    screens.sheet!.close();
    expect(await run).toEqual({ ran: true, value: { kind: 'closed' } });
    // Clears the closed sheet, or `start` would take it for the new one.
    screens.sheet = undefined;
    await start();
    expect(sheetShown()).toBe(true);
  });
});

describe('a poke order', () => {
  const boxId = 201;
  const poke = (positions: number[]) => {
    const series = pokeSeriesOf(boxId)!;
    const round = currentPokeRound(boxId)!;
    return {
      boxRuleId: series.rules[0].boxRuleId,
      boxId,
      poke: { positions: new Set(positions), round: round.round },
    };
  };
  // Positions not yet opened in the current round, numbered from 1 and lowest first, so a test's
  // pick does not hit an opened box.
  const free = () => {
    const round = currentPokeRound(boxId)!;
    const opened = new Set(round.opened.map((open) => open.position));
    return Array.from({ length: 40 }, (_, i) => i + 1).filter((p) => !opened.has(p));
  };

  test.each([
    ['taken', 18007],
    ['buying', 18008],
    ['ended', 18009],
  ])('a checkout answered "%s" hands code %i back to the game, unpaid', async (name, code) => {
    const [a, b] = free();
    const { run } = await start(poke([a, b]));
    switches.pokeOpen = name;
    pay();
    const outcome = await run;
    expect(outcome).toMatchObject({ value: { kind: 'poke', result: { code } } });
    expect(sheetShown()).toBe(false);
    expect(refreshes()).toEqual([]);
    expect(await listedPayStates()).toEqual([]);
  });

  test('paid: the open result lists the chosen boxes, and the warehouse refreshes', async () => {
    const [a, b] = free();
    const { run } = await start(poke([a, b]));
    pay();
    const outcome = await run;
    expect(outcome).toMatchObject({ value: { kind: 'poke' } });
    const result = outcome.ran && outcome.value.kind === 'poke' ? outcome.value.result : undefined;
    // The result has to keep the order in which the boxes were chosen; the round's own list below
    // may hold others and in another order.
    expect((result?.data?.list as { position: number }[]).map((box) => box.position)).toEqual([a, b]);
    expect(refreshes()).toEqual(['RefreshWarehouseGoodsListEvent']);
    expect(currentPokeRound(boxId)!.opened.map((open) => open.position)).toEqual(
      expect.arrayContaining([a, b]),
    );
  });

  test('paid, the open result still pending twice: the game gets 20001, and the warehouse refreshes', async () => {
    switches.pokeOpen = 'pending';
    const { run } = await start(poke([free()[0]]));
    pay();
    expect(await run).toMatchObject({ value: { kind: 'poke', result: { code: 20001 } } });
    expect(refreshes()).toEqual(['RefreshWarehouseGoodsListEvent']);
    expect(await listedPayStates()).toEqual([20]);
  });

  test('a cancelled payment cancels the order; the sheet stays, and its next tap pays', async () => {
    host.answer = 'cancelled';
    const [a] = free();
    const { run } = await start(poke([a]));
    pay();
    // Unlike a box order, which moves on to the order details, a cancelled poke order returns to
    // the same sheet.
    await vi.waitFor(() => expect(boxPurchase.step).toBe('choosing'));
    expect(sheetShown()).toBe(true);
    expect(refreshes()).toEqual([]);
    // The cancel frees the chosen box for the next order.
    await vi.waitFor(async () => expect(await listedPayStates()).toEqual([10]));
    host.answer = 'paid';
    pay();
    // Code 0 for the same position shows that the cancelled order no longer holds it.
    expect(await run).toMatchObject({ value: { kind: 'poke', result: { code: 0 } } });
  });
});

describe('a redraw with an item card', () => {
  test('runs once at a time; a card spent once is refused the second time, with no refresh', async () => {
    const order = createBoxOrder(10086, 102, 1022, 1);
    markBoxOrderPaid(order.orderNo);
    const opened = await post('/api/box/openBox', {
      orderNo: order.orderNo,
      boxId: 102,
      number: 1,
      isTry: 0,
      isHitHigh: 0,
    });
    const [won] = opened.data.hit_goods_list as { pay_order_no: string; goods_id: number }[];
    const card = usableCards(10086, 102).find((entry) => entry.propsType === 10)!;
    const request = {
      boxId: 102,
      goodsId: won.goods_id,
      payOrderNo: won.pay_order_no,
      userPropsId: card.userPropsId,
    };

    // Left without an await so that the next run overlaps it and is turned away.
    const first = boxRedraw.run(request);
    expect(await boxRedraw.run(request)).toEqual({ ran: false });
    const answer = await first;
    expect(answer.ran && answer.value.isSuccess()).toBe(true);
    expect(refreshes()).toEqual(['RefreshWarehouseGoodsListEvent']);

    screens.events.length = 0;
    // The first redraw swapped the goods, so the second names the new one. With the goods current,
    // the spent card is what gets refused.
    const again = await boxRedraw.run({
      ...request,
      goodsId: answer.ran ? answer.value.data!.hitGoodsList![0].goodsId : 0,
    });
    expect(again.ran && again.value.code).toBe(1045);
    expect(refreshes()).toEqual([]);
  });
});
