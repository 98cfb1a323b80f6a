/*
 * Checks the flash sale records and their three requests with the network layer replaced by two
 * mock functions. The reader tables pass small JSON maps through the real readers and compare one
 * result each. The request tests set an answer with answerRecord, make the call, then look at both
 * the path and parameters sent and the record that came back. The last test covers the analytics
 * items that a goods record keeps.
 */
import { describe, expect, test, vi } from 'vitest';
import { GoodsType } from '@/models/box_enums';
import { JumpType } from '@/models/route_params';
import { FlashSaleGoodsViewModel } from '@/module/marketing/flash_sale_goods_view_model';
import { answerRecord } from '@/test/record_api';
import { FlashSaleDetail, FlashSaleGoods, FlashSaleInfo, FlashSaleSession } from './flash_sale_info';

/**
 * vi.mock is moved above the imports, so its factory could not use an ordinary constant.
 * vi.hoisted creates the two functions early enough. All tests share them, which is why the
 * request tests look at the last call.
 */
const api = vi.hoisted(() => ({ getRecord: vi.fn(), postRecord: vi.fn() }));
vi.mock('@/network/api', () => ({ Api: api }));

/**
 * The default id keeps the map from being empty, since an empty map reads as undefined and the "!"
 * would hide that. It stands before the spread, so a case can replace it, as session_id 12 does
 * below.
 */
const session = (json: Record<string, unknown>) => FlashSaleSession.fromJson({ session_id: 1, ...json }, 7)!;
const goods = (json: Record<string, unknown>) =>
  FlashSaleGoods.fromJson({ goods_id: 1, ...json }, 7, '午间场')!;

describe('readers', () => {
  test.each([
    ['no "is_countdown" counts down', () => session({}).isCountdown, true],
    ['"is_countdown" 0 shows 秒杀中', () => session({ is_countdown: 0 }).isCountdown, false],
    ['"is_countdown" "0" shows 秒杀中', () => session({ is_countdown: '0' }).isCountdown, false],
    [
      '"session_state" 0 is upcoming',
      () => [session({ session_state: 0 }).isOnSale, session({}).isEnded],
      [false, false],
    ],
    [
      '"session_state" 1 is upcoming',
      () => [session({ session_state: 1 }).isOnSale, session({ session_state: 1 }).isEnded],
      [false, false],
    ],
    [
      '"session_state" 4 is upcoming',
      () => [session({ session_state: 4 }).isOnSale, session({ session_state: 4 }).isEnded],
      [false, false],
    ],
    ['"session_state" "2" is on sale', () => session({ session_state: '2' }).isOnSale, true],
    ['"goods_type" 7 is normal goods', () => goods({ goods_type: 7 }).goodsType, GoodsType.normalGoods],
    ['"goods_type" 1 is a coupon', () => goods({ goods_type: 1 }).goodsType, GoodsType.coupon],
    ['no "goodsSkuId" reads "0"', () => goods({}).goodsSkuId, '0'],
    ['"goods_sku_id" is not read', () => goods({ goods_sku_id: '9_1' }).goodsSkuId, '0'],
    ['"goodsSkuId" as a number becomes its text', () => goods({ goodsSkuId: 31 }).goodsSkuId, '31'],
    [
      '"jump_type" 0 is a route jump',
      () => FlashSaleDetail.fromJson({ jump_type: 0 })!.jumpType,
      JumpType.route,
    ],
    [
      'no "jump_type" gives no jump',
      () => FlashSaleDetail.fromJson({ jump_param: { path: '/x' } })!.jumpType,
      undefined,
    ],
    ['"jump_type" 5 gives no jump', () => FlashSaleDetail.fromJson({ jump_type: 5 })!.jumpType, undefined],
    [
      'an empty map and a number in "sessions" are dropped',
      () => FlashSaleInfo.fromJson({ sessions: [{}, 3, { session_id: 2 }] }, 7)!.sessions!.length,
      1,
    ],
    [
      'a non-list "sessions" gives none',
      () => FlashSaleInfo.fromJson({ sessions: 'x' }, 7)!.sessions,
      undefined,
    ],
    ['an empty map gives no info', () => FlashSaleInfo.fromJson({}, 7), undefined],
    ['a session carries the activity id', () => session({}).activityId, 7],
    ['a goods carries the session name', () => goods({}).sessionName, '午间场'],
  ])('%s', (_name, read, expected) => {
    // The cases hold functions, so each read runs inside its own test and a throw fails just that
    // case. toEqual compares by content, which the cases returning a pair of flags need.
    expect(read()).toEqual(expected);
  });

  test.each([
    [9, 5, '09:05'],
    [0, 0, '00:00'],
    [123, 7, '123:07'],
  ])('timeString of %i and %i is %s', (hour, minute, text) => {
    // Padding only lengthens: 9 and 5 give "09:05", while hour 123 keeps all its digits because
    // begin_hour has no range check.
    expect(session({ begin_hour: hour, begin_minute: minute }).timeString).toBe(text);
  });
});

describe('requests', () => {
  test('the activity: GET with the activity id, read for it', async () => {
    // The answer holds no activity id, so the 7 found on the session below can only come from the
    // argument of request.
    answerRecord(api.getRecord, { detail: { article_id: 2 }, sessions: [{ session_id: 5 }] });
    const result = await FlashSaleInfo.request(7);
    expect(api.getRecord).toHaveBeenLastCalledWith('/api/flashSaleActivity/detail', expect.any(Function), {
      param: { activity_id: 7 },
    });
    expect(result.data?.detail?.articleId).toBe(2);
    expect(result.data?.sessions?.[0].activityId).toBe(7);
  });

  test('the session goods: always page 1; the answer sets page size and last page', async () => {
    const model = new FlashSaleGoodsViewModel(7, session({ session_id: 12, session_name: '晚间场' }));
    answerRecord(api.getRecord, { per_page: 20, last_page: 1, list: [{ goods_id: 3 }, {}] });
    // The cast reaches requestData, which the model's type does not offer here. Asking for page 3
    // while expecting page 1 in the parameters shows that the page argument is not passed on.
    const result = await (model as unknown as { requestData(page: number): Promise<unknown> }).requestData(3);
    expect(api.getRecord).toHaveBeenLastCalledWith(
      '/api/flashSaleActivity/sessionGoodsList',
      expect.any(Function),
      { param: { page: 1, activity_id: 7, session_id: 12 } },
    );
    expect([model.pageSize, model.lastPage]).toEqual([20, 1]);
    const list = (result as { data: FlashSaleGoods[] }).data;
    // The empty second element was dropped, and the one goods left carries the name and activity
    // id given to the model, neither of which is in the answer.
    expect(list.map((item) => [item.goodsId, item.sessionName, item.activityId])).toEqual([[3, '晚间场', 7]]);
  });

  test('the session goods without data: page size 15, last page -1', async () => {
    const model = new FlashSaleGoodsViewModel(7, session({}));
    answerRecord(api.getRecord, undefined);
    await model.requestFirstPage();
    // These values differ from the 0 and 0 that FlashSaleGoodsResponse uses when the keys are
    // missing from an answer that has data.
    expect([model.pageSize, model.lastPage]).toEqual([15, -1]);
  });

  test('the reservation: POST with activity, session and session award', async () => {
    answerRecord(api.postRecord, {});
    // All three ids have the same type, so the compiler would not notice a swap; three different
    // numbers make one show up in the parameters.
    const result = await FlashSaleGoods.reserve(7, 12, 7031);
    expect(api.postRecord).toHaveBeenLastCalledWith(
      '/api/flashSaleActivity/reserveGoods',
      expect.any(Function),
      {
        param: { activity_id: 7, session_id: 12, session_award_id: 7031 },
      },
    );
    expect(result.code).toBe(0);
  });
});

test('analytics items are made once per record, with the goods marks', () => {
  const item = goods({ goods_id: 3008, goods_name: '星空投影灯' });
  // toBe compares identity: two reads of the getter must give the very same object, not two equal
  // ones.
  expect(item.exchangeButtonBI).toBe(item.exchangeButtonBI);
  // The item id is the activity's 7, not the goods id 3008.
  expect(item.exchangeButtonBI).toMatchObject({
    position: 'seckill_exchange',
    itemId: '7',
    itemName: '午间场',
  });
  // Another button of the same goods must get an item of its own, not the one already kept for the
  // exchange button.
  expect(item.reserveButtonBI.position).toBe('seckill_appointment');
});
