/*
 * Opens goods details, filtered goods, order confirmation and order pages. Most openers push a
 * lazily loaded page through open; goods details can go to a pop instead, and a single shop order
 * can go to a sheet. Both confirmation openers build the same props type for one page, and
 * orderType tells it whether goods are bought or picked up. Openers that return a promise let the
 * caller wait until the page closes.
 */
import { showGoodsDetailsPop } from '@/module/goods/goods_details_pop_entry';
import { lazy } from 'react';
import type { ExactInt } from '@/extensions/json_number';
import { GoodsActivityType } from '@/enums/goods_activity_type';
import { OrderSourceType } from '@/enums/order_source_type';
import { OrderType } from '@/enums/order_type';
import { GoodsType } from '@/models/box_enums';
import type { OrderPageTab } from '@/enums/order_page_tab';
import { open, pageOrSheet, type PopRoutes } from '@/navigator/navigator_open';
import type { BIProperty } from '@/bi_reporter/bi_property';
import type { OrderConfirmPageProps } from '@/module/order/order_confirm_props';

// Loaded on first use: the order pages are not part of the start-up bundle.
const GoodsDetailsPage = lazy(() =>
  import('@/module/goods/goods_details_page').then((module) => ({ default: module.GoodsDetailsPage })),
);
const OrderDetailsPage = lazy(() =>
  import('@/module/order/order_details_page').then((module) => ({ default: module.OrderDetailsPage })),
);
const LogisticsTrackingPage = lazy(() =>
  import('@/module/order/logistics_tracking_page').then((module) => ({
    default: module.LogisticsTrackingPage,
  })),
);
const FilteredGoodsPage = lazy(() =>
  import('@/module/goods/filtered_goods_page').then((module) => ({ default: module.FilteredGoodsPage })),
);
const OrderConfirmPage = lazy(() =>
  import('@/module/order/order_confirm_page').then((module) => ({ default: module.OrderConfirmPage })),
);
const OrderListPage = lazy(() =>
  import('@/module/order/order_list_page').then((module) => ({ default: module.OrderListPage })),
);

/** One goods to confirm as a shop order, on a page or in a sheet. */
export interface ConfirmSingleOrderOptions {
  /**
   * The three activity fields must be given but may be undefined, so a caller has to say
   * explicitly that no activity applies.
   */
  activityId: ExactInt | undefined;
  activitySessionId: ExactInt | undefined;
  activityType: GoodsActivityType | undefined;
  count: number;
  goodsId: string;
  goodsSkuId: string;
  goodsType: GoodsType;
  orderSource: OrderSourceType;
  usingCoin: boolean;
  /**
   * Chooses between a bottom sheet and a full page, and is also passed to the page itself.
   */
  sheet: boolean;
  customPageBI?: BIProperty;
  customPayButtonBI?: BIProperty;
  isMarketingGoods?: boolean;
  source?: number;
}

/** Warehouse goods to pick up: the lists run in parallel, one entry per goods. */
export interface ConfirmOrderOptions {
  /**
   * Position i describes the same goods in each of the four lists: counts [1, 2] with goodsIds
   * ['66', '67'] means one of 66 and two of 67. Reordering one list alone would mix goods up.
   */
  counts: number[];
  goodsIds: string[];
  goodsSkuIds: string[];
  popRoutes: PopRoutes;
  warehouseIds: ExactInt[];
}

/** The openers of goods, order confirmation and orders. */
export const ShopOpeners = {
  // Shop and orders

  gotoGoodsDetails(
    goodsId: ExactInt,
    {
      activityId,
      activitySessionId,
      activityType = GoodsActivityType.normal,
      isShowBuy = true,
      isShowPop = false,
      source = -1,
    }: {
      activityId?: ExactInt;
      activitySessionId?: ExactInt;
      activityType?: GoodsActivityType;
      isShowBuy?: boolean;
      isShowPop?: boolean;
      source?: number;
    } = {},
  ): void {
    // The pop branch returns before any page is pushed. It does not forward source, so a caller's
    // source reaches only the full page.
    if (isShowPop) {
      void showGoodsDetailsPop({ activityId, activitySessionId, activityType, goodsId, isShowBuy });
      return;
    }
    void open('/goods_details', GoodsDetailsPage, {
      goodsId,
      activityId,
      activitySessionId,
      activityType,
      isShowBuy,
      isShowPop,
      source,
    });
  },

  // The keys of selectMap name the filters and each holds the ids chosen for it, such as cate with
  // 1 and 2.
  gotoFilterGoods(
    selectMap: Record<string, ExactInt[]>,
    title: string | undefined,
    { disableFilter }: { disableFilter?: boolean } = {},
  ): void {
    void open('/filtered_goods', FilteredGoodsPage, { selectMap, title, disableFilter });
  },

  gotoConfirmSingleOrder({
    activityId,
    activitySessionId,
    activityType,
    count,
    goodsId,
    goodsSkuId,
    goodsType,
    orderSource,
    usingCoin,
    sheet,
    customPageBI,
    customPayButtonBI,
    isMarketingGoods = false,
    source = -1,
  }: ConfirmSingleOrderOptions): void {
    // The page works on lists, so the one goods becomes lists of length one: goodsId '66' with
    // count 2 gives goodsIds ['66'] and counts [2]. No warehouseIds are set, as this is a purchase
    // and not a pick-up.
    const props: OrderConfirmPageProps = {
      goodsIds: [goodsId],
      goodsSkuIds: [goodsSkuId],
      counts: [count],
      orderType: OrderType.shop,
      usingCoin,
      isMarketingGoods,
      sheet,
      source,
      goodsType,
      orderSource,
      activityType,
      activityId,
      activitySessionId,
      customPageBI,
      customPayButtonBI,
    };
    // The same sheet value goes into the props and into this choice, so the page's layout and its
    // container agree.
    pageOrSheet('/order_confirm', OrderConfirmPage, props, { sheet });
  },

  /** Resolves when the confirmation page closes, so a pick-up can ignore taps until then. */
  gotoConfirmOrder({
    counts,
    goodsIds,
    goodsSkuIds,
    popRoutes,
    warehouseIds,
  }: ConfirmOrderOptions): Promise<unknown> {
    const props: OrderConfirmPageProps = {
      goodsIds,
      goodsSkuIds,
      counts,
      warehouseIds,
      orderType: OrderType.pickUp,
      // Warehouse goods are always ordinary goods.
      goodsType: GoodsType.normalGoods,
      orderSource: OrderSourceType.normal,
      usingCoin: false,
      isMarketingGoods: false,
      sheet: false,
      source: -1,
    };
    return open('/order_confirm', OrderConfirmPage, props, popRoutes);
  },

  gotoOrderList({
    enter,
    popRoutes,
    tab,
  }: { enter?: string; popRoutes?: PopRoutes; tab?: OrderPageTab } = {}): void {
    void open('/order', OrderListPage, { tab, enter }, popRoutes);
  },

  // Returns the promise of the page, unlike gotoOrderList, so a caller can act once the details
  // are closed.
  gotoOrderDetails(orderId: ExactInt, { popRoutes }: { popRoutes?: PopRoutes } = {}): Promise<unknown> {
    return open('/order_details', OrderDetailsPage, { orderId }, popRoutes);
  },

  gotoLogisticsTracking(orderId: ExactInt): void {
    // The route has no name, so a popRoutes list cannot name it, and it stops a removal that
    // reaches it.
    void open(undefined, LogisticsTrackingPage, { orderId });
  },
};
