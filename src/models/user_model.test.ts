/*
 * Pins how the user records read loosely typed server values and write them back. Many cases send
 * JSON text through the project's own decoder, which keeps big integers exact where `JSON.parse`
 * would round them; the others hand plain objects straight to `fromJson`. `UserInfo` is checked
 * field by field, the count records by their defaults, the WeCom entry by its two jump forms, and
 * `UserModel` by writing and reading again.
 */
import { describe, expect, test } from 'vitest';
import { decodeJson } from '@/networking/json_decode';
import { encodeJson } from '@/networking/json_encode';
import { StoreInfo } from './store_info';
import { UserInfo } from './user_info';
import { UserModel } from './user_model';
import { UserOrderInfo } from './user_order_info';
import { WecomInfo } from './wecom_info';

const json = (text: string) => decodeJson(text);

describe('UserInfo', () => {
  test.each([
    ['user_id as text', '{"user_id": "42"}', 'userId', 42],
    ['user_id beyond 2^53', '{"user_id": 9007199254740993}', 'userId', 9007199254740993n],
    ['coin as a real', '{"coin": 3.9}', 'coin', 3],
    ['coin as unreadable text', '{"coin": "abc"}', 'coin', 0],
    ['is_new_user as text 1', '{"is_new_user": "1"}', 'isNewUser', true],
    ['is_new_user as text true', '{"is_new_user": "true"}', 'isNewUser', false],
    ['is_show_newcomer_gift as 2', '{"is_show_newcomer_gift": 2}', 'isShowNewcomerGift', true],
    ['mobile as a number', '{"mobile": 13800000000}', 'mobile', '13800000000'],
    ['nick_name absent', '{"user_id": 1}', 'nickName', ''],
    ['nick_name null', '{"nick_name": null}', 'nickName', ''],
    ['gender absent', '{"user_id": 1}', 'gender', 0],
  ] as const)('%s', (_name, text, field, value) => {
    // `toBe` also compares the type, so 42 must not arrive as `42n` or "42". The `as const` on the
    // rows keeps each field name a literal that can index `UserInfo`.
    expect(UserInfo.fromJson(json(text))?.[field]).toBe(value);
  });

  test('a 64-bit id goes back to the server with every digit', () => {
    const info = UserInfo.fromJson(json('{"user_id": "9223372036854775807"}'))!;
    // The largest signed 64-bit value; as a plain number it would print as 9223372036854776000.
    // The comma in the expected text shows that the digits end there, and the missing quotes that
    // it is written as a number.
    expect(encodeJson(info.toJson())).toContain('"user_id":9223372036854775807,');
  });

  test.each([['{}'], ['[]'], ['"x"'], ['null']])('%s reads as nothing', (text) => {
    expect(UserInfo.fromJson(json(text))).toBeUndefined();
  });

  test('a new profile holds the defaults and writes the ten keys in order', () => {
    expect(new UserInfo().toJson()).toEqual({
      user_id: 0,
      mobile: '',
      nick_name: '',
      gender: 0,
      birthday: '',
      coin: 0,
      avatar: '',
      is_new_user: false,
      is_show_newcomer_gift: false,
      popup_json: '',
    });
    // `toEqual` ignores the order of keys, so the order needs this comparison of its own.
    expect(Object.keys(new UserInfo().toJson())).toEqual([
      'user_id',
      'mobile',
      'nick_name',
      'gender',
      'birthday',
      'coin',
      'avatar',
      'is_new_user',
      'is_show_newcomer_gift',
      'popup_json',
    ]);
  });
});

describe('counts and WeCom entry', () => {
  test.each([
    [
      'StoreInfo',
      () => StoreInfo.fromJson(json('{"goods_count": "5", "mb_count": 2.0}'))?.toJson(),
      { goods_count: 5, mb_count: 2 },
    ],
    [
      'UserOrderInfo',
      () => UserOrderInfo.fromJson(json('{"delivery": 1}'))?.toJson(),
      { delivery: 1, received: 0 },
    ],
  ])('%s reads leniently with defaults', (_name, read, written) => {
    expect(read()).toEqual(written);
  });

  test('a jump given as text reads the same as the object itself; an empty text gives no jump', () => {
    const payload = { type: 0, path: '/mine' };
    const asObject = WecomInfo.fromJson({ is_show: 1, url: payload });
    const asText = WecomInfo.fromJson({ is_show: '1', url: JSON.stringify(payload) });
    expect(asText?.url).toEqual(asObject?.url);
    // Without this, two jumps that both failed to read would pass as equal above.
    expect(asObject?.url).toBeDefined();
    expect(WecomInfo.fromJson({ is_show: 1, url: '' })?.url).toBeUndefined();
    expect(asObject?.isExposed).toBe(false);
  });
});

describe('UserModel', () => {
  // `[1]` shows that an array is refused for being an array, not for being empty.
  test.each([['{}'], ['[1]']])('%s reads as nothing', (text) => {
    expect(UserModel.fromJson(json(text))).toBeUndefined();
  });

  test('a model of empty parts has four parts none and writes nothing', () => {
    // The outer object has a key, so a model is built; the empty map inside it gives no part.
    const model = UserModel.fromJson({ userInfo: {} });
    expect(model).toBeDefined();
    expect([model?.userInfo, model?.storeInfo, model?.orderInfo, model?.wecomInfo]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(model?.toJson()).toEqual({});
  });

  test('the writer round-trips all four parts; a missing part writes no key', () => {
    const server = {
      userInfo: {
        user_id: '42',
        nick_name: '小盒',
        coin: 3.9,
        is_new_user: '1',
        popup_json: '{"type":0,"path":"/newcomer"}',
      },
      storeInfo: { goods_count: 5, mb_count: 2 },
      orderInfo: { delivery: 1, received: 3 },
      wecomInfo: { is_show: 1, url: '{"type":2,"path":"https://example.com/wecom"}' },
    };
    const model = UserModel.fromJson(server)!;
    const written = model.toJson();
    expect(Object.keys(written)).toEqual(['userInfo', 'storeInfo', 'orderInfo', 'wecomInfo']);
    expect(written.orderInfo).toEqual({ delivery: 1, received: 3 });
    // The trip through text drops whatever plain JSON cannot carry. It works because the id 42 is
    // a plain number; a `bigint` id would throw here.
    const again = UserModel.fromJson(JSON.parse(JSON.stringify(written)))!;
    // Compared with the first written map rather than with `server`, as the first read already
    // converts values: "42" becomes 42, 3.9 becomes 3 and "1" becomes true. A second pass must
    // change nothing more.
    expect(again.toJson()).toEqual(written);
    expect(again.wecomInfo?.url).toEqual(model.wecomInfo?.url);
    expect(again.userInfo).toMatchObject({ userId: 42, coin: 3, isNewUser: true, nickName: '小盒' });

    model.orderInfo = undefined;
    // The key itself must be gone; `toEqual` would also accept one holding undefined.
    expect(model.toJson()).not.toHaveProperty('orderInfo');
  });
});
