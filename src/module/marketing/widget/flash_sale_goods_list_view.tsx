/*
 * Shows the goods of one flash-sale session as a pull-to-refresh list under the activity's banner,
 * and carries out what the cards' buttons ask for. Buying and reserving both pass through
 * whileBusy, which locks one goods object until its flow has ended. Buying checks the login, then
 * the coins, then opens the order sheet; reserving checks the login, then the notification
 * setting, then sends the request. A granted reservation is written onto the goods object itself,
 * so the list has to be redrawn by hand afterwards. The banner keeps its own guard against
 * repeated taps.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { AppTab } from '@/enums/app_tab';
import { ZelvChannel } from '@/channel/zelv_channel';
import { GoodsActivityType } from '@/enums/goods_activity_type';
import { OrderSourceType } from '@/enums/order_source_type';
import { SwitchAppTabEvent } from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import { BIProperty } from '@/bi_reporter/bi_property';
import { showGoodsDetailsPop } from '@/module/goods/goods_details_pop_entry';
import { FlashSaleGoods, type FlashSaleDetail } from '@/models/flash_sale_info';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { failureText } from '@/networking/failure_text';
import { ActivityPopupTool } from '@/popups/activity/activity_popup_tool';
import { JumpTapGuard } from '@/popups/activity/jump_tap_guard';
import { showZelvAlert } from '@/popups/alert_dialog';
import { showPushDialog } from '@/popups/push_dialog';
import { useUserProvider } from '@/provider/app_providers';
import type { PageContext } from '@/state/page_context';
import { ZelvListView } from '@/widgets/list/zelv_list_view';
import { ZelvImage } from '@/widgets/zelv_image';
import { ZelvToast } from '@/widgets/zelv_toast';
import type { FlashSaleGoodsViewModel } from '../flash_sale_goods_view_model';
import { canBuy, FlashSaleGoodsWidget } from './flash_sale_goods_widget';

/** The goods list's pull indicator: white on black at 54 %, 2.5 wide, 90 below the top, edge offset −40. */
const FLASH_SALE_REFRESH_INDICATOR = {
  color: '#FFFFFF',
  backgroundColor: 'rgba(0, 0, 0, 0.54)',
  strokeWidth: 2.5,
  displacement: 90,
  edgeOffset: -40,
};

/** Height of the banner for the list's content width: its own ratio, else 355 : 70. */
export function bannerHeight(width: number, detail: FlashSaleDetail): number {
  // Missing sizes count as 0, and a width or height of 0 or less selects the fallback, so the
  // division never meets a zero divisor. A 300 × 150 banner at width 355 becomes 355 × 150 / 300 =
  // 177.5 high; without sizes, width 710 gives 140.
  const w = detail.bannerWidth ?? 0;
  const h = detail.bannerHeight ?? 0;
  return w > 0 && h > 0 ? (width * h) / w : (width / 355) * 70;
}

/**
 * Used by the list padding and by the empty placeholder, so the banner keeps the same side inset
 * with and without goods.
 */
const CONTENT_SIDE = 10;

function Banner({ detail, context }: { detail: FlashSaleDetail; context: PageContext }) {
  const ref = useRef<HTMLButtonElement>(null);
  // Starts at the fallback's reference width, so the first render already has a sensible height
  // before anything is measured.
  const [width, setWidth] = useState(355);
  // A grant banner's jump is a request: a double tap while it runs must not send it twice.
  const guard = useRef(new JumpTapGuard());
  // Keyed on the detail object: a redraw with the same detail reports nothing, a newly loaded one
  // counts as another impression.
  useEffect(() => detail.bannerBI.reportImpression(), [detail]);
  useEffect(() => {
    // A measured width of 0, as in a DOM without layout, falls back to 355; taken as it is, it
    // would give the banner a height of 0.
    const element = ref.current;
    if (element) setWidth(element.getBoundingClientRect().width || 355);
  }, []);
  const onTapBanner = () => {
    // Checked before the report, so a tap swallowed by a running jump is not counted as a click
    // either.
    if (guard.current.isRunning) return;
    detail.bannerBI.reportClick();
    // A banner that lacks the type or the parameter still reports its click but leads nowhere.
    const { jumpType, jumpParam } = detail;
    if (jumpType !== undefined && jumpParam !== undefined)
      guard.current.run(() => ActivityPopupTool.jump(context, jumpType, jumpParam));
  };
  return (
    <button
      ref={ref}
      type="button"
      className="flash-banner"
      data-testid="flash-banner"
      style={{ height: bannerHeight(width, detail) }}
      onClick={onTapBanner}
    >
      {ZelvImage.networkImage(detail.bannerImageUrl, {
        fit: 'cover',
        width,
        height: bannerHeight(width, detail),
      })}
    </button>
  );
}

export interface FlashSaleGoodsListViewProps {
  viewModel: FlashSaleGoodsViewModel;
  /**
   * While undefined, the banner is left out and the goods are still listed.
   */
  detail: FlashSaleDetail | undefined;
  context: PageContext;
  scrollParent: RefObject<HTMLElement | null>;
  /** A pull on the goods list reloads the whole activity. */
  onPull: () => Promise<void>;
}

/**
 * The item is the activity and its session; the goods go into the two marks. The order page and
 * its pay button share this, so both events carry the same fields and differ only in position.
 */
const orderBI = (position: string, vm: FlashSaleGoodsViewModel, goods: FlashSaleGoods) =>
  BIProperty.properties(position, {
    itemId: String(vm.activityId),
    itemName: vm.session.sessionName,
    itemMark1: String(goods.goodsId),
    itemMark2: goods.goodsName,
  });

/** The goods of the chosen session: banner first, then one card per goods. */
export function FlashSaleGoodsListView({
  viewModel,
  detail,
  context,
  scrollParent,
  onPull,
}: FlashSaleGoodsListViewProps) {
  const user = useUserProvider();
  // Goods are changed in place, which React cannot notice; raising this number forces the redraw.
  const [, setTick] = useState(0);
  // Cards whose button waits for its answer, alert or sheet: further taps are ignored.
  const busy = useRef(new Set<FlashSaleGoods>());
  // The lock is the goods object itself, so other cards stay usable. It is taken before the first
  // await, which is why the second click of a double tap already finds it.
  const whileBusy = async (goods: FlashSaleGoods, run: () => Promise<void>) => {
    if (busy.current.has(goods)) return;
    busy.current.add(goods);
    try {
      await run();
    } finally {
      // In a finally block because the flows return early in several places and may throw; without
      // it the card would ignore taps from then on.
      busy.current.delete(goods);
    }
  };

  const buyGoods = (goods: FlashSaleGoods) =>
    whileBusy(goods, async () => {
      if (!NavigatorUtil.checkToLogin()) return;
      const coins = user.userInfo?.coin ?? 0;
      // Missing user info counts as 0 coins. Holding exactly the price is enough: with a price of
      // 340, 340 coins go on to the order and 339 get the alert.
      if (coins < goods.activityGoodsCoin) {
        const answer = await showZelvAlert('幸运币不足', {
          content: '可通过购买盲盒，将开盒的商品兑为幸运币。',
          cancel: null,
          confirm: '立即前往开盒',
          showsCloseButton: true,
          barrierDismissible: true,
          closeBI: BIProperty.properties('seckill_not_coin_popup_close', {
            itemId: String(viewModel.activityId),
          }),
          confirmBI: BIProperty.properties('seckill_not_coin_popup_open', {
            itemId: String(viewModel.activityId),
          }),
        });
        // Any answer other than true leaves the user on the page. The page may also have gone
        // while the alert was open, hence the second condition.
        if (answer === true && context.mounted) {
          NavigatorUtil.goBackToHome();
          globalEventBus.fire(new SwitchAppTabEvent(AppTab.home));
        }
        return;
      }
      if (!context.mounted) return;
      NavigatorUtil.gotoConfirmSingleOrder({
        activityId: viewModel.activityId,
        activitySessionId: viewModel.session.sessionId,
        activityType: GoodsActivityType.secKill,
        count: 1,
        goodsId: String(goods.goodsId),
        goodsSkuId: goods.goodsSkuId,
        goodsType: goods.goodsType,
        orderSource: OrderSourceType.secKill,
        usingCoin: true,
        sheet: true,
        customPageBI: orderBI('seckill_goods_order', viewModel, goods),
        customPayButtonBI: orderBI('seckill_order_paynow', viewModel, goods),
      });
      // The sheet takes the screen; let it open before the button answers again.
      await new Promise((resolve) => setTimeout(resolve, 600));
    });

  // The notification setting is read before the request, so with notifications off nothing is sent
  // and the push dialog appears instead.
  const reserveGoods = (goods: FlashSaleGoods) =>
    whileBusy(goods, async () => {
      if (!NavigatorUtil.checkToLogin()) return;
      // A failing channel call counts as "off", so it ends in the push dialog and not in an
      // unhandled rejection.
      const on = await ZelvChannel.isNotificationTurnOn().catch(() => false);
      if (!on) {
        if (context.mounted) await showPushDialog();
        // The reservation does not resume after the dialog; the next tap starts over and reads the
        // setting again.
        return;
      }
      const result = await FlashSaleGoods.reserve(
        viewModel.activityId,
        viewModel.session.sessionId,
        goods.sessionAwardId,
      );
      if (result.isSuccess()) {
        // Written even if the page has gone, since only the redraw needs it mounted. bottomBarFor
        // reads this 1 and swaps the reserve button for the reserved label without a reload.
        goods.reservationState = 1;
        if (context.mounted) setTick((tick) => tick + 1);
      } else if (context.mounted) {
        ZelvToast.showToast(failureText(result));
      }
    });

  // Takes no busy lock. Whether the popup offers its buy button is decided at the moment of the
  // tap, from the goods' current fields.
  const openDetails = (goods: FlashSaleGoods) => {
    void showGoodsDetailsPop({
      activityId: viewModel.activityId,
      activitySessionId: viewModel.session.sessionId,
      activityType: GoodsActivityType.secKill,
      goodsId: goods.goodsId,
      isShowBuy: canBuy(goods, viewModel.isOnSale),
      exchangeContent: '立即抢兑',
    });
  };

  // An empty address and a missing detail both mean "no banner".
  const hasTopBanner = (detail?.bannerImageUrl ?? '') !== '';
  const banner = hasTopBanner && detail ? <Banner detail={detail} context={context} /> : undefined;
  return (
    <ZelvListView
      model={viewModel}
      enablePullDown
      enablePullUp={false}
      scrollParent={scrollParent}
      refreshIndicator={FLASH_SALE_REFRESH_INDICATOR}
      separatorHeight={10}
      listPadding={{ left: CONTENT_SIDE, top: 6, right: CONTENT_SIDE, bottom: 30 }}
      hasHeader={hasTopBanner}
      headerWidget={banner}
      // A session without goods shows its banner alone, or nothing at all.
      emptyPlaceholder={
        <div style={{ padding: `6px ${CONTENT_SIDE}px 30px` }} data-testid="flash-empty-session">
          {banner}
        </div>
      }
      onRefresherRefresh={async (base) => {
        // The first load and the retry load this session; a pull reloads the activity.
        if (viewModel.items === undefined || viewModel.state.name === 'failed') return base();
        // Awaited first, so this session's own load starts only after the activity's reload has
        // finished.
        await onPull();
        return base();
      }}
      itemBuilder={(_index, goods) => (
        <FlashSaleGoodsWidget
          key={goods.sessionAwardId}
          goods={goods}
          isOnSale={viewModel.isOnSale}
          isEnded={viewModel.isEnded}
          onDetails={() => openDetails(goods)}
          onBuy={() => void buyGoods(goods)}
          onReserve={() => void reserveGoods(goods)}
          onCheck={() => NavigatorUtil.gotoOrderList()}
        />
      )}
    />
  );
}
