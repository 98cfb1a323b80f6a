/*
 * Runs the app's own payment, claim, exchange and gift actions against the stub server in one
 * process, so that both sides must agree on requests, refusals and results. The app's requests go
 * to the stub, while the device, the pay SDK and the screens are mocks that record what was opened
 * or shown. A test starts an action, answers the pay-type sheet where one opens, then compares the
 * action's answer with the recorded screens, the requests received and the stub's stores. The
 * mocks, the `page` context, the switches and the actions' running state are shared by all tests,
 * so each test starts from a reset and ends by waiting for the actions to stop.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createStubApp } from './app.ts';
import { appClient } from './app_client.ts';
import { boxCheckoutParams, stubPaidCall } from './box_checkout_fixture.ts';
import { heldBoxes } from './data/box_store.ts';
import { SAMPLE_TOKEN, userById } from './data/users.ts';
import { warehouseOf } from './data/warehouse.ts';
import { receivedRequests } from './received.ts';
import { resetStore } from './store.ts';
import { switches } from './switches.ts';
/* eslint-disable no-restricted-imports -- the app's money roads, run against the stub's own checks */
import { BIProperty } from '@/bi_reporter/bi_property';
import { OrderType } from '@/enums/order_type';
import { BoxShareInfo } from '@/models/box_share_info';
import { TaskPageInfo, type DailyTask, type TaskAward } from '@/models/daily_task_model';
import { PayStatus, PayType } from '@/models/pay_item';
import { WarehouseBox } from '@/models/warehouse/warehouse_box';
import { coinExchange, type CoinExchange } from '@/module/warehouse/coin_exchange_action';
import { boxGiftReceive } from '@/module/warehouse/box_gift_receive_action';
import { orderPayment, type OrderPaymentRequest } from '@/module/order/order_payment_action';
import { orderSubmit, type OrderSubmission } from '@/module/order/order_submit_action';
import { checkoutQuery, confirmValues } from '@/module/order/order_confirm_values';
import { shopConfirm } from '@/module/order/order_test_samples';
import { CheckoutOrderResponse } from '@/models/checkout_order';
import type { MoneyAction } from '@/pay/money_action';
import { boxSend, type BoxSendSheet, type BoxSendTap } from '@/popups/box_send/box_send_action';
import { dailyCouponClaim } from '@/popups/coupon/daily_coupon_claim_action';
import { dailyTaskClaim, type TaskClaim } from '@/popups/daily_task/daily_task_claim_action';
import { redeemCode } from '@/popups/redeem_code/redeem_code_action';
import { mockServer, toStub } from '@/test/mock_server';
/* eslint-enable no-restricted-imports */

// What the pay SDK answers: paid (the provider tells the stub first), cancelled or refused.
const host = vi.hoisted(() => ({
  answer: 'paid' as 'paid' | 'cancelled' | 'failed',
  // A placeholder until the stub exists: the mock factories need `host` before the imports have
  // run, so the real notifier is assigned further down. The SDK mock looks it up at each call, so
  // a later replacement takes effect.
  notify: async (_orderNo: string) => undefined as unknown,
}));

// The token is the value of `SAMPLE_TOKEN`, written out because this factory is hoisted above the
// imports. It makes the app's requests those of the seeded user 10086.
vi.mock('@/storage/local_storage', () => ({
  LocalStorage: { token: 'stub-token-13800138000', isAgreePrivacy: true, isPayStatus: true },
}));
vi.mock('@/storage/local_storage_url', () => ({
  LocalStorageUrl: { goodsSourceHosts: () => [], goodsSourceApi: () => undefined },
}));
/**
 * The import is dynamic because hoisted code runs before the static imports. The platform and
 * channel mocks share this one device, so the two describe the same phone.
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
    // The stub hears of a payment only for the answer `paid`, and before the SDK result is
    // returned, so the order is already paid when the app goes on. For the other two answers the
    // order keeps pay status 10.
    alipay: async (orderStr: string) => {
      const { alipayOrderNo, alipayResult } = await import('./box_checkout_fixture.ts');
      if (host.answer === 'paid') await host.notify(alipayOrderNo(orderStr));
      return alipayResult(host.answer);
    },
  }),
}));
vi.mock('@/fl_bugly/zelv_bugly', () => ({ ZelvBugly: { reportError: () => undefined } }));
// The id matches the seeded user behind the token, so the app and the stub mean the same account.
vi.mock('@/provider/user_provider', () => ({
  UserProvider: { userId: 10086 },
  userProvider: { logout: async () => undefined },
}));
vi.mock('@/widgets/loading_overlay', () => ({
  LoadingOverlay: { show: () => undefined, dismiss: () => undefined },
}));
vi.mock('@/bi_reporter/bi_reporter', () => ({ BIReporter: { report: vi.fn(), reportProperties: vi.fn() } }));
// The screens the roads open, as records; a sheet answers when the test says.
const screens = vi.hoisted(() => ({
  toasts: [] as string[],
  events: [] as string[],
  alerts: [] as string[],
  orderDetails: [] as unknown[],
  awardDialogs: 0,
  shared: 0,
  copied: true,
  payTypeSheets: [] as ((payType: unknown) => void)[],
}));
vi.mock('@/widgets/zelv_toast', () => ({
  ZelvToast: { showToast: (text: string) => screens.toasts.push(text) },
}));
// Box refreshes are recorded as `box`, other events by their class name. Both go into one list, so
// the tests can check their order as well.
vi.mock('@/events/zelv_event', () => ({ ZelvEvent: { fireBoxEvents: () => screens.events.push('box') } }));
vi.mock('@/events/event_bus', () => ({
  globalEventBus: { fire: (event: object) => screens.events.push(event.constructor.name) },
}));
vi.mock('@/navigator/navigator_util', () => ({
  NavigatorUtil: {
    // `void` drops the new length that `push` returns, so callers get undefined.
    gotoOrderDetails: async (orderId: unknown) => void screens.orderDetails.push(orderId),
    goBackToHome: () => undefined,
  },
}));
vi.mock('@/popups/alert_dialog', () => ({
  showZelvAlert: async (title: string) => void screens.alerts.push(title),
}));
vi.mock('@/pay/show_pay_type_dialog', () => ({
  // The promise stays open until a test calls the stored resolver: with a pay type for a choice,
  // with undefined for a closed sheet.
  showPayTypeDialog: () => new Promise((resolve) => screens.payTypeSheets.push(resolve)),
}));
vi.mock('@/channel/share', () => ({ Share: { share: async () => void (screens.shared += 1) } }));
// `copied` is read at each call, so a test can make the clipboard refuse after the mock is set up.
vi.mock('@/platform/clipboard', () => ({ copyText: async () => screens.copied }));
vi.mock('@/popups/activity/activity_award_entry', () => ({
  showActivityAwardDialog: async () => void (screens.awardDialogs += 1),
}));

const stub = createStubApp();
// From here the app's requests and those of `get` and `post` reach the same stub, so a test can
// prepare or inspect with the plain client what an action works on.
mockServer(toStub(stub));
const { get, post } = appClient(stub);
// Assigned here because it needs the stub, which the hoisted block could not reach.
host.notify = async (orderNo) => stubPaidCall(stub, orderNo);

/**
 * The context handed to the actions. A test sets `mounted` to false to act as a page that was
 * left.
 */
const page = { mounted: true };
/** The refreshes fired, without the payment tool's own `PaidEvent`. */
const refreshes = () => screens.events.filter((name) => name !== 'PaidEvent');
/** How many requests of the path the stub received. */
const sent = (path: string) => receivedRequests.list.filter((request) => request.path === path).length;
/**
 * The actions `afterEach` waits for. An action tested here must be in this list, or a run still
 * going could reach into the next test. The cast is needed because their argument types differ.
 */
const actions: MoneyAction<never[], unknown>[] = [
  boxSend,
  dailyTaskClaim,
  coinExchange,
  orderPayment,
  orderSubmit,
  boxGiftReceive,
  dailyCouponClaim,
  redeemCode,
] as never;

beforeEach(() => {
  resetStore();
  // The fields are replaced on the same object because the mocks hold `screens` itself and read
  // its fields at each call. A new object would leave them writing to the old one.
  Object.assign(screens, {
    toasts: [],
    events: [],
    alerts: [],
    orderDetails: [],
    awardDialogs: 0,
    shared: 0,
    copied: true,
    payTypeSheets: [],
  });
  host.answer = 'paid';
  page.mounted = true;
});
afterEach(async () => {
  // Closes sheets a test left open, since an action waiting on one would never end. Resolving a
  // promise that has already settled does nothing.
  screens.payTypeSheets.forEach((answer) => answer(undefined));
  // Running state belongs to the action, not to the test: a run still going would make the next
  // test's start answer `{ ran: false }`.
  await vi.waitFor(() => expect(actions.filter((action) => action.isRunning)).toEqual([]));
});

/**
 * Starts the road twice in one go, as a double tap does: the second start answers `{ ran: false }`
 * while the first runs; the first's answer is given back.
 */
async function startTwice<A extends unknown[], R>(action: MoneyAction<A, R>, ...args: A) {
  // Not awaited, so that the second start comes while this one is running. It holds only if `run`
  // marks the action as running before its first wait.
  const first = action.run(...args);
  expect(await action.run(...args)).toEqual({ ran: false });
  return first;
}

describe('sending a box', () => {
  // Builds the sheet an action sees and records its closings. `share` is a holder the action
  // writes to, so the test can read the new share from it afterwards or start with an existing
  // one.
  const sheet = (fields: { phone: string; nickname: string; blessing: string }, share?: BoxShareInfo) => {
    const closes: string[] = [];
    const send: BoxSendSheet = {
      context: page,
      boxId: 101,
      fields: () => fields,
      share: { current: share },
      copyBtnBI: BIProperty.button('copy'),
      sendBtnBI: BIProperty.button('send'),
      close: () => void closes.push('closed'),
    };
    return { send, closes };
  };
  const friend = { phone: '13912345678', nickname: '小美', blessing: '新年快乐' };
  /** The sample user's boxes of the series: held, and sent to a friend who has not taken them. */
  const boxesOf101 = () => {
    // Boxes the user holds lie in two stores: the box store and tab 1 of the warehouse. The seeds
    // give series 101 two boxes in tab 1, and its only sent entry is already received, so
    // `pending` starts at 0.
    const boxes = warehouseOf(10086).boxes.filter((box) => box.boxId === 101);
    return {
      held: heldBoxes(10086, 101) + boxes.filter((box) => box.tab === 1).reduce((n, b) => n + b.count, 0),
      pending: boxes.filter((box) => box.tab === 3 && !box.isReceive).length,
    };
  };

  // After the name come the tap, whether the clipboard works, whether the sheet closes, the
  // toasts, the refreshes and the rise in pending gifts.
  test.each<[string, BoxSendTap, boolean, boolean, string[], string[], number]>([
    ['sent as a card', 'send', true, true, [], ['box', 'SwitchAppTabEvent'], 1],
    [
      'copied as a link',
      'copy',
      true,
      true,
      ['链接复制成功！把链接发给你的好友吧'],
      ['box', 'SwitchAppTabEvent'],
      1,
    ],
    // The share stands on the server though the copy failed: the lists refresh, the sheet stays.
    ['copied, the clipboard refusing', 'copy', false, false, ['复制失败'], ['box'], 1],
  ])('a new share %s', async (_name, tap, copied, closed, toasts, events, pending) => {
    screens.copied = copied;
    const before = boxesOf101();
    const { send, closes } = sheet(friend);
    // The value tells whether the sheet was done with, so it is false for a failed copy even
    // though the gift was created.
    expect(await startTwice(boxSend, send, tap)).toEqual({ ran: true, value: closed });
    expect(sent('/api/warehouse/shareGift')).toBe(1);
    expect([screens.toasts, refreshes(), closes.length]).toEqual([toasts, events, closed ? 1 : 0]);
    // The system share opens for the send tap; copying must not open it.
    expect(screens.shared).toBe(tap === 'send' ? 1 : 0);
    // The stub holds one box less and shows it as sent.
    expect(boxesOf101()).toEqual({ held: before.held - 1, pending: before.pending + pending });
    // The action puts the new share back into the sheet's holder, which is what a later cancel
    // works from.
    expect(send.share.current?.shareMobile).toBe('13912345678');
  });

  // The last column tells who refuses. The number has ten digits where eleven are needed, and the
  // app stops it with no request. Series 104 is seeded without `canGift`, and its refusal comes
  // from the stub after one request.
  test.each([
    ['a wrong number is never sent', { ...friend, phone: '1391234567' }, 102, '请输入正确的手机号', 0],
    ['a series without a giftable box is refused', friend, 104, '该盲盒不可赠送', 1],
  ])('%s; the next tap runs', async (_name, fields, boxId, toast, requests) => {
    const { send } = sheet(fields);
    send.boxId = boxId;
    expect(await boxSend.run(send, 'send')).toEqual({ ran: true, value: false });
    expect([screens.toasts, refreshes(), sent('/api/warehouse/shareGift')]).toEqual([[toast], [], requests]);
    // A refusal must free the action again, so a proper gift of series 101 goes through straight
    // after.
    expect(await boxSend.run(sheet(friend).send, 'copy')).toEqual({ ran: true, value: true });
  });

  test('an existing share is cancelled once; the box is held again', async () => {
    const { send: first } = sheet(friend);
    await boxSend.run(first, 'copy');
    // Taken after the gift went out, so a cancel has to bring the count up by exactly one.
    const held = boxesOf101().held;
    // Drops what the first share recorded, so the checks below see the cancel alone.
    screens.toasts.length = 0;
    screens.events.length = 0;
    // A fresh sheet opened on the share the first one made, as when the user comes back to it.
    const { send, closes } = sheet(friend, first.share.current);
    expect(await startTwice(boxSend, send, 'cancel')).toEqual({ ran: true, value: true });
    expect([screens.toasts, refreshes(), closes]).toEqual([['已取消赠送'], ['box'], ['closed']]);
    expect(boxesOf101().held).toBe(held + 1);
    // Cancelled twice: the stub knows the share no longer, and nothing refreshes.
    expect(await boxSend.run(send, 'cancel')).toEqual({ ran: true, value: false });
    expect(screens.toasts.at(-1)).toBe('赠送记录不存在或已被领取');
    // The single `box` is from the first cancel; the refused one added none.
    expect(refreshes()).toEqual(['box']);
  });
});

describe('task award claims', () => {
  /** The first task (10 yuan), unlocked by the stub's spend switch, as the task sheet reads it. */
  async function firstTask(): Promise<DailyTask> {
    // Loaded through the app's own model, so the claims work on the objects the task sheet would
    // hold. This `page` hides the outer one within the function.
    const page = await TaskPageInfo.request();
    return page.data!.task![0];
  }
  const awardOf = (task: DailyTask, name: 'coin' | 'giveBox' | 'coupon') => task.awardList![name]!;
  // The award is passed on as the same object, not a copy, because a claim marks it received in
  // place and the tests read that mark. `changed` keeps the order of the two callbacks.
  const site = (task: DailyTask, award: TaskAward) => {
    const changed: string[] = [];
    return {
      site: {
        context: page,
        taskId: task.taskId,
        award,
        onChanged: () => void changed.push('changed'),
        onAwardReceived: () => void changed.push('received'),
      },
      changed,
    };
  };
  /** Whether the stub's task list shows the award received. */
  const stubShowsReceived = async (key: 'coin' | 'give_box' | 'coupon') => {
    // Asks the stub again instead of looking at the app's model, so a claim marked only on the
    // app's side would show. The keys are the server's, hence `give_box` beside the model's
    // `giveBox`.
    const answer = await get('/api/task/list', {}, SAMPLE_TOKEN);
    const task = (answer.data.task as { award_list: Record<string, { is_receive: number }> }[])[0];
    return task.award_list[key].is_receive === 1;
  };

  beforeEach(() => {
    // Runs after the outer `beforeEach`, so the reset there cannot undo it. A spend of 10 just
    // reaches the first task's 10 yuan.
    switches.dailyTaskUserPay = 10;
  });

  test.each<['coin' | 'giveBox', 'coin' | 'give_box', string[]]>([
    ['coin', 'coin', ['HomepageRefreshUserInfoEvent']],
    ['giveBox', 'give_box', ['box']],
  ])(
    'the %s award: one claim granted, its refreshes, the stub shows it received',
    async (name, key, events) => {
      const task = await firstTask();
      const award = awardOf(task, name);
      // The balance is read as a number before the claim, because `userById` returns the live
      // account that the claim changes.
      const coins = userById(10086)!.coin;
      const { site: claimSite, changed } = site(task, award);
      const claim: TaskClaim = { ...claimSite, what: 'award' };
      expect(await startTwice(dailyTaskClaim, claim)).toEqual({ ran: true, value: true });
      expect(sent('/api/task/receiveAward')).toBe(1);
      // The received callback comes before the changed one, and by then the award is marked.
      expect([refreshes(), changed, award.isReceive]).toEqual([events, ['received', 'changed'], true]);
      expect(await stubShowsReceived(key)).toBe(true);
      // The balance must rise for the coin award and must not for the box award.
      expect(userById(10086)!.coin > coins).toBe(name === 'coin');
      // Claimed again (a stale sheet): the stub refuses, nothing refreshes.
      screens.events.length = 0;
      expect(await dailyTaskClaim.run(claim)).toEqual({ ran: true, value: false });
      // This one toast is the refusal's, so the granted claim before it showed none.
      expect([screens.toasts, refreshes()]).toEqual([['该奖励已领取'], []]);
    },
  );

  test('coupons one by one: the last completes the award, with no refresh', async () => {
    const task = await firstTask();
    const award = awardOf(task, 'coupon') as TaskAward & { list: { isReceive: boolean }[] };
    const { site: claimSite, changed } = site(task, award);
    // Each claim is awaited before the next, because a start during a running claim would answer
    // `{ ran: false }`.
    for (const coupon of award.list as never[])
      expect(await dailyTaskClaim.run({ ...claimSite, what: 'coupon', coupon })).toMatchObject({
        value: true,
      });
    // With two coupons, the first reports `changed` and the second `received`, then `changed`: the
    // award counts as received only once its last coupon is claimed.
    expect([award.isReceive, changed, refreshes()]).toEqual([true, ['changed', 'received', 'changed'], []]);
    expect(await stubShowsReceived('coupon')).toBe(true);
  });

  test.each([
    [
      'the server refuses every claim',
      { dailyTaskUserPay: 10, dailyTask: 'receiveFail' },
      '领取失败，请稍后再试',
    ],
    ['the task is not reached', { dailyTaskUserPay: 0 }, '今日消费满10元后才能领取哦'],
  ])('%s: its message, the award unchanged, and the next claim runs', async (_name, set, toast) => {
    // Fetched while the spend is still 10, before the row's switches apply. The sheet therefore
    // shows a reachable task, and the refusal comes from the server.
    const task = await firstTask();
    Object.assign(switches, set);
    const award = awardOf(task, 'coin');
    const { site: claimSite, changed } = site(task, award);
    expect(await dailyTaskClaim.run({ ...claimSite, what: 'award' })).toEqual({ ran: true, value: false });
    expect([screens.toasts, refreshes(), changed, award.isReceive]).toEqual([[toast], [], [], false]);
    expect(await stubShowsReceived('coin')).toBe(false);
    // Lifts both kinds of refusal, so the same award object can be claimed next.
    Object.assign(switches, { dailyTask: undefined, dailyTaskUserPay: 10 });
    expect(await dailyTaskClaim.run({ ...claimSite, what: 'award' })).toEqual({ ran: true, value: true });
  });
});

describe('the coin exchange', () => {
  // The defaults are those of seeded goods 1: goods 50101 of series 101, worth 590 coins. A test
  // overrides just the field it is about.
  const request = (change: Partial<CoinExchange> = {}) => {
    const left: string[] = [];
    const exchange: CoinExchange = {
      context: page,
      goodsId: 50101,
      boxId: 101,
      goodsName: '星空小熊手办',
      coin: 590,
      count: 1,
      exchangeBtnBI: BIProperty.button('exchange'),
      leave: () => void left.push('left'),
      ...change,
    };
    return { exchange, left };
  };
  // Read from the stub's store: 210 is waiting in the warehouse, 220 is exchanged. The goods stays
  // in the list after an exchange, so it can still be found.
  const status = () => warehouseOf(10086).goods.find((goods) => goods.goodsId === 50101)?.status;

  test('one exchange of a double tap: the goods becomes coins, the lists and balance refresh, the page leaves', async () => {
    const coins = userById(10086)!.coin;
    const { exchange, left } = request();
    expect(await startTwice(coinExchange, exchange)).toEqual({ ran: true, value: true });
    // One piece at 590 coins adds 590 to the balance, once, although the action was started twice.
    expect([sent('/api/warehouse/exchange'), status(), userById(10086)!.coin - coins]).toEqual([1, 220, 590]);
    expect([refreshes(), left]).toEqual([
      ['RefreshWarehouseGoodsListEvent', 'HomepageRefreshUserInfoEvent'],
      ['left'],
    ]);
  });

  // The first row sends the right total and is refused by the switch. The second sends 500 for one
  // goods worth 590 and is refused for the mismatch.
  test.each([
    ['the server is busy', { exchange: 'fail' }, 590, '兑换人数过多，请稍后再试'],
    ['a total the server did not work out', {}, 500, '兑换幸运币数量有误'],
  ])('%s: its message, the goods and coins unchanged, the page stays', async (_name, set, coin, toast) => {
    Object.assign(switches, set);
    const coins = userById(10086)!.coin;
    const { exchange, left } = request({ coin });
    expect(await coinExchange.run(exchange)).toEqual({ ran: true, value: false });
    // Goods and balance are checked together: a refusal must neither take the goods nor pay out
    // coins.
    expect([screens.toasts, refreshes(), left, status(), userById(10086)!.coin]).toEqual([
      [toast],
      [],
      [],
      210,
      coins,
    ]);
  });
});

describe('paying an order from the order list', () => {
  type Row = { order_id: unknown; pay_status: number };
  // Ids are compared as text because one may be a number and the other a bigint, which `===` never
  // finds equal. An order missing from the list gives undefined.
  const payState = async (orderId: unknown) =>
    (
      (await get('/api/order/list', { dataType: 'all', page: 1 }, SAMPLE_TOKEN)).data.list as { data: Row[] }
    ).data.find((row) => String(row.order_id) === String(orderId))?.pay_status;
  /** A box order placed and left unpaid, as the order list shows it. */
  const unpaidBoxOrder = async (): Promise<OrderPaymentRequest> => {
    // Placed with the plain client, so the order exists before the action under test has run at
    // all.
    const { orderId, payPrice } = (await post('/api/checkout/submit', boxCheckoutParams(30))).data as {
      orderId: number;
      payPrice: string;
    };
    return {
      context: page,
      order: { orderId, payType: undefined, payPrice, orderType: OrderType.box },
      entry: { from: 'list' },
    };
  };

  // The last column is the pay status the stub lists afterwards: 20 for paid, 10 for still unpaid.
  test.each<[string, 'paid' | 'cancelled' | 'failed', PayStatus, string[], string[], number]>([
    [
      'paid: the lists and the boxes refresh, the alert shows',
      'paid',
      PayStatus.done,
      [],
      ['RefreshOrderListEvent', 'box'],
      20,
    ],
    [
      'cancelled in the pay SDK: its message, no refresh',
      'cancelled',
      PayStatus.failed,
      ['支付失败'],
      [],
      10,
    ],
    ['refused by the pay SDK: its message, no refresh', 'failed', PayStatus.failed, ['支付失败'], [], 10],
  ])('%s', async (_name, answer, status, toasts, events, listed) => {
    host.answer = answer;
    const request = await unpaidBoxOrder();
    // Not awaited, because the run cannot end until the test answers the sheet.
    const run = orderPayment.run(request);
    // The sheet opens some time after the start, and its resolver can be called only once it is in
    // the list.
    await vi.waitFor(() => expect(screens.payTypeSheets).toHaveLength(1));
    // A second tap while the pay-type sheet is open opens no second one.
    expect(await orderPayment.run(request)).toEqual({ ran: false });
    screens.payTypeSheets[0](PayType.alipay);
    expect(await run).toEqual({ ran: true, value: status });
    expect([screens.payTypeSheets.length, sent('/api/order/pay')]).toEqual([1, 1]);
    // Compares the first four characters, so any text after them in the message is left free.
    expect(screens.toasts.map((text) => text.slice(0, 4))).toEqual(toasts);
    expect([refreshes(), screens.alerts]).toEqual([events, answer === 'paid' ? ['支付成功'] : []]);
    // The stub's own record must agree with what the app reported.
    expect(await payState(request.order.orderId)).toBe(listed);
  });

  test('the pay-type sheet closed: nothing is asked, and the next tap opens it again', async () => {
    const request = await unpaidBoxOrder();
    const run = orderPayment.run(request);
    await vi.waitFor(() => expect(screens.payTypeSheets).toHaveLength(1));
    screens.payTypeSheets[0](undefined);
    // Closing the sheet gives no pay status at all, which differs from `PayStatus.failed` for a
    // cancelled payment.
    expect(await run).toEqual({ ran: true, value: undefined });
    expect([sent('/api/order/pay'), refreshes()]).toEqual([0, []]);
    // Left waiting on its sheet on purpose; `afterEach` closes it.
    void orderPayment.run(request);
    // The resolver of the closed sheet stays in the list, so the second sheet makes two.
    await vi.waitFor(() => expect(screens.payTypeSheets).toHaveLength(2));
  });

  test('the list left while paying: the payment still refreshes, no alert opens', async () => {
    const request = await unpaidBoxOrder();
    const run = orderPayment.run(request);
    await vi.waitFor(() => expect(screens.payTypeSheets).toHaveLength(1));
    // Marks the page as left in the middle of the payment: after a pay type was chosen, before the
    // SDK answers.
    host.notify = async (orderNo) => {
      page.mounted = false;
      return stubPaidCall(stub, orderNo);
    };
    screens.payTypeSheets[0](PayType.alipay);
    expect(await run).toEqual({ ran: true, value: PayStatus.done });
    // `beforeEach` does not set `notify`, so the usual one is put back here for the tests that
    // follow.
    host.notify = async (orderNo) => stubPaidCall(stub, orderNo);
    // Refreshes concern other screens and still go out; anything that would open on the page that
    // was left does not.
    expect([refreshes(), screens.alerts, screens.orderDetails]).toEqual([
      ['RefreshOrderListEvent', 'box'],
      [],
      [],
    ]);
    expect(await payState(request.order.orderId)).toBe(20);
  });
});

describe('a shop order from the confirmation', () => {
  const props = shopConfirm();
  /** The confirmation as the page holds it once the stub's checkout preview is in. */
  async function confirmation(): Promise<OrderSubmission> {
    // The preview comes from the stub, so the address and amounts submitted later are ones it
    // worked out itself. The pay type is fixed in the submission, which is why these tests answer
    // no sheet.
    const preview = await CheckoutOrderResponse.requestMultiGoods(checkoutQuery(props, PayType.alipay));
    const values = confirmValues(props, preview.data);
    return {
      context: page,
      props,
      values,
      address: values.order?.address,
      payType: PayType.alipay,
      remark: '',
      coupon: undefined,
      expressCoupon: undefined,
    };
  }
  type Row = { order_id: unknown; pay_status: number; order_type: number };
  // The pay statuses of order type 10 alone, in list order, so seeded orders of other types do not
  // count.
  const shopOrders = async () =>
    (
      (await get('/api/order/list', { dataType: 'all', page: 1 }, SAMPLE_TOKEN)).data.list as { data: Row[] }
    ).data
      .filter((row) => row.order_type === 10)
      .map((row) => row.pay_status);

  // After the name come the SDK's answer, the action's status, the alerts, the toasts and the pay
  // status the new order is listed with.
  test.each<[string, 'paid' | 'cancelled', PayStatus, string[], string[], number]>([
    ['paid: the success alert', 'paid', PayStatus.done, ['支付成功'], [], 20],
    [
      'cancelled: its message, and the unpaid order shows its details',
      'cancelled',
      PayStatus.failed,
      [],
      ['支付失败'],
      10,
    ],
  ])('%s; a double tap submits one order', async (_name, answer, status, alerts, toasts, listed) => {
    host.answer = answer;
    const before = await shopOrders();
    const submission = await confirmation();
    expect(await startTwice(orderSubmit, submission)).toEqual({ ran: true, value: status });
    expect(sent('/api/checkout/submit')).toBe(1);
    expect(screens.alerts).toEqual(alerts);
    expect(screens.toasts.map((text) => text.slice(0, 4))).toEqual(toasts);
    // A paid order ends with the alert; an unpaid one opens its details once.
    expect(screens.orderDetails).toHaveLength(answer === 'paid' ? 0 : 1);
    // Placed either way: the flash sale and the coins refresh.
    expect(refreshes()).toEqual(['OrderSubmitEvent', 'HomepageRefreshUserInfoEvent']);
    // Exactly one order more than before, at the head of the list, with the earlier ones
    // unchanged.
    expect(await shopOrders()).toEqual([listed, ...before]);
  });

  test('a refused submission: its message, no order, and the next tap submits', async () => {
    switches.checkoutError = true;
    const before = await shopOrders();
    const submission = await confirmation();
    expect(await orderSubmit.run(submission)).toEqual({ ran: true, value: undefined });
    // The order list equals the one read before, so the refusal left no unpaid order behind.
    expect([screens.toasts, refreshes(), await shopOrders()]).toEqual([['库存不足'], [], before]);
    switches.checkoutError = false;
    // The same submission object goes through once the switch is off, so a refusal must leave it
    // fit to be sent again.
    expect(await orderSubmit.run(submission)).toEqual({ ran: true, value: PayStatus.done });
  });
});

describe('the other claims', () => {
  test('a gift box is received once; received again it is refused', async () => {
    // `GIFT-8801` is the seeded gift of series 101 in tab 2 that has not been taken yet.
    const box = WarehouseBox.fromJson({ box_id: 101, share_code: 'GIFT-8801' })!;
    // The count is read as a number before the gift arrives: 2 from the seeds, 3 afterwards.
    const held = warehouseOf(10086).boxes.find((entry) => entry.tab === 1 && entry.boxId === 101)!.count;
    const received: string[] = [];
    const receipt = { context: page, box, onReceived: () => void received.push('in') };
    expect(await startTwice(boxGiftReceive, receipt)).toEqual({ ran: true, value: true });
    expect([sent('/api/warehouse/receive'), received]).toEqual([1, ['in']]);
    expect(warehouseOf(10086).boxes.find((entry) => entry.tab === 1 && entry.boxId === 101)!.count).toBe(
      held + 1,
    );
    // The share is used up by the first receipt, so the same request is now refused and
    // `onReceived` is not called again.
    expect(await boxGiftReceive.run(receipt)).toEqual({ ran: true, value: false });
    expect([screens.toasts, received]).toEqual([['礼物不存在或已被领取'], ['in']]);
  });

  test('all daily coupons claimed once; the refusal switch answers its message', async () => {
    const claimed: string[] = [];
    const claim = { sheet: page, what: 'all' as const, onClaimed: () => void claimed.push('in') };
    expect(await startTwice(dailyCouponClaim, claim)).toEqual({ ran: true, value: true });
    expect([sent('/api/myCoupon/receiveAll'), screens.toasts, claimed]).toEqual([1, ['领取成功~'], ['in']]);
    // Set after the granted claim, so the second one is refused by the switch with its own
    // message.
    switches.dailyCoupon = 'receiveFail';
    expect(await dailyCouponClaim.run(claim)).toEqual({ ran: true, value: false });
    // The success toast is still in the list, so only the last one is compared. `claimed` keeps
    // its single entry.
    expect([screens.toasts.at(-1), claimed]).toEqual(['领取失败，请稍后再试', ['in']]);
  });

  test.each([
    [
      'a valid code grants its box and coins once',
      'ZELV2026',
      true,
      ['box', 'HomepageRefreshUserInfoEvent'],
      1,
    ],
    ['a refused code grants nothing', 'EXPIRED88', false, [], 0],
  ])('%s', async (_name, code, granted, events, dialogs) => {
    // Filled by `onDone`, which is expected once for a refused code as well as for a granted one.
    const done: string[] = [];
    const redemption = { dialog: page, context: page, code, onDone: () => void done.push('done') };
    expect(await startTwice(redeemCode, redemption)).toEqual({ ran: true, value: granted });
    // One request in both rows shows that the server decides about the code, not the app. The
    // refreshes and the award dialog appear for the granted code only.
    expect([sent('/api/coupon/redeemCoupon'), refreshes(), screens.awardDialogs, done]).toEqual([
      1,
      events,
      dialogs,
      ['done'],
    ]);
  });
});
