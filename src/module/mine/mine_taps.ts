/*
 * Maps each entry of the mine tab to what its tap reports and does. The view hands an entry of
 * MINE_TAPS to runMineTap, which sends the reports, applies the login rule and then calls the
 * entry's action. Most actions open a page through NavigatorUtil; goods and boxes instead fire an
 * event that switches the app tab.
 */
import { AppTab } from '@/enums/app_tab';
import { OrderPageTab } from '@/enums/order_page_tab';
import { WarehouseTitleTab } from '@/enums/warehouse_tabs';
import { SwitchAppTabEvent } from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import { JumpType } from '@/models/route_params';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { ActivityPopupTool } from '@/popups/activity/activity_popup_tool';
import { showRedeemCodeAlert } from '@/popups/redeem_code/redeem_code_entry';
import type { UserProvider } from '@/provider/user_provider';
import type { PageContext } from '@/state/page_context';
import { clickBI } from '@/umeng/bi_utils';
import { UMengStatistics } from '@/umeng/umeng_statistics';

/** One entry's tap: its UMeng event (if any), its click position, whether it needs a login, its action. */
export interface MineTap {
  umeng?: string;
  position: string;
  /**
   * False also covers entries whose target applies a login rule of its own, so it does not mean
   * that the target is open to everyone.
   */
  login: boolean;
  /**
   * Gets the page context and the session at tap time, so an action sees the current session data.
   * Actions that need neither leave the parameters out.
   */
  run: (context: PageContext, session: UserProvider) => void;
}

/**
 * Called while the table is built; the function it returns runs at the tap. Without a tab it
 * passes an empty object, which leaves the choice of tab to the order list.
 */
const orderList = (tab?: OrderPageTab) => () => NavigatorUtil.gotoOrderList(tab ? { tab } : {});
/**
 * The warehouse is an app tab, not a page to push, so this announces the switch together with the
 * title tab to select.
 */
const warehouse = (warehouseTitleTab: WarehouseTitleTab) => () =>
  globalEventBus.fire(new SwitchAppTabEvent(AppTab.warehouse, { warehouseTitleTab }));

/**
 * `satisfies` checks each entry against MineTap but keeps the exact keys, from which MineTapName
 * is derived. A plain Record annotation would widen those names to string.
 */
export const MINE_TAPS = {
  setting: {
    umeng: 'mine_setting',
    position: 'mine_setting',
    login: false,
    run: () => NavigatorUtil.gotoSetting(),
  },
  userInfo: {
    umeng: 'mine_profile',
    position: 'mine_profile',
    login: true,
    run: () => NavigatorUtil.gotoUserInfo(),
  },
  coin: {
    umeng: 'mine_coin',
    position: 'mine_coin',
    login: true,
    run: () => NavigatorUtil.gotoCoinsDetails(),
  },
  goods: {
    umeng: 'mine_goods',
    position: 'mine_goods',
    login: true,
    run: warehouse(WarehouseTitleTab.goods),
  },
  boxes: { umeng: 'mine_box', position: 'mine_box', login: true, run: warehouse(WarehouseTitleTab.box) },
  allOrder: { umeng: 'mine_order_all', position: 'mine_order_all', login: true, run: orderList() },
  orderDelivery: {
    umeng: 'mine_order_prepare',
    position: 'mine_order_prepare',
    login: true,
    run: orderList(OrderPageTab.delivery),
  },
  orderReceive: {
    umeng: 'mine_order_wait',
    position: 'mine_order_wait',
    login: true,
    run: orderList(OrderPageTab.received),
  },
  orderDone: {
    umeng: 'mine_order_finish',
    position: 'mine_order_finish',
    login: true,
    run: orderList(OrderPageTab.comment),
  },
  myCoupon: { position: 'mine_coupon', login: true, run: () => NavigatorUtil.gotoMyCouponList() },
  myItemCard: { position: 'mine_props', login: true, run: () => NavigatorUtil.gotoMyItemCardList() },
  redeemCode: {
    position: 'mine_exchange_code',
    login: true,
    run: (context) => void showRedeemCodeAlert(context),
  },
  address: {
    umeng: 'mine_address',
    position: 'mine_address',
    login: true,
    run: () => NavigatorUtil.gotoAddressList(),
  },
  weChatMini: {
    position: 'mine_enterprise_weichat',
    login: false,
    run: (context, session) => {
      // Without a url the tap ends here, after its click was reported. A url without a type is
      // handled as a route.
      const url = session.wecomInfo?.url;
      // The payload carries its own jump type and login rule; the jump applies both.
      if (url) void ActivityPopupTool.jump(context, url.type ?? JumpType.route, url);
    },
  },
  service: {
    umeng: 'mine_customer_service',
    position: 'mine_customer_service',
    login: true,
    // Opens the help page first, without a subject; the chat is reached from there.
    run: () => void NavigatorUtil.gotoFeedback(),
  },
  // The customer-service opener checks the login itself.
  onlineService: {
    position: 'mine_baby_complain',
    login: false,
    run: () => void NavigatorUtil.gotoCustomerService(),
  },
} satisfies Record<string, MineTap>;

export type MineTapName = keyof typeof MINE_TAPS;

/** The event and the click first; a logged-out user then sees the login page, and the tap ends there. */
export function runMineTap(tap: MineTap, context: PageContext, session: UserProvider): void {
  if (tap.umeng !== undefined) UMengStatistics.umengEvent(tap.umeng);
  clickBI(tap.position);
  // The check comes after both reports, so taps of logged-out users are counted too. The action is
  // not taken up again after the login.
  if (tap.login && !NavigatorUtil.checkToLogin()) return;
  tap.run(context, session);
}
