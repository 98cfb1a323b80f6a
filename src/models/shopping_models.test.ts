/*
 * Checks the shop's records from raw JSON to model: which list elements survive, which defaults
 * fill absent keys, and how loosely typed values such as an id sent as text are converted. No
 * request is sent; each case calls a static reader and looks at the result.
 */
import { describe, expect, test } from 'vitest';
import { JumpType } from '@/models/route_params';
import {
  CategoryType,
  GoodsCategoryListModel,
  GoodsTopModel,
  ShoppingTabList,
  ShoppingTabModel,
  VirtualGoodsModel,
} from './shopping_models';

describe('shop records', () => {
  // An absent code reads as 0 and 5 is neither api nor url, so both end as a route; the text "2"
  // is first read as the number 2.
  test.each([
    { jumpType: undefined, kind: JumpType.route },
    { jumpType: 5, kind: JumpType.route },
    { jumpType: 1, kind: JumpType.api },
    { jumpType: '2', kind: JumpType.url },
  ])('a banner with "jump_type" $jumpType jumps as $kind', ({ jumpType, kind }) => {
    const top = GoodsTopModel.fromJson({ top_banner_list: [{ id: 1, jump_type: jumpType }] });
    expect(top?.topBannerList[0].jumpKind).toBe(kind);
  });

  test('a banner list that is not an array leaves the other lists alone', () => {
    const top = GoodsTopModel.fromJson({
      top_banner_list: 'x',
      icon_list: [{ name: '新品', jump_param: '{"type":0,"path":"/box"}' }, {}],
      bottom_banner_list: [{ id: 2 }],
    });
    // The text 'x' is no array, so its list falls back to []; the icon list loses its empty object
    // and keeps one of two.
    expect([top?.topBannerList, top?.iconList.length, top?.bottomBannerList.length]).toEqual([[], 1, 1]);
    // The getter parses `jump_param` when it is read, not while the record is built.
    expect(top?.iconList[0].routeParams?.path).toBe('/box');
    expect(new GoodsTopModel()).toMatchObject({ topBannerList: [], iconList: [], bottomBannerList: [] });
  });

  test('coin tabs: an id text reads, empty tabs drop, "全部" equals any tab of value 0', () => {
    const tabs = ShoppingTabList.fromJson({
      list: [{ id: '3', name: '30币以下', min_coin: 0, max_coin: 30 }, {}, { id: 0, name: '所有' }],
    })!;
    expect(tabs.list.map((tab) => [tab.value, tab.title, tab.umengEventName, tab.extra])).toEqual([
      [3, '30币以下', undefined, undefined],
      [0, '所有', undefined, undefined],
    ]);
    // The titles differ, "全部" against "所有", so equality rests on the value 0 and not on the name.
    expect(ShoppingTabModel.all.equals(tabs.list[1])).toBe(true);
    expect(String(ShoppingTabModel.all)).toBe('ShoppingTabModel<0, 全部>');
    expect(new ShoppingTabList().list).toEqual([]);
  });

  test('category groups and entries with their defaults', () => {
    const groups = GoodsCategoryListModel.fromJson({
      list: [
        { name: '品牌', field: 'brand_ids', list: [{ id: '12', name: '泡泡星球' }, 1] },
        { name: '系列' },
      ],
    })!;
    // The number 1 among the brand entries is dropped, the id "12" becomes 12, and a group without
    // `list` gets an empty one.
    expect(
      groups.list.map((group) => [
        group.name,
        group.field,
        group.list.map((item) => item.id),
        group.isCurrent,
      ]),
    ).toEqual([
      ['品牌', 'brand_ids', [12], false],
      ['系列', '', [], false],
    ]);
    expect(CategoryType.values.map(String)).toEqual(['CategoryType.title', 'CategoryType.data']);
  });

  test('a virtual goods reads leniently and writes its four keys', () => {
    const goods = VirtualGoodsModel.fromJson({ apply_box_id: '101', is_use: 1 })!;
    // `is_expire` and `end_time` were absent from the input, yet they are written with their
    // defaults 0 and ''.
    expect(goods.toJson()).toEqual({ apply_box_id: 101, is_use: 1, is_expire: 0, end_time: '' });
    expect(VirtualGoodsModel.fromJson({})).toBeUndefined();
  });
});
