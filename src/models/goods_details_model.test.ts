/*
 * Checks how goods details and goods list pages are read from JSON, written back and requested.
 * The network module and the host lookup are replaced by mocks, so a request test first sets an
 * answer with `answerRecord`, then calls `request`, then looks at the last `getRecord` call and at
 * the result. Parsing tests call the readers directly and expect a thrown `RecordFormatError`,
 * while request tests expect that failure as a message inside the result.
 */
import { describe, expect, test, vi } from 'vitest';
import { GoodsActivityType } from '@/enums/goods_activity_type';
import { JsonReal } from '@/json/json_real';
import { answerRecord } from '@/test/record_api';
import { GoodsType } from './box_enums';
import {
  GoodsDetailsModel,
  GoodsDetailsSku,
  GoodsProps,
  goodsPropsString,
  skuListFromJson,
  specListFromJson,
} from './goods_details_model';
import { GoodsListModel } from './goods_list_model';
import { RecordFormatError } from './record_format_error';

/**
 * Vitest moves `vi.mock` calls above the imports, so the object its factory returns has to be
 * created with `vi.hoisted`; a plain const would not be initialised yet. The mock is shared by the
 * tests below, which is why they read `lastCall` right after their own request.
 */
const api = vi.hoisted(() => ({ getRecord: vi.fn() }));
vi.mock('@/network/api', () => ({ Api: api }));
const storage = vi.hoisted(() => ({
  goodsSourceApi: vi.fn((source: string) => `https://goods-${source}.example`),
}));
vi.mock('@/storage/local_storage_url', () => ({ LocalStorageUrl: storage }));

/**
 * Details without a brand do not parse, so the helper below supplies this one by default.
 */
const brand = { brand_id: 3, name: '泡泡星球', image: null };
/**
 * `fields` is spread last and therefore overrides the defaults: `details({ goods_id: 9n })`
 * replaces the id 12 and keeps the name and brand.
 */
const details = (fields: Record<string, unknown> = {}) =>
  GoodsDetailsModel.fromJson({ goods_id: 12, goods_name: '星光兔', brand, ...fields });

describe('GoodsDetailsModel', () => {
  test('reads a full goods and writes it back in the same shape', () => {
    const goods = details({
      goods_coin: '12',
      goods_images: [{ preview_url: 'https://img/1.png' }, 'x'],
      specList: [
        {
          spec_id: 1,
          spec_name: '颜色',
          valueList: [{ key: 0, groupKey: 0, spec_value_id: 7, spec_value: '粉色' }],
        },
      ],
      skuList: [
        {
          id: 1,
          goods_sku_id: '12_7',
          goods_price: '29.9',
          stock_num: 5,
          spec_value_ids: [7],
          goods_props: [{ group_name: '颜色', value_name: '粉色' }],
        },
      ],
      content_images: ['a.png', 2],
      goods_type: 3,
      goods_marketing: { goods_marketing_price: '19.9', goods_marketing_coin: '8' },
    });
    // The coin arrives as the text "12" and is read as a number, and the number 2 among the
    // content images becomes the text "2".
    expect(goods).toMatchObject({
      goodsId: 12,
      goodsCoin: 12,
      goodsType: GoodsType.memberCard,
      contentImages: ['a.png', '2'],
    });
    // The card image is absent from the input, so the empty text here is the reader's default.
    expect(goods.goodsMarketing).toMatchObject({
      goodsMarketingPrice: '19.9',
      goodsMarketingCoin: 8,
      goodsListCardsImage: '',
    });
    expect(goods.skuList[0].goodsPropString).toBe('颜色:粉色');
    const written = goods.toJson();
    // `Object.keys` keeps insertion order, so this fixes the order of the written keys as well as
    // their names. "goods_type" is read but is not among them.
    expect(Object.keys(written)).toEqual([
      'goods_id',
      'goods_name',
      'goods_no',
      'selling_point',
      'spec_type',
      'stock_total',
      'content',
      'goods_price',
      'goods_coin',
      'goods_images',
      'goods_sales',
      'specList',
      'skuList',
      'brand',
      'content_images',
      'shop_notice_image',
      'is_can_pay',
      'is_marketing',
      'goods_marketing',
    ]);
    // The input has no "goods_no"; a field without a value is written as an explicit null, not
    // left out.
    expect(written.goods_no).toBeNull();
    // Going through JSON text turns the written record into plain data, as a stored copy would be.
    // The comparison is then between two written forms, not between two model objects.
    const again = GoodsDetailsModel.fromJson(JSON.parse(JSON.stringify(written)) as Record<string, unknown>);
    expect(again.toJson()).toEqual(JSON.parse(JSON.stringify(written)));
  });

  test('a 64-bit goods id stays exact', () => {
    // This is 2^53 + 1, which a JavaScript number cannot hold and would round to 9007199254740992,
    // hence the bigint on both sides.
    expect(details({ goods_id: 9007199254740993n }).goodsId).toBe(9007199254740993n);
  });

  // The first three rows fail on the brand. The others carry a valid brand, so their error has to
  // come from the field named in the row, including fields nested inside a SKU.
  test.each([
    { name: 'no brand', json: { goods_id: 1 } },
    { name: 'a null brand', json: { brand: null } },
    { name: 'an empty object', json: {} },
    { name: 'a text goods id', json: { brand, goods_id: '12' } },
    { name: 'a real goods id', json: { brand, goods_id: new JsonReal(12) } },
    { name: 'a sku list that is an object', json: { brand, skuList: {} } },
    { name: 'a sku image that is a text', json: { brand, skuList: [{ image: 'a.png' }] } },
    { name: 'goods props that are an object', json: { brand, skuList: [{ goods_props: {} }] } },
    { name: 'a stock given as 5.0', json: { brand, skuList: [{ stock_num: new JsonReal(5) }] } },
  ])('$name is a format error', ({ json }) => {
    expect(() => GoodsDetailsModel.fromJson(json)).toThrow(RecordFormatError);
  });

  // An unknown code such as 7 falls back to normal goods instead of failing, and a code given as
  // text is accepted.
  test.each([
    [7, GoodsType.normalGoods],
    [0, GoodsType.normalGoods],
    [3, GoodsType.memberCard],
    ['1', GoodsType.coupon],
  ])('"goods_type" %j reads as %s', (code, type) => {
    expect(details({ goods_type: code }).goodsType).toBe(type);
  });

  test('sku details: value ids, the default picture, an empty object', () => {
    const [sku, empty] = skuListFromJson([{ spec_value_ids: [3, '4', 'x', new JsonReal(5), null] }, {}, 9]);
    // The integer 3 and the text "4" are kept; "x", the real 5 and null are skipped without an
    // error.
    expect(sku.specValueIds).toEqual([3, 4]);
    // A comma-separated text is not split: anything but an array gives no ids.
    expect(skuListFromJson([{ spec_value_ids: '3,4' }])[0].specValueIds).toEqual([]);
    expect(empty).toBeInstanceOf(GoodsDetailsSku);
    expect(empty).toMatchObject({
      id: undefined,
      goodsCoin: 0,
      activityGoodsCoin: 0,
      goodsProps: [],
      specValueIds: [],
    });
    // A SKU without an image still has an image object with blank addresses, so callers can read
    // `image.previewUrl` without a check.
    expect(empty.image).toMatchObject({ previewUrl: undefined, externalUrl: undefined });
    expect(String(skuListFromJson([{ id: 1, goods_sku_id: '1_2' }])[0])).toBe(
      '<GoodsDetailsSku id=1 goodsSkuId=1_2>',
    );
  });

  test.each([
    [undefined, 'null'],
    [12, '12'],
    ['s1', 's1'],
  ])('a "spec_id" of %j has the id text %s', (specId, text) => {
    expect(specListFromJson([{ spec_id: specId }])[0].specId).toBe(text);
  });

  test.each([
    {
      props: [
        { group_name: 'A', value_name: 'x' },
        { group_name: 'B', value_name: 'y' },
      ],
      text: 'A:x; B:y',
    },
    { props: [{ value_name: 'x' }], text: 'null:x' },
    { props: [], text: undefined },
  ])('goodsPropsString gives $text', ({ props, text }) => {
    expect(goodsPropsString(props.map((p) => GoodsProps.fromJson(p)))).toBe(text);
  });
  test('goodsPropsString of no list gives none', () => {
    expect(goodsPropsString(undefined)).toBeUndefined();
  });

  test('the request goes to the host of the goods source and turns a bad answer into "数据格式错误"', async () => {
    answerRecord(api.getRecord, { goods_id: 12, brand });
    const ok = await GoodsDetailsModel.request({
      goodsId: 12,
      source: 2,
      activityType: GoodsActivityType.secKill,
      activityId: 5,
    });
    expect(api.getRecord.mock.lastCall?.slice(0, 1)).toEqual(['/api/goods/detail']);
    // Index 2 holds the options. The flash sale type is sent as its code 10, and the session id
    // that was not given has no key.
    expect(api.getRecord.mock.lastCall?.[2]).toEqual({
      basePath: 'https://goods-2.example',
      param: { goodsId: 12, activityType: 10, activityId: 5 },
      withLoading: true,
    });
    expect(ok.data?.goodsId).toBe(12);
    // No data is read as an empty object, which lacks a brand and so ends as a failed result.
    answerRecord(api.getRecord, undefined);
    const absent = await GoodsDetailsModel.request({ goodsId: 12, source: 1 });
    expect(api.getRecord.mock.lastCall?.[2].param).toEqual({ goodsId: 12, activityType: 0 });
    expect([absent.code, absent.msg]).toEqual([-1, '数据格式错误']);
  });
});

describe('GoodsListModel', () => {
  test('items read strictly, with the source -1 when absent', () => {
    const page = GoodsListModel.fromJson({
      list: [
        { goods_id: 1, goods_coin: 30, goods_marketing: { goods_marketing_coin: 20 } },
        { source: '2' },
        'x',
      ],
    });
    // Three elements give two rows because the text 'x' is dropped. The source is read leniently,
    // "2" becoming 2, while a missing goods id stays undefined.
    expect(
      page.list.map((item) => [item.goodsId, item.source, item.goodsMarketing?.goodsMarketingCoin]),
    ).toEqual([
      [1, -1, 20],
      [undefined, 2, undefined],
    ]);
    // The list refuses a coin given as text, whereas the details above accept "12" for the same
    // key.
    expect(() => GoodsListModel.fromJson({ list: [{ goods_coin: '30' }] })).toThrow(RecordFormatError);
    expect(() => GoodsListModel.fromJson({ list: 'x' })).toThrow(RecordFormatError);
  });

  // Filter ids are joined with commas and an empty filter group sends no key. "sortValue" appears
  // in the row that gives `ascending`, and is absent when just a sort name is given.
  test.each([
    { query: { page: 1, tabId: 3 }, param: { page: 1, tabId: 3 } },
    {
      query: {
        page: 2,
        filters: { brand_ids: [12, 15], ip_ids: [] },
        sortName: 'price' as const,
        ascending: true,
      },
      param: { page: 2, brand_ids: '12,15', sortName: 'price', sortValue: true },
    },
    { query: { page: 1, sortName: 'all' as const }, param: { page: 1, sortName: 'all' } },
  ])('the request sends $param', async ({ query, param }) => {
    answerRecord(api.getRecord, undefined);
    const result = await GoodsListModel.request(query);
    expect(api.getRecord.mock.lastCall?.[0]).toBe('/api/goods/list');
    expect(api.getRecord.mock.lastCall?.[2].param).toEqual(param);
    // Absent data is a valid empty page here, unlike for the details.
    expect(result.data?.list).toEqual([]);
  });

  test('a wrong kind in a page becomes "数据格式错误"', async () => {
    answerRecord(api.getRecord, { list: [{ goods_id: '1' }] });
    expect((await GoodsListModel.request({ page: 1 })).msg).toBe('数据格式错误');
  });
});
