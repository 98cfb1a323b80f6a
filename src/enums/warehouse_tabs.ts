import { defineIndexedEnum, type MemberOf } from '@/enums/coded_enum';
import { BaseTab } from '@/enums/base_tab';

/** The warehouse page's title tabs: won goods or boxes. */
export const WarehouseTitleTab = defineIndexedEnum('WarehouseTitleTab', ['goods', 'box']);
export type WarehouseTitleTab = MemberOf<typeof WarehouseTitleTab>;

/** One goods tab of the warehouse; its value is the "status" the goods list filters by. */
export class WarehouseGoodsTab extends BaseTab<number> {
  private constructor(
    /** The word of a route or server jump. */
    readonly key: string,
    status: number,
    title: string,
    eventName: string,
  ) {
    super(status, title, eventName, undefined, 'WarehouseGoodsTab');
  }

  static readonly all = new WarehouseGoodsTab('all', 0, '全部', 'storehouse_goods_tab_all');
  static readonly wait = new WarehouseGoodsTab('wait', 210, '待处理', 'storehouse_goods_tab_wait');
  static readonly exchanged = new WarehouseGoodsTab(
    'exchanged',
    220,
    '已兑换',
    'storehouse_goods_tab_exchange',
  );
  static readonly pickUp = new WarehouseGoodsTab('pick_up', 230, '已提货', 'storehouse_goods_tab_pickup');

  static readonly values: readonly WarehouseGoodsTab[] = Object.freeze([
    WarehouseGoodsTab.all,
    WarehouseGoodsTab.wait,
    WarehouseGoodsTab.exchanged,
    WarehouseGoodsTab.pickUp,
  ]);

  get status(): number {
    return this.value;
  }

  /** The tab of a route word ("all", "wait", "exchanged", "pick_up"); nothing for any other text. */
  static fromString(text: string | null | undefined): WarehouseGoodsTab | undefined {
    return WarehouseGoodsTab.values.find((tab) => tab.key === text);
  }
}

/** One box tab of the warehouse; its value is the "tabType" the box list filters by. */
export class WarehouseBoxTab extends BaseTab<number> {
  private constructor(
    /** The word of a route or server jump. */
    readonly key: string,
    type: number,
    title: string,
    eventName: string,
  ) {
    super(type, title, eventName, undefined, 'WarehouseBoxTab');
  }

  static readonly notOpened = new WarehouseBoxTab('not_open', 1, '待开启', 'storehouse_box_tab_not_open');
  static readonly received = new WarehouseBoxTab('received', 2, '我收到的', 'storehouse_box_tab_received');
  static readonly sent = new WarehouseBoxTab('sent', 3, '我赠送的', 'storehouse_box_tab_sent');

  static readonly values: readonly WarehouseBoxTab[] = Object.freeze([
    WarehouseBoxTab.notOpened,
    WarehouseBoxTab.received,
    WarehouseBoxTab.sent,
  ]);

  get type(): number {
    return this.value;
  }

  /** The tab of a route word ("not_open", "received", "sent"); nothing for any other text. */
  static fromString(text: string | null | undefined): WarehouseBoxTab | undefined {
    return WarehouseBoxTab.values.find((tab) => tab.key === text);
  }
}
