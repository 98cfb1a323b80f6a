import { BaseTab } from './base_tab';

/** A card list by its status code; the sheet's and the page's tabs of one status are equal. */
export class ItemCardTab extends BaseTab<number> {
  private constructor(status: number, title: string, umengEventName: string) {
    super(status, title, umengEventName, undefined, 'ItemCardTab');
  }

  get status(): number {
    return this.value;
  }

  static readonly unused = new ItemCardTab(10, '未使用', 'props_unuse');
  static readonly expired = new ItemCardTab(20, '已过期', 'props_expired');
  static readonly unclaimed = new ItemCardTab(30, '待领取', 'props_unclaimed');
  static readonly available = new ItemCardTab(10, '可用', 'my_props_available');
  static readonly unavailable = new ItemCardTab(20, '不可用', 'my_props_unavailable');
}
