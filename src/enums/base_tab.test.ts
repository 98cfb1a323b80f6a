/*
 * These tests pin down how BaseTab values compare, sort and print, using plain tabs, a local
 * subclass and the warehouse tabs. Equality and hash must depend on the value and its JavaScript
 * type, never on title or subclass. The last test also fixes the event names and their order in
 * each tab list.
 */
import { describe, expect, test } from 'vitest';
import { BaseTab } from './base_tab';
import { WarehouseBoxTab, WarehouseGoodsTab } from './warehouse_tabs';

class CouponTab extends BaseTab<number> {
  constructor(value: number, title: string) {
    super(value, title, 'coupon_tab', undefined, 'CouponTab');
  }
}

describe('BaseTab', () => {
  test('equality and hash follow the value alone, across subclasses', () => {
    const plain = new BaseTab(1, '甲');
    expect(plain.equals(new CouponTab(1, '乙'))).toBe(true);
    expect(WarehouseBoxTab.notOpened.equals(new BaseTab(1, '别的'))).toBe(true);
    expect(plain.equals(new BaseTab(2, '甲'))).toBe(false);
    expect(plain.equals(new BaseTab('1', '甲'))).toBe(false);
    // An object of the same shape is not enough: equals checks instanceof BaseTab before it
    // compares values.
    expect(plain.equals({ value: 1 })).toBe(false);
    expect(plain.hashCode).toBe(new CouponTab(1, '乙').hashCode);
    // The hash puts typeof before the value, so number 1 gives "number:1" and string '1' gives
    // "string:1".
    expect(plain.hashCode).not.toBe(new BaseTab('1', '甲').hashCode);
  });

  test('tabs order by their values', () => {
    // The values here are 230, 0 and 210, so sorting must give 0, 210, 230.
    const sorted = [WarehouseGoodsTab.pickUp, WarehouseGoodsTab.all, WarehouseGoodsTab.wait].sort((a, b) =>
      a.compareTo(b),
    );
    expect(sorted).toEqual([WarehouseGoodsTab.all, WarehouseGoodsTab.wait, WarehouseGoodsTab.pickUp]);
    expect(new BaseTab<string>('b', '').compareTo(new BaseTab<string>('a', ''))).toBe(1);
  });

  test('the text form is the type, the value and the title', () => {
    expect(String(new BaseTab(3, '三'))).toBe('BaseTab<3, 三>');
    expect(String(WarehouseGoodsTab.wait)).toBe('WarehouseGoodsTab<210, 待处理>');
    expect(String(WarehouseBoxTab.sent)).toBe('WarehouseBoxTab<3, 我赠送的>');
  });

  test('warehouse tabs carry their event names', () => {
    expect(WarehouseGoodsTab.values.map((tab) => tab.umengEventName)).toEqual([
      'storehouse_goods_tab_all',
      'storehouse_goods_tab_wait',
      'storehouse_goods_tab_exchange',
      'storehouse_goods_tab_pickup',
    ]);
    expect(WarehouseBoxTab.values.map((tab) => tab.umengEventName)).toEqual([
      'storehouse_box_tab_not_open',
      'storehouse_box_tab_received',
      'storehouse_box_tab_sent',
    ]);
  });
});
