import { defineIndexedEnum, type MemberOf } from '@/enums/coded_enum';

/** The warehouse page's title tabs: won goods or boxes. */
export const WarehouseTitleTab = defineIndexedEnum('WarehouseTitleTab', ['goods', 'box']);
export type WarehouseTitleTab = MemberOf<typeof WarehouseTitleTab>;

/** One goods tab of the warehouse: its route text, the status the server filters by, its title. */
export class WarehouseGoodsTab {
  private constructor(
    readonly key: string,
    readonly status: number,
    readonly title: string,
  ) {}

  static readonly all = new WarehouseGoodsTab('all', 0, '全部');
  static readonly wait = new WarehouseGoodsTab('wait', 210, '待处理');
  static readonly exchanged = new WarehouseGoodsTab('exchanged', 220, '已兑换');
  static readonly pickUp = new WarehouseGoodsTab('pick_up', 230, '已提货');

  static readonly values: readonly WarehouseGoodsTab[] = Object.freeze([
    WarehouseGoodsTab.all,
    WarehouseGoodsTab.wait,
    WarehouseGoodsTab.exchanged,
    WarehouseGoodsTab.pickUp,
  ]);

  /** The tab of a route text ("all", "wait", "exchanged", "pick_up"); nothing for any other text. */
  static fromString(text: string | null | undefined): WarehouseGoodsTab | undefined {
    return WarehouseGoodsTab.values.find((tab) => tab.key === text);
  }

  toString(): string {
    return `WarehouseGoodsTab.${this.key}`;
  }
}

/** One box tab of the warehouse: its type code and title. */
export class WarehouseBoxTab {
  private constructor(
    readonly type: number,
    readonly title: string,
  ) {}

  static readonly notOpened = new WarehouseBoxTab(1, '待开启');
  static readonly received = new WarehouseBoxTab(2, '我收到的');
  static readonly sent = new WarehouseBoxTab(3, '我赠送的');

  static readonly values: readonly WarehouseBoxTab[] = Object.freeze([
    WarehouseBoxTab.notOpened,
    WarehouseBoxTab.received,
    WarehouseBoxTab.sent,
  ]);

  toString(): string {
    return `WarehouseBoxTab(${this.type}, ${this.title})`;
  }
}
