import type { BIProperty } from '@/bi_reporter/bi_property';
import type { GoodsActivityType } from '@/enums/goods_activity_type';
import type { OrderSourceType } from '@/enums/order_source_type';
import type { OrderType } from '@/enums/order_type';
import type { ExactInt } from '@/extensions/json_number';
import type { GoodsType } from '@/models/box_enums';

/** What the order confirmation is opened with; fixed for the page's life. */
export interface OrderConfirmPageProps {
  goodsIds: string[];
  goodsSkuIds: string[];
  counts: number[];
  /** The warehouse entry of each goods (pick-ups only). */
  warehouseIds?: ExactInt[];
  orderType: OrderType;
  usingCoin: boolean;
  isMarketingGoods: boolean;
  /** Shown as a bottom sheet instead of a page. */
  sheet: boolean;
  /** The goods' source key; -1 when none. It picks the checkout host. */
  source: number;
  goodsType: GoodsType;
  orderSource: OrderSourceType;
  activityType?: GoodsActivityType;
  activityId?: ExactInt;
  activitySessionId?: ExactInt;
  customPageBI?: BIProperty;
  customPayButtonBI?: BIProperty;
}
