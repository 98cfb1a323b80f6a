import { BaseTab } from './base_tab';

/** The two coupon tabs: those that apply here and those that do not. */
export class ItemCouponTab extends BaseTab<number> {
  private constructor(value: number, title: string) {
    super(value, title, undefined, undefined, 'ItemCouponTab');
  }

  static readonly usable = new ItemCouponTab(0, '可用');
  static readonly unusable = new ItemCouponTab(1, '不可用');

  static readonly values: readonly ItemCouponTab[] = Object.freeze([
    ItemCouponTab.usable,
    ItemCouponTab.unusable,
  ]);
}
