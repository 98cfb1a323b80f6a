/*
 * Pins how an item card is read from JSON, how it changes on a claim and what its requests send.
 * The reading and updating tests work on real cards. The request tests replace `Api` with two mock
 * functions: `answerRecord` feeds an answer in, and the path and options are taken from the mock's
 * last call. Both mocks are shared by the file, so their recorded calls are cleared before each
 * test.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { ItemCardTab } from '@/enums/item_card_tab';
import { ItemCardType } from '@/enums/item_card_type';
import { decodeJson } from '@/json/json_decode';
import { answerRecord } from '@/test/record_api';
import { ItemCardInfo, MY_PROPS_LIST_PATH, PROPS_LIST_PATH } from './item_card_info';

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be made by
 * `vi.hoisted`. An ordinary constant would not be initialised yet when the card module loads
 * `Api`.
 */
const api = vi.hoisted(() => ({ getRecord: vi.fn(), postRecord: vi.fn() }));
vi.mock('@/network/api', () => ({ Api: api }));

beforeEach(() => vi.clearAllMocks());

describe('ItemCardInfo', () => {
  test.each([
    [10, ItemCardType.redraw],
    ['20', ItemCardType.oneFree],
    [30, undefined],
    ['重抽', undefined],
    [undefined, undefined],
  ])('"props_type" %j gives %s', (code, kind) => {
    // Numeric text counts as its number, so "20" finds `oneFree`. 30 and "重抽" match no kind and
    // leave the field undefined.
    expect(ItemCardInfo.fromJson({ props_id: 1, props_type: code })?.propsType).toBe(kind);
  });

  test('reads leniently with its defaults; a large user card id comes back exactly; "received" is never read', () => {
    // 9007199254740993 is 2^53 + 1, which a double cannot hold: `JSON.parse` would round it to
    // 9007199254740992. `decodeJson` keeps it as a bigint, while small ids stay plain numbers.
    const card = ItemCardInfo.fromJson(
      decodeJson(
        '{"props_id":"301","user_props_id":9007199254740993,"name":"重抽卡","apply_box_id":101,"received":true}',
      ),
    );
    expect(card).toMatchObject({
      propsId: 301,
      userPropsId: 9007199254740993n,
      name: '重抽卡',
      applyBoxId: 101,
    });
    // The JSON says true, yet the field keeps its initial false.
    expect(card?.received).toBe(false);
    expect(ItemCardInfo.fromJson({ props_id: 2 })).toMatchObject({
      userPropsId: 0,
      icon: undefined,
      name: '',
      describe: '',
      endTime: '',
      applyBoxId: undefined,
      received: false,
    });
    // An empty object counts as no record, just like a text.
    expect(ItemCardInfo.fromJson({})).toBeUndefined();
    expect(ItemCardInfo.fromJson('卡')).toBeUndefined();
    // Of the four elements just the first is a card; the others are dropped, not kept as gaps.
    expect(ItemCardInfo.listFromJson([{ props_id: 1 }, 'x', {}, null])).toHaveLength(1);
    expect(ItemCardInfo.listFromJson({ props_id: 1 })).toBeUndefined();
  });

  test('updateBI turns "props_get" into "props_goto_use" and keeps the reported mark', () => {
    const card = ItemCardInfo.fromJson({ props_id: 301, name: '重抽卡' })!;
    card.updateBI('道具卡弹窗');
    expect(card.biProperty).toMatchObject({
      position: 'props_get',
      itemId: '301',
      itemMark: { item_name: '重抽卡', item_mark_1: '道具卡弹窗' },
    });
    // Stands for an impression already reported and a claim that succeeded. `updateBI` then builds
    // a new item, so the mark survives only if it is carried over.
    card.biProperty!.isReported = true;
    card.received = true;
    card.updateBI('道具卡弹窗');
    expect(card.biProperty).toMatchObject({ position: 'props_goto_use', isReported: true });
  });

  test('update copies every field and keeps the analytics item; no card changes nothing', () => {
    const card = ItemCardInfo.fromJson({ props_id: 1, name: '旧' })!;
    card.updateBI('x');
    const item = card.biProperty;
    const claimed = ItemCardInfo.fromJson({
      props_id: 2,
      user_props_id: 3,
      icon: 'https://img.example/c.png',
      name: '免单卡',
      describe: '免单一次',
      end_time: '2027-01-31',
      apply_box_id: 101,
      props_type: 20,
    })!;
    // Set by hand, since `fromJson` leaves it false and a forgotten copy in `update` would go
    // unnoticed.
    claimed.received = true;
    card.update(claimed);
    // The claimed card has no analytics item of its own, so that field is taken out of the
    // comparison; the identity check below covers it.
    const { biProperty: _ignored, ...fields } = claimed;
    expect(card).toMatchObject(fields);
    expect(card.biProperty).toBe(item);
    card.update(undefined);
    expect(card.name).toBe('免单卡');
  });

  test('the tabs are equal by status alone', () => {
    expect(ItemCardTab.available.equals(ItemCardTab.unused)).toBe(true);
    expect(ItemCardTab.unavailable.equals(ItemCardTab.expired)).toBe(true);
    expect(ItemCardTab.available.equals(ItemCardTab.unclaimed)).toBe(false);
    expect(String(ItemCardType.oneFree)).toBe('ItemCardType.oneFree');
  });

  test.each([
    [ItemCardTab.unused, PROPS_LIST_PATH, { boxId: 101 }, { status: 10, boxId: 101 }],
    [ItemCardTab.unclaimed, PROPS_LIST_PATH, {}, { status: 30 }],
    [ItemCardTab.available, MY_PROPS_LIST_PATH, { page: 2 }, { status: 10, page: 2 }],
  ])(
    'the list request %s of %s with %j sends %j without the loading overlay',
    async (tab, path, options, param) => {
      answerRecord(api.getRecord, { list: [{ user_props_id: 8, props_type: 10 }] });
      const result = await ItemCardInfo.requestList(tab, path, options);
      expect(api.getRecord.mock.lastCall?.[0]).toBe(path);
      // The third argument holds the request options. A `withLoading: true` or an unrequested
      // `boxId` or `page` would fail this match.
      expect(api.getRecord.mock.lastCall?.[2]).toEqual({ param });
      expect(result.data?.map((card) => card.userPropsId)).toEqual([8]);
    },
  );

  test('an answer without a list gives no list', async () => {
    answerRecord(api.getRecord, { total: 0 });
    expect((await ItemCardInfo.requestList(ItemCardTab.unused, PROPS_LIST_PATH)).data).toBeUndefined();
  });

  test('the claim posts "propsId" with the loading overlay and reads the card', async () => {
    answerRecord(api.postRecord, { props_id: 301, user_props_id: 9, name: '重抽卡' });
    const result = await ItemCardInfo.requestReceive(301);
    expect(api.postRecord.mock.lastCall?.[0]).toBe('/api/props/drawProps');
    expect(api.postRecord.mock.lastCall?.[2]).toEqual({ param: { propsId: 301 }, withLoading: true });
    expect(result.data?.userPropsId).toBe(9);
  });
});
