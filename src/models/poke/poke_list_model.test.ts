/*
 * Exercises poke list parsing, its two page requests and the analytics items built from a parsed
 * entry. Parsing cases feed plain objects straight to the fromJson readers, while the request case
 * replaces the network layer with a mock. That mock's answer is set through answerRecord before
 * each request, so the order of those two steps matters.
 */
import { describe, expect, test, vi } from 'vitest';
import { answerRecord } from '@/test/record_api';
import { PokeListItemModel, PokeListModel } from './poke_list_model';

/**
 * vi.mock is moved above the imports, so its factory may only use a variable that vi.hoisted has
 * already created.
 */
const api = vi.hoisted(() => ({ getRecord: vi.fn() }));
vi.mock('@/network/api', () => ({ Api: api }));

const images = (count: number) =>
  Array.from({ length: count }, (_, index) => ({ goods_id: index + 1, image_url: `g${index + 1}.png` }));

describe('poke list records', () => {
  test.each([
    ['no marking_price leaves the list price empty', { box_id: 201, price: '9.90' }, 'markingPrice', ''],
    ['a price sent as a number reads as its text', { box_id: 201, price: 9.9 }, 'price', '9.9'],
    [
      '8 top goods show the first 5 images',
      { topSalePriceGoodsList: images(8) },
      'shownImages',
      images(5).map((g) => g.image_url),
    ],
    ['no top goods show no image', { box_id: 201 }, 'shownImages', []],
    ['a top goods list that is no list shows no image', { topSalePriceGoodsList: 'x' }, 'shownImages', []],
    ['have_bought 1 is bought', { have_bought: 1 }, 'haveBought', true],
  ] as const)('%s', (_name, json, key, expected) => {
    // The `as const` on the table keeps each key a literal property name, which lets it index the
    // item.
    expect(PokeListItemModel.fromJson(json)![key]).toEqual(expected);
  });

  test.each([
    ['a non-list list', { list: { box_id: 1 } }, []],
    ['entries that are no boxes are dropped', { list: [{ box_id: 1 }, {}, 'x', 3] }, [1]],
  ])('a page with %s', (_name, json, boxIds) => {
    // Only the entry with box_id 1 survives: the empty map, the string and the number yield no
    // item.
    expect(PokeListModel.fromJson(json)!.list.map((item) => item.boxId)).toEqual(boxIds);
  });

  test('an empty data map is no page', () => {
    expect(PokeListModel.fromJson({})).toBeUndefined();
  });

  test('the two requests send their page and box', async () => {
    answerRecord(api.getRecord, { list: [{ box_id: 201, round: 3 }] });
    const page = await PokeListModel.requestPokeList(2);
    expect(api.getRecord).toHaveBeenLastCalledWith('/api/pokeGame/list', expect.any(Function), {
      param: { page: 2 },
    });
    expect(page.data!.list[0].round).toBe(3);
    answerRecord(api.getRecord, { list: [] });
    // 2^53 + 1 has no exact number form, so the id must reach the parameters as a bigint.
    await PokeListModel.requestPokeReview(9007199254740993n, 1);
    expect(api.getRecord).toHaveBeenLastCalledWith('/api/pokeGame/boxPokeHistoryList', expect.any(Function), {
      param: { box_id: 9007199254740993n, page: 1 },
    });
  });

  test('the analytics items name the box, the round and whether it was bought', () => {
    const item = PokeListItemModel.fromJson({
      box_id: 201,
      name: '萌宠乐园戳戳乐',
      round: 2,
      have_bought: true,
    })!;
    // toBe compares identity: repeated reads must return one cached object per item, not an equal
    // copy.
    expect(item.pokeListDetail).toBe(item.pokeListDetail);
    expect([item.pokeListDetail.position, item.pokeListDetail.itemId, item.pokeListDetail.itemMark]).toEqual([
      'happy_poke_list_detail',
      '201',
      { item_name: '萌宠乐园戳戳乐' },
    ]);
    expect(item.pokeListHistory.itemMark).toEqual({ item_name: '萌宠乐园戳戳乐', item_mark_1: '2' });
    expect(item.pokeListHistoryDetail.itemMark).toEqual({
      item_name: '萌宠乐园戳戳乐',
      item_mark_1: '2',
      item_mark_2: '购买过',
    });
  });
});
