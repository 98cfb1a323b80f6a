/*
 * Checks how the box, coupon, gift, pay and award records read server JSON, and which parameters
 * their requests send. The network facade and the crash reporter are replaced by mocks, so a
 * request test first sets an answer with `answerRecord`, then calls the model, then inspects the
 * recorded call. Pure reading tests pass maps straight to the record classes. Many cases are
 * tables whose rows hold an input and only the fields that matter, since `toMatchObject` ignores
 * the others.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { AwardType } from '@/enums/award_type';
import { CouponType } from '@/enums/coupon_type';
import { GameCardLevel } from '@/enums/game_card_level';
import { decodeJson } from '@/json/json_decode';
import type { JsonMap } from '@/json/json_real';
import { answerRecord } from '@/test/record_api';
import { ImgType } from '@/enums/img_type';
import { ItemCardType } from '@/enums/item_card_type';
import { ActivityAwardInfo } from './activity_award_info';
import { BoxBuyModel, BoxPayInfo, BoxPaySuccessInfo } from './box_buy_model';
import {
  BoxButtomModel,
  BoxDetailsInfo,
  BoxDetailsModel,
  BoxRateItem,
  HitAwardModel,
} from './box_details_info';
import { BoxMarkingType, BoxType, BoxUserLimit, DisplayType, GoodsType, goodsTypeFrom } from './box_enums';
import { BoxGoodsDetails, BoxOpenInfo } from './box_open_info';
import { CouponInfo, CouponList } from './coupon_info';
import { GiftInfo, GiftsDialogShowItemViewModel, GiftsDialogShowType, GiftsListModel } from './gift_info';
import { PayItem, PayType } from './pay_item';
import { RecordFormatError } from './record_format_error';
import { TipsImageInfo } from './tips_image_info';

/**
 * Vitest moves `vi.mock` above the imports, so the objects its factories use must be created
 * through `vi.hoisted`; plain constants would not be initialised yet when the factories run.
 */
const api = vi.hoisted(() => ({ getRecord: vi.fn(), postRecord: vi.fn() }));
const bugly = vi.hoisted(() => ({ reportError: vi.fn() }));
vi.mock('@/network/api', () => ({ Api: api }));
vi.mock('@/fl_bugly/zelv_bugly', () => ({ ZelvBugly: bugly }));

/**
 * Goes through the app's decoder instead of object literals, because a literal cannot tell 2.0
 * from 2 and would round 9007199254740993, which is one above 2 to the power 53.
 */
const json = (text: string) => decodeJson(text) as JsonMap;

// Empties the recorded calls, so `lastCall` and call counts concern the running test alone.
beforeEach(() => vi.clearAllMocks());

describe('box series', () => {
  // The constructor accepts an empty map and fills in defaults, while `fromJsonNullable` treats
  // the same map as no series at all. The item id then reads '-1', although `boxId` itself stays
  // undefined.
  test('an empty series reads every default', () => {
    const series = new BoxDetailsInfo({});
    expect(series).toMatchObject({
      boxId: undefined,
      hitDesc: '',
      goodsImages: [],
      rate: [],
      boxGoodsList: undefined,
      type: BoxType.normalBox,
      boxMarkingType: BoxMarkingType.normalBox,
      coverType: ImgType.png,
      isCanBuy: true,
      countDown: '',
      giftsList: [],
      button: [],
      freeArticleId: 0,
      couponExpireTime: '',
    });
    expect(series.biDetail).toMatchObject({ itemId: '-1', position: 'home_box_detail' });
    expect(BoxDetailsInfo.fromJsonNullable({})).toBeUndefined();
  });

  // Each row is a title, the raw map and the fields expected from it. The rows pin lenient
  // reading: odd codes, wrong letter case and a value that is no list give a default here, not an
  // error.
  test.each<[string, JsonMap, Partial<Record<keyof BoxDetailsInfo, unknown>>]>([
    ['type -10 is a daily surprise', { type: -10 }, { type: BoxType.dateTask }],
    ['an unknown type is a normal series', { type: 50 }, { type: BoxType.normalBox }],
    [
      'only box_type 40 marks a half-free series',
      { box_type: 30 },
      { boxMarkingType: BoxMarkingType.normalBox },
    ],
    ['box_type 40', { box_type: 40 }, { boxMarkingType: BoxMarkingType.freeBox }],
    [
      'an upper-case cover type is png',
      { cover_type: 'SVGA', booth_cover_type: 'svga' },
      { coverType: ImgType.png, boothCoverType: ImgType.svga },
    ],
    ['an empty gift list is no gifts', { gifts_list: [] }, { giftsList: [] }],
    ['gifts that are no list are no gifts', { gifts_list: 'x' }, { giftsList: [] }],
    [
      'is_can_buy 0',
      { is_can_buy: 0, not_can_buy_toast: '已售罄' },
      { isCanBuy: false, notCanBuyToast: '已售罄' },
    ],
  ])('%s', (_case, map, expected) => {
    // The constructor is used directly, so a map with one key is enough for a row.
    expect(new BoxDetailsInfo(map)).toMatchObject(expected);
  });

  test('the analytics items name the series and, for a daily surprise, its own positions', () => {
    const surprise = new BoxDetailsInfo({ box_id: 104, name: '每日惊喜盒', type: -10, hit_desc: '限时' });
    expect(surprise.biDetail).toMatchObject({
      itemId: '104',
      position: 'box_main_surprise_detail',
      itemMark: { item_name: '每日惊喜盒' },
    });
    expect(surprise.biBoxIcon.position).toBe('box_main_surprise_icon');
    expect(surprise.biHomeOpen.itemMark).toEqual({ item_name: '每日惊喜盒', item_mark_1: '限时' });
    // `toBe` compares identity: reading the getter twice must give the same object, not an equal
    // copy.
    expect(surprise.biDetail).toBe(surprise.biDetail);
    expect(new BoxDetailsInfo({ box_id: 1 }).biDetailHalfFreeRule.position).toBe('half_free_rule');
  });

  // Two kinds of lenient reading: a number is accepted where text is expected, and a width of 0
  // counts as unknown. An empty `url` stays '', while an empty `router_url` becomes undefined.
  test('a button reads a numeric rule id as text; a tip image reads 0 and "" as none', () => {
    expect(BoxButtomModel.fromJson({ box_rule_id: 12, is_jump_submit: 1 })).toMatchObject({
      boxRuleId: '12',
      isJumpSubmit: true,
      buttonName: '',
    });
    expect(TipsImageInfo.fromJson({ width: 0, height: 90, router_url: '' })).toMatchObject({
      width: undefined,
      height: 90,
      url: '',
      routerUrl: undefined,
    });
    // With no size given, a width of 300 yields a height of 45. With 150 by 60 the height scales
    // with the width: 300 * 60 / 150 = 120.
    expect(TipsImageInfo.fromJson({ url: 'a' })?.heightAt(300)).toBe(45);
    expect(TipsImageInfo.fromJson({ width: 150, height: 60 })?.heightAt(300)).toBe(120);
  });

  // The strict counterpart of the lenient rows: these fields must throw when the type is wrong.
  // Each read is wrapped in a function so that it throws inside `expect` and not while the table
  // is being built.
  test.each<[string, () => unknown]>([
    ['a rate written as a number', () => new BoxDetailsInfo({ rate: [{ level: 1, rate: 0.5 }] })],
    ['a rate level written as text', () => BoxRateItem.fromJson({ level: '1' })],
    ['goods images that are no list', () => new BoxDetailsInfo({ goods_images: {} })],
    ['a details answer without its series', () => BoxDetailsModel.fromJson({})],
    ['a big win whose log id is text', () => HitAwardModel.fromJson({ open_log_id: '5' })],
    ['buy options whose number stands as text', () => BoxBuyModel.fromJson({ title_second: '3' })],
    ['a price option of 2.0 boxes', () => BoxBuyModel.fromJson(json('{"rule_list":[{"number":2.0}]}'))],
    ['an order sheet whose dropped key is no text', () => BoxPayInfo.fromJson({ count_discounts: 5 })],
    [
      'an open dialog whose dropped key is no text',
      () => BoxPaySuccessInfo.fromJson({ box_id: 1, title_there: 1 }),
    ],
  ])('%s fails the reading', (_case, read) => {
    expect(read).toThrow(RecordFormatError);
  });

  // One bad record spoils the whole list: the first series is readable, yet `data` is undefined.
  // The reading error arrives as a result with code -1, so the promise resolves and callers check
  // the code instead of catching.
  test('one series with a rate of 0.5 fails the list request with "数据格式错误"', async () => {
    answerRecord(api.getRecord, {
      list: [
        { box_id: 1, rate: [] },
        { box_id: 2, rate: [{ level: 1, rate: 0.5 }] },
      ],
    });
    const result = await BoxDetailsInfo.requestList();
    expect(result).toMatchObject({ code: -1, msg: '数据格式错误', data: undefined });
    expect(api.getRecord.mock.lastCall?.[0]).toBe('/api/box/boxList');
  });

  test('the barrage, the big win and the details request read their answers', async () => {
    answerRecord(api.getRecord, { box_info: { box_id: 9 } });
    expect((await BoxDetailsModel.request(9, { withLoading: true })).data?.boxInfo.boxId).toBe(9);
    expect(api.getRecord.mock.lastCall).toEqual([
      '/api/box/boxDetail',
      expect.any(Function),
      { param: { box_id: 9 }, withLoading: true },
    ]);

    // An answer without data still gives an award filled with defaults, not an undefined one.
    answerRecord(api.getRecord, undefined);
    const award = (await HitAwardModel.request(9, 5005n)).data;
    expect(award).toMatchObject({ openLogId: undefined, boxId: 0, boxName: '' });
    // The bigint log id 5005n leaves as the text '5005', while the box id stays a number.
    expect(api.getRecord.mock.lastCall?.[2]).toEqual({ param: { boxId: 9, openLogId: '5005' } });
  });
});

describe('box purchase', () => {
  // Any value from 1 up to, but not including, 2 that is listed here reads as normal, so 1.7 is
  // cut to 1. An absent type gives `more`, not `normal`. The input is JSON text so that 1.0
  // reaches the reader as a decimal.
  test.each<[string, string, DisplayType]>([
    ['1.0', '{"display_type":1.0}', DisplayType.normal],
    ['1.7', '{"display_type":1.7}', DisplayType.normal],
    ['2', '{"display_type":2}', DisplayType.more],
    ['absent', '{}', DisplayType.more],
  ])('display type %s', (_case, text, expected) => {
    expect(BoxBuyModel.fromJson(json(text)).boxType).toBe(expected);
    // The added `box_id` keeps the map from being empty in the 'absent' row; the reader's result
    // may be undefined, hence the `?.`.
    expect(BoxPaySuccessInfo.fromJson({ ...json(text), box_id: 1 })?.boxType).toBe(expected);
  });

  // This request sends the flag as the text '1' or '0', unlike `BoxOpenInfo.request`, which sends
  // numbers. An omitted flag counts as a purchase.
  test.each<[string, boolean | undefined, string]>([
    ['a try', true, '1'],
    ['a purchase', false, '0'],
    ['no flag', undefined, '0'],
  ])('the buy options of %s send isTry as text', async (_case, isTry, sent) => {
    answerRecord(api.getRecord, { title_second: 3, rule_list: [{ box_rule_id: '7', number: 1 }] });
    const model = (await BoxBuyModel.request(101, isTry)).data;
    expect(api.getRecord.mock.lastCall?.[2]).toEqual({ param: { box_id: 101, isTry: sent } });
    // The rule id was given as the text '7' and must come out as the number 7.
    expect(model?.ruleList[0]).toMatchObject({ boxRuleId: 7, number: 1 });
  });

  // Rows list the options and the exact parameters they must produce. An empty position set adds
  // no key, positions are joined with commas in the set's insertion order, and a chosen coupon
  // suppresses box, positions and round even when they are given. The coupon id stays a bigint,
  // since a plain number would lose its last digit.
  test.each<[string, Parameters<typeof BoxPayInfo.request>[1], Record<string, unknown>]>([
    ['the rule alone', {}, { boxRuleId: 11 }],
    ['an empty position set', { pokeBoxPositions: new Set() }, { boxRuleId: 11 }],
    [
      'positions, round and box',
      { boxId: 3, pokeBoxPositions: new Set([3, 7, 12]), pokeRound: 2 },
      { boxRuleId: 11, box_id: 3, position: '3,7,12', round: 2 },
    ],
    [
      'a chosen coupon, which drops the poke fields',
      { couponId: 9007199254740993n, boxId: 3, pokeBoxPositions: new Set([3]), pokeRound: 2 },
      { boxRuleId: 11, coupon_id: 9007199254740993n },
    ],
  ])('the order sheet with %s', async (_case, options, param) => {
    answerRecord(api.getRecord, {});
    await BoxPayInfo.request(11, options);
    expect(api.getRecord.mock.lastCall?.[2]).toEqual({ param, withLoading: false });
    // `toEqual` ignores key order and keys whose value is undefined, so the key lists are compared
    // separately to catch both.
    expect(Object.keys(api.getRecord.mock.lastCall?.[2].param as object)).toEqual(Object.keys(param));
  });

  // Of the three pay entries only the first is readable; `{}` and 3 are dropped. The coupon row is
  // present although the usable count is 0, as the sheet holds a coupon and two unusable ones. The
  // gift's type 4 and count 20 give '20个'.
  test('an order sheet reads its defaults, coupons and gifts', () => {
    const sheet = BoxPayInfo.fromJson({
      pay_list: [{ name: '支付宝', value: 30 }, {}, 3],
      coupon: { coupon_id: 5 },
      coupon_unusable_count: 2,
      gifts: [{ id: 1, type: 4, count: 20 }],
    });
    expect(sheet).toMatchObject({
      totalPrice: '0',
      boxTotalPrice: '0',
      couponUsableCount: 0,
      hasCouponRow: true,
      discounts: [],
    });
    expect(sheet.payList?.map((item) => item.value)).toEqual([PayType.alipay]);
    expect(sheet.coupon?.couponId).toBe(5);
    expect(sheet.gifts?.[0].countDescription).toBe('20个');
    // With no close flag in the JSON, the dialog shows its close button.
    expect(BoxPaySuccessInfo.fromJson({ box_id: 1 })?.isShowClose).toBe(true);
  });

  // The type picks the wording: 4 puts the unit after the count, 0 and 3 put an x before it, and
  // the other listed types show nothing. `%j` keeps the quotes in the title, so an empty text
  // remains visible there.
  test.each<[number | undefined, number, string]>([
    [4, 20, '20个'],
    [0, 2, 'x2'],
    [3, 1, 'x1'],
    [5, 1, ''],
    [1, 1, ''],
    [9, 1, ''],
  ])('a gift of type %s with count %s shows %j', (type, count, text) => {
    expect(GiftInfo.fromJson({ type, count })?.countDescription).toBe(text);
  });

  // Emptiness differs by level: an empty top-level array reads as undefined, but an empty gift
  // array inside a group stays an empty array. Callers that test only for undefined would miss the
  // second case.
  test('gift lists: an empty array is none, an empty group has no gifts, the dialog rows follow the groups', () => {
    expect(GiftInfo.listFromJson([])).toBeUndefined();
    expect(GiftsListModel.listFromJson([])).toBeUndefined();
    expect(GiftsListModel.fromJson({ title: '赠品', gifts_list_item: [] })?.giftsListItem).toEqual([]);
    const gift = GiftInfo.fromJson({ id: 7, name: '幸运币', type: 4 })!;
    expect(gift.type).toBe(AwardType.coin);
    expect(gift.boxPayBI).toMatchObject({
      itemId: '7',
      position: 'box_pay_gift_box',
      itemMark: { item_name: '幸运币' },
    });
    // One group with two gifts flattens to three rows: the title first, then one data row for each
    // gift in list order. A title row has no gift and a data row has an empty title.
    const groups = GiftsListModel.listFromJson([{ title: 'A', gifts_list_item: [{ id: 1 }, { id: 2 }] }])!;
    expect(
      GiftsDialogShowItemViewModel.rowsOf(groups).map((row) => [row.type, row.title, row.gift?.id]),
    ).toEqual([
      [GiftsDialogShowType.title, 'A', undefined],
      [GiftsDialogShowType.data, '', 1],
      [GiftsDialogShowType.data, '', 2],
    ]);
  });
});

describe('box opening', () => {
  // Covers both ends of the fallback: 0 is below the lowest level looked up and 6 is unknown, and
  // both give ordinary. The text '4' is read as a number first and gives legendary.
  test.each<[unknown, GameCardLevel]>([
    [0, GameCardLevel.ordinary],
    [6, GameCardLevel.ordinary],
    [undefined, GameCardLevel.ordinary],
    ['4', GameCardLevel.legendary],
    [5, GameCardLevel.treasured],
  ])('goods level %j', (level, expected) => {
    expect(BoxGoodsDetails.fromJson({ goods_id: 1, level })?.level).toBe(expected);
  });

  test("a goods keeps its own box id over the caller's, and its analytics items follow", () => {
    // The middle two elements are unreadable and are dropped, so destructuring receives exactly
    // the first and the last. The first carries its own box id 5; the last has none and takes the
    // caller's 9.
    const [own, taken] = BoxGoodsDetails.listFromJson(
      [{ box_id: 5, goods_id: 1 }, {}, 'x', { goods_id: 2, goods_name: '星星兔' }],
      { boxId: 9, boxName: '萌宠' },
    )!;
    expect([own.boxId, taken.boxId, taken.boxName, taken.price, taken.source]).toEqual([
      5,
      9,
      '萌宠',
      '0',
      -1,
    ]);
    // Read without any box context, so the two analytics items show their different handling of a
    // missing box: '0' as the item id in one, no mark at all in the other.
    const loose = BoxGoodsDetails.fromJson({ goods_id: 3, goods_name: '月光狐' })!;
    expect(loose.biPokeDetail).toMatchObject({
      itemId: '0',
      itemMark: { item_mark_1: '3', item_mark_2: '月光狐' },
    });
    expect(loose.biGoodsListGoodDetail.itemMark).toEqual({ item_name: '月光狐' });
    expect(taken.biGoodsListGoodDetail.itemMark).toEqual({ item_name: '星星兔', item_mark_1: '9' });
  });

  // Unknown codes must not be mapped to a default here, in contrast to `BoxDetailsInfo`, where
  // type 50 becomes a normal series.
  test('an open answer with unknown codes has no type and no user limit', () => {
    expect(BoxOpenInfo.fromJson({ type: 50, user_limit: 30 })).toMatchObject({
      type: undefined,
      userLimit: undefined,
      boxId: 0,
      isFree: false,
    });
    expect(BoxOpenInfo.fromJson({ user_limit: 20, is_free: 1 })).toMatchObject({
      userLimit: BoxUserLimit.newcomer,
      isFree: true,
    });
  });

  // Runs a failed open and then a successful redraw in one test, so the final call count covers
  // both requests.
  test('opening sends integers and the empty order number, and reports a failure as "开盒失败"', async () => {
    answerRecord(api.postRecord, undefined, 1041);
    const result = await BoxOpenInfo.request(101, 3, { isTry: true });
    // One expected object serves for the sent parameters, their key order and the crash report, so
    // the report must describe exactly what was sent.
    const param = { orderNo: '', boxId: 101, number: 3, isTry: 1, isHitHigh: 0 };
    expect(api.postRecord.mock.lastCall).toEqual([
      '/api/box/openBox',
      expect.any(Function),
      { param, withLoading: true },
    ]);
    expect(Object.keys(api.postRecord.mock.lastCall?.[2].param as object)).toEqual(Object.keys(param));
    expect(result.code).toBe(1041);
    expect(bugly.reportError).toHaveBeenCalledWith(1041, '失败', '开盒失败', param);

    answerRecord(api.postRecord, { hit_goods_list: [{ goods_id: 8, pay_order_no: 'P1' }] });
    const redraw = await BoxOpenInfo.requestRedraw(101, 8, 'P1', 66);
    expect(api.postRecord.mock.lastCall?.[2]).toEqual({
      param: { boxId: 101, payOrderNo: 'P1', goodsId: 8, userPropsId: 66 },
      withLoading: true,
    });
    expect(redraw.data?.hitGoodsList?.[0].payOrderNo).toBe('P1');
    // The single report stems from the failed open; the successful redraw must not add another.
    expect(bugly.reportError).toHaveBeenCalledTimes(1);
  });
});

describe('coupons', () => {
  // An unlisted coupon type stays undefined rather than falling back, and -10 is understood as a
  // date-task series here as well. The 64-bit id has to go through `json`, because a literal
  // number would already be rounded before the reader saw it.
  test.each<[string, JsonMap, Partial<Record<keyof CouponInfo, unknown>>]>([
    ['coupon_type 20', { coupon_type: 20 }, { couponType: CouponType.discount }],
    ['coupon_type 40', { coupon_type: 40 }, { couponType: undefined }],
    ['no box', { name: '通用' }, { boxId: undefined, boxType: undefined }],
    ['box_type -10', { box_id: 104, box_type: -10 }, { boxId: 104, boxType: BoxType.dateTask }],
    ['describe ""', { describe: '' }, { hasDescribe: false }],
    ['no describe', { name: 'x' }, { hasDescribe: false }],
    ['a 64-bit coupon id', json('{"coupon_id":9007199254740993}'), { couponId: 9007199254740993n }],
  ])('%s', (_case, map, expected) => {
    expect(CouponInfo.fromJson(map)).toMatchObject(expected);
  });

  // Built without JSON, so this pins the field defaults of the class itself.
  test('the empty coupon holds every default', () => {
    expect(new CouponInfo()).toMatchObject({
      userCouponId: 0,
      couponId: 0,
      name: '',
      reducePrice: '',
      isReceive: false,
      endTime: '',
      couponTag: '',
    });
  });

  // Both states are tested because switching the position must neither lose an impression that was
  // already reported nor mark a new one as reported.
  test.each<[string, boolean]>([
    ['reported', true],
    ['never reported', false],
  ])(
    'a coupon %s as "coupon_get" and then received reports as "coupon_use" with the same impression state',
    (_case, reported) => {
      const coupon = CouponInfo.fromJson({ coupon_id: 301, name: '专享券' });
      expect(coupon.biProperty).toMatchObject({
        position: 'coupon_get',
        itemId: '301',
        itemMark: { item_name: '专享券' },
      });
      // Order matters: the state is set on the current item, then `isReceive` changes, and only
      // `updateBI` carries both over into the 'coupon_use' item.
      coupon.biProperty.isReported = reported;
      coupon.isReceive = true;
      coupon.updateBI();
      expect(coupon.biProperty).toMatchObject({ position: 'coupon_use', isReported: reported });
      // A coupon that arrives already received starts at 'coupon_use' without a call to
      // `updateBI`.
      expect(CouponInfo.fromJson({ is_receive: 1 }).biProperty.position).toBe('coupon_use');
    },
  );

  // The requests are wrapped in functions so that they run after the answer is set, not while the
  // table is built. Without a series the parameter object must be empty, not hold an undefined
  // `box_id`.
  test.each<[string, () => Promise<unknown>, string, Record<string, unknown>]>([
    ['daily coupons of all series', () => CouponList.requestDailyCoupons(), '/api/coupon/list', {}],
    [
      'daily coupons of one series',
      () => CouponList.requestDailyCoupons(101),
      '/api/coupon/list',
      { box_id: 101 },
    ],
    ['my coupons', () => CouponList.requestMyCoupons(2, 1), '/api/myCoupon/list', { type: 1, page: 2 }],
  ])('%s', async (_case, request, path, param) => {
    answerRecord(api.getRecord, { expire_countdown: '60', list: [{ coupon_id: 1 }, {}] });
    await request();
    const [sentPath, read, options] = api.getRecord.mock.lastCall!;
    expect([sentPath, options]).toEqual([path, { param }]);
    // Catches a key sent with the value undefined, which `toEqual` would let pass, and fixes the
    // key order.
    expect(Object.keys((options as { param: object }).param)).toEqual(Object.keys(param));
    // The reader that was handed to the mock is called directly here. Of the two entries the empty
    // one is dropped, which leaves a length of 1.
    expect((read as (data: unknown) => CouponList)({ list: [{ coupon_id: 1 }, {}] }).list).toHaveLength(1);
  });
});

describe('pay methods, goods kinds and awards', () => {
  // An unknown code does not remove the method: 90 leaves the entry in the list with an undefined
  // `value`. Only `{}` and 'x' are dropped, and a value that is no array gives undefined instead
  // of an empty list.
  test('a pay method with an unknown code stays, without a pay type', () => {
    expect(PayItem.listFromJson([{ name: '数字人民币', value: 90 }, {}, 'x'])).toEqual([
      expect.objectContaining({ name: '数字人民币', value: undefined }),
    ]);
    expect(PayItem.listFromJson({})).toBeUndefined();
  });

  // Both an unlisted code and a missing one end as ordinary goods, so the result is never
  // undefined.
  test.each<[number | undefined, GoodsType]>([
    [1, GoodsType.coupon],
    [3, GoodsType.memberCard],
    [7, GoodsType.normalGoods],
    [undefined, GoodsType.normalGoods],
  ])('goods type %s', (code, expected) => {
    expect(goodsTypeFrom(code)).toBe(expected);
  });

  // Each list drops its unreadable entries, here the `{}` among the props and the 'x' among the
  // coins. A list missing from the JSON stays undefined, which differs from an empty one.
  test('an award reads its lists; an empty award is none', () => {
    const award = ActivityAwardInfo.fromJson({
      coupon_list: [{ coupon_id: 3 }],
      props_list: [{ props_id: 301, props_type: 10 }, {}],
      coin_list: [{ name: '幸运币', describe: 'x20' }, 'x'],
    });
    expect(award?.propsList?.map((card) => card.propsType)).toEqual([ItemCardType.redraw]);
    expect(award?.coinList).toHaveLength(1);
    expect(award?.boxList).toBeUndefined();
    expect(award?.couponList?.[0].couponId).toBe(3);
    expect(award?.coinList?.[0]).toMatchObject({ name: '幸运币', describe: 'x20', icon: undefined });
    expect(ActivityAwardInfo.fromJson({})).toBeUndefined();
  });
});
