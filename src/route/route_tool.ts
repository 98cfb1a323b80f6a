/*
 * Turns a path and a loosely typed parameter map into an in-app jump, using two tables keyed by
 * path: one for page and popup routes, one for the data that api requests answer with. RouteTool
 * looks the path up, and the handler it finds reads its values, then calls NavigatorUtil, fires a
 * tab event or opens a popup, and answers with a boolean. A path in neither table runs nothing.
 * Most of the work started here is not awaited, so the boolean comes back while a page or popup
 * may still be opening.
 */
import { AppTab } from '@/enums/app_tab';
import { ZelvChannel } from '@/channel/zelv_channel';
import { goodsActivityTypeFromRoute } from '@/enums/goods_activity_type';
import { OrderPageTab } from '@/enums/order_page_tab';
import { SwitchAppTabEvent, type SwitchAppTabOptions } from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import type { ExactInt } from '@/extensions/json_number';
import { boolValue, exactIntValue, intValue, stringValue, type JsonObject } from '@/extensions/map_reading';
import { ActivityAwardInfo } from '@/models/activity_award_info';
import { BoxPaySuccessInfo } from '@/models/box_buy_model';
import { RecordFormatError } from '@/models/record_format_error';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { AfterPayment } from '@/pay/after_payment';
import { RouteParams } from '@/models/route_params';
import { showActivityAwardDialog } from '@/popups/activity/activity_award_entry';
import { showBannerDialog } from '@/popups/banner/banner_entry';
import { showBoxOpenDialog } from '@/popups/box/box_open_entry';
import { showBoxSendDialog } from '@/popups/box_send/box_send_entry';
import { showDailyCouponDialog } from '@/popups/coupon/daily_coupon_entry';
import { showDailyTaskDialog } from '@/popups/daily_task/daily_task_entry';
import { showGoodsCategoryPicker } from '@/popups/goods_category/goods_category_entry';
import { showItemCardDialog } from '@/popups/item_card/item_card_entry';
import { showRankingDialog } from '@/popups/ranking/ranking_entry';
import { showRedeemCodeAlert } from '@/popups/redeem_code/redeem_code_entry';
import { showVideoDialog } from '@/popups/video/video_entry';
import type { PageContext } from '@/state/page_context';
import { warehouseRouteTabs } from './warehouse_route_tabs';

/**
 * Undefined stands for a jump without parameters. The map readers accept it, so handlers pass it
 * on without a check of their own.
 */
type Params = JsonObject | undefined;

// The box roads' jumps load with their first use, with the requests and sheets they lead to.
const boxJumps = () => import('./box_route_jumps');
/**
 * A handler that must first load the box jumps answers through a promise, the others at once. The
 * async parse gives its caller a promise in both cases.
 */
type RouteHandler = (context: PageContext, params: Params) => boolean | Promise<boolean>;
/**
 * Api handlers are synchronous: their answer depends only on whether the data could be used, not
 * on how the popup ends.
 */
type ApiHandler = (context: PageContext, data: Params) => boolean;

/** An integer as decoded: a safe `number`, or a `bigint` beyond 2^53. */
const isExactInt = (item: unknown): item is ExactInt =>
  typeof item === 'bigint' || (typeof item === 'number' && Number.isSafeInteger(item));

/**
 * Prints only where Vite's DEV flag is set, so an unsupported path leaves no console line in a
 * production build.
 */
function log(text: string): void {
  if (import.meta.env.DEV) console.log(`----> ${text}`);
}

/** A map with at least one entry: "no parameters" is no map or an empty one. */
function hasParameters(params: Params): params is JsonObject {
  // Counts keys and not values: {} gives false, while { boxId: null } gives true, so a handler
  // must still read each value with a fallback.
  return params !== undefined && Object.keys(params).length > 0;
}

/** Back to the home screen, then the tab (and for the warehouse its sub-tabs). */
function switchHomeTab(tab: AppTab, options: SwitchAppTabOptions = {}): boolean {
  // Going home comes before the event, so the tab is not switched underneath pages that are still
  // to be left. '/poke_game_and_history' fires the same event without this step because it keeps
  // its pages.
  NavigatorUtil.goBackToHome();
  globalEventBus.fire(new SwitchAppTabEvent(tab, options));
  return true;
}

/** The route table: every handler reads its parameters leniently; a required one missing answers false. */
const routeTable = new Map<string, RouteHandler>([
  ['/home', () => switchHomeTab(AppTab.home)],
  ['/shop', () => switchHomeTab(AppTab.shop)],
  [
    '/warehouse',
    (_context, params) =>
      switchHomeTab(
        AppTab.warehouse,
        warehouseRouteTabs(stringValue(params, 'tab'), stringValue(params, 'subtab')),
      ),
  ],
  [
    '/box_details',
    (_context, params) => {
      // Ids are read as ExactInt: one above 2^53 stays a bigint, where a plain number could round
      // to a neighbouring id. Only a missing or unreadable id is refused here, so 0 passes.
      const boxId = exactIntValue(params, 'boxId');
      if (boxId === undefined) return false;
      // The promise is dropped, so the handler answers as soon as the jump has begun, and a later
      // rejection does not reach parse. Missing flags count as false; a missing orderId stays
      // undefined.
      void NavigatorUtil.gotoBoxDetails(boxId, {
        isShowGoods: boolValue(params, 'isShowGoods') ?? false,
        isShowPay: boolValue(params, 'isShowPay') ?? false,
        orderIdForOpenBoxDialog: exactIntValue(params, 'orderId'),
      });
      return true;
    },
  ],
  [
    '/order',
    (_context, params) => {
      // An unknown or missing key opens the list on its default tab.
      NavigatorUtil.gotoOrderList({ tab: OrderPageTab.fromString(stringValue(params, 'tab')) });
      return true;
    },
  ],
  [
    '/order_details',
    (_context, params) => {
      const orderId = exactIntValue(params, 'orderId');
      if (orderId === undefined) return false;
      void NavigatorUtil.gotoOrderDetails(orderId);
      return true;
    },
  ],
  [
    '/goods_details',
    (_context, params) => {
      const goodsId = exactIntValue(params, 'goodsId');
      if (goodsId === undefined) return false;
      // A payload with only goodsId opens with isShowBuy true, isShowPop false, source -1 and the
      // activity type that goodsActivityTypeFromRoute gives for 0. Of the two flags, isShowBuy is
      // the one that must be switched off explicitly.
      NavigatorUtil.gotoGoodsDetails(goodsId, {
        isShowBuy: boolValue(params, 'isShowBuy') ?? true,
        isShowPop: boolValue(params, 'isShowPop') ?? false,
        source: intValue(params, 'source') ?? -1,
        activityType: goodsActivityTypeFromRoute(intValue(params, 'activityType') ?? 0),
        activityId: exactIntValue(params, 'activityId'),
        activitySessionId: exactIntValue(params, 'activitySessionId'),
      });
      return true;
    },
  ],
  ['/coins_details', () => (NavigatorUtil.gotoCoinsDetails(), true)],
  ['/my_coupon_list', () => (NavigatorUtil.gotoMyCouponList(), true)],
  ['/ranking_page', () => (NavigatorUtil.gotoRankingList(), true)],
  ['/login', () => (void NavigatorUtil.gotoLogin(), true)],
  [
    '/filtered_goods',
    (_context, params) => {
      // Collects the parameters that look like filters, under their own keys. { brand: [1, 2],
      // title: 'x', price: [1, 'a'] } leaves { brand: [1, 2] }: the title is no array and one
      // price entry is no integer.
      const filters: Record<string, ExactInt[]> = {};
      for (const [key, value] of Object.entries(params ?? {})) {
        // One unfit element drops the whole list, not just that element. An empty list is kept,
        // since every() is true when there is nothing to test.
        if (Array.isArray(value) && value.every(isExactInt)) filters[key] = value;
      }
      // A missing title or disable_filter is handed on as undefined, with no default chosen here.
      NavigatorUtil.gotoFilterGoods(filters, stringValue(params, 'title'), {
        disableFilter: boolValue(params, 'disable_filter'),
      });
      return true;
    },
  ],
  [
    '/marketing_sign_page',
    (_context, params) => {
      if (!hasParameters(params)) return false;
      const activityId = stringValue(params, 'activityId') ?? '';
      if (activityId !== '') NavigatorUtil.gotoMarketingSignPage(activityId);
      return true;
    },
  ],
  [
    '/flash_sale_page',
    (_context, params) => {
      const activityId = exactIntValue(params, 'activityId');
      if (activityId === undefined) return false;
      NavigatorUtil.gotoFlashSalePage(activityId);
      return true;
    },
  ],
  [
    '/box_buy_dialog',
    async (context, params) => {
      const boxId = exactIntValue(params, 'boxId');
      if (boxId === undefined) return false;
      // The id is checked before this import, so a jump without one loads nothing. The loaded
      // function's own answer is returned, and a failed load rejects the promise parse gave out.
      return (await boxJumps()).jumpToBoxBuyDialog(context, boxId, boolValue(params, 'isTry') ?? false);
    },
  ],
  [
    '/box_pay_dialog',
    async (context, params) => {
      // The box id is required of the payload but the sheet is asked for by its price option alone.
      const boxRuleId = exactIntValue(params, 'boxRuleId');
      if (exactIntValue(params, 'boxId') === undefined || boxRuleId === undefined) return false;
      return (await boxJumps()).jumpToBoxPayDialog(
        context,
        boxRuleId,
        stringValue(params, 'remark') ?? '',
        stringValue(params, 'source') ?? '路由',
      );
    },
  ],
  ['/daily_coupon_dialog', () => (void showDailyCouponDialog(), true)],
  ['/item_card_dialog', () => (void showItemCardDialog('路由'), true)],
  ['/daily_task_dialog', (context) => (void showDailyTaskDialog(context), true)],
  [
    '/show_redeem_code_dialog',
    (context) => {
      // The login check stands before the dialog: when it answers false the dialog is not opened
      // and the jump counts as not done.
      if (!NavigatorUtil.checkToLogin()) return false;
      void showRedeemCodeAlert(context);
      return true;
    },
  ],
  [
    '/show_goods_category_dialog',
    (context) => (void showGoodsCategoryPicker(context, { isBack: false }), true),
  ],
  [
    '/box_open_dialog',
    async (context, params) => {
      const orderId = exactIntValue(params, 'orderId');
      // Both zeros are compared because strict equality never matches across the two types: 0n ===
      // 0 is false, so a bigint zero would slip past the number test alone.
      if (orderId === undefined || orderId === 0 || orderId === 0n) return false;
      return (await boxJumps()).jumpToBoxOpenDialog(context, orderId);
    },
  ],
  [
    '/show_video_dialog',
    (context, params) => {
      const videoUrl = stringValue(params, 'video_url') ?? '';
      // A missing address and an empty one are refused alike. The cover is optional and falls back
      // to an empty text.
      if (videoUrl === '') return false;
      void showVideoDialog(context, stringValue(params, 'video_cover') ?? '', videoUrl, {
        jumpParams: stringValue(params, 'jump_params'),
      });
      return true;
    },
  ],
  [
    '/warehouse_box_send_dialog',
    (context, params) => {
      const boxId = exactIntValue(params, 'boxId');
      if (boxId === undefined) return false;
      // The context is the fourth argument here, not the first as in showVideoDialog. The
      // payload's shareMessage feeds the blessingMessage option, and a missing boxName stays
      // undefined.
      void showBoxSendDialog(
        stringValue(params, 'boxCover') ?? '',
        boxId,
        stringValue(params, 'boxName'),
        context,
        {
          blessingMessage: stringValue(params, 'shareMessage'),
        },
      );
      return true;
    },
  ],
  ['/banner_dialog', (context) => (void showBannerDialog(context), true)],
  [
    '/show_ranking_dialog',
    (context, params) => {
      if (!hasParameters(params)) return false;
      const boxId: ExactInt = exactIntValue(params, 'boxId') ?? 0;
      if (boxId !== 0 && boxId !== 0n) void showRankingDialog(boxId, context);
      return true;
    },
  ],
  ['/my_item_card_list_page', () => (NavigatorUtil.gotoMyItemCardList(), true)],
  ['/poke_list', () => switchHomeTab(AppTab.poke)],
  [
    '/poke_game_page',
    (_context, params) => {
      if (!hasParameters(params)) return false;
      // A missing box id becomes 0, but a missing round stays undefined, so the page can tell it
      // from round 0.
      NavigatorUtil.gotoPokeGamePage(exactIntValue(params, 'boxId') ?? 0, {
        round: intValue(params, 'round'),
      });
      return true;
    },
  ],
  [
    '/poke_game_and_history',
    (_context, params) => {
      if (!hasParameters(params)) return false;
      // The tab changes under the pages: nothing is popped.
      globalEventBus.fire(new SwitchAppTabEvent(AppTab.poke));
      // Here a missing round becomes 0, unlike in '/poke_game_page', which passes undefined.
      NavigatorUtil.gotoPokeGameAndHistory(
        exactIntValue(params, 'boxId') ?? 0,
        intValue(params, 'round') ?? 0,
      );
      return true;
    },
  ],
  [
    '/go_to_wechat_mini',
    (_context, params) => {
      if (!hasParameters(params)) return false;
      // The whole map goes to the channel unread, so its keys are a contract between the sender
      // and that channel. The call's outcome is not awaited.
      void ZelvChannel.weixinMini(params);
      return true;
    },
  ],
  [
    '/star_ranking_main_page',
    (_context, params) => {
      // Parameters are optional on this route: without a tab_id, or without any map, the page
      // opens with tabId 0.
      NavigatorUtil.gotoStarRanking({ tabId: exactIntValue(params, 'tab_id') ?? 0 });
      return true;
    },
  ],
  [
    '/star_ranking_before_page',
    (_context, params) => {
      if (!hasParameters(params)) return false;
      NavigatorUtil.gotoStarRankingBefore(
        exactIntValue(params, 'topActivityId') ?? 0,
        stringValue(params, 'topActivityName') ?? '',
      );
      return true;
    },
  ],
]);

/** A record of the answer's data; one that cannot be read counts as none. */
function readOrNone<T>(read: () => T | undefined): T | undefined {
  // The parsing comes in as a function so that it runs inside this try; an already parsed argument
  // would have thrown before the call.
  try {
    return read();
  } catch (error) {
    // Only a format error counts as "no record". Anything else is thrown on, so a programming
    // error is not mistaken for bad server data.
    if (error instanceof RecordFormatError) return undefined;
    throw error;
  }
}

/**
 * Shared by three api paths. The flags come from the list lengths: two boxes and no coin list give
 * boxes true and coins false. Data that cannot be read ends in false before any award is reported.
 */
function showAward(context: PageContext, data: Params): boolean {
  const award = readOrNone(() => ActivityAwardInfo.fromJson(data));
  if (award === undefined) return false;
  // Not awaited: the award must be reported right away, not after the user closes the dialog.
  void showActivityAwardDialog(context, award);
  // Granted on the server whether or not the dialog gets to show.
  AfterPayment.awardGranted({
    boxes: (award.boxList?.length ?? 0) > 0,
    coins: (award.coinList?.length ?? 0) > 0,
  });
  return true;
}

/** What an api jump does with its answer's data, by request path. Handlers read only that data. */
const apiTable = new Map<string, ApiHandler>([
  [
    '/api/popup/drawNewcomerBox',
    (context, data) => {
      const info = readOrNone(() => BoxPaySuccessInfo.fromJson(data));
      // One test covers two cases: a record that could not be read and one that was read but
      // carries no box id. Neither opens a dialog nor reports an award.
      if (info?.boxId === undefined) return false;
      // Not awaited, so the award is reported while the dialog is still opening. The flags are
      // fixed here, where showAward derives them from the data.
      void showBoxOpenDialog(info, context);
      AfterPayment.awardGranted({ boxes: true, coins: false });
      return true;
    },
  ],
  ['/api/popup/getAllNewcomerGift', showAward],
  ['/api/task/distributeAward', showAward],
  ['/api/task/distributeAwardNoLimit', showAward],
]);

/** Server jumps: the page routes and the answers of api jumps. */
export const RouteTool = {
  /** Runs a route jump; true when it opened something (the popup queue then pauses). */
  async parse(context: PageContext, routeParams: RouteParams): Promise<boolean> {
    const path = routeParams.path ?? '';
    // A Map finds only the entries listed above, so a path such as 'constructor' finds nothing, as
    // it could on a plain object.
    const handler = routeTable.get(path);
    if (handler === undefined) {
      if (path !== '') log(`页面路由 | 未支持 ${path}`);
      return false;
    }
    // Because this function is async, an error thrown by a synchronous handler also reaches the
    // caller as a rejection.
    return handler(context, routeParams.params);
  },

  /** Hands an api jump's answer data to the handler of its request path. */
  routeByApi(context: PageContext, data: Params, path: string): Promise<boolean> {
    const handler = apiTable.get(path);
    if (handler === undefined) {
      if (path !== '') log(`接口路由 | 未支持 ${path}`);
      return Promise.resolve(false);
    }
    // The handler has already run before its answer is wrapped, so an error it throws goes
    // straight to the caller and not into the promise.
    return Promise.resolve(handler(context, data));
  },

  /**
   * An api jump that came from outside the app (push, link, start route): only a path of the api
   * table, and without the payload's parameters, since the request is signed and carries the login.
   */
  nativeApiJump(routeParams: RouteParams): RouteParams | undefined {
    const path = routeParams.path ?? '';
    // Membership in the table is the whole test, so a path added to apiTable can also be requested
    // from outside the app from then on.
    if (!apiTable.has(path)) {
      if (path !== '') log(`接口路由 | 未支持 ${path}`);
      return undefined;
    }
    // Builds a new object with params left out and leaves the given one unchanged. The fields are
    // copied by hand, so one added to RouteParams is lost here until it is listed too.
    return new RouteParams({
      type: routeParams.type,
      path,
      requestType: routeParams.requestType,
      login: routeParams.login,
      bi: routeParams.bi,
    });
  },

  /** The route paths and api paths, in table order. */
  routePaths: [...routeTable.keys()] as readonly string[],
  apiPaths: [...apiTable.keys()] as readonly string[],
};
