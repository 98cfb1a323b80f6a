/*
 * These tests check how the records of a poke round are read and how the grid is worked out from
 * them. Raw maps go through the box, position and round readers; the helpers of poke_info then
 * turn a round or its open log into columns, rows, opened maps and free positions. The two request
 * tests set the answer of the mocked getRecord before they call.
 */
import { describe, expect, test, vi } from 'vitest';
import { GameCardLevel } from '@/enums/game_card_level';
import { answerRecord } from '@/test/record_api';
import { PokeBoxInfo, PokePositions } from './poke_box_info';
import { PokeInfo, pokeRoundValues, updateNotOpenIndexes, updateOpenedMap } from './poke_info';

const api = vi.hoisted(() => ({ getRecord: vi.fn() }));
vi.mock('@/network/api', () => ({ Api: api }));

/**
 * Log entries carry no box of their own, so the id 8 and the name are passed in. The map must not
 * be empty, or the reader gives undefined despite the "!".
 */
const logBox = (json: Record<string, unknown>) => PokeBoxInfo.fromJson(json, 8, '萌宠乐园戳戳乐')!;

describe('poke round readers', () => {
  // Each read is wrapped in a function, so it runs inside its own test and a throw fails only that
  // case. In the 18007 case 'x' becomes 0, 2.9 is cut to 2 and true is dropped, which leaves four
  // positions out of five values.
  test.each([
    ['an open-log entry without position is position 1', () => logBox({ goods_id: 1 }).position, 1],
    [
      'an open result without position is position 0',
      () => PokeBoxInfo.fromOpenJson({ goods_id: 1 })!.position,
      0,
    ],
    ['level 0 is ordinary', () => logBox({ level: 0 }).level, GameCardLevel.ordinary],
    ['level 6 is ordinary', () => logBox({ level: 6 }).level, GameCardLevel.ordinary],
    [
      'a level text that is no number is ordinary',
      () => logBox({ level: 'x' }).level,
      GameCardLevel.ordinary,
    ],
    ['the level text 3 is epic', () => logBox({ level: '3' }).level, GameCardLevel.epic],
    ['a price sent as a number reads as its text', () => logBox({ goods_price: 59.9 }).goodsPrice, '59.9'],
    [
      'the positions of 18007 read leniently',
      () => PokePositions.fromJson({ valid_position: [3, '7', 'x', 2.9, true] })!,
      { validPositions: [3, 7, 0, 2], invalidPositions: [] },
    ],
    ['an empty map is no box', () => PokeBoxInfo.fromJson({}, 8, ''), undefined],
    [
      'a round without settings lays out 10 columns with spacing 2',
      () => (({ columns, spacing }) => [columns, spacing])(pokeRoundValues(PokeInfo.fromJson({ box_id: 8 }))),
      [10, 2],
    ],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  test('a detail answer whose data is an empty map is a success without a round', async () => {
    answerRecord(api.getRecord, {});
    const result = await PokeInfo.request(8);
    expect(api.getRecord).toHaveBeenCalledWith('/api/pokeGame/detail', expect.any(Function), {
      param: { box_id: 8 },
    });
    // Code 0 does not promise a round: an empty map reads as no record, so callers must still
    // check data.
    expect([result.code, result.data]).toEqual([0, undefined]);
  });

  test('a past round: boxes by entry order, the asked round, no opened count, the top goods', async () => {
    // Every entry claims position 1, so only its place in the list can tell the boxes apart.
    const boxes = Array.from({ length: 24 }, (_, index) => ({ goods_id: 100 + index, position: 1 }));
    answerRecord(api.getRecord, {
      box_id: 8,
      box_name: '萌宠乐园戳戳乐',
      box_goods_list: boxes,
      top_goods: { goods_id: 105, position: 6, nick_name: '小**鱼' },
    });
    const info = (await PokeInfo.requestHistory(8, 2)).data!;
    expect(api.getRecord).toHaveBeenLastCalledWith('/api/pokeGame/historyDetail', expect.any(Function), {
      param: { box_id: 8, round: 2 },
    });
    // The answer holds neither a round nor totals: 2 is the round asked for and 24 is the number
    // of boxes listed.
    expect([info.round, info.totalGoodsNum, info.totalOpenGoodsNum, info.price]).toEqual([2, 24, 0, 0]);
    // Entry 5 is the box at position 6, whatever its own position says.
    expect(info.userOpenLog![5].goodsId).toBe(105);
    expect(info.showGoods).toMatchObject({ goodsId: 105, position: 6, boxName: '萌宠乐园戳戳乐' });
    expect(info.boxGoodsList).toBeUndefined();
  });

  test('the analytics items carry the round and the box', () => {
    const info = PokeInfo.fromJson({ box_id: 8, box_name: '萌宠乐园戳戳乐', round: 3 })!;
    expect(info.biOpen).toBe(info.biOpen);
    expect([info.biOpen.position, info.biOpen.itemId, info.biOpen.itemMark]).toEqual([
      'happy_poke_open',
      '8',
      { item_name: '萌宠乐园戳戳乐', item_mark_1: '3' },
    ]);
    // The first mark means different things by item: the round for the round's own items, the
    // goods id for a box's history item.
    expect(info.biCheckAll.itemMark).toEqual({ item_mark_1: '3' });
    const box = logBox({ goods_id: 12, goods_name: '奶油小猫' });
    expect(box.biHistoryDetail.itemMark).toEqual({
      item_name: '萌宠乐园戳戳乐',
      item_mark_1: '12',
      item_mark_2: '奶油小猫',
    });
  });

  test('opened maps from a log with a repeated position, and the unopened positions', () => {
    const log = [
      logBox({ position: 2, is_current_user: 0 }),
      logBox({ position: 3, is_current_user: 1, goods_id: 30 }),
      logBox({ position: 3, is_current_user: 1, goods_id: 31 }),
      logBox({ position: 2, is_current_user: 1, goods_id: 20 }),
      logBox({ position: 5, is_current_user: 0 }),
    ];
    // For position 3 the later entry wins, so goods 31 replaces 30. Position 2 was logged first
    // for someone else and then for the user, and it ends up only in the user's map.
    const maps = updateOpenedMap(log);
    expect([...maps.openedBySelf].map(([position, box]) => [position, box.goodsId])).toEqual([
      [3, 31],
      [2, 20],
    ]);
    expect([...maps.openedByOthers.keys()]).toEqual([5]);
    // Positions count from 1 to the total: of 1 to 6, the opened 2, 3 and 5 drop out. Without a
    // log every position is free.
    expect(updateNotOpenIndexes(6, maps)).toEqual([1, 4, 6]);
    expect(updateNotOpenIndexes(3, updateOpenedMap(undefined))).toEqual([1, 2, 3]);
  });

  // With 10 columns, 37 goods need 4 rows, the last holding 7. No log is given, so all 37 count as
  // unopened.
  test('a column count below 1 reads as the default 10', () => {
    expect(
      pokeRoundValues(PokeInfo.fromJson({ boxPokeCommon: { row_box_num: 0 }, totalGoodsNum: 37 })),
    ).toMatchObject({ columns: 10, rows: 4, total: 37, notOpened: 37 });
  });
});
