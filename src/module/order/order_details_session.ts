import { BIProperty } from '@/bi_reporter/bi_property';
import { AwardType } from '@/enums/award_type';
import { OrderStatus } from '@/enums/order_status';
import { ReceiptStatus } from '@/enums/receipt_status';
import { RefreshOrderListEvent } from '@/events/app_events';
import { ChangeNotifier } from '@/events/change_notifier';
import { globalEventBus } from '@/events/event_bus';
import type { ExactInt } from '@/extensions/json_number';
import type { GiftInfo } from '@/models/gift_info';
import { OrderActions } from '@/models/order/order_actions';
import { OrderDetailsResponse, type OrderDetailsModel } from '@/models/order_details_model';
import { appNavigator, type AppRoute } from '@/navigator/navigator';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { failureText } from '@/networking/failure_text';
import type { Result } from '@/networking/result';
import { copyText } from '@/platform/clipboard';
import { showZelvAlert } from '@/popups/alert_dialog';
import type { PageContext } from '@/state/page_context';
import { UMengStatistics } from '@/umeng/umeng_statistics';
import { ZelvToast } from '@/widgets/zelv_toast';
import { orderPayment } from './order_payment_action';
import { actionPosition, orderDetailsValues, type OrderDetailsValues } from './order_details_values';

/** The payment countdown's tick. */
export const COUNTDOWN_TICK_MS = 1000;

/** What the session asks of the page it serves. */
export interface OrderDetailsHost extends PageContext {
  /** The page's route: taken away, with the dialogs and sheets right above it, when the order closes. */
  readonly route: AppRoute | undefined;
  /** Picks the page's floating activity icons again. */
  insertFloatDataView(): void;
}

/** Takes `route` away with the dialogs and sheets directly above it; pages pushed over it stay. */
export function removeWithModalsAbove(route: AppRoute): void {
  const routes = appNavigator.routes;
  const index = routes.indexOf(route);
  if (index < 0) return;
  const isModal = (entry: AppRoute) => entry.kind === 'dialog' || entry.kind === 'sheet';
  for (let i = routes.length - 1; i > index; i -= 1) {
    if (isModal(routes[i]) && routes.slice(index + 1, i).every(isModal)) appNavigator.removeRoute(routes[i]);
  }
  appNavigator.removeRoute(route);
}

/**
 * The state and actions of one order's details: the load, the time left to pay, the bottom
 * action (pay through the payment road, remind, confirm receipt, delete, use) and the taps on
 * the cards. The page draws it and passes its taps in.
 */
export class OrderDetailsSession extends ChangeNotifier {
  /** The last detail answer, whatever its code; none until the first arrives. */
  result: Result<OrderDetailsResponse | undefined> | undefined;
  secondsLeft = 0;
  private countdownTimer: ReturnType<typeof setInterval> | undefined;
  /** The page is being taken away: the lists are told once. */
  private closed = false;
  /** An action of the bottom button runs: further taps do nothing. */
  private acting = false;
  private started = false;

  constructor(
    readonly orderId: ExactInt,
    private readonly host: OrderDetailsHost,
  ) {
    super();
  }

  get response(): OrderDetailsResponse | undefined {
    return this.result?.isSuccess() ? this.result.data : undefined;
  }

  get order(): OrderDetailsModel | undefined {
    return this.response?.order;
  }

  get values(): OrderDetailsValues {
    return orderDetailsValues(this.order);
  }

  /** The page's start: the first load. A remount of the same page (StrictMode's second run) asks nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.loadData();
  }

  dispose(): void {
    clearInterval(this.countdownTimer);
  }

  async loadData(): Promise<void> {
    const answer = await OrderDetailsResponse.request(this.orderId);
    if (!this.host.mounted) return;
    this.result = answer;
    if (!answer.isSuccess()) {
      ZelvToast.showToast(failureText(answer));
    } else {
      this.secondsLeft = answer.data?.order?.residuePaymentTime ?? 0;
      if (this.secondsLeft > 0) this._startCunDown();
    }
    this.host.insertFloatDataView();
    this.notifyListeners();
    this.exposebi();
  }

  /** The network placeholder's "重新加载": back to loading, then the request again. */
  onTapNetworkRetry(): void {
    this.result = undefined;
    this.notifyListeners();
    void this.loadData();
  }

  /** A second a tick; the tick that reaches 0 closes the page. A later load restarts it. */
  private _startCunDown(): void {
    clearInterval(this.countdownTimer);
    this.countdownTimer = setInterval(() => {
      if (!this.host.mounted) return;
      this.secondsLeft -= 1;
      if (this.secondsLeft === 0) this.refreshOrderListEvent();
      this.notifyListeners();
    }, COUNTDOWN_TICK_MS);
  }

  /** Fires the lists' refresh once and takes this page away with the sheets and alerts it opened. */
  refreshOrderListEvent(): void {
    if (this.closed) return;
    this.closed = true;
    clearInterval(this.countdownTimer);
    globalEventBus.fire(new RefreshOrderListEvent());
    const { route } = this.host;
    if (route) removeWithModalsAbove(route);
  }

  private goodsUseBI(): BIProperty {
    const first = this.values.first;
    return BIProperty.properties('order_detail_use', {
      itemId: String(first?.goodsId ?? 0),
      itemName: first?.goodsName ?? '',
      itemMark1: String(first?.virtualGoods?.applyBoxId ?? 0),
    });
  }

  private exposebi(): void {
    if (!this.order) return;
    const values = this.values;
    if (values.hasExpressInfo) BIProperty.button('order_detail_transport').reportImpression();
    if (values.isNormalGoods) BIProperty.button(actionPosition(values)).reportImpression();
    else this.goodsUseBI().reportImpression();
    BIProperty.button('order_detail_customer_service').reportImpression();
  }

  // The bottom action

  /** The normal-goods button: pay, remind, or the confirm alert of a receipt or a deletion. */
  _buttonClick(): void {
    if (this.acting) return;
    this.acting = true;
    void this.runButtonAction().finally(() => {
      this.acting = false;
    });
  }

  private async runButtonAction(): Promise<void> {
    const values = this.values;
    const { isNoPay, isOrderNoSend, isOrderCancel, isOrderConfirm } = values;
    BIProperty.button(actionPosition(values)).reportClick();
    if (!isOrderCancel && isNoPay) {
      await this.payOrder();
    } else if (!isOrderConfirm && isOrderNoSend) {
      UMengStatistics.umengEvent('order_detail_remind');
      ZelvToast.showToast('已提醒发货，请耐心等候');
    } else {
      UMengStatistics.umengEvent(
        isOrderCancel
          ? 'order_detail_cancel'
          : isOrderConfirm
            ? 'order_detail_delete'
            : 'order_detail_confirm',
      );
      await this._showConfirmDialog(isOrderCancel || isOrderConfirm);
    }
  }

  /** Paying is the payment road's; the session hands it the order and its reload. */
  async payOrder(): Promise<void> {
    const order = this.order;
    if (!order) return;
    const marketing = this.response?.marketingGoods;
    await orderPayment.run({
      context: this.host,
      order: {
        orderId: order.orderId ?? 0,
        payType: order.payType,
        payPrice: order.payPrice,
        orderType: order.orderType,
      },
      entry: {
        from: 'details',
        blockedBy: marketing?.hasError ? marketing.errorMsg : undefined,
        reload: () => this.loadData(),
      },
    });
  }

  private async _showConfirmDialog(deletion: boolean): Promise<void> {
    const confirmed = await showZelvAlert('温馨提示', {
      content: deletion ? '确定删除订单？' : '确定确认收货？',
    });
    if (confirmed !== true || !this.host.mounted) return;
    await (deletion ? this._orderDelete() : this._orderConfirm());
  }

  /** The receipt changes the order in place; nothing is reloaded. */
  private async _orderConfirm(): Promise<void> {
    const result = await OrderActions.receipt(this.order?.orderId ?? this.orderId);
    const order = this.order;
    if (!this.host.mounted || !order) return;
    if (!result.isSuccess()) {
      ZelvToast.showToast('确认订单失败');
      return;
    }
    order.stateText = '已完成';
    order.orderStatus = OrderStatus.done;
    order.receiptStatus = ReceiptStatus.done;
    this.notifyListeners();
    ZelvToast.showToast('收货成功');
  }

  private async _orderDelete(): Promise<void> {
    const result = await OrderActions.delete(this.order?.orderId ?? this.orderId);
    if (!this.host.mounted) return;
    if (!result.isSuccess()) {
      ZelvToast.showToast(failureText(result));
      return;
    }
    this.refreshOrderListEvent();
  }

  /** The button of a virtual goods: "去使用" opens the box it applies to. */
  onTapUse(): void {
    const virtual = this.values.first?.virtualGoods;
    if (!virtual || virtual.isExpire !== 0 || virtual.isUse !== 0) return;
    this.goodsUseBI().reportClick();
    const boxId = virtual.applyBoxId;
    if (boxId !== 0 && boxId !== 0n) void NavigatorUtil.gotoBoxDetails(boxId);
  }

  // The cards

  onTapGift(gift: GiftInfo): void {
    if (gift.type === AwardType.coin) NavigatorUtil.gotoCoinsDetails();
    else if (gift.type === AwardType.box || gift.type === AwardType.freeBox)
      void NavigatorUtil.gotoBoxDetails(gift.id);
  }

  /** "查看物流". */
  onTapExpress(): void {
    UMengStatistics.umengEvent('order_detail_transport');
    BIProperty.button('order_detail_transport').reportClick();
    NavigatorUtil.gotoLogisticsTracking(this.orderId);
  }

  /** "联系客服". */
  onTapCustomerService(): void {
    BIProperty.button('order_detail_customer_service').reportClick();
    void NavigatorUtil.gotoFeedback({ orderId: this.orderId });
  }

  /** "复制": the order number on the clipboard. */
  async copyOrderNo(): Promise<void> {
    ZelvToast.showToast((await copyText(this.order?.orderNo ?? '')) ? '复制成功' : '复制失败');
  }
}
