/*
 * Sends requests to the stub app in process and reads the answers with the app's own model
 * classes, so a field the stub names or types differently shows up as a failing test. One helper
 * adds the common parameters and headers and decodes the body; the tests then compare records, or
 * raw data where a missing key matters. The expected ids, names and counts belong to the stub's
 * sample data and must change together with it. The store is reset before each test, so a test may
 * change addresses or switches without undoing it.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { createStubApp } from '../app.ts';
import { appParams } from '../app_params.ts';
import { findOrRegister, issueToken, SAMPLE_TOKEN } from '../data/users.ts';
import { settings } from '../settings.ts';
import { resetStore } from '../store.ts';
import { switches } from '../switches.ts';
/* eslint-disable no-restricted-imports -- the records read the stub's answers as the app decodes them */
import { Address } from '@/models/address';
import { CheckoutOrderResponse } from '@/models/checkout_order';
import { CoinsModel, coinsQuestionListFromJson } from '@/models/coins_model';
import { Express } from '@/models/express';
import { FloatIconShowPageType, FloatIconsListModel } from '@/models/float_icons_model';
import { GoodsDetailsModel } from '@/models/goods_details_model';
import { GoodsListModel } from '@/models/goods_list_model';
import { MarketingSignModel } from '@/models/marketing_sign_model';
import { OrderDetailsResponse } from '@/models/order_details_model';
import { PayStatus } from '@/models/pay_item';
import { QuestionList } from '@/models/question_list';
import { RankingDialogModel, RankingListModel } from '@/models/ranking_models';
import { GoodsCategoryListModel, GoodsTopModel, ShoppingTabList } from '@/models/shopping_models';
import { OrderStatus } from '@/enums/order_status';
import { decodeJson } from '@/json/json_decode';
import type { JsonMap } from '@/json/json_real';
/* eslint-enable no-restricted-imports */

// Only the readers are used here; the request layer has its own agreement test.
vi.mock('@/network/api', () => ({ Api: {} }));

/**
 * The outcome is read from code in the body, not from the HTTP status; 0 is success.
 */
type Answer = { code: number; msg: string; data: JsonMap };

/**
 * One app serves the whole file, so what a test leaves behind lives in the shared store and not in
 * the app object.
 */
const app = createStubApp();

/**
 * Leaving the token out signs in as the sample user; an empty string does not trigger the default
 * and so makes a signed-out call.
 */
async function call(
  method: 'GET' | 'POST',
  path: string,
  params: Record<string, unknown> = {},
  token = SAMPLE_TOKEN,
): Promise<Answer> {
  const headers = {
    storeId: settings.storeId,
    platform: settings.platformKey,
    Authorization: token,
    'content-type': 'application/json',
  };
  // GET turns each value into text, so a page of 1 arrives as "1" and true as "true". POST sends
  // JSON and keeps numbers and booleans as they are, which the address tests rely on.
  const signed = appParams(params, 10086);
  const response =
    method === 'GET'
      ? await app.request(
          `${path}?${new URLSearchParams(Object.entries(signed).map(([k, v]) => [k, String(v)]))}`,
          { headers },
        )
      : await app.request(path, { method, headers, body: JSON.stringify(signed) });
  // Uses the app's decoder in place of response.json(), so the records receive values in the form
  // the app would give them.
  return decodeJson(await response.text()) as unknown as Answer;
}
/**
 * Passes an omitted token on as undefined, which lets the default in call apply.
 */
const get = (path: string, params?: Record<string, unknown>, token?: string) =>
  call('GET', path, params, token);

// Several tests edit the sample user's addresses or leave a switch on "fail", and later ones read
// the same lists, so both must be back at their start before each test.
beforeEach(() => resetStore());

describe('shop paths', () => {
  test('top, coin tabs and categories read into their records', async () => {
    const top = GoodsTopModel.fromJson((await get('/api/goods/top')).data)!;
    expect([top.topBannerList.length, top.iconList.length, top.bottomBannerList.length]).toEqual([2, 10, 1]);
    expect(top.topBannerList[0].routeParams?.path).toBe('/goods_details');
    // Icons without a route become "none", so the check works on plain strings and does not stop
    // on an icon that leads nowhere.
    expect(top.iconList.map((icon) => icon.routeParams?.path ?? 'none')).toContain('/filtered_goods');
    expect(top.iconList.at(-1)?.routeParams?.path).toBe('/daily_task_dialog');
    expect(
      ShoppingTabList.fromJson((await get('/api/goods/coinTabList')).data)?.list.map((tab) => tab.title),
    ).toEqual(['100币以下', '100-500币', '500币以上']);
    expect(
      GoodsCategoryListModel.fromJson((await get('/api/category/list')).data)?.list.map(
        (group) => group.field,
      ),
    ).toEqual(['brand_ids', 'category_ids', 'ip_ids']);
  });

  test('the goods list pages by 10 and filters by tab, brand and category', async () => {
    const page = async (params: Record<string, unknown>) =>
      GoodsListModel.fromJson((await get('/api/goods/list', params)).data).list;
    // Ten goods on page 1 shows a full page; a shorter sample list would not prove the page size.
    expect((await page({ page: 1 })).length).toBe(10);
    // With pages of ten, a filled third page means that tab 1 holds more than twenty goods.
    expect((await page({ page: 3, tabId: 1 })).length).toBeGreaterThan(0);
    // A page past the end is an empty list, which is how a scrolling list learns to stop.
    expect(await page({ page: 9 })).toEqual([]);
    // A good without a coin price counts as 0 and fails the check, so it may not appear under this
    // tab.
    expect((await page({ page: 1, tabId: 3 })).every((item) => (item.goodsCoin ?? 0) >= 500)).toBe(true);
    const sorted = await page({
      page: 1,
      brand_ids: '11',
      category_ids: '21',
      sortName: 'coin',
      sortValue: true,
    });
    // Compares the answer with a sorted copy of itself, so the test needs no fixed prices.
    // sortValue true stands for lowest first.
    expect(sorted.map((item) => item.goodsCoin)).toEqual(
      [...sorted.map((item) => item.goodsCoin)].sort((a, b) => a! - b!),
    );
    // A list of one would pass the order check above whatever the sorting did.
    expect(sorted.length).toBeGreaterThan(1);
  });

  test('goods details read strictly, with SKU groups, SKUs and pictures', async () => {
    const goods = GoodsDetailsModel.fromJson(
      (await get('/api/goods/detail', { goodsId: 3001, activityType: 0 })).data,
    );
    expect([
      goods.goodsName,
      goods.brand.name,
      goods.specList.map((group) => group.specName),
      goods.skuList.length,
      goods.goodsImages.length,
    ]).toEqual(['星光兔手办', '泡泡星球', ['颜色', '尺码'], 4, 4]);
    // The text joins each group name with the chosen value, in the order of the groups: colour
    // first, then size.
    expect(goods.skuList[3].goodsPropString).toBe('颜色:蓝色; 尺码:大号');
    // The last SKU is sold out on purpose of coverage: two colours by two sizes give four SKUs,
    // and one of them has no stock.
    expect(goods.skuList.map((sku) => sku.stockNum)).toEqual([20, 20, 20, 0]);
    expect((await get('/api/goods/detail', { goodsId: 1 })).msg).toBe('商品已下架');
  });

  // The rows read the raw data and not the record, because some of them are about a key being
  // absent, which a record could hide behind a default.
  test.each<[string, Record<string, unknown>, (data: JsonMap) => unknown, unknown]>([
    [
      'one picture, no notice',
      { goodsId: 3002 },
      (d) => [(d.goods_images as []).length, d.shop_notice_image],
      [1, ''],
    ],
    ['no SKUs', { goodsId: 3009 }, (d) => (d.skuList as []).length, 0],
    ['no brand', { goodsId: 3010 }, (d) => 'brand' in d, false],
    ['coins only', { goodsId: 3007 }, (d) => d.is_can_pay, false],
    [
      'a marketing price',
      { goodsId: 3011 },
      (d) => [d.is_marketing, (d.goods_marketing as JsonMap).goods_marketing_price],
      [true, '359.00'],
    ],
    [
      'a flash sale',
      { goodsId: 3008, activityType: 10, activityId: 7 },
      (d) => [d.is_flash_sale, d.activity_goods_coin, (d.skuList as JsonMap[])[0].activity_stock_num],
      [true, 340, 5],
    ],
    [
      'a flash sale without a money price',
      { goodsId: 3006, activityType: 10, activityId: 7 },
      (d) => 'goods_price' in d,
      false,
    ],
  ])('goods details with %s', async (_case, params, pick, expected) => {
    // The row's parameters are spread last, so an activityType of 10 replaces the 0 that ordinary
    // goods use.
    expect(pick((await get('/api/goods/detail', { activityType: 0, ...params })).data)).toEqual(expected);
  });

  // Each row pairs a path with the switch that controls it and the reader that finds its list,
  // since the records do not all hold it in the same place.
  test.each([
    {
      path: '/api/goods/list',
      name: 'goodsList',
      list: (data: JsonMap) => GoodsListModel.fromJson(data).list,
    },
    {
      path: '/api/common/floatIcons',
      name: 'floatIcons',
      list: (data: JsonMap) => FloatIconsListModel.fromJson(data)!.list,
    },
    {
      path: '/api/address/list',
      name: 'addressList',
      list: (data: JsonMap) => Address.listFromJson(data.list)!,
    },
    { path: '/api/coin/list', name: 'coinList', list: (data: JsonMap) => CoinsModel.fromJson(data).list },
    {
      path: '/api/help/list',
      name: 'helpList',
      list: (data: JsonMap) => QuestionList.fromJson(data.list)!.data,
    },
    {
      path: '/api/box/getLuckyDrawList',
      name: 'luckyDrawList',
      list: (data: JsonMap) => RankingListModel.fromJson(data)!.list,
    },
  ])('$path: filled, empty and failing through switch "$name"', async ({ path, name, list }) => {
    // The filled call comes first, while the switch is unset; without it, an endpoint that never
    // returned rows would pass the empty check too.
    expect(list((await get(path)).data).length).toBeGreaterThan(0);
    switches[name] = 'empty';
    // The empty answer goes through the same reader, so it must keep its shape and not drop the
    // list.
    expect(list((await get(path)).data)).toEqual([]);
    switches[name] = 'fail';
    // The failed answer is not handed to the reader; only its code and message are compared.
    const failed = await get(path);
    expect([failed.code, failed.msg]).toEqual([500, '服务繁忙，请稍后再试']);
  });
});

describe('user paths', () => {
  test.each(['/api/address/list', '/api/coin/list', '/api/order/detail', '/api/checkout/order'])(
    '%s needs a login',
    async (path) => {
      // Order 880001 exists, so the refusal comes from the missing login and not from an unknown
      // order. The checkout call lacks its goods, which shows that login is checked before the
      // parameters.
      expect((await get(path, { orderId: 880001 }, '')).code).toBe(11004);
    },
  );

  test('addresses: a saved address shows in the list, a new default takes over, bad input is refused', async () => {
    const before = Address.listFromJson((await get('/api/address/list')).data.list)!;
    expect(before[0].fullAddress).toBe('广东省深圳市南山区科技园南区 8 栋 1203');
    // The Beijing address prints the city name once, with no separate province in front of it.
    expect(before[1].fullAddress).toBe('北京市朝阳区建国路 88 号 SOHO 3 号楼');
    const draft = Object.assign(new Address(), {
      name: '王小二',
      phone: '13700137000',
      detail: '文三路 1 号',
      provinceId: 330000,
      cityId: 330100,
      regionId: 330106,
      isDefault: true,
    });
    // draft is a model object, so this also checks that the app's own toJson produces what the
    // server accepts.
    expect((await call('POST', '/api/address/add', draft.toJson())).code).toBe(0);
    const after = Address.listFromJson((await get('/api/address/list')).data.list)!;
    // Filtering on the flag proves two things at once: the new address is the default and the
    // earlier one has lost it.
    expect(after.filter((a) => a.isDefault).map((a) => a.name)).toEqual(['王小二']);
    // Object.assign changes after[0] itself and returns it, so the edit carries the id of the
    // first address.
    const edited = Object.assign(after[0], { detail: '科技园北区' });
    expect((await call('POST', '/api/address/edit', edited.toJson())).code).toBe(0);
    expect((await call('POST', '/api/address/add', { ...draft.toJson(), phone: '123' })).msg).toBe(
      '手机号格式有误',
    );
    // The edited address is still first: neither the edit nor the refused add has moved it.
    expect(Address.listFromJson((await get('/api/address/list')).data.list)![0].detail).toBe('科技园北区');
  });

  describe('address book', () => {
    // Plain request fields that pass every check. Each refusal below changes one of them, so the
    // message can be traced to that change.
    const valid = {
      name: '王小二',
      phone: '13700137000',
      detail: '文三路 1 号',
      province_id: 330000,
      city_id: 330100,
      region_id: 330106,
      is_default: 0,
    };
    const listOf = async (token: string) =>
      Address.listFromJson((await get('/api/address/list', {}, token)).data.list)!.map((a) => [
        a.name,
        a.isDefault,
      ]);
    // A function and not a constant, because the user must be registered after the store reset
    // that runs before each test. The new user starts with no addresses.
    const newUser = () => issueToken(findOrRegister('13512345678').user);

    // Lengths are tested just outside the limits, 1 and 26 for a name and 121 for a detail, and
    // the name is measured after trimming. The region rows keep the other levels of the valid
    // address, so province 810000 is refused because city 330100 is still sent with it.
    test.each([
      ['a name trimmed to 1', { name: ' 王 ' }, '收货人姓名只能在2-25字之间'],
      ['a name of two spaces', { name: '  ' }, '收货人姓名只能在2-25字之间'],
      ['a name of 26', { name: '王'.repeat(26) }, '收货人姓名只能在2-25字之间'],
      ['a phone beginning 12', { phone: '12700137000' }, '手机号格式有误'],
      ['a phone with +86', { phone: '+8613700137000' }, '手机号格式有误'],
      ['a detail of 121', { detail: '路'.repeat(121) }, '请输入2-120字的详细地址'],
      ['no province', { province_id: 0 }, '请选择所在地区'],
      ['an unknown province', { province_id: 990000 }, '所在地区有误'],
      ['a city of another province', { city_id: 440300 }, '所在地区有误'],
      ['no district where the city has some', { region_id: 0 }, '所在地区有误'],
      ['a city where the province has none', { province_id: 810000 }, '所在地区有误'],
      ['a default flag of "yes"', { is_default: 'yes' }, '参数格式错误'],
    ])('add refuses %s', async (_case, change, msg) => {
      // The change is spread last and overrides the valid field of the same name.
      const answer = await call('POST', '/api/address/add', { ...valid, ...change });
      expect([answer.code, answer.msg]).toEqual([10001, msg]);
    });

    test('a first address is the default whatever is sent; one default at most; 0 stands for a missing level', async () => {
      const token = newUser();
      // valid sends is_default 0, yet the first address becomes the default. The final list shows
      // it as false only because the second address asked for the flag.
      expect((await call('POST', '/api/address/add', valid, token)).code).toBe(0);
      const second = {
        ...valid,
        name: '东莞收件人',
        province_id: 440000,
        city_id: 441900,
        region_id: 0,
        is_default: true,
      };
      expect((await call('POST', '/api/address/add', second, token)).code).toBe(0);
      // Has neither city nor district, and its is_default of 0 leaves the default with the second
      // address.
      const third = { ...valid, name: '香港收件人', province_id: 810000, city_id: 0, region_id: 0 };
      expect((await call('POST', '/api/address/add', third, token)).code).toBe(0);
      expect(await listOf(token)).toEqual([
        ['王小二', false],
        ['东莞收件人', true],
        ['香港收件人', false],
      ]);
      const saved = Address.listFromJson((await get('/api/address/list', {}, token)).data.list)!;
      // The missing district is left out of the text: province and city are followed directly by
      // the detail.
      expect(saved[1].fullAddress).toBe('广东省东莞市文三路 1 号');
    });

    // The steps depend on each other. The first address cannot be removed while it is the default,
    // editing it with is_default false does not clear the flag, and only after setDefault has
    // moved the flag does the same removal succeed, taking the list from three to two.
    test("the default moves by setDefault, stays through an edit, and cannot be removed; ids are the owner's", async () => {
      const [first, second] = Address.listFromJson((await get('/api/address/list')).data.list)!;
      expect(first.isDefault).toBe(true);
      const refused = await call('POST', '/api/address/remove', { addressId: first.addressId });
      expect([refused.code, refused.msg]).toEqual([10001, '默认地址无法删除']);
      const edit = { ...first.toJson(), is_default: false, detail: '科技园北区 1 号' };
      expect((await call('POST', '/api/address/edit', edit)).code).toBe(0);
      expect((await listOf(SAMPLE_TOKEN))[0]).toEqual(['林小雨', true]);
      expect((await call('POST', '/api/address/setDefault', { addressId: second.addressId })).code).toBe(0);
      expect((await listOf(SAMPLE_TOKEN)).map(([, isDefault]) => isDefault)).toEqual([false, true, false]);
      expect((await call('POST', '/api/address/remove', { addressId: first.addressId })).code).toBe(0);
      expect(await listOf(SAMPLE_TOKEN)).toHaveLength(2);
      // The second address still exists at this point, so the refusals are about ownership. A
      // stranger gets the message for an address that does not exist.
      const stranger = newUser();
      for (const [path, params] of [
        ['/api/address/setDefault', { addressId: second.addressId }],
        ['/api/address/remove', { addressId: second.addressId }],
        ['/api/address/edit', second.toJson()],
      ] as const) {
        expect((await call('POST', path, params, stranger)).msg).toBe('地址不存在');
      }
    });
  });

  test('coin history pages by 10 and keeps its balance; the rule reads as questions', async () => {
    const pages = await Promise.all(
      [1, 2, 3, 4].map(
        async (page) => CoinsModel.fromJson((await get('/api/coin/list', { page })).data).list.length,
      ),
    );
    // Twenty-four entries make two full pages, one of four and then an empty one. Promise.all
    // keeps the order of the pages whichever answer arrives first.
    expect(pages).toEqual([10, 10, 4, 0]);
    expect(
      coinsQuestionListFromJson((await get('/api/coin/rule')).data.rule).map((q) => q.question),
    ).toContain('什么是幸运币？');
  });

  test('orders in every state read as details; logistics only for shipped ones', async () => {
    const states = [];
    // The order of these ids is the order of the expected rows below.
    for (const orderId of [880001, 880002, 880003, 880004, 880005, 880006, 880007]) {
      const order = OrderDetailsResponse.fromJson((await get('/api/order/detail', { orderId })).data)!.order!;
      states.push([order.orderStatus?.name, order.payStatus?.name, order.stateText]);
    }
    // Orders 880002, 880003 and 880007 share both statuses and differ only in stateText, so the
    // text has to be compared as well.
    expect(states).toEqual([
      ['processing', 'waiting', '待付款'],
      ['processing', 'done', '待发货'],
      ['processing', 'done', '待收货'],
      ['done', 'done', '已完成'],
      ['cancelled', 'waiting', '已取消'],
      ['cancelling', 'done', '取消中'],
      ['processing', 'done', '部分发货'],
    ]);
    const shipped = OrderDetailsResponse.fromJson(
      (await get('/api/order/detail', { orderId: 880004 })).data,
    )!.order!;
    expect([
      shipped.orderStatus,
      shipped.payStatus,
      shipped.address?.name,
      shipped.express?.expressDetail.context,
    ]).toEqual([OrderStatus.done, PayStatus.done, '林小雨', expect.stringContaining('已签收')]);
    const express = Express.fromJson((await get('/api/order/express', { orderId: 880004 })).data);
    expect([express.expressName, express.expressList.length, express.goods?.goodsName]).toEqual([
      '顺丰速运',
      4,
      '糖果屋夜灯',
    ]);
    // 880001 is a real but unpaid order, so this message differs from that of an unknown id.
    expect((await get('/api/order/express', { orderId: 880001 })).msg).toBe('订单尚未发货');
    expect((await get('/api/order/detail', { orderId: 1 })).msg).toBe('订单不存在');
  });

  test('the checkout preview reads with its address, goods lines, coupons and pay methods', async () => {
    const answer = await get('/api/checkout/order', {
      mode: 'buyNow',
      delivery: 10,
      orderType: 10,
      payType: 30,
      isMarketingGoods: false,
      goodsId: '3003,3005',
      goodsSkuId: '3003:3003_1,3005:3005_1',
      goodsNum: '3003:1,3005:2',
      orderSource: 10,
    });
    // Several goods travel as comma-separated goodsId:value pairs. "3003:1,3005:2" therefore gives
    // one piece of the first line and two of the second, in the order of goodsId.
    const preview = CheckoutOrderResponse.fromJson(answer.data)!;
    expect(preview.order?.goodsList?.map((line) => [line.goodsName, line.totalNum])).toEqual([
      ['宇宙小分队摆件', 1],
      ['萌宠蓝牙耳机', 2],
    ]);
    expect([
      preview.order?.address?.addressId,
      preview.order?.expressPrice,
      preview.order?.normalCoupons?.coupon?.name,
      preview.order?.expressCoupons?.coupon?.name,
    ]).toEqual([501, 4, '满200减30', '运费券']);
    expect(preview.payList?.map((item) => item.name)).toEqual(['支付宝', '微信支付']);
    // A single good is sent without the goodsId prefix: a plain SKU id and a plain number. Paying
    // by coins gives a price of 88 coins and no notice popup.
    const byCoins = CheckoutOrderResponse.fromJson(
      (
        await get('/api/checkout/order', {
          mode: 'buyNow',
          payType: 40,
          goodsId: '3001',
          goodsSkuId: '3001_1',
          goodsNum: 1,
          delivery: 10,
        })
      ).data,
    )!;
    expect([byCoins.order?.orderPayCoin, byCoins.noticePopup]).toEqual([88, undefined]);
  });
});

describe('rankings, sign-in and icons', () => {
  test('the free-open ranking, the sign-in days and the icons read into their records', async () => {
    // Box 101 is chosen for a full podium: 101 % 3 is 2, and one is added, which gives three
    // places.
    const sheet = RankingDialogModel.fromJson((await get('/api/box/getFreeOpenLog', { boxId: 101 })).data)!;
    expect([sheet.title, sheet.topList.length, sheet.openLogList.length]).toEqual(['免单排行榜', 3, 6]);
    const sign = MarketingSignModel.fromJson(
      (await get('/api/CycleActivity/detail', { activity_id: '7' })).data,
    )!;
    // The sample user has opened series 101 but not 102, so day 1 is done, day 2 is current and
    // the prize on day 7 stays locked.
    expect(sign.activityModule.map((day) => day.takePart)).toEqual([2, 1, 0, 0, 0, 0, 0]);
    expect((await get('/api/CycleActivity/detail', { activity_id: '8' })).msg).toBe('活动已结束');
    const icons = FloatIconsListModel.fromJson((await get('/api/common/floatIcons')).data)!.list;
    // Every page code has an icon; the home tab's promotions close.
    expect(new Set(icons.map((icon) => icon.showPageType.code)).size).toBe(13);
    expect(
      icons
        .filter((icon) => icon.showPageType === FloatIconShowPageType.boxMain)
        .map((icon) => icon.hasCloseButton),
    ).toEqual([true, true, true]);
  });

  test('the lucky-draw list pages by 10 to an empty page', async () => {
    const pages = await Promise.all(
      [1, 2, 3, 4].map(
        async (page) =>
          RankingListModel.fromJson((await get('/api/box/getLuckyDrawList', { page })).data)!.list.length,
      ),
    );
    // The thirty sample draws end exactly on a page border, so the fourth page is the first empty
    // one.
    expect(pages).toEqual([10, 10, 10, 0]);
  });
});
