/*
 * Checks how raw warehouse JSON becomes records: defaults, codes turned into enums, analytics
 * items, and which specification faults stop a pick-up. Small builders wrap fromJson so that a
 * case names just the keys it is about. Both tables run one shared body per row, and the cases
 * build their own records, so they don't depend on order.
 */
import { describe, expect, test } from 'vitest';
import { BoxType } from '@/models/box_enums';
import { RefundStatus } from '@/enums/refund_status';
import { WarehouseBox } from './warehouse_box';
import { WarehouseGoods } from './warehouse_goods';
import { GoodsGuidanceTexts } from './goods_guidance_texts';
import { WarehouseNewcomerCoinInfo } from './warehouse_newcomer_coin_info';

/**
 * The default name keeps the map non-empty, so goods({}) still gives a record; an empty map would
 * read as undefined. The spread comes last and can replace the name.
 */
const goods = (json: Record<string, unknown>) => WarehouseGoods.fromJson({ name: '星空小熊手办', ...json })!;
const box = (json: Record<string, unknown>) => WarehouseBox.fromJson({ name: '星光萌宠系列', ...json })!;

describe('warehouse records', () => {
  // The reads are wrapped in functions so that one that throws fails its own row, not the building
  // of the table.
  test.each([
    ['no "status" reads 0', () => goods({}).status, 0],
    ['"refund_status" 20 is dealing', () => goods({ refund_status: 20 }).refundStatus, RefundStatus.dealing],
    ['"refund_status" 30 is done', () => box({ refund_status: 30 }).refundStatus, RefundStatus.done],
    ['"refund_status" 0 is none', () => goods({ refund_status: 0 }).refundStatus, undefined],
    ['"refund_status" 10 is none', () => box({ refund_status: 10 }).refundStatus, undefined],
    ['"type" -10 is a date task', () => box({ type: -10 }).type, BoxType.dateTask],
    ['"type" 70 is the poke game', () => box({ type: 70 }).type, BoxType.pokeGame],
    ['"type" 50 is none', () => box({ type: 50 }).type, undefined],
    ['"is_expire" "1" is true', () => goods({ is_expire: '1' }).isExpire, true],
    ['"is_expire" "true" is false', () => goods({ is_expire: 'true' }).isExpire, false],
    ['no "source" reads -1', () => goods({}).source, -1],
    ['non-text images become texts', () => box({ goods_images: ['a.png', 7] }).goodsImages, ['a.png', '7']],
  ])('%s', (_name, read, expected) => {
    // toEqual compares by content, which the images row needs because its array is a new one.
    expect(read()).toEqual(expected);
  });

  test('analytics items carry the box id as mark 1 only when there is one', () => {
    const withBox = goods({ goods_id: 50101, box_id: 101 });
    const withoutBox = goods({ goods_id: 50102 });
    expect(withBox.pickupBtnBI.itemMark).toEqual({ item_name: '星空小熊手办', item_mark_1: '101' });
    expect(withBox.pickupBtnBI.itemId).toBe('50101');
    expect(withoutBox.exchangeBtnBI.itemMark).toEqual({ item_name: '星空小熊手办' });
    // The order item is built without an id, and such an item reads '-1'.
    expect(withoutBox.orderBtnBI.itemId).toBe('-1');
    // Made once, so each is reported once.
    expect(withBox.detailBtnBI).toBe(withBox.detailBtnBI);
    // A box puts its own id in itemId, whereas a goods puts goodsId there and the box id in mark
    // 1.
    expect(box({ box_id: 101 }).sendBtnBI.itemId).toBe('101');
  });

  describe('specifications', () => {
    // The default value id 11 is the one sku lists in spec_value_ids, so a default group and SKU
    // match.
    const group = (values: unknown[] = [{ key: 0, groupKey: 0, spec_value_id: 11, spec_value: '红色' }]) => ({
      spec_id: 1,
      spec_name: '颜色',
      groupKey: 0,
      valueList: values,
    });
    const sku = (id: string, extra: Record<string, unknown> = {}) => ({
      id: 1,
      goods_sku_id: id,
      stock_num: 3,
      spec_value_ids: [11],
      ...extra,
    });
    // This stock_num is not a number, so reading the SKU throws a format error, which readSkuList
    // notes before dropping the entry.
    const bad = sku('bad', { stock_num: '多' });
    // [case, element, SKUs kept, groups kept, can be picked up, problems noted]
    test.each<[string, Record<string, unknown>, string[], number, boolean, number]>([
      ['clean', { specList: [group()], skuList: [sku('a'), sku('b')] }, ['a', 'b'], 1, true, 0],
      ['no lists at all', {}, [], 0, true, 0],
      [
        'groups: a malformed SKU is dropped',
        { specList: [group()], skuList: [bad, sku('b')] },
        ['b'],
        1,
        true,
        1,
      ],
      [
        'groups: a non-map SKU is dropped',
        { specList: [group()], skuList: ['x', sku('b')] },
        ['b'],
        1,
        true,
        1,
      ],
      // Without groups the SKU is taken by position: one left out could ship another variant.
      ['no groups: a dropped SKU stops the pick-up', { skuList: [bad, sku('b')] }, ['b'], 0, false, 1],
      [
        'a group that cannot be read',
        { specList: [group([{ key: 'x' }])], skuList: [sku('a')] },
        ['a'],
        0,
        false,
        1,
      ],
      ['a group that is not a map', { specList: [group(), 7], skuList: [sku('a')] }, ['a'], 0, false, 1],
      ['groups that are not a list', { specList: '颜色', skuList: [sku('a')] }, ['a'], 0, false, 1],
      ['SKUs that are not a list', { specList: [group()], skuList: { id: 1 } }, [], 1, false, 1],
    ])('%s', (_name, json, skuIds, groups, canPickUp, problems) => {
      const read = goods(json);
      expect(read.skuList.map((entry) => entry.goodsSkuId)).toEqual(skuIds);
      expect(read.specList).toHaveLength(groups);
      // For [bad, sku('b')] one of two entries is kept, so the list is incomplete: with one group
      // the goods can still be picked up, with none it can't.
      expect(read.canPickUp).toBe(canPickUp);
      // The first bad group ends the whole group read, so [group(), 7] notes one problem and keeps
      // no group, not even the good one.
      expect(read.readProblems).toHaveLength(problems);
    });
  });

  test('lists leave out empty maps and non-maps; anything but a list gives nothing', () => {
    expect(WarehouseGoods.listFromJson([{}, { id: 3 }, 'x'])?.map((entry) => entry.id)).toEqual([3]);
    expect(WarehouseBox.listFromJson([])).toEqual([]);
    // undefined means there was no list to read, which stays distinct from the empty list of a
    // user without boxes.
    expect(WarehouseBox.listFromJson({ box_id: 1 })).toBeUndefined();
  });

  test('coin card and guidance texts read only non-empty maps', () => {
    expect(WarehouseNewcomerCoinInfo.fromJson({})).toBeUndefined();
    // One key is enough for a record, and the absent coin falls back to 0.
    expect(WarehouseNewcomerCoinInfo.fromJson({ name: '卡' })?.coin).toBe(0);
    // The texts under '2' end up in exchange; the empty map under '4' gives no texts.
    const texts = GoodsGuidanceTexts.fromJson({ '2': { text_one: '换成*', text_two: '幸运币' }, '4': {} });
    expect(texts?.exchange?.textTwo).toBe('幸运币');
    expect(texts?.shop).toBeUndefined();
    expect(GoodsGuidanceTexts.fromJson([])).toBeUndefined();
  });
});
