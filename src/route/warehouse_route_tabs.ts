/*
 * Maps two route texts to the options of a tab switch: the first picks goods or box, and only then
 * is the second read, against that tab's own names.
 */
import type { SwitchAppTabOptions } from '@/events/app_events';
import { WarehouseBoxTab, WarehouseGoodsTab, WarehouseTitleTab } from '@/enums/warehouse_tabs';

const boxTabs: Record<string, WarehouseBoxTab> = {
  not_open: WarehouseBoxTab.notOpened,
  received: WarehouseBoxTab.received,
  sent: WarehouseBoxTab.sent,
};

/** The warehouse tabs a route's "tab" and "subtab" texts name; an unknown text names none. */
export function warehouseRouteTabs(tab: string | undefined, subtab: string | undefined): SwitchAppTabOptions {
  if (tab === 'goods') {
    return { warehouseTitleTab: WarehouseTitleTab.goods, goodsTab: WarehouseGoodsTab.fromString(subtab) };
  }
  if (tab === 'box') {
    // Only the table's own keys count, so a subtab of 'toString' gives undefined and not an
    // inherited function.
    const boxTab = subtab !== undefined && Object.hasOwn(boxTabs, subtab) ? boxTabs[subtab] : undefined;
    return { warehouseTitleTab: WarehouseTitleTab.box, boxTab };
  }
  return {};
}
