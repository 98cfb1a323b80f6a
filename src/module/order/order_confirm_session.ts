import { BIProperty } from '@/bi_reporter/bi_property';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { EventType } from '@/bi_reporter/event_type';
import { AppTab } from '@/enums/app_tab';
import { SwitchAppTabEvent } from '@/events/app_events';
import { ChangeNotifier } from '@/events/change_notifier';
import { globalEventBus } from '@/events/event_bus';
import type { ExactInt } from '@/extensions/json_number';
import { Address } from '@/models/address';
import { CheckoutOrderResponse } from '@/models/checkout_order';
import type { CouponInfo } from '@/models/coupon_info';
import type { NoticePopup } from '@/models/notice_popup';
import { PayType, type PayItem } from '@/models/pay_item';
import { appNavigator, withName } from '@/navigator/navigator';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { failureText } from '@/networking/failure_text';
import type { Result } from '@/networking/result';
import { showMyCouponListDialog } from '@/popups/coupon/my_coupon_list_entry';
import { showZelvAlert } from '@/popups/alert_dialog';
import type { PageContext } from '@/state/page_context';
import { UMengStatistics } from '@/umeng/umeng_statistics';
import { ZelvToast } from '@/widgets/zelv_toast';
import type { OrderConfirmPageProps } from './order_confirm_props';
import {
  checkoutQuery,
  confirmValues,
  isPickUp,
  isSecKill,
  noticeButtons,
  payTypeAfterAnswer,
  type CheckoutReload,
  type ConfirmValues,
} from './order_confirm_values';
import { orderSubmit } from './order_submit_action';

/** What the session asks of the page it serves. */
export interface OrderConfirmHost extends PageContext {
  /** Takes the confirmation away (before the customer service opens). */
  close(): void;
}

type CouponKind = 'coupon' | 'expressCoupon';

const sameId = (a: ExactInt | undefined, b: ExactInt | undefined) =>
  a !== undefined && b !== undefined && BigInt(a) === BigInt(b);

/**
 * The state and actions of the order confirmation: the checkout preview and its reloads, the
 * address, the coupons, the pay type and the remark, the checkout's popups, and the pay button's
 * hand-over to the submission road. The page draws it and passes its taps in.
 */
export class OrderConfirmSession extends ChangeNotifier {
  /** The last checkout answer, whatever its code; none until the first arrives. */
  result: Result<CheckoutOrderResponse | undefined> | undefined;
  address: Address | undefined;
  payType: PayType = PayType.alipay;
  remark = '';
  coupon: CouponInfo | undefined;
  expressCoupon: CouponInfo | undefined;
  readonly addressBI = BIProperty.button('shop_order_confirm_address');
  readonly alipayBI = BIProperty.button('shop_order_confirm_alipay');
  readonly wechatBI = BIProperty.button('shop_order_confirm_wechat');
  private couponBtnBI: BIProperty | undefined;
  private expressCouponBtnBI: BIProperty | undefined;
  private started = false;

  constructor(
    readonly props: OrderConfirmPageProps,
    private readonly host: OrderConfirmHost,
  ) {
    super();
  }

  get response(): CheckoutOrderResponse | undefined {
    return this.result?.isSuccess() ? this.result.data : undefined;
  }

  /** What the view derives from the parameters and the last answer. */
  get values(): ConfirmValues {
    return confirmValues(this.props, this.response);
  }

  get shouldShowBottomWidget(): boolean {
    return this.response !== undefined && !this.values.isActivityEnd;
  }

  /** The page's start: the opener's impression and the first checkout; a remount asks nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.props.customPageBI?.reportImpression();
    void this.loadCheckoutOrder();
  }

  /** The checkout preview; a reload keeps the page as it is until its answer replaces it. */
  async loadCheckoutOrder(options: CheckoutReload = {}): Promise<void> {
    const answer = await CheckoutOrderResponse.requestMultiGoods(
      checkoutQuery(this.props, this.payType, options),
    );
    if (!this.host.mounted) return;
    this.result = answer;
    this.onCheckoutAnswer(answer);
    this.notifyListeners();
  }

  /** The network placeholder's "重新加载": back to loading, then the checkout without choices. */
  onTapNetworkRetry(): void {
    this.result = undefined;
    this.notifyListeners();
    void this.loadCheckoutOrder();
  }

  private onCheckoutAnswer(result: Result<CheckoutOrderResponse | undefined>): void {
    if (!result.isSuccess()) {
      ZelvToast.showToast(failureText(result));
      return;
    }
    const data = result.data;
    const order = data?.order;
    if (!data || !order) return;
    const values = confirmValues(this.props, data);
    this.reportImpressions(values);
    this.payType = payTypeAfterAnswer(values, this.payType);
    this.coupon = order.normalCoupons?.coupon;
    this.expressCoupon = order.expressCoupons?.coupon;
    this.address = order.address;
    if (order.hasError) void this.showErrorPopup(order.errorMsg);
    else if (data.noticePopup?.isShow) void this.showNoticePopup(data.noticePopup);
  }

  /** One report per answer; the reporter drops the page's own items after their first. */
  private reportImpressions(values: ConfirmValues): void {
    const { props } = this;
    const order = values.order;
    const impressions: BIProperty[] = [];
    if (props.customPayButtonBI) impressions.push(props.customPayButtonBI);
    else
      for (const line of values.goodsList)
        impressions.push(isPickUp(props) ? line.biStorehouseGoodsOrderSubmit : line.biShopOrderConfirmPayNow);
    if (!values.isVirtual) impressions.push(this.addressBI);
    if (values.showsCouponRow) impressions.push(this.couponBI('coupon', order?.normalCoupons?.coupon));
    if (values.showsExpressCouponRow)
      impressions.push(this.couponBI('expressCoupon', order?.expressCoupons?.coupon));
    if (values.showsPayModes)
      for (const item of values.payList ?? []) {
        if (item.value === PayType.alipay) impressions.push(this.alipayBI);
        else if (item.value === PayType.weixin) impressions.push(this.wechatBI);
      }
    BIReporter.reportProperties(EventType.impression, impressions);
  }

  /** The coupon buttons' items, made with the coupon applied at their first use and kept. */
  private couponBI(kind: CouponKind, applied: CouponInfo | undefined): BIProperty {
    const make = (position: string) =>
      BIProperty.properties(position, { itemId: String(applied?.couponId ?? 0), itemName: applied?.name });
    if (kind === 'coupon') return (this.couponBtnBI ??= make('order_confirm_coupon'));
    return (this.expressCouponBtnBI ??= make('order_confirm_express_coupon'));
  }

  // Coupons

  /** A coupon button: its click, then the chooser of that kind. */
  onTapCoupon(express: boolean): void {
    if (express) this.couponBI('expressCoupon', this.expressCoupon).reportClick();
    else this.couponBI('coupon', this.coupon).reportClick();
    void this.selectCoupon(express);
  }

  async selectCoupon(express: boolean): Promise<void> {
    const order = this.values.order;
    const info = express ? order?.expressCoupons : order?.normalCoupons;
    const applied = express ? this.expressCoupon : this.coupon;
    const chosen = await showMyCouponListDialog(info?.couponUnusableList, info?.couponUsableList, applied);
    if (!this.host.mounted || !chosen) return;
    if (chosen.couponId === 0 || chosen.couponId === 0n) return;
    if (sameId(chosen.userCouponId, applied?.userCouponId)) return;
    // The reload sends the one coupon alone: its answer names the other one and the address again.
    if (express) {
      await this.loadCheckoutOrder({ expressCouponId: chosen.userCouponId });
    } else {
      this.coupon = chosen;
      this.notifyListeners();
      await this.loadCheckoutOrder({ couponId: chosen.userCouponId });
    }
  }

  // Address

  onTapAddress(): void {
    UMengStatistics.umengEvent('order_confirm_address');
    this.addressBI.reportClick();
    const { sheet } = this.props;
    if (!this.address) {
      // The address count: 0 makes the first address the default.
      NavigatorUtil.gotoAddAddress(0, () => void this.loadAddressList(), sheet);
      return;
    }
    NavigatorUtil.gotoPickAddress(
      (remaining, deletedId) => {
        if (!sameId(deletedId, this.address?.addressId)) return;
        this.updateAddress(remaining.find((entry) => entry.isDefault) ?? remaining[0]);
      },
      (edited) => {
        if (sameId(edited.addressId, this.address?.addressId)) this.updateAddress(edited);
      },
      (picked) => {
        if (!sameId(picked.addressId, this.address?.addressId)) this.updateAddress(picked);
      },
      sheet,
    );
  }

  /** Shows the address at once; the checkout then prices it (none: the answer names one). */
  updateAddress(next: Address | undefined): void {
    this.address = next;
    this.notifyListeners();
    void this.loadCheckoutOrder({ targetAddress: next });
  }

  /** After the first address was saved: the list's default (else its first) becomes the address. */
  async loadAddressList(): Promise<void> {
    const result = await Address.requestList();
    if (!this.host.mounted) return;
    if (!result.isSuccess()) {
      ZelvToast.showToast(failureText(result));
      return;
    }
    const list = result.data ?? [];
    if (list.length > 0) this.updateAddress(list.find((entry) => entry.isDefault) ?? list[0]);
  }

  // Pay mode and remark

  onTapPayMode(item: PayItem): void {
    if (item.value === this.payType) return;
    if (item.value === PayType.alipay) this.alipayBI.reportClick();
    else if (item.value === PayType.weixin) this.wechatBI.reportClick();
    if (item.value === undefined) return;
    this.payType = item.value;
    this.notifyListeners();
  }

  onRemarkChanged(text: string): void {
    this.remark = text;
    this.notifyListeners();
  }

  // Popups

  async showNoticePopup(notice: NoticePopup): Promise<void> {
    const { props } = this;
    const buttons = noticeButtons(props);
    const leave = await showZelvAlert(notice.title ?? '温馨提示', {
      content: notice.notice,
      cancel: buttons.cancel,
      confirm: buttons.confirm,
    });
    if (leave !== true || !this.host.mounted) return;
    if (!isPickUp(props) && isSecKill(props) && appNavigator.routes.some(withName('/flash_sale_page')))
      appNavigator.popUntil(withName('/flash_sale_page'));
    else NavigatorUtil.goBackToHome();
  }

  async showErrorPopup(message: string): Promise<void> {
    const confirmed = await showZelvAlert('温馨提示', {
      content: message,
      cancel: null,
      confirm: '联系客服',
      barrierDismissible: true,
      showsCloseButton: true,
    });
    if (confirmed !== true || !this.host.mounted) return;
    this.host.close();
    void NavigatorUtil.gotoCustomerService();
  }

  /** The activity-ended placeholder's "到商城逛逛". */
  onTapGotoShop(): void {
    NavigatorUtil.goBackToHome();
    globalEventBus.fire(new SwitchAppTabEvent(AppTab.shop));
  }

  // Submission and payment: the road is the action's; the session hands it what the page holds.

  onTapPay(): void {
    const { props, values, address, payType, remark, coupon, expressCoupon } = this;
    void orderSubmit.run({
      context: this.host,
      props,
      values,
      address,
      payType,
      remark,
      coupon,
      expressCoupon,
    });
  }
}
