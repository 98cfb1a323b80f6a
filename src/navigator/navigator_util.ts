import { createElement, lazy, Suspense, type ComponentType } from 'react';
import { AppTab } from '@/app_tab/app_tab';
import { ZelvChannel } from '@/channel/zelv_channel';
import { BuildSettings } from '@/constant/build_settings';
import { CouponType } from '@/enums/coupon_type';
import { GoodsActivityType } from '@/enums/goods_activity_type';
import { OrderSourceType } from '@/enums/order_source_type';
import { OrderType } from '@/enums/order_type';
import { globalEventBus } from '@/events/event_bus';
import { SwitchAppTabEvent } from '@/events/app_events';
import { BoxType, GoodsType } from '@/models/box_enums';
import type { CouponInfo } from '@/models/coupon_info';
import type { ExactInt } from '@/extensions/json_number';
import type { Address } from '@/models/address';
import type { QuestionInfo } from '@/models/question_list';
import { APIs } from '@/network/apis';
import { AppRoute, appNavigator, withName } from '@/navigator/navigator';
import { pushAndRemoveRoutes } from '@/navigator/push_and_pop';
import { showZelvBottomSheet } from '@/popups/bottom_sheet';
import { UserProvider, userProvider } from '@/provider/user_provider';
import { LocalStorageUrl } from '@/storage/local_storage_url';
import type { PageContext } from '@/state/page_context';
import { ZelvToast } from '@/widgets/zelv_toast';
import type { DrawGamePageProps } from '@/module/box/draw/draw_game_page';
import { showGoodsDetailsPop } from '@/module/goods/goods_details_pop_entry';
import {
  AboutPage,
  AccountSettingPage,
  AddressEditingPage,
  AddressPage,
  BoxDetailsPage,
  CoinsDetailsPage,
  ExchangeCoinPage,
  FeedbackPage,
  FilteredGoodsPage,
  FlashSalePage,
  GoodsDetailsPage,
  GoodsPickUpPage,
  LogisticsTrackingPage,
  MarketingSignPage,
  MyCouponPage,
  MyItemCardPage,
  OrderConfirmPage,
  OrderDetailsPage,
  OrderListPage,
  PokeGamePage,
  PushSettingPage,
  QuestionDetailPage,
  RankingPage,
  SettingPage,
  showBoxBuyDialog,
  StarRankingBeforeListPage,
  StarRankingMainPage,
  UserInfoPage,
  type OrderConfirmPageProps,
} from '@/navigator/placeholder_pages';

// Loaded on first use: the login page is not part of the start-up bundle.
const LoginPage = lazy(() => import('@/module/login/login_page').then((module) => ({ default: module.LoginPage })));
const WebViewPage = lazy(() => import('@/module/web/web_view_page').then((module) => ({ default: module.WebViewPage })));
const DrawGamePage = lazy(() =>
  import('@/module/box/draw/draw_game_page').then((module) => ({ default: module.DrawGamePage })),
);
const ImagePage = lazy(() => import('@/module/image/image_page').then((module) => ({ default: module.ImagePage })));

type PopRoutes = readonly string[] | undefined;

/** Ids of the goods, order or activity that a chat or feedback is about. */
export interface ChatSubject {
  activityId?: number;
  activitySessionId?: number;
  activityType?: GoodsActivityType;
  goodsId?: number;
  orderId?: number;
  /** Whether the calling page is still shown; failures are toasted only then. */
  isMounted?: () => boolean;
}

/** A lazily built view of the component with the props captured now. */
function build<P extends object>(component: ComponentType<P>, props: P) {
  return () => createElement(Suspense, { fallback: null }, createElement(component, props));
}

function open<P extends object, T = unknown>(
  name: string | undefined,
  component: ComponentType<P>,
  props: P,
  popRoutes?: PopRoutes,
): Promise<T | undefined> {
  return pushAndRemoveRoutes(appNavigator, AppRoute.page<T>(name, build(component, props), props), popRoutes);
}

/** A page, or the same view as a bottom sheet of that name. */
function pageOrSheet<P extends object>(name: string, component: ComponentType<P>, props: P, sheet: boolean, transparent = false) {
  if (sheet) {
    void showZelvBottomSheet(build(component, props), { name, arguments: props, barrierColor: transparent ? 'transparent' : undefined });
  } else {
    void open(name, component, props);
  }
}

function gotoBoxGame(props: DrawGamePageProps, popRoutes?: PopRoutes): Promise<unknown> {
  return pushAndRemoveRoutes(appNavigator, AppRoute.fade('/draw_game', build(DrawGamePage, props), props), popRoutes);
}

/** The one place where pages are opened, each under its fixed route name. */
export const NavigatorUtil = {
  // Login and home

  /** True when logged in; otherwise opens the login page (without waiting) and answers false. */
  checkToLogin(): boolean {
    if (userProvider.isLogin) return true;
    void NavigatorUtil.gotoLogin();
    return false;
  },

  /** Resolves true after a login, none when the page was left. */
  gotoLogin(): Promise<boolean | undefined> {
    return open<object, boolean>('/login', LoginPage, {});
  },

  goBackToHome(): void {
    appNavigator.popUntil(withName('/home'));
  },

  // Web pages

  openUrl({ url, uri }: { url?: string; uri?: string } = {}): Promise<unknown> {
    return open('/web_view', WebViewPage, { url, uri });
  },

  /** A web address opens in the web view, an app link runs its route; anything else does nothing. */
  async parseUri(uri: string, context: PageContext = { mounted: true }): Promise<void> {
    // Loaded on first use: the link reading pulls in the route table.
    const { isAppRouteLink, parseLink, routeAppLink } = await import('@/route/app_link_route');
    const url = parseLink(uri);
    if (url === undefined) return;
    if (url.protocol === 'http:' || url.protocol === 'https:') void NavigatorUtil.openUrl({ uri });
    else if (isAppRouteLink(url)) await routeAppLink(context, url);
  },

  gotoPrivacyPolicy(): void {
    void NavigatorUtil.openUrl({ url: LocalStorageUrl.privacyPolicy });
  },

  gotoUserProtocol(): void {
    void NavigatorUtil.openUrl({ url: LocalStorageUrl.userAgreement });
  },

  gotoCommonBill(): void {
    void NavigatorUtil.openUrl({ url: LocalStorageUrl.commonBill });
  },

  gotoImagePage(): void {
    void open('/image_page', ImagePage, { url: `${BuildSettings.apiBaseUrl}/content/business_license.png` });
  },

  // Boxes and the draw page

  gotoBoxDetails(
    boxId: number,
    {
      isShowCase = false,
      isShowGoods = false,
      isShowPay = false,
      orderIdForOpenBoxDialog,
      popRoutes,
    }: { isShowCase?: boolean; isShowGoods?: boolean; isShowPay?: boolean; orderIdForOpenBoxDialog?: number; popRoutes?: PopRoutes } = {},
  ): Promise<unknown> {
    return open('/box_details', BoxDetailsPage, { boxId, isShowCase, isShowGoods, isShowPay, orderIdForOpenBoxDialog }, popRoutes);
  },

  /** Opens every held box of the series in one draw, or offers the series for sale. */
  actionBox(
    boxId: number | undefined,
    unopenedCount: number | undefined,
    hasUnopened: boolean,
    source: string,
    { boxName }: { boxName?: string } = {},
  ): void {
    if (!NavigatorUtil.checkToLogin()) return;
    if (hasUnopened) {
      NavigatorUtil.gotoOpenBox(boxId ?? 0, boxName, unopenedCount ?? 0);
    } else {
      void showBoxBuyDialog(boxId ?? 0, { source });
    }
  },

  gotoOpenBox(
    boxId: number,
    boxName: string | undefined,
    number: number,
    {
      isHitHigh = false,
      isShowCase = false,
      isTry = false,
      orderNo,
      popRoutes,
    }: { isHitHigh?: boolean; isShowCase?: boolean; isTry?: boolean; orderNo?: string; popRoutes?: PopRoutes } = {},
  ): void {
    void gotoBoxGame(
      { orderNo, boxId, boxName, number, isTry, isHitHigh, isShowCase, popWhenFinish: false, isRedraw: false },
      popRoutes,
    );
  },

  gotoRedrawBox(
    boxId: number,
    goodsId: number,
    onSuccess: NonNullable<DrawGamePageProps['onSuccess']>,
    payOrderNo: string,
    userPropsId: number,
    { onFailed, popWhenFinish = false }: { onFailed?: DrawGamePageProps['onFailed']; popWhenFinish?: boolean } = {},
  ): Promise<unknown> {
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
    // The box openers take safe integers; a coupon bound to a larger id goes to the home tab.
    const boxId = typeof coupon.boxId === 'number' ? coupon.boxId : undefined;
    if (boxId !== undefined && boxId !== 0) {
      if (coupon.boxType === BoxType.pokeGame) NavigatorUtil.gotoPokeGamePage(boxId, { popRoutes });
      else void NavigatorUtil.gotoBoxDetails(boxId, { popRoutes });
      return;
    }
    NavigatorUtil.goBackToHome();
    const tab = coupon.couponType === CouponType.expressFee ? AppTab.shop : AppTab.home;
    globalEventBus.fire(new SwitchAppTabEvent(tab));
  },

  // Poke game

  gotoPokeGamePage(
    boxId: number,
    { callback, popRoutes, round }: { callback?: () => void; popRoutes?: PopRoutes; round?: number } = {},
  ): void {
    const name = round === undefined ? '/poke_game_page' : '/poke_game_history_page';
    const props = { boxId, round, showsPageGuidance: true, showsHistoryGuidance: false };
    void open(name, PokeGamePage, props, popRoutes).then(() => callback?.());
  },

  gotoPokeGameAndHistory(boxId: number, round: number): void {
    void open('/poke_game_page', PokeGamePage, { boxId, showsPageGuidance: false, showsHistoryGuidance: false });
    void open('/poke_game_history_page', PokeGamePage, { boxId, round, showsPageGuidance: true, showsHistoryGuidance: false });
  },

  // Warehouse

  gotoGoodsPickUp(): void {
    void open('/warehouse_goods_pickup', GoodsPickUpPage, {});
  },

  gotoExchangeCoin(boxId: number | undefined, goodsId: number): void {
    void open('/warehouse_exchange_coin', ExchangeCoinPage, { goodsId, boxId });
  },

  // Shop and orders

  gotoGoodsDetails(
    goodsId: number,
    {
      activityId,
      activitySessionId,
      activityType = GoodsActivityType.normal,
      isShowBuy = true,
      isShowPop = false,
      source = -1,
    }: {
      activityId?: number;
      activitySessionId?: number;
      activityType?: GoodsActivityType;
      isShowBuy?: boolean;
      isShowPop?: boolean;
      source?: number;
    } = {},
  ): void {
    if (isShowPop) {
      void showGoodsDetailsPop(activityId, activitySessionId, activityType, goodsId, isShowBuy);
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

  gotoFilterGoods(
    selectMap: Record<string, number[]>,
    title: string | undefined,
    { disableFilter }: { disableFilter?: boolean } = {},
  ): void {
    void open('/filtered_goods', FilteredGoodsPage, { selectMap, title, disableFilter });
  },

  gotoConfirmSingleOrder(
    activityId: unknown,
    activitySessionId: unknown,
    activityType: unknown,
    count: number,
    goodsId: string,
    goodsSkuId: string,
    goodsType: GoodsType,
    orderSource: unknown,
    usingCoin: boolean,
    sheet: boolean,
    {
      customPageBI,
      customPayButtonBI,
      isMarketingGoods = false,
      source = -1,
    }: { customPageBI?: unknown; customPayButtonBI?: unknown; isMarketingGoods?: boolean; source?: number } = {},
  ): void {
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
    pageOrSheet('/order_confirm', OrderConfirmPage, props, sheet);
  },

  gotoConfirmOrder(counts: number[], goodsIds: string[], goodsSkuIds: string[], popRoutes: PopRoutes, warehouseIds: number[]): void {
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
    void open('/order_confirm', OrderConfirmPage, props, popRoutes);
  },

  gotoOrderList({ enter, popRoutes, tab }: { enter?: string; popRoutes?: PopRoutes; tab?: unknown } = {}): void {
    void open('/order', OrderListPage, { tab, enter }, popRoutes);
  },

  gotoOrderDetails(orderId: number, { popRoutes }: { popRoutes?: PopRoutes } = {}): Promise<unknown> {
    return open('/order_details', OrderDetailsPage, { orderId }, popRoutes);
  },

  gotoLogisticsTracking(orderId: number): void {
    void open(undefined, LogisticsTrackingPage, { orderId });
  },

  // Account

  gotoUserInfo(): void {
    void open('/user_info', UserInfoPage, {});
  },

  gotoSetting(): void {
    void open('/setting', SettingPage, {});
  },

  gotoPushSettingPage(): void {
    void open(undefined, PushSettingPage, {});
  },

  gotoAccountSetting(): void {
    void open(undefined, AccountSettingPage, {});
  },

  gotoAbout(): void {
    void open(undefined, AboutPage, {});
  },

  gotoCoinsDetails(): void {
    void open('/coins_details', CoinsDetailsPage, {});
  },

  gotoAddressList(): void {
    void open('/address', AddressPage, { isPicking: false, sheet: false });
  },

  gotoPickAddress(
    onDeleted: (remaining: Address[], deletedId: ExactInt) => void,
    onEdited: (address: Address) => void,
    onPicked: (address: Address) => void,
    sheet: boolean,
  ): void {
    pageOrSheet('/address', AddressPage, { isPicking: true, sheet, onDeleted, onEdited, onPicked }, sheet, true);
  },

  gotoAddAddress(addressCount: number, onSaved: (address: Address) => void, sheet: boolean): void {
    pageOrSheet('/edit_address', AddressEditingPage, { address: undefined, addressCount, onSaved }, sheet, true);
  },

  gotoEditAddress(address: Address, onSaved: (address: Address) => void, sheet: boolean): void {
    pageOrSheet('/edit_address', AddressEditingPage, { address, addressCount: 1, onSaved }, sheet, true);
  },

  gotoFeedback({ activityId, activitySessionId, activityType, goodsId, orderId }: ChatSubject = {}): Promise<unknown> {
    return open(undefined, FeedbackPage, { activityId, activitySessionId, activityType, goodsId, orderId });
  },

  gotoQuestionDetail(question: QuestionInfo): void {
    void open(undefined, QuestionDetailPage, { question });
  },

  /** Opens the customer-service chat through the host, with the goods, order or activity it is about. */
  async gotoCustomerService({ isMounted = () => true, ...subject }: ChatSubject = {}): Promise<void> {
    if (!NavigatorUtil.checkToLogin()) return;
    const result = await APIs.requestEChatInfo(
      subject.activityId,
      subject.activitySessionId,
      subject.activityType,
      subject.goodsId,
      subject.orderId,
    );
    if (result.code === 0) {
      const data = result.data ?? {};
      await ZelvChannel.gotoEChat(UserProvider.userId, mapOf(data.userInfo), mapOf(data.message));
    } else if (isMounted()) {
      ZelvToast.showToast(result.msg ?? '');
    }
  },

  // Marketing and item cards

  gotoMyCouponList(): void {
    void open('/my_coupon_list', MyCouponPage, {});
  },

  gotoRankingList(): void {
    void open('/ranking_page', RankingPage, {});
  },

  gotoMarketingSignPage(activityId: string): void {
    if (!NavigatorUtil.checkToLogin()) return;
    void open('/marketing_sign_page', MarketingSignPage, { activityId });
  },

  gotoFlashSalePage(activityId: number): void {
    void open('/flash_sale_page', FlashSalePage, { activityId });
  },

  gotoStarRanking({ tabId }: { tabId?: number } = {}): void {
    void open('/star_ranking_main_page', StarRankingMainPage, { tabId });
  },

  gotoStarRankingBefore(topActivityId: number, topActivityName: string): void {
    void open('/star_ranking_before_page', StarRankingBeforeListPage, { topActivityId, topActivityName });
  },

  gotoMyItemCardList(): void {
    void open('/my_item_card_list_page', MyItemCardPage, {});
  },
};

function mapOf(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}
