import { lazy } from 'react';
import type { DrawGamePageProps } from '@/module/box/draw/draw_game_page';
import { AppTab } from '@/enums/app_tab';
import { CouponType } from '@/enums/coupon_type';
import type { ExactInt } from '@/extensions/json_number';
import { SwitchAppTabEvent } from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import { BoxType } from '@/models/box_enums';
import type { CouponInfo } from '@/models/coupon_info';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { build, checkToLogin, goBackToHome, open, type PopRoutes } from '@/navigator/navigator_open';
import { pushAndRemoveRoutes } from '@/navigator/push_and_pop';
import { showBoxBuyDialog } from '@/popups/box/box_buy_entry';
import type { PageContext } from '@/state/page_context';

const BoxDetailsPage = lazy(() =>
  import('@/module/box/details/box_details_page').then((module) => ({ default: module.BoxDetailsPage })),
);

// Loaded on first use: the draw pages are not part of the start-up bundle.
const DrawGamePage = lazy(() =>
  import('@/module/box/draw/draw_game_page').then((module) => ({ default: module.DrawGamePage })),
);

const PokeGamePage = lazy(() =>
  import('@/module/poke/poke_game_page').then((module) => ({ default: module.PokeGamePage })),
);

function gotoBoxGame(props: DrawGamePageProps, popRoutes?: PopRoutes): Promise<unknown> {
  return pushAndRemoveRoutes(
    appNavigator,
    AppRoute.fade('/draw_game', build(DrawGamePage, props), props),
    popRoutes,
  );
}

// The warehouse action pages load with their first opening.
const GoodsPickUpPage = lazy(() =>
  import('@/module/warehouse/goods_pickup_page').then((module) => ({ default: module.GoodsPickUpPage })),
);
const ExchangeCoinPage = lazy(() =>
  import('@/module/warehouse/exchange_coin_page').then((module) => ({ default: module.ExchangeCoinPage })),
);

/** What decides between opening held boxes of a series and offering it for sale. */
export interface ActionBoxOptions {
  boxId: ExactInt | undefined;
  unopenedCount: number | undefined;
  /** The user holds unopened boxes of the series: they are opened instead of bought. */
  hasUnopened: boolean;
  source: string;
  boxName?: string;
}

/** The draw page in redraw mode for one goods won with `payOrderNo`, using the item card `userPropsId`. */
export interface RedrawBoxOptions {
  boxId: ExactInt;
  goodsId: ExactInt;
  /** The new goods, for a page that shows the old one; the warehouse refresh is the redraw's own. */
  onSuccess: NonNullable<DrawGamePageProps['onSuccess']>;
  payOrderNo: string;
  userPropsId: ExactInt;
  onFailed?: DrawGamePageProps['onFailed'];
  popWhenFinish?: boolean;
}

/** The openers of boxes, the draw page, the poke game and the warehouse. */
export const BoxOpeners = {
  // Boxes and the draw page

  gotoBoxDetails(
    boxId: ExactInt,
    {
      isShowCase = false,
      isShowGoods = false,
      isShowPay = false,
      orderIdForOpenBoxDialog,
      popRoutes,
    }: {
      isShowCase?: boolean;
      isShowGoods?: boolean;
      isShowPay?: boolean;
      orderIdForOpenBoxDialog?: ExactInt;
      popRoutes?: PopRoutes;
    } = {},
  ): Promise<unknown> {
    return open(
      '/box_details',
      BoxDetailsPage,
      { boxId, isShowCase, isShowGoods, isShowPay, orderIdForOpenBoxDialog },
      popRoutes,
    );
  },

  /** Opens every held box of the series in one draw, or offers the series for sale. */
  actionBox(
    context: PageContext,
    { boxId, unopenedCount, hasUnopened, source, boxName }: ActionBoxOptions,
  ): void {
    if (!checkToLogin()) return;
    if (hasUnopened) {
      BoxOpeners.gotoOpenBox(boxId ?? 0, boxName, unopenedCount ?? 0);
    } else {
      void showBoxBuyDialog(boxId ?? 0, context, { source });
    }
  },

  gotoOpenBox(
    boxId: ExactInt,
    boxName: string | undefined,
    number: number,
    {
      isHitHigh = false,
      isShowCase = false,
      isTry = false,
      orderNo,
      popRoutes,
    }: {
      isHitHigh?: boolean;
      isShowCase?: boolean;
      isTry?: boolean;
      orderNo?: string;
      popRoutes?: PopRoutes;
    } = {},
  ): void {
    void gotoBoxGame(
      {
        orderNo,
        boxId,
        boxName,
        number,
        isTry,
        isHitHigh,
        isShowCase,
        popWhenFinish: false,
        isRedraw: false,
      },
      popRoutes,
    );
  },

  gotoRedrawBox({
    boxId,
    goodsId,
    onSuccess,
    payOrderNo,
    userPropsId,
    onFailed,
    popWhenFinish = false,
  }: RedrawBoxOptions): Promise<unknown> {
    return gotoBoxGame({
      boxId,
      goodsId,
      payOrderNo,
      userPropsId,
      popWhenFinish,
      onSuccess,
      onFailed,
      isRedraw: true,
      number: 1,
      isTry: false,
      isHitHigh: false,
      isShowCase: false,
    });
  },

  /** Goes where the coupon can be used: its box, or the home screen on the shop or home tab. */
  gotoUseCoupon(coupon: CouponInfo, { popRoutes }: { popRoutes?: PopRoutes } = {}): void {
    const boxId = coupon.boxId;
    if (boxId !== undefined && boxId !== 0 && boxId !== 0n) {
      if (coupon.boxType === BoxType.pokeGame) BoxOpeners.gotoPokeGamePage(boxId, { popRoutes });
      else void BoxOpeners.gotoBoxDetails(boxId, { popRoutes });
      return;
    }
    goBackToHome();
    const tab = coupon.couponType === CouponType.expressFee ? AppTab.shop : AppTab.home;
    globalEventBus.fire(new SwitchAppTabEvent(tab));
  },

  // Poke game

  gotoPokeGamePage(
    boxId: ExactInt,
    {
      callback,
      popRoutes,
      round,
      showsHistoryGuidance = false,
    }: { callback?: () => void; popRoutes?: PopRoutes; round?: number; showsHistoryGuidance?: boolean } = {},
  ): void {
    const name = round === undefined ? '/poke_game_page' : '/poke_game_history_page';
    const props = { boxId, round, showsPageGuidance: true, showsHistoryGuidance };
    void open(name, PokeGamePage, props, popRoutes).then(() => callback?.());
  },

  gotoPokeGameAndHistory(boxId: ExactInt, round: number): void {
    void open('/poke_game_page', PokeGamePage, {
      boxId,
      showsPageGuidance: false,
      showsHistoryGuidance: false,
    });
    void open('/poke_game_history_page', PokeGamePage, {
      boxId,
      round,
      showsPageGuidance: true,
      showsHistoryGuidance: false,
    });
  },

  // Warehouse

  gotoGoodsPickUp(): void {
    void open('/warehouse_goods_pickup', GoodsPickUpPage, {});
  },

  gotoExchangeCoin(boxId: ExactInt | undefined, goodsId: ExactInt): void {
    void open('/warehouse_exchange_coin', ExchangeCoinPage, { goodsId, boxId });
  },
};
