import { BaseTab } from './base_tab';

/** One filter of the order list; its key is the list's "dataType". Tabs compare by key alone. */
export class OrderPageTab extends BaseTab<string, string> {
  private constructor(key: string, title: string, analyticsKey: string) {
    super(key, title, analyticsKey, analyticsKey, 'OrderPageTab');
  }

  get key(): string {
    return this.value;
  }

  /** The UMeng event and the analytics position of the tab. */
  get analyticsKey(): string {
    return this.extra ?? '';
  }

  static readonly all = new OrderPageTab('all', '全部', 'order_tab_all');
  static readonly delivery = new OrderPageTab('delivery', '待发货', 'order_tab_prepare');
  static readonly received = new OrderPageTab('received', '待收货', 'order_tab_wait');
  static readonly comment = new OrderPageTab('comment', '已完成', 'order_tab_finish');

  static readonly values: readonly OrderPageTab[] = Object.freeze([
    OrderPageTab.all,
    OrderPageTab.delivery,
    OrderPageTab.received,
    OrderPageTab.comment,
  ]);

  /** The tab of exactly this key; nothing for any other text. */
  static fromString(text: string | undefined | null): OrderPageTab | undefined {
    return OrderPageTab.values.find((tab) => tab.key === text);
  }
}
