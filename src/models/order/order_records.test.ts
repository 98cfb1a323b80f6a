/*
 * Checks the order records from raw JSON up to the list's view model, along with the tabs that
 * select them. The record tests call the readers directly. The request and view-model tests run
 * the real `OrderList.request` over a mocked `Api.getRecord`, so an answer set with `answerRecord`
 * passes through the real parsing before paging values are compared. The toast is mocked too,
 * which lets a test see whether a failure was announced.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { DeliveryStatus } from '@/enums/delivery_status';
import { OrderPageTab } from '@/enums/order_page_tab';
import { OrderStatus } from '@/enums/order_status';
import { OrderType } from '@/enums/order_type';
import { PayStatus, PayType } from '@/models/pay_item';
import { OrderListViewModel } from '@/module/order/view_models/order_list_view_model';
import { answerRecord } from '@/test/record_api';
import { OrderInfo } from './order_info';
import { OrderList } from './order_list';

/**
 * Made with `vi.hoisted` because the `vi.mock` factories run before the ordinary constants of this
 * file are initialised.
 */
const api = vi.hoisted(() => ({ getRecord: vi.fn() }));
vi.mock('@/network/api', () => ({ Api: api }));
const toast = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('@/widgets/zelv_toast', () => ({ ZelvToast: toast }));

// A reset drops the prepared answers as well as the recorded calls, so each test that makes a
// request has to set its own answer.
beforeEach(() => vi.resetAllMocks());

/**
 * The order id keeps the record from being empty, since `{}` alone reads as no order and the
 * assertion would hide an undefined.
 */
const read = (json: Record<string, unknown>) => OrderInfo.fromJson({ order_id: 1, ...json })!;

describe('OrderInfo', () => {
  test('an order without states offers payment: processing, waiting, not yet delivered, a shop order', () => {
    const order = read({});
    // The last entry, the pay type, is the one state without a default.
    expect([
      order.orderStatus,
      order.payStatus,
      order.deliveryStatus,
      order.orderType,
      order.payType,
    ]).toEqual([OrderStatus.processing, PayStatus.waiting, DeliveryStatus.notYet, OrderType.shop, undefined]);
    // Missing goods give an empty array but missing gifts give undefined, so the two must not be
    // checked in the same way.
    expect([order.goods, order.gifts, order.refundText, order.shippingReminder, order.isFree]).toEqual([
      [],
      undefined,
      undefined,
      undefined,
      false,
    ]);
  });

  // Each row gives raw keys, the field to look at and its expected value. The rows cover known
  // codes, unknown codes, numbers and flags sent as text, and malformed lists.
  test.each<[string, Record<string, unknown>, (order: OrderInfo) => unknown, unknown]>([
    ['order type 0', { order_type: 0 }, (o) => o.orderType, OrderType.shop],
    ['order type 12', { order_type: 12 }, (o) => o.orderType, OrderType.shop],
    ['order type "20"', { order_type: '20' }, (o) => o.orderType, OrderType.box],
    ['order type 11', { order_type: 11 }, (o) => o.orderType, OrderType.pickUp],
    ['pay type 40', { pay_type: 40 }, (o) => o.payType, PayType.coins],
    ['pay type 90', { pay_type: 90 }, (o) => o.payType, undefined],
    ['pay status -222', { pay_status: -222 }, (o) => o.payStatus, PayStatus.unknown],
    ['order status 21', { order_status: 21 }, (o) => o.orderStatus, OrderStatus.cancelling],
    ['delivery status 30', { delivery_status: 30 }, (o) => o.deliveryStatus, DeliveryStatus.partial],
    ['freight as text', { express_price: '8.5' }, (o) => o.expressPrice, 8.5],
    ['free as "1"', { is_free: '1' }, (o) => o.isFree, true],
    ['free as "0"', { is_free: '0' }, (o) => o.isFree, false],
    ['more-one as 1', { show_more_one_button: 1 }, (o) => o.showMoreOneButton, true],
    ['camel-case reminder', { shippingReminder: '预计明天发货' }, (o) => o.shippingReminder, '预计明天发货'],
    ['snake-case reminder', { shipping_reminder: '预计明天发货' }, (o) => o.shippingReminder, undefined],
    ['seconds as text', { residue_payment_time: '120' }, (o) => o.residuePaymentTime, 120],
    ['a malformed goods line', { goods: [{ goods_id: 5, goods_name: '兔' }, 'x'] }, (o) => o.goods.length, 1],
    ['goods not a list', { goods: {} }, (o) => o.goods, []],
  ])('%s', (_case, json, field, expected) => {
    // Deep equality is needed because the last row compares a fresh empty array, which identity
    // would reject.
    expect(field(read(json))).toEqual(expected);
  });

  test.each([[null], [[]], [{}], ['order']])('%j gives no order', (json) => {
    // An empty list counts as no record, like null, an empty object or a text.
    expect(OrderInfo.fromJson(json)).toBeUndefined();
  });

  test('orders of one answer share their read moment; bad elements are skipped', () => {
    // Only `Date` is faked, so real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The 900 milliseconds show that the stamp is cut to whole seconds: 10:00:00.900 gives
    // 1798279200, which is 10:00:00 exactly, not the next second.
    vi.setSystemTime(new Date('2026-12-26T10:00:00.900Z'));
    const orders = OrderInfo.listFromJson([{ order_id: 1 }, {}, 3, { order_id: 2 }])!;
    // The stamps are already stored in the orders, so the real clock can return before they are
    // compared.
    vi.useRealTimers();
    expect(orders.map((order) => [order.orderId, order.parsedAt])).toEqual([
      [1, 1798279200],
      [2, 1798279200],
    ]);
    expect(OrderInfo.listFromJson({ order_id: 1 })).toBeUndefined();
  });

  test.each<[string, Record<string, unknown>, string | undefined, Record<string, unknown>]>([
    // An empty item name is left out of the marks.
    ['without entry text or goods', {}, undefined, { itemid: '0', item_mark_1: '我的' }],
    [
      'with entry text and a goods line',
      { goods: [{ goods_id: 42, goods_name: '星光兔', virtual_goods: { apply_box_id: 7 } }] },
      '中奖弹窗',
      { itemid: '42', item_name: '星光兔', item_mark_1: '中奖弹窗' },
    ],
  ])('the "again" and "use" items %s', (_case, json, enter, again) => {
    const order = read(json);
    // Must come before the first use of `againBtnBI`, which builds its item once and would keep
    // the "我的" fallback.
    order.enter = enter;
    expect(order.againBtnBI).toMatchObject({ position: 'order_list_open_again', itemId: again.itemid });
    // The id is held beside the marks, not among them, so it is split off first. The exact match
    // on the rest also proves that an empty name leaves no `item_name` behind.
    const { itemid: _id, ...marks } = again;
    expect(order.againBtnBI.itemMark).toEqual(marks);
    // The goods line applies to box 7, giving "7"; without goods the mark falls back to "0".
    expect(order.useBtnBI.itemMark).toMatchObject({ item_mark_1: json.goods ? '7' : '0' });
    // Both reads must give the very same object, not merely an equal one.
    expect(order.againBtnBI).toBe(order.againBtnBI);
    // A plain button item knows no goods: its id is "-1", even for the order that has a goods
    // line.
    expect([order.payBtnBI.position, order.payBtnBI.itemId, order.payBtnBI.itemType]).toEqual([
      'order_list_pay',
      '-1',
      'button',
    ]);
  });
});

describe('OrderList', () => {
  test.each<[string, unknown, number, number, number | undefined]>([
    [
      'a full page record',
      { per_page: 10, last_page: 3, total: 25, current_page: 1, data: [{ order_id: 1 }] },
      10,
      3,
      1,
    ],
    ['no per_page', { last_page: 2, data: [] }, 0, 2, 0],
    ['data not a list', { per_page: 10, data: {} }, 10, 0, undefined],
  ])('%s', (_case, json, perPage, lastPage, count) => {
    // The last column separates an empty page, with length 0, from a page whose "data" is no list,
    // where `orders` is undefined.
    const list = OrderList.fromJson(json)!;
    expect([list.perPage, list.lastPage, list.orders?.length]).toEqual([perPage, lastPage, count]);
  });

  test.each([[{}], [[]], [null]])('%j gives no page', (json) =>
    expect(OrderList.fromJson(json)).toBeUndefined(),
  );

  test('asks one page of a tab without the loading overlay', async () => {
    answerRecord(api.getRecord, { list: { per_page: 10, last_page: 1, data: [] } });
    await OrderList.request(2, OrderPageTab.received);
    // The options must match as a whole, so an added `withLoading: true` would fail here. The
    // reader function is accepted whatever it is.
    expect(api.getRecord).toHaveBeenCalledWith('/api/order/list', expect.any(Function), {
      param: { dataType: 'received', page: 2 },
    });
  });
});

describe('OrderListViewModel', () => {
  test.each<[string, unknown, number, number]>([
    ['a page record', { list: { per_page: 10, last_page: 4, data: [{ order_id: 1 }] } }, 10, 4],
    ['a page record without per_page', { list: { last_page: 4, data: [{ order_id: 1 }] } }, 0, 4],
    ['no page record', {}, 15, -1],
  ])('%s sets page size and last page', async (_case, data, pageSize, lastPage) => {
    // A page record without "per_page" reads as 0, and that 0 reaches the model. With no "list" at
    // all the request still succeeds with undefined data, and the model shows 15 and -1.
    const model = new OrderListViewModel(OrderPageTab.all);
    answerRecord(api.getRecord, data);
    const result = await model.requestFirstPage();
    expect([result.code, model.pageSize, model.lastPage]).toEqual([0, pageSize, lastPage]);
    expect(toast.showToast).not.toHaveBeenCalled();
  });

  test('a failed page toasts its message and keeps the paging values and items', async () => {
    const model = new OrderListViewModel(OrderPageTab.delivery);
    // The first page has to succeed so that there are values and an item to keep; a last page of 2
    // leaves a second one to ask for.
    answerRecord(api.getRecord, { list: { per_page: 1, last_page: 2, data: [{ order_id: 1 }] } });
    await model.requestFirstPage();
    // Replaces the earlier answer with code 500 and no data, which the next request receives.
    answerRecord(api.getRecord, undefined, 500);
    expect((await model.requestNextPage()).code).toBe(500);
    expect(toast.showToast).toHaveBeenCalledWith('失败');
    // Still the values of the first page: the failure neither clears the item nor resets the
    // paging.
    expect([model.pageSize, model.lastPage, model.items?.length]).toEqual([1, 2, 1]);
  });
});

describe('OrderPageTab', () => {
  test.each([
    ['all', OrderPageTab.all],
    ['delivery', OrderPageTab.delivery],
    ['received', OrderPageTab.received],
    ['comment', OrderPageTab.comment],
    ['ALL', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('fromString(%j)', (text, tab) => {
    // The match is exact, including case, so "ALL" finds nothing. Identity shows that the lookup
    // returns the shared tab, not a copy.
    expect(OrderPageTab.fromString(text)).toBe(tab);
  });

  test('the four tabs in order, with their titles and analytics keys', () => {
    // The order of `values` is part of the check, so moving a tab fails this test as surely as
    // renaming one.
    expect(
      OrderPageTab.values.map((tab) => [tab.key, tab.title, tab.analyticsKey, tab.umengEventName]),
    ).toEqual([
      ['all', '全部', 'order_tab_all', 'order_tab_all'],
      ['delivery', '待发货', 'order_tab_prepare', 'order_tab_prepare'],
      ['received', '待收货', 'order_tab_wait', 'order_tab_wait'],
      ['comment', '已完成', 'order_tab_finish', 'order_tab_finish'],
    ]);
    expect(OrderPageTab.received.equals(OrderPageTab.fromString('received'))).toBe(true);
  });
});
