import type { WarehouseBoxTab, WarehouseGoodsTab, WarehouseTitleTab } from '@/enums/warehouse_tabs';
import { ChangeNotifier } from '@/events/change_notifier';

export interface WarehouseSubTabs {
  goodsTab?: WarehouseGoodsTab;
  boxTab?: WarehouseBoxTab;
}

/** The warehouse page's title tab (goods or boxes) with the sub-tabs a switch asked for. */
export class WarehouseTitleController extends ChangeNotifier {
  titleTab: WarehouseTitleTab;
  goodsTab: WarehouseGoodsTab | undefined;
  boxTab: WarehouseBoxTab | undefined;

  constructor(titleTab: WarehouseTitleTab, { goodsTab, boxTab }: WarehouseSubTabs = {}) {
    super();
    this.titleTab = titleTab;
    this.goodsTab = goodsTab;
    this.boxTab = boxTab;
  }

  /**
   * Keeps both sub-tabs (a call without them clears them); stores the title and, unless told not to,
   * notifies when a sub-tab is given or the title tab changes.
   */
  switchTo(
    titleTab: WarehouseTitleTab,
    { goodsTab, boxTab, shouldNotify = true }: WarehouseSubTabs & { shouldNotify?: boolean } = {},
  ): void {
    this.goodsTab = goodsTab;
    this.boxTab = boxTab;
    if (goodsTab !== undefined || boxTab !== undefined || titleTab !== this.titleTab) {
      this.titleTab = titleTab;
      if (shouldNotify) this.notifyListeners();
    }
  }
}
