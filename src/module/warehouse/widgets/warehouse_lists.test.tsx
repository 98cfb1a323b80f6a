/*
 * Tests the box and goods cards of the warehouse, the image strip and the first load of the goods
 * list. Navigation, dialogs and requests are replaced by mocks, so a tap is judged by the call it
 * causes and a load by the answer a test prepares. Pure functions are checked with tables of JSON
 * input, while list behaviour is checked by rendering with a filled or an empty view model. The
 * mocks are shared by all the tests, and their recorded calls are cleared before each one.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { EventType } from '@/bi_reporter/event_type';
import { WarehouseBoxTab, WarehouseGoodsTab } from '@/enums/warehouse_tabs';
import { Result } from '@/networking/result';
import { WarehouseBox } from '@/models/warehouse/warehouse_box';
import { WarehouseGoods } from '@/models/warehouse/warehouse_goods';
import { WarehouseNewcomerCoinInfo } from '@/models/warehouse/warehouse_newcomer_coin_info';
import { WarehouseRequests } from '@/models/warehouse/warehouse_requests';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { showNewcomerPickupGuideDialog } from '@/popups/warehouse/newcomer_pickup_guide_entry';
import { LocalStorage } from '@/storage/local_storage';
import { ZelvToast } from '@/widgets/zelv_toast';
import { boxGiftReceive } from '../box_gift_receive_action';
import { WarehouseBoxViewModel } from '../view_models/warehouse_box_view_model';
import { WarehouseGoodsViewModel } from '../view_models/warehouse_goods_view_model';
import { imageStripLayout, ImageListView } from './image_list_view';
import { WarehouseBoxListView } from './warehouse_box_list_view';
import { boxStateFor, buttonsForState } from './warehouse_box_widget';
import { WarehouseGoodsListView } from './warehouse_goods_list_view';
import { goodsButtonsFor, WarehouseGoodsWidget } from './warehouse_goods_widget';
import '@/test/picture_index';

// Vitest moves `vi.mock` calls above the imports, so the components imported at the top already
// receive these doubles. The openers used with `void` return resolved promises.
vi.mock('@/navigator/navigator_util', () => ({
  NavigatorUtil: {
    gotoBoxDetails: vi.fn(() => Promise.resolve()),
    gotoOpenBox: vi.fn(),
    gotoGoodsDetails: vi.fn(),
    gotoExchangeCoin: vi.fn(),
    gotoGoodsPickUp: vi.fn(),
    gotoRedrawBox: vi.fn(() => Promise.resolve()),
    gotoOrderDetails: vi.fn(() => Promise.resolve()),
  },
}));
vi.mock('@/popups/box_send/box_send_entry', () => ({ showBoxSendDialog: vi.fn(() => Promise.resolve()) }));
vi.mock('@/popups/warehouse/newcomer_pickup_guide_entry', () => ({
  showNewcomerPickupGuideDialog: vi.fn(() => Promise.resolve()),
}));
vi.mock('@/models/warehouse/warehouse_requests', () => ({
  WarehouseRequests: {
    goodsPage: vi.fn(),
    boxPage: vi.fn(),
    receiveGift: vi.fn(),
    guidanceTexts: vi.fn(),
    receiveNewcomerCoin: vi.fn(),
  },
}));

// The store is imported inside the factory because the hoisted call runs before the file's own
// imports are ready to use.
vi.mock('@/storage/preferences_store', async () => ({
  preferencesStore: (await import('@/test/memory_preferences')).memoryStore(),
}));

/**
 * `vi.mocked` changes only the type, giving access to methods such as `mockResolvedValue`; the
 * object is the mocked module itself.
 */
const requests = vi.mocked(WarehouseRequests);
let toast: MockInstance<(text: string) => void>;

beforeAll(() => LocalStorage.initSP());
beforeEach(() => {
  // Clears recorded calls but leaves the implementations from the mock factories in place. Without
  // it, checks for exact call lists would see the calls of earlier tests.
  vi.clearAllMocks();
  toast = vi.spyOn(ZelvToast, 'showToast').mockImplementation(() => undefined);
  // An empty successful page is the default for boxes. `goodsPage` has no default here, so tests
  // that load goods set their own answer.
  requests.boxPage.mockResolvedValue(new Result(0, 'ok', []));
  requests.guidanceTexts.mockResolvedValue(new Result(0, 'ok', undefined));
});

/**
 * The case's fields are spread last, so they override the defaults. The `!` states that this JSON
 * can always be parsed.
 */
const box = (json: Record<string, unknown>) =>
  WarehouseBox.fromJson({ box_id: 101, name: '星光萌宠系列', count: 2, ...json })!;
const goods = (json: Record<string, unknown>) =>
  WarehouseGoods.fromJson({
    id: 1,
    goods_id: 50101,
    box_id: 101,
    name: '星空小熊手办',
    expire_time: '2027-01-20',
    ...json,
  })!;

/**
 * Filling `items` by hand gives the list its cards without a request. The receiving test relies on
 * this, as it expects no `boxPage` call until a gift was accepted.
 */
function boxModel(tab: WarehouseBoxTab, boxes: WarehouseBox[]): WarehouseBoxViewModel {
  const model = new WarehouseBoxViewModel(tab);
  model.items = boxes;
  return model;
}

/**
 * Joins the labels from left to right, so one string comparison checks both which buttons exist
 * and their order.
 */
const labels = (buttons: { label: string }[]) => buttons.map((button) => button.label).join(' ');

describe('box cards', () => {
  const { received, sent, notOpened } = WarehouseBoxTab;
  // Each row gives the tab, the JSON, the expected state and the expected impressions in order.
  // The fifth and sixth rows show that `is_new` outweighs `can_gift`: with both set the box can
  // only be opened, with `can_gift` alone it can also be sent. The two `sending` rows share a
  // state but report different positions.
  test.each([
    [received, { is_receive: 1 }, 'openOnly', ['storehouse_box_open']],
    [received, { is_receive: 0 }, 'sending', ['storehouse_box_receive']],
    [sent, { is_receive: 1 }, 'sent', []],
    [sent, { is_receive: 0 }, 'sending', ['storehouse_box_unclaimed']],
    [notOpened, { is_new: 1, can_gift: 1 }, 'openOnly', ['storehouse_box_open']],
    [notOpened, { can_gift: 1 }, 'canSend', ['storehouse_box_send', 'storehouse_box_open']],
    [notOpened, {}, 'openOnly', ['storehouse_box_open']],
  ])('on %s %o the card is %s', (tab, json, state, positions) => {
    const result = boxStateFor(tab, box(json));
    expect(result.state).toBe(state);
    expect(result.impressions.map((item) => item.position)).toEqual(positions);
  });

  test('an empty "待开启" list hands its button impression to the single report, not the batch', async () => {
    // Both reporters are stubbed so that the test can tell which of them received the button's
    // impression.
    const single = vi.spyOn(BIReporter, 'report').mockImplementation(() => undefined);
    const batch = vi.spyOn(BIReporter, 'reportProperties').mockImplementation(() => undefined);
    const model = new WarehouseBoxViewModel(WarehouseBoxTab.notOpened);
    render(<WarehouseBoxListView model={model} />);
    await screen.findByText('没有未开启的盲盒哦', { exact: false });
    // The report may come later than the text on screen, so the test polls for it.
    await waitFor(() =>
      expect(single).toHaveBeenCalledWith(EventType.impression, model.placeholderOpenBoxBtnBI),
    );
    // Flattens the item lists of all batch calls into one, so the absence check covers each call
    // and not just the last.
    const batched = batch.mock.calls.flatMap(([, items]) => items);
    expect(batched).not.toContain(model.placeholderOpenBoxBtnBI);
  });

  test('a refund in progress leaves only its badge on every tab; a finished one changes nothing', () => {
    for (const tab of WarehouseBoxTab.values) {
      // `can_gift` is set on purpose: the refund has to win over a box that could otherwise be
      // sent.
      const dealing = box({ refund_status: 20, can_gift: 1 });
      expect(labels(buttonsForState(dealing, boxStateFor(tab, dealing).state))).toBe('售后中');
    }
    const done = box({ refund_status: 30, can_gift: 1 });
    // The state is passed by hand from here on, so `buttonsForState` is tested apart from
    // `boxStateFor`.
    expect(labels(buttonsForState(done, 'canSend'))).toBe('赠送 开启');
    expect(labels(buttonsForState(done, 'sending'))).toBe('待领取');
    expect(labels(buttonsForState(done, 'sent'))).toBe('已赠送');
  });

  test('a poke box card opens the draw game, unless its refund is in progress; others open their details', () => {
    render(
      <WarehouseBoxListView
        model={boxModel(WarehouseBoxTab.notOpened, [
          box({ box_id: 201, type: 70, name: '戳戳乐' }),
          box({ box_id: 202, type: 70, refund_status: 20 }),
          box({ box_id: 203, type: 10 }),
        ])}
      />,
    );
    const cards = screen.getAllByTestId('warehouse-box-card');
    // Three cards are clicked but only two calls are expected. Box 201 opens the draw game, 203
    // opens its details, and 202 has the same type as 201 but refund status 20, so it must cause
    // neither.
    cards.forEach((card) => fireEvent.click(card));
    // The 2 is the `count` that the `box` helper fills in. Comparing the whole call list also
    // proves that no other card came here.
    expect(vi.mocked(NavigatorUtil.gotoOpenBox).mock.calls).toEqual([[201, '戳戳乐', 2]]);
    expect(vi.mocked(NavigatorUtil.gotoBoxDetails).mock.calls).toEqual([[203]]);
  });

  test('receiving: a code posts and reloads, no code toasts and sends nothing, a refusal shows its message', async () => {
    const model = boxModel(WarehouseBoxTab.received, [
      box({ share_code: 'GIFT-1' }),
      box({ share_code: '' }),
    ]);
    render(<WarehouseBoxListView model={model} />);
    // Buttons are found in the order of the model's items, so the first belongs to the box with
    // the code.
    const [withCode, withoutCode] = screen.getAllByRole('button', { name: '待领取' });

    fireEvent.click(withoutCode);
    expect(toast).toHaveBeenLastCalledWith('数据出错啦');
    expect(requests.receiveGift).not.toHaveBeenCalled();
    // `boxGiftReceive` is shared between cards, so the test waits for the first run to end before
    // tapping again.
    await waitFor(() => expect(boxGiftReceive.isRunning).toBe(false));

    // The refusal is a resolved result with a non-zero code, not a rejected promise. Its message
    // should appear unchanged and the list should not reload.
    requests.receiveGift.mockResolvedValueOnce(new Result(30001, '礼物不存在或已被领取'));
    fireEvent.click(withCode);
    await waitFor(() => expect(toast).toHaveBeenLastCalledWith('礼物不存在或已被领取'));
    expect(requests.boxPage).not.toHaveBeenCalled();

    requests.receiveGift.mockResolvedValueOnce(new Result(0, '领取成功'));
    fireEvent.click(withCode);
    // Acceptance is recognised by the reload it triggers, the first `boxPage` call of this test.
    await waitFor(() => expect(requests.boxPage).toHaveBeenCalledWith(1, 2));
    // Two entries for three taps: the refused and the accepted one. This also shows that a refusal
    // does not block another try with the same code.
    expect(requests.receiveGift.mock.calls).toEqual([['GIFT-1'], ['GIFT-1']]);
  });

  test('"待领取" on the sent tab reopens the send dialog with the share', async () => {
    // The dynamic import yields the mocked module, the same double that the list calls.
    const { showBoxSendDialog } = await import('@/popups/box_send/box_send_entry');
    const sent = box({ share_code: 'GIFT-9', share_data: { share_id: 9, share_mobile: '13912345678' } });
    render(<WarehouseBoxListView model={boxModel(WarehouseBoxTab.sent, [sent])} />);
    fireEvent.click(screen.getByRole('button', { name: '待领取' }));
    // Index `[0][4]` is the fifth argument of the first call, where the share is handed over.
    expect(vi.mocked(showBoxSendDialog).mock.calls[0][4]).toEqual({ shareInfo: sent.shareData });
  });
});

describe('image strip', () => {
  // The first width is 325, what is left of 375 after taking off 50. The narrower strip shrinks
  // both the small slots and the gap between them.
  test.each([
    [375 - 50, { smallWidth: 45, gap: 22 }],
    [270, { smallWidth: 35, gap: 16 }],
  ])('at width %i the small slots and gap are %o', (width, layout) => {
    expect(imageStripLayout(width)).toEqual(layout);
  });

  // The picture slots number eight whatever the count: 3 images still produce eight, and 20 images
  // stop at `u7`. The ninth slot has its own test id and is checked separately.
  test.each([
    [3, ['u0', 'u1', 'u2', '', '', '', '', '']],
    [20, ['u0', 'u1', 'u2', 'u3', 'u4', 'u5', 'u6', 'u7']],
  ])('%i images fill nine slots, the last always "更多"', (count, shown) => {
    render(<ImageListView urls={Array.from({ length: count }, (_, i) => `u${i}`)} width={325} />);
    expect(screen.getAllByTestId('strip-slot').map((slot) => slot.dataset.url)).toEqual(shown);
    expect(screen.getByTestId('strip-more')).toHaveTextContent('更多');
  });
});

describe('goods cards', () => {
  // The rows follow the priority of the checks in `goodsButtonsFor`. Refund status 20 removes the
  // order button even at status 230, and 30 keeps it there but not at 210. The expired row also
  // sets the redraw flag, yet only 兑换 may remain, which proves that expiry is tested first.
  test.each([
    [{ refund_status: 20, status: 230 }, '售后中', []],
    [{ refund_status: 30, status: 230 }, '查看订单 已售后', ['storehouse_goods_order']],
    [{ refund_status: 30, status: 210 }, '已售后', []],
    [{ status: 230 }, '查看订单', ['storehouse_goods_order']],
    [{ status: 220 }, '已兑换', []],
    [{ status: 210, is_expire: 1, show_redraw_button: 1 }, '兑换', ['storehouse_goods_exchange']],
    [
      { status: 210, show_redraw_button: 1 },
      '重抽 兑换 提货',
      ['storehouse_goods_exchange', 'storehouse_goods_pickup', 'storehouse_goods_redraw'],
    ],
    [{ status: 210 }, '兑换 提货', ['storehouse_goods_exchange', 'storehouse_goods_pickup']],
  ])('%o shows %s', (json, shown, positions) => {
    const { buttons, impressions } = goodsButtonsFor(goods(json));
    expect(labels(buttons)).toBe(shown);
    // Impressions are compared in report order, which is not the order on screen: 重抽 is the first
    // label but its position comes last.
    expect(impressions.map((item) => item.position)).toEqual(positions);
  });

  // Each row lists texts that must appear and texts that must not, so a line left over from
  // another status fails the test.
  test.each([
    [
      { status: 220, exchange_time: '2026-12-18 20:16' },
      ['兑换时间：2026-12-18 20:16'],
      ['提示：', '可兑换'],
    ],
    [{ status: 230, explain: '已发货' }, ['已发货', '提示：请在 2027-01-20 前提取'], ['可兑换', '兑换时间']],
    [{ status: 210, coin: 590 }, ['可兑换590幸运币', '提示：请在 2027-01-20 前提取'], ['兑换时间']],
  ])('%o texts', (json, present, absent) => {
    const noop = () => undefined;
    const { container } = render(
      <WarehouseGoodsWidget
        goods={goods(json)}
        onTap={noop}
        onExchange={noop}
        onPickUp={noop}
        onCheckOrder={noop}
        onRedraw={noop}
      />,
    );
    // `textContent` joins neighbouring elements, so 可兑换590幸运币 matches although the three parts sit
    // in separate spans.
    for (const text of present) expect(container.textContent).toContain(text);
    for (const text of absent) expect(container.textContent).not.toContain(text);
  });

  test('a disabled goods greys "兑换" and its pick-up opens the newcomer guide', () => {
    const model = new WarehouseGoodsViewModel(WarehouseGoodsTab.wait);
    model.items = [goods({ status: 210, is_disable: 1 })];
    render(<WarehouseGoodsListView model={model} />);
    // The inert button still receives this click, so the missing navigation shows that no action
    // is attached to it.
    fireEvent.click(screen.getByRole('button', { name: '兑换' }));
    expect(NavigatorUtil.gotoExchangeCoin).not.toHaveBeenCalled();
    // Pick-up on the same goods must react, but with the guide for goods 50101 and not with the
    // pick-up page.
    fireEvent.click(screen.getByRole('button', { name: '提货' }));
    expect(showNewcomerPickupGuideDialog).toHaveBeenCalledWith(50101);
    expect(NavigatorUtil.gotoGoodsPickUp).not.toHaveBeenCalled();
  });

  test('actions reach their openers; an order without id toasts', () => {
    const model = new WarehouseGoodsViewModel(WarehouseGoodsTab.all);
    // The first goods carries the fields that details and redraw pass on. The second has status
    // 230, which shows the order button, and order id 0, which must end in the toast.
    model.items = [
      goods({ status: 210, show_redraw_button: 1, source: 2, pay_order_no: 'ZB1', user_props_id: 33 }),
      goods({ status: 230, order_id: 0 }),
    ];
    render(<WarehouseGoodsListView model={model} />);
    const [first, second] = screen.getAllByTestId('warehouse-goods-card');
    fireEvent.click(first);
    // `within` limits the search to one card, so a button of the other card can't be hit by
    // mistake.
    fireEvent.click(within(first).getByRole('button', { name: '兑换' }));
    fireEvent.click(within(first).getByRole('button', { name: '提货' }));
    fireEvent.click(within(first).getByRole('button', { name: '重抽' }));
    fireEvent.click(within(second).getByRole('button', { name: '查看订单' }));
    expect(NavigatorUtil.gotoGoodsDetails).toHaveBeenCalledWith(50101, { source: 2, isShowBuy: false });
    expect(NavigatorUtil.gotoExchangeCoin).toHaveBeenCalledWith(101, 50101);
    expect(NavigatorUtil.gotoGoodsPickUp).toHaveBeenCalledTimes(1);
    // `onSuccess` is a new function for each tap, so only its type can be compared; the other
    // fields must match exactly.
    expect(vi.mocked(NavigatorUtil.gotoRedrawBox).mock.calls[0]).toEqual([
      { boxId: 101, goodsId: 50101, onSuccess: expect.any(Function), payOrderNo: 'ZB1', userPropsId: 33 },
    ]);
    expect(NavigatorUtil.gotoOrderDetails).not.toHaveBeenCalled();
    expect(toast).toHaveBeenLastCalledWith('数据出错啦，请刷新列表后重试～');
  });

  test('ids beyond 2^53 reach the openers with every digit', () => {
    // This is 9007199254740993, the first integer a JavaScript number can't hold; as a number it
    // would become 9007199254740992. Adding 2, 4 and 6 keeps the ids odd, so each would be damaged
    // by a conversion, and keeps them distinct, so a mix-up would show.
    const big = 2n ** 53n + 1n;
    const model = new WarehouseGoodsViewModel(WarehouseGoodsTab.all);
    model.items = [
      goods({ goods_id: big, box_id: big + 2n, show_redraw_button: 1, user_props_id: big + 4n }),
      goods({ status: 230, order_id: big + 6n }),
    ];
    render(<WarehouseGoodsListView model={model} />);
    const [first, second] = screen.getAllByTestId('warehouse-goods-card');
    fireEvent.click(first);
    fireEvent.click(within(first).getByRole('button', { name: '兑换' }));
    fireEvent.click(within(first).getByRole('button', { name: '重抽' }));
    fireEvent.click(within(second).getByRole('button', { name: '查看订单' }));
    // `toBe` tells a bigint from a number, so an id converted on the way fails even if its digits
    // looked right.
    expect(vi.mocked(NavigatorUtil.gotoGoodsDetails).mock.calls[0][0]).toBe(big);
    expect(NavigatorUtil.gotoExchangeCoin).toHaveBeenCalledWith(big + 2n, big);
    expect(vi.mocked(NavigatorUtil.gotoRedrawBox).mock.calls[0][0]).toMatchObject({
      boxId: big + 2n,
      goodsId: big,
      userPropsId: big + 4n,
    });
    expect(NavigatorUtil.gotoOrderDetails).toHaveBeenCalledWith(big + 6n);
    // A large bigint order id must pass the zero test and not end in the error toast.
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('goods list first load', () => {
  // Keeps `hasCoinInfo` and `coinInfo` in agreement, so a page has either both or neither.
  const page = (coin: boolean) =>
    new Result(0, 'ok', {
      goods: [goods({ status: 210 })],
      hasCoinInfo: coin,
      coinInfo: coin ? WarehouseNewcomerCoinInfo.fromJson({ coin: 1000 }) : undefined,
    });

  // The columns are the tab, whether the answer holds a coin card, the stored flag and the
  // expected number of text requests. An unset flag counts like true, so only a stored false stops
  // the request. The last row has a card in its answer but the wrong tab, and must ask nothing.
  test.each([
    ['all tab with a card, flag unset: texts asked', WarehouseGoodsTab.all, true, undefined, 1],
    ['all tab with a card, flag true: texts asked', WarehouseGoodsTab.all, true, true, 1],
    ['all tab with a card, flag false: no texts', WarehouseGoodsTab.all, true, false, 0],
    ['all tab without a card: no texts', WarehouseGoodsTab.all, false, undefined, 0],
    ['wait tab with a card: no texts', WarehouseGoodsTab.wait, true, undefined, 0],
  ])('%s', async (_name, tab, coin, flag, asked) => {
    // `LocalStorage` is initialised once for the whole file, so the false saved by the third row
    // would otherwise carry over into the fourth, which needs the flag unset.
    LocalStorage.remove('warehouse_newcomer_guidance');
    if (flag !== undefined) LocalStorage.saveBool('warehouse_newcomer_guidance', flag);
    requests.goodsPage.mockResolvedValue(page(coin));
    const onRefreshed = vi.fn();
    render(<WarehouseGoodsListView model={new WarehouseGoodsViewModel(tab)} onRefreshed={onRefreshed} />);
    // `onRefreshed` comes after the texts were awaited, so once it has been called the request
    // count checked next is final.
    await waitFor(() => expect(onRefreshed).toHaveBeenCalledTimes(1));
    expect(requests.guidanceTexts).toHaveBeenCalledTimes(asked);
    // Only the all tab shows the card, and only its first goods card carries the anchors.
    expect(screen.queryAllByTestId('newcomer-coin-card')).toHaveLength(
      coin && tab === WarehouseGoodsTab.all ? 1 : 0,
    );
  });

  test('a failed load still ends with onRefreshed and asks no texts', async () => {
    // Failure arrives as a result with code 500, so the load ends normally and the rest of the
    // refresh wrapper still runs.
    requests.goodsPage.mockResolvedValue(new Result(500, '服务繁忙，请稍后再试'));
    const onRefreshed = vi.fn();
    render(
      <WarehouseGoodsListView
        model={new WarehouseGoodsViewModel(WarehouseGoodsTab.all)}
        onRefreshed={onRefreshed}
      />,
    );
    await waitFor(() => expect(onRefreshed).toHaveBeenCalledTimes(1));
    // Without a successful state and coin info, the condition for asking the texts is not met.
    expect(requests.guidanceTexts).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('服务繁忙，请稍后再试');
  });

  test('the guidance keys go on the first card only while the card is shown', async () => {
    // Reuses the page with a coin card but gives it two goods, since a single card could not show
    // that the second stays without anchors.
    requests.goodsPage.mockResolvedValue(
      new Result(0, 'ok', { ...page(true).data!, goods: [goods({}), goods({ id: 2 })] }),
    );
    // Plain objects with `current` are enough as refs, as React writes the element into them. The
    // cast is needed because a bare null would give the field the type null.
    const pickup = { current: null as HTMLButtonElement | null };
    const exchange = { current: null as HTMLButtonElement | null };
    const model = new WarehouseGoodsViewModel(WarehouseGoodsTab.all);
    render(<WarehouseGoodsListView model={model} pickupButtonKey={pickup} exchangeButtonKey={exchange} />);
    // The card appears only after the load, and the anchors depend on it, so the refs are read
    // after this wait.
    await screen.findByTestId('newcomer-coin-card');
    const firstCard = screen.getAllByTestId('warehouse-goods-card')[0];
    // Compares the very same element. If the second card received the refs too, it would attach
    // later and replace the first card's buttons, and these checks would fail.
    expect(pickup.current).toBe(within(firstCard).getByRole('button', { name: '提货' }));
    expect(exchange.current).toBe(within(firstCard).getByRole('button', { name: '兑换' }));
  });
});
