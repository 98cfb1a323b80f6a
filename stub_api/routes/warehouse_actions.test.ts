/*
 * Tests what a user does with warehouse contents: picking goods up, exchanging them for coins, and
 * sharing boxes as gifts. The helpers send requests with the sample login and unwrap the part of
 * the answer that the tests compare. Most tests read a count or balance, act, and read it again,
 * so the effect is seen through the routes and not in the store directly. The store is reset
 * before each test because those actions change it.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { createStubApp } from '../app.ts';
import { appClient } from '../app_client.ts';
import { SAMPLE_TOKEN } from '../data/users.ts';
import { resetStore } from '../store.ts';
import { switches } from '../switches.ts';

const app = createStubApp();
const { get, post } = appClient(app);

type Row = Record<string, unknown>;
const pickupPage = async (page: number) =>
  (await get('/api/warehouse/goodsPickupList', { page }, SAMPLE_TOKEN)).data as Row;
const boxes = async (tabType: number) =>
  (await get('/api/warehouse/boxList', { page: 1, tabType }, SAMPLE_TOKEN)).data.list as Row[];
/**
 * The balance is read from the user info route, so a credit counts only once it shows up in the
 * profile.
 */
const coins = async () =>
  ((await post('/api/user/info', {}, SAMPLE_TOKEN)).data as { userInfo: { coin: number } }).userInfo.coin;
/**
 * The defaults describe a valid gift of box 101. Overrides are spread last, so each refusal case
 * changes just the field it is about, and adding share_id turns the call into an update.
 */
const share = (params: Row) =>
  post(
    '/api/warehouse/shareGift',
    { box_id: 101, friend_mobile: '13912340000', friend_nickname: '小美', message: '好运', ...params },
    SAMPLE_TOKEN,
  );

beforeEach(() => resetStore());

describe('pick-up list', () => {
  test('only waiting goods that can ship, with and without specifications; 23 over three pages by switch', async () => {
    const first = await pickupPage(1);
    // Only entries 1 and 2 of the sample data can ship. The second has specifications and the
    // first has none, which covers both shapes of the list.
    expect((first.list as Row[]).map((goods) => goods.id)).toEqual([1, 2]);
    expect((first.list as Row[]).map((goods) => (goods.specList as unknown[]).length > 0)).toEqual([
      false,
      true,
    ]);
    expect(first).not.toHaveProperty('notice_popup');

    switches.pickupGoods = 'many';
    // The four pages are requested together, so this also checks that the extra goods are added
    // once and not once per request. Page 4 lies past the end and must be an empty list, not an
    // error.
    const pages = await Promise.all([1, 2, 3, 4].map(pickupPage));
    expect(pages.map((page) => (page.list as Row[]).length)).toEqual([10, 10, 3, 0]);
  });

  test.each([
    ['show', { is_show: 1, title: '发货通知' }],
    ['hidden', { is_show: 0 }],
    ['untitled', { is_show: 1 }],
  ])('notice switch %s', async (value, expected) => {
    switches.pickupNotice = value;
    const notice = (await pickupPage(1)).notice_popup as Row;
    expect(notice).toMatchObject(expected);
    // toMatchObject ignores extra keys, so the missing title needs a check of its own.
    if (value === 'untitled') expect(notice).not.toHaveProperty('title');
  });
});

describe('coin exchange', () => {
  test('the detail counts the pieces held; an exchange marks them exchanged and credits the coins', async () => {
    const detail = (await get('/api/warehouse/goodsExchangeDetail', { goodsId: 50101 }, SAMPLE_TOKEN)).data
      .detail;
    // One piece is held at 590 coins; the exchange below must send exactly 590 × 1.
    expect(detail).toMatchObject({ goods_total: 1, coin: 590, name: '星空小熊手办' });
    const before = await coins();
    expect(
      (await post('/api/warehouse/exchange', { goodsId: 50101, coin: 590, count: 1 }, SAMPLE_TOKEN)).code,
    ).toBe(0);
    expect(await coins()).toBe(before + 590);
    const exchanged = (await get('/api/warehouse/goodsList', { page: 1, status: 220 }, SAMPLE_TOKEN)).data
      .list as Row[];
    expect(exchanged.find((goods) => goods.id === 1)).toMatchObject({ status: 220 });
    // The time comes from the clock, so only its type can be checked.
    expect(exchanged.find((goods) => goods.id === 1)?.exchange_time).toEqual(expect.any(String));
  });

  // The second row sends the correct total for two pieces, 2 × 590 = 1180, so the refusal can only
  // come from the count. The third leaves count out, which is a parameter error.
  test.each([
    ['a total the stub did not price', { coin: 100, count: 1 }, 30012],
    ['more pieces than held', { coin: 1180, count: 2 }, 30011],
    ['no count', { coin: 590 }, 10001],
  ])('%s is refused', async (_name, params, code) => {
    const before = await coins();
    expect((await post('/api/warehouse/exchange', { goodsId: 50101, ...params }, SAMPLE_TOKEN)).code).toBe(
      code,
    );
    // A refused exchange must not touch the balance.
    expect(await coins()).toBe(before);
  });
});

describe('gift shares', () => {
  test('a share takes a giftable box to the sent tab; its id updates it; a cancel brings the box back', async () => {
    // The count is kept as a number, to be compared after sharing, after updating and after
    // cancelling.
    const held = (await boxes(1)).find((box) => box.box_id === 101)!.count as number;
    const first = await share({});
    expect(first.code).toBe(0);
    expect((await boxes(1)).find((box) => box.box_id === 101)!.count).toBe(held - 1);
    // The newest share is expected at the top of the sent tab.
    const sent = (await boxes(3))[0];
    expect(sent.share_data).toMatchObject({
      share_id: first.data.share_id,
      share_nickname: '小美',
      share_message: '好运',
    });

    // Sending the returned share_id again must change the message of the same share. The held
    // count therefore stays at one less and does not drop a second time.
    const again = await share({ share_id: first.data.share_id, message: '元旦快乐' });
    expect(again.data.share_id).toBe(first.data.share_id);
    expect((await boxes(3))[0].share_data).toMatchObject({ share_message: '元旦快乐' });
    expect((await boxes(1)).find((box) => box.box_id === 101)!.count).toBe(held - 1);

    expect(
      (await post('/api/warehouse/cancelShareGift', { share_id: first.data.share_id }, SAMPLE_TOKEN)).code,
    ).toBe(0);
    expect((await boxes(1)).find((box) => box.box_id === 101)!.count).toBe(held);
    // The share is gone after the first cancel, so repeating it gives 1024 and cannot bring back a
    // second box.
    expect(
      (await post('/api/warehouse/cancelShareGift', { share_id: first.data.share_id }, SAMPLE_TOKEN)).code,
    ).toBe(1024);
  });

  // The nickname row consists of spaces only, so a check for an empty string alone would let it
  // through. The last row uses the share id path with an id that does not exist.
  test.each([
    ['a box that cannot be given', { box_id: 104 }, 1023],
    ['a box not held', { box_id: 999 }, 1023],
    ['an empty nickname', { friend_nickname: '   ' }, 1022],
    ['an unknown share id', { share_id: 12345 }, 1024],
  ])('%s is refused', async (_name, params, code) => {
    expect((await share(params)).code).toBe(code);
  });

  test('the seeded pending share can be updated and cancelled by its id', async () => {
    // This share comes from the sample data and not from a call in the test, so its id must work
    // just like one returned by shareGift.
    const seeded = (await boxes(3)).find((box) => box.share_code === 'GIFT-9901')!;
    expect(seeded.share_data).toMatchObject({ share_id: 9901 });
    expect((await share({ box_id: 103, share_id: 9901 })).code).toBe(0);
    expect((await post('/api/warehouse/cancelShareGift', { share_id: 9901 }, SAMPLE_TOKEN)).code).toBe(0);
    expect((await boxes(3)).some((box) => box.share_code === 'GIFT-9901')).toBe(false);
  });
});
