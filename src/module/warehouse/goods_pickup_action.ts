import { BIReporter } from '@/bi_reporter/bi_reporter';
import { EventType } from '@/bi_reporter/event_type';
import type { ExactInt } from '@/extensions/json_number';
import type { WarehouseGoods } from '@/models/warehouse/warehouse_goods';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { MoneyAction, type MoneyRun } from '@/pay/money_action';
import { UMengStatistics } from '@/umeng/umeng_statistics';
import { PICK_UP_LIST_ROUTE } from './dialog/pick_up_list_dialog_route';

const PICKUP_NOW = 'storehouse_goods_pickup_now';

/** The four parallel lists of a pick-up order, in the order of the list on screen. */
export interface PickUpOrderLists {
  goodsIds: string[];
  goodsSkuIds: string[];
  counts: number[];
  warehouseIds: ExactInt[];
}

/** The SKU id sent for a goods: the chosen SKU's, else the first SKU's, else "0". */
export function pickUpSkuId(goods: WarehouseGoods): string {
  const sku = goods.selectedSku ?? goods.skuList[0];
  return sku?.goodsSkuId || '0';
}

const inListOrder = (selection: ReadonlyMap<number, WarehouseGoods>) =>
  [...selection.keys()].sort((a, b) => a - b).map((index) => selection.get(index)!);

export function pickUpOrderLists(selection: ReadonlyMap<number, WarehouseGoods>): PickUpOrderLists {
  const goods = inListOrder(selection);
  return {
    goodsIds: goods.map((entry) => String(entry.goodsId)),
    goodsSkuIds: goods.map(pickUpSkuId),
    counts: goods.map(() => 1),
    warehouseIds: goods.map((entry) => entry.id),
  };
}

async function pickUp(run: MoneyRun, selection: ReadonlyMap<number, WarehouseGoods>): Promise<boolean> {
  if (selection.size === 0) return false;
  const lists = pickUpOrderLists(selection);
  UMengStatistics.umengEvent(PICKUP_NOW);
  BIReporter.reportProperties(
    EventType.click,
    inListOrder(selection).map((goods) => goods.pickupNowBtnBI),
  );
  // The confirmation submits the order and pays its freight; until it closes, no second one opens.
  run.to('choosing');
  await NavigatorUtil.gotoConfirmOrder({ ...lists, popRoutes: [PICK_UP_LIST_ROUTE] });
  return true;
}

/**
 * The pick-up's way into its order: the ticked goods go, in list order, to the order confirmation
 * of a pick-up, which submits it and pays the freight. Answers whether a confirmation was opened.
 */
export const goodsPickUp = new MoneyAction<[ReadonlyMap<number, WarehouseGoods>], boolean>(
  'goodsPickUp',
  pickUp,
);
