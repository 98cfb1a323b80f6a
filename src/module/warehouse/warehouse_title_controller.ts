import type { WarehouseBoxTab, WarehouseGoodsTab, WarehouseTitleTab } from '@/enums/warehouse_tabs';
import { ChangeNotifier } from '@/events/change_notifier';

/** The warehouse page's title tab (goods or boxes) with the sub-tabs a switch asked for. */
export class WarehouseTitleController extends ChangeNotifier {
  titleTab: WarehouseTitleTab;
  goodsTab: WarehouseGoodsTab | undefined;
  boxTab: WarehouseBoxTab | undefined;

  constructor(titleTab: WarehouseTitleTab) {
    super();
    this.titleTab = titleTab;
  }

  /** Keeps both sub-tabs; notifies when either is given or the title tab changes. */
  switchTo(
    titleTab: WarehouseTitleTab,
    { goodsTab, boxTab }: { goodsTab?: WarehouseGoodsTab; boxTab?: WarehouseBoxTab } = {},
  ): void {
    this.goodsTab = goodsTab;
    this.boxTab = boxTab;
    if (goodsTab !== undefined || boxTab !== undefined || titleTab !== this.titleTab) {
      this.titleTab = titleTab;
      this.notifyListeners();
    }
  }
}
