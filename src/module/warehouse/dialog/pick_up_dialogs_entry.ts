import type { GoodsDetailsSku } from '@/models/goods_details_model';
import type { WarehouseGoods } from '@/models/warehouse/warehouse_goods';

/** Entries of the two pick-up sheets: each loads with its first opening. */
export async function showGoodsPickUpList(
  selection: ReadonlyMap<number, WarehouseGoods>,
  onClearAll: () => void,
  onToggle: (index: number) => void,
  onPickUp: () => void,
): Promise<void> {
  const { showGoodsPickUpList: show } = await import('./pick_up_list_dialog');
  return show(selection, onClearAll, onToggle, onPickUp);
}

export async function showGoodsPickUpSku(
  goods: WarehouseGoods,
  sku: GoodsDetailsSku | undefined,
): Promise<GoodsDetailsSku | undefined> {
  const { showGoodsPickUpSku: show } = await import('./pick_up_sku_dialog');
  return show(goods, sku);
}
