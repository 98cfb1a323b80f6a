/*
 * These tests feed raw server maps to the checkout, order and express readers and check the
 * records that come out, the maps those write back and the requests that fetch them. The network
 * module is replaced by one shared getRecord mock: a request test first sets the answer with
 * answerRecord, then awaits the request, then looks at the last call and the result. The readers
 * differ in strictness, so the cases pin down field by field which wrong input is converted,
 * dropped or thrown as a RecordFormatError.
 */
import { describe, expect, test, vi } from 'vitest';
import { GoodsActivityType } from '@/enums/goods_activity_type';
import { OrderSourceType } from '@/enums/order_source_type';
import { OrderStatus } from '@/enums/order_status';
import { OrderType } from '@/enums/order_type';
import { JsonReal } from '@/json/json_real';
import { answerRecord } from '@/test/record_api';
import { GoodsType } from './box_enums';
import {
  CheckoutOrder,
  CheckoutOrderResponse,
  DiscountInfo,
  OrderGoods,
  type CheckoutPreviewQuery,
} from './checkout_order';
import { Express, OrderExpress, expressDetailsListFromJson } from './express';
import { OrderDetailsModel, OrderDetailsResponse } from './order_details_model';
import { OrderGoodsItem } from './order_goods_item';
import { PayStatus, PayType } from './pay_item';
import { RecordFormatError } from './record_format_error';

/**
 * vi.mock is moved above the imports, so its factory can only use a value made inside vi.hoisted;
 * a plain const would not be initialised yet when the factory runs.
 */
const api = vi.hoisted(() => ({ getRecord: vi.fn() }));
vi.mock('@/network/api', () => ({ Api: api }));
/**
 * The source goes into the host name, so a test can see which source was asked for: source 2 gives
 * the host goods-2.
 */
const storage = vi.hoisted(() => ({
  goodsSourceApi: vi.fn((source: string) => `https://goods-${source}.example`),
}));
vi.mock('@/storage/local_storage_url', () => ({ LocalStorageUrl: storage }));

/**
 * The base query of the preview tests. It has no coupon, address or activity, so a case that needs
 * one spreads this object and adds it.
 */
const preview: CheckoutPreviewQuery = {
  goodsIds: ['12'],
  skuIds: ['12_7'],
  counts: [1],
  goodsSource: 2,
  payType: PayType.alipay,
  orderType: OrderType.shop,
  orderSource: OrderSourceType.normal,
  isMarketingGoods: false,
  goodsType: GoodsType.normalGoods,
};

describe('checkout preview', () => {
  test.each([
    {
      name: 'normal goods',
      query: preview,
      expected: {
        mode: 'buyNow',
        delivery: 10,
        orderType: 10,
        payType: 30,
        isMarketingGoods: false,
        goodsId: '12',
        goodsSkuId: '12_7',
        goodsNum: '1',
        orderSource: 10,
      },
    },
    {
      name: 'a coupon goods',
      query: { ...preview, goodsType: GoodsType.coupon },
      expected: { delivery: 30 },
    },
    {
      name: 'coupon 0 and address 0',
      query: { ...preview, couponId: 0, addressId: 0, expressCouponId: 0 },
      expected: { couponId: 0, expressCouponId: 0 },
      absent: ['address_id'],
    },
    {
      name: 'a flash sale',
      query: {
        ...preview,
        activityType: GoodsActivityType.secKill,
        activityId: 5,
        activitySessionId: 0,
        addressId: 9,
        orderSource: OrderSourceType.secKill,
      },
      expected: { activityType: 10, activityId: 5, address_id: 9, orderSource: 20 },
      absent: ['activitySessionId', 'couponId'],
    },
  ])('$name', ({ query, expected, absent = [] }) => {
    const param = CheckoutOrderResponse.previewParameters(query);
    expect(param).toMatchObject(expected);
    // toMatchObject ignores extra keys, so a key that must stay out needs its own check. Zero is
    // treated differently by field: couponId 0 is sent as 0, while addressId 0 and
    // activitySessionId 0 leave their keys out.
    for (const key of absent) expect(param).not.toHaveProperty(key);
  });

  test('the preview goes to the goods-source host without the mask', async () => {
    answerRecord(api.getRecord, {
      order: { orderTotalNum: 1, address: { address_id: 3, detail: '1号' }, goodsList: [{ goods_id: 12 }] },
      pay_list: [{ name: '支付宝', value: 30 }],
      notice_popup: { notice: '偏远地区不发货' },
    });
    const result = await CheckoutOrderResponse.requestMultiGoods(preview);
    expect(api.getRecord.mock.lastCall?.[0]).toBe('/api/checkout/order');
    // The options are the third argument, after the path and the reader. The preview has
    // goodsSource 2, so basePath must be the host built for 2.
    expect(api.getRecord.mock.lastCall?.[2].basePath).toBe('https://goods-2.example');
    expect(api.getRecord.mock.lastCall?.[2].withLoading).toBeUndefined();
    expect(result.data?.order?.address?.addressId).toBe(3);
    expect(result.data?.payList?.[0].value).toBe(PayType.alipay);
    expect(result.data?.noticePopup?.notice).toBe('偏远地区不发货');
  });

  test('lenient defaults: no pay price is "", no discount price is "0"', () => {
    // Number texts are converted here, '2' to 2 and '8.5' to 8.5, whereas the order details reader
    // below refuses a text in some of its number fields.
    expect(CheckoutOrder.fromJson({ orderTotalNum: '2', expressPrice: '8.5' })).toMatchObject({
      orderTotalNum: 2,
      orderPayPrice: '',
      expressPrice: 8.5,
      goodsList: undefined,
    });
    expect(DiscountInfo.fromJson({ name: '限时秒杀' })?.discountPrice).toBe('0');
  });

  // The SKU decides as soon as there is one: with an empty property list the description is
  // undefined, although the goods has 颜色:红. The goods' own properties count only when skuInfo is
  // missing.
  test.each([
    {
      name: 'a SKU without properties',
      json: { goods_props: [{ group_name: '颜色', value_name: '红' }], skuInfo: { goods_props: [] } },
      description: undefined,
    },
    {
      name: 'no SKU',
      json: { goods_props: [{ group_name: '颜色', value_name: '红' }] },
      description: '颜色:红',
    },
    {
      name: 'a SKU with properties',
      json: { skuInfo: { goods_props: [{ group_name: '尺码', value_name: 'L' }] } },
      description: '尺码:L',
    },
  ])('skuDescription with $name', ({ json, description }) => {
    expect(OrderGoods.fromJson({ goods_id: 1, ...json })?.skuDescription).toBe(description);
  });

  // An empty preview_url counts as no picture, so the line falls back to goods.png just as it does
  // without an image.
  test.each([
    { image: { preview_url: '' }, shown: 'goods.png' },
    { image: { preview_url: 'sku.png' }, shown: 'sku.png' },
    { image: undefined, shown: 'goods.png' },
  ])('the line shows $shown for the SKU image $image', ({ image, shown }) => {
    expect(OrderGoods.fromJson({ goods_image: 'goods.png', skuInfo: { image } })?.displayImageURL).toBe(
      shown,
    );
  });

  test('analytics items carry the goods id and name, built once', () => {
    const goods = OrderGoods.fromJson({ goods_id: '12', goods_name: '星光兔' })!;
    // toBe compares identity, so a getter that built a new item on each read would fail here even
    // with equal contents.
    expect(goods.biShopOrderConfirmPayNow).toBe(goods.biShopOrderConfirmPayNow);
    expect(goods.biShopOrderConfirmPayNow).toMatchObject({
      itemId: '12',
      position: 'shop_order_confirm_paynow',
    });
    expect(goods.biStorehouseGoodsOrderSubmit.itemMark).toMatchObject({ item_name: '星光兔' });
  });
});

/**
 * The given fields are spread last and so replace the two defaults; this is how a case below turns
 * order_no into a number.
 */
const order = (fields: Record<string, unknown> = {}) =>
  OrderDetailsModel.fromJson({ order_id: 88, order_no: '202612260001', ...fields });

describe('order details', () => {
  // Code 15 belongs to no PayStatus member and reads as undefined without an error. Only a value
  // of the wrong type, such as the text '20' in the next table, throws.
  test.each([
    [20, PayStatus.done],
    [15, undefined],
    [-333, PayStatus.repay],
  ])('"pay_status" %j reads as %s', (code, status) => {
    expect(order({ pay_status: code }).payStatus).toBe(status);
  });

  // Several of these values could be converted, yet the reader throws. One bad field inside a
  // goods line or the express record fails the whole order, not just that part.
  test.each([
    { name: 'a text pay status', fields: { pay_status: '20' } },
    { name: 'a text total coin', fields: { total_coin: '5' } },
    { name: 'a real pay coin', fields: { pay_coin: new JsonReal(5) } },
    { name: 'a number order number', fields: { order_no: 202612260001 } },
    { name: 'goods props of a line that are not a list', fields: { goods: [{ goods_props: 'x' }] } },
    { name: 'a text express id', fields: { express: { express_id: '12' } } },
  ])('$name is a format error', ({ fields }) => {
    expect(() => order(fields)).toThrow(RecordFormatError);
  });

  test('ids stay exact, lenient codes decode, an address that is a list is none, the writer gives the type code', () => {
    // The id is 2^53 + 1, which a JavaScript number cannot hold (it would round to
    // 9007199254740992), so it has to stay a bigint. The status '30' is accepted as text, unlike
    // pay_status, and the list given as address is dropped without an error.
    const read = order({
      order_id: 9007199254740993n,
      order_type: 11,
      order_status: '30',
      address: [1],
      pay_type: 40,
      gifts: [{ id: 1, name: '贴纸' }],
    });
    expect([
      read.orderId,
      read.orderType,
      read.orderStatus,
      read.address,
      read.payType,
      read.gifts?.length,
    ]).toEqual([9007199254740993n, OrderType.pickUp, OrderStatus.done, undefined, PayType.coins, 1]);
    const written = read.toJson();
    expect(written.order_type).toBe(11);
    expect(written).not.toHaveProperty('gifts');
    // An order read without an order_type still writes the key, with 0.
    expect(order().toJson().order_type).toBe(0);
    // The round trip compares written maps, not records: gifts are read but never written, so a
    // record read back from its own map has lost them.
    expect(OrderDetailsModel.fromJson(written).toJson()).toEqual(written);
  });

  test('the order address carries its ids in front and writes five keys', () => {
    const read = order({
      address: {
        order_address_id: 5,
        order_id: 88,
        name: '张三',
        phone: '138',
        detail: '1号',
        region: { province: '广东省', city: '深圳市', region: '南山区' },
      },
    });
    expect(read.address?.fullAddress).toBe('广东省深圳市南山区1号');
    // Comparing entries also fixes the key order. The region is used for fullAddress but is not
    // written, so the map alone cannot rebuild that text.
    expect(Object.entries(read.address!.toJson())).toEqual([
      ['order_address_id', 5],
      ['order_id', 88],
      ['name', '张三'],
      ['phone', '138'],
      ['detail', '1号'],
    ]);
  });

  test('an order goods line reads leniently and writes without its type', () => {
    const item = OrderGoodsItem.fromJson({
      order_goods_id: '3',
      goods_id: 12,
      total_num: '2',
      goods_type: 2,
      virtual_goods: { apply_box_id: 101 },
    })!;
    expect([
      item.orderGoodsId,
      item.totalNum,
      item.goodsType,
      item.goodsProps,
      item.virtualGoods?.applyBoxId,
    ]).toEqual([3, 2, GoodsType.itemCard, [], 101]);
    // Keys the input lacked, such as goods_name, are written all the same, while goods_type is
    // left out although it was read as itemCard.
    expect(Object.keys(item.toJson())).toEqual([
      'order_goods_id',
      'goods_id',
      'goods_name',
      'goods_image',
      'total_price',
      'total_pay_price',
      'goods_price',
      'total_num',
      'goods_props',
      'goods_coin',
      'virtual_goods',
    ]);
    // An empty map is no goods line at all, not a line full of defaults.
    expect(OrderGoodsItem.fromJson({})).toBeUndefined();
  });

  test.each([
    {
      name: 'an order',
      data: { order: { order_id: 88, order_status: 10 }, marketing_goods: { name: '秒杀' } },
      code: 0,
    },
    { name: 'a text pay status', data: { order: { pay_status: '10' } }, code: -1 },
  ])('the details request with $name', async ({ data, code }) => {
    answerRecord(api.getRecord, data);
    const result = await OrderDetailsResponse.request(88);
    expect(api.getRecord.mock.lastCall?.slice(0, 1)).toEqual(['/api/order/detail']);
    // toEqual compares the whole options object, so a basePath or a loading mask added to this
    // request would fail the test.
    expect(api.getRecord.mock.lastCall?.[2]).toEqual({ param: { orderId: 88 } });
    // The text pay status that makes fromJson throw above arrives here as a result with code -1
    // and a message; the awaited promise does not reject.
    expect(result.code).toBe(code);
    if (code === 0)
      expect([result.data?.order?.orderStatus, result.data?.marketingGoods?.name]).toEqual([
        OrderStatus.processing,
        '秒杀',
      ]);
    else expect(result.msg).toBe('数据格式错误');
  });
});

describe('express', () => {
  const goods = { goods_id: 12, goods_name: '星光兔', total_num: 1 };

  // The goods map is required: absent, null or a list all throw. The last two cases pass valid
  // goods, so their error can only come from express_list.
  test.each([
    { name: 'no goods', json: {} },
    { name: 'null goods', json: { goods: null } },
    { name: 'goods that are a list', json: { goods: [] } },
    { name: 'a step time that is a number', json: { goods, express_list: [{ time: 20261226 }] } },
    { name: 'a track that is an object', json: { goods, express_list: {} } },
  ])('$name is a format error', ({ json }) => {
    expect(() => Express.fromJson(json)).toThrow(RecordFormatError);
  });

  test('steps keep the server order and skip non-objects; empty goods give none', () => {
    const express = Express.fromJson({
      goods,
      express_name: '顺丰速运',
      express_list: [{ context: '已签收' }, 3, { context: '派送中' }],
    });
    // The number 3 between the two steps is skipped, and the steps around it keep their order.
    expect(express.expressList.map((step) => step.context)).toEqual(['已签收', '派送中']);
    expect(express.goods?.goodsName).toBe('星光兔');
    // An empty goods map passes the type check but holds no goods, so it gives undefined where a
    // missing one throws.
    expect(Express.fromJson({ goods: {} }).goods).toBeUndefined();
    // An empty map inside the list still counts as a step, and it writes all six keys.
    expect(Object.keys(expressDetailsListFromJson([{}])[0].toJson())).toEqual([
      'time',
      'context',
      'ftime',
      'areaCode',
      'areaName',
      'status',
    ]);
  });

  test.each([
    { json: { express_id: 12 }, id: 12 },
    { json: { express_id: 12.5 }, id: 12.5 },
  ])('an order express with id $id reads, and without a step holds an empty one', ({ json, id }) => {
    const express = OrderExpress.fromJsonNullable(json)!;
    expect(express.expressId).toBe(id);
    // The missing step is replaced by an empty one, so callers can read expressDetail without a
    // check; its fields are written as null.
    expect(express.expressDetail.toJson()).toEqual({
      time: null,
      context: null,
      ftime: null,
      areaCode: null,
      areaName: null,
      status: null,
    });
    // Those nulls have to be readable again, or an express without a step could not survive being
    // written and read back.
    expect(OrderExpress.fromJsonNullable(express.toJson())?.toJson()).toEqual(express.toJson());
  });

  // Each row wraps its single argument, so the inputs are an empty map, an empty list and a text.
  // None of them throws.
  test.each([[{}], [[]], ['x']])('OrderExpress.fromJsonNullable(%j) is none', (json) => {
    expect(OrderExpress.fromJsonNullable(json)).toBeUndefined();
  });

  // No data is a failure here, since a track needs its goods, and a step whose context is a number
  // fails the whole answer.
  test.each([
    {
      name: 'a track',
      data: { goods, express_list: [{ time: '2026-12-26 10:00', context: '已揽收' }] },
      code: 0,
    },
    { name: 'no data', data: undefined, code: -1 },
    { name: 'a number step', data: { goods, express_list: [{ context: 1 }] }, code: -1 },
  ])('the logistics request with $name', async ({ data, code }) => {
    answerRecord(api.getRecord, data);
    const result = await Express.request(88);
    expect(api.getRecord.mock.lastCall?.[0]).toBe('/api/order/express');
    expect(api.getRecord.mock.lastCall?.[2]).toEqual({ param: { orderId: 88 } });
    expect(result.code).toBe(code);
  });
});
