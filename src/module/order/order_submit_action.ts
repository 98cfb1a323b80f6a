/*
 * Turns one tap on the confirmation's pay button into an order on the server and, where something
 * is owed, a payment. `submitAndPay` leads: it reports the click, runs the checks, sends the
 * request and then either finishes a free order or hands the answer to `PayTool`, whose response
 * `afterPayment` turns into an alert or a page change. One `OrderSubmission` travels unchanged
 * through the helpers, while `run.to` marks the stage reached. The page can disappear during an
 * await, so `context.mounted` is read again before toasts and screens.
 */
import { BIProperty } from '@/bi_reporter/bi_property';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { EventType } from '@/bi_reporter/event_type';
import { DeliveryMode } from '@/enums/delivery_mode';
import type { Address } from '@/models/address';
import type { CouponInfo } from '@/models/coupon_info';
import { OrderPayInfo } from '@/models/order_pay_info';
import { PayStatus, type PayType } from '@/models/pay_item';
import { appNavigator } from '@/navigator/navigator';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { failureText } from '@/networking/failure_text';
import { AfterPayment } from '@/pay/after_payment';
import { MoneyAction, type MoneyRun } from '@/pay/money_action';
import { PayText, PayTool } from '@/pay/pay_tool';
import type { PayResponse } from '@/pay/pay_response';
import { showZelvAlert } from '@/popups/alert_dialog';
import type { PageContext } from '@/state/page_context';
import { UMengStatistics } from '@/umeng/umeng_statistics';
import { ZelvToast } from '@/widgets/zelv_toast';
import type { OrderConfirmPageProps } from './order_confirm_props';
import {
  isPickUp,
  isSecKill,
  isVirtualGoods,
  resultPosition,
  sentPayType,
  successAlertTexts,
  type ConfirmValues,
} from './order_confirm_values';

/** What the confirmation holds when its pay button is tapped. */
export interface OrderSubmission {
  /** The confirmation page: screens open and toasts show only while it is there. */
  context: PageContext;
  props: OrderConfirmPageProps;
  values: ConfirmValues;
  address: Address | undefined;
  /**
   * With `props.usingCoin` set, this value is also sent as the pay type of the freight;
   * `sentPayType` settles what goes out as the pay type of the order itself.
   */
  payType: PayType;
  remark: string;
  coupon: CouponInfo | undefined;
  expressCoupon: CouponInfo | undefined;
}

/** The order details take the confirmation's place (and the pick-up page's, when there is one). */
const DETAILS_REPLACE = ['/order_confirm', '/warehouse_goods_pickup'];

function reportClicks({ props, values }: OrderSubmission): void {
  UMengStatistics.umengEvent(isPickUp(props) ? 'storehouse_goods_order_submit' : 'order_confirm_pay');
  // A custom reporter replaces the reports of the goods lines, so one tap is not reported both
  // ways. The UMeng event above goes out in either case.
  if (props.customPayButtonBI) props.customPayButtonBI.reportClick();
  else
    BIReporter.reportProperties(
      EventType.click,
      values.goodsList.map((line) =>
        isPickUp(props) ? line.biStorehouseGoodsOrderSubmit : line.biShopOrderConfirmPayNow,
      ),
    );
}

/** The result analytics of pick-ups and flash-sale exchanges; other orders report none. */
function reportResult({ props, values }: OrderSubmission, success: boolean, message?: string): void {
  const position = resultPosition(props);
  if (!position) return;
  // One item goes out per goods line, with the same outcome on each: a failed pick-up of three
  // goods reports three failures with one message. On success a passed message is dropped.
  const items = values.goodsList.map((line) =>
    BIProperty.properties(position, {
      itemId: String(line.goodsId),
      itemName: line.goodsName,
      itemMark1: success ? '成功' : '失败',
      itemMark2: success ? undefined : message,
      itemMark3: line.boxId === undefined ? undefined : String(line.boxId),
    }),
  );
  BIReporter.reportProperties(EventType.impression, items);
}

/** The first check that fails, as its toast. */
function checkProblem({ props, values, address }: OrderSubmission): string | undefined {
  const order = values.order;
  // The goods are checked before the address, so a submission that lacks both shows the goods
  // toast.
  if (!order || order.orderTotalNum < 1) return '商品信息出错，请退出重试!';
  // Virtual goods pass without an address; `submitOrder` then sends address id 0 and the delivery
  // mode `needless`.
  if (!isVirtualGoods(props.goodsType) && !address) return '请选择收货地址';
  return undefined;
}

/**
 * A missing address or coupon goes out as id 0 instead of being left out, and a remark of blanks
 * becomes an empty string. The result is not judged here; the caller tells failure, missing data
 * and success apart.
 */
function submitOrder(submission: OrderSubmission, freightPayType: PayType | undefined) {
  const { props, address, payType, remark, coupon, expressCoupon } = submission;
  return OrderPayInfo.requestMultiGoods({
    activityId: props.activityId,
    activitySessionId: props.activitySessionId,
    activityType: props.activityType,
    addressId: address?.addressId ?? 0,
    counts: props.counts,
    freightPayType,
    goodsIds: props.goodsIds,
    skuIds: props.goodsSkuIds,
    goodsType: props.goodsType,
    isMarketingGoods: props.isMarketingGoods,
    orderSource: props.orderSource,
    orderType: props.orderType,
    payType: sentPayType(props, payType),
    couponId: coupon?.userCouponId ?? 0,
    warehouseIds: props.warehouseIds,
    deliveryMode: isVirtualGoods(props.goodsType) ? DeliveryMode.needless : DeliveryMode.delivery,
    remark: remark.trim(),
    userExpressCouponId: expressCoupon?.userCouponId ?? 0,
  });
}

/** The success alert; its buttons leave the confirmation. Not awaited by the road. */
async function showSuccessAlert({ context, props }: OrderSubmission, info: OrderPayInfo): Promise<void> {
  if (!context.mounted) return;
  const texts = successAlertTexts(props);
  const confirmed = await showZelvAlert(texts.title, {
    content: info.hasNotice ? info.shippingReminder : texts.content,
    cancel: texts.cancel,
    confirm: texts.confirm,
  });
  // The alert can stay open for long, so the page is checked a second time before anything is
  // popped or opened.
  if (!context.mounted) return;
  if (confirmed === true) {
    // Going home first takes the confirmation off the stack, so back from the coupons, item cards
    // or order details does not lead to it again.
    NavigatorUtil.goBackToHome();
    if (texts.target === 'myCoupons') NavigatorUtil.gotoMyCouponList();
    else if (texts.target === 'myItemCards') NavigatorUtil.gotoMyItemCardList();
    else void NavigatorUtil.gotoOrderDetails(info.orderId);
  } else if (isSecKill(props)) {
    // Pops down to the first entry that is neither the confirmation nor an alert, so a flash-sale
    // buyer returns to the page beneath instead of going home.
    appNavigator.popUntil((entry) => entry.name !== '/order_confirm' && entry.name !== '/alert');
  } else {
    NavigatorUtil.goBackToHome();
  }
}

/** The unpaid or undecided order replaces the confirmation, which shows its true state. */
function gotoOrderDetail({ context }: OrderSubmission, info: OrderPayInfo): void {
  if (context.mounted) void NavigatorUtil.gotoOrderDetails(info.orderId, { popRoutes: DETAILS_REPLACE });
}

function afterPayment(submission: OrderSubmission, info: OrderPayInfo, response: PayResponse): void {
  if (response.status === PayStatus.done) {
    reportResult(submission, true);
    void showSuccessAlert(submission, info);
  } else if (response.status === PayStatus.failed) {
    // The toast needs the page, but the analytics below are sent even when it has gone.
    if (submission.context.mounted) ZelvToast.showToast(failureText(response, PayText.failed));
    reportResult(submission, false, response.msg);
    gotoOrderDetail(submission, info);
  } else {
    // Any status other than done or failed lands here, such as a request to pay again. It gets no
    // toast, yet the analytics count it as a failure.
    gotoOrderDetail(submission, info);
    reportResult(submission, false, response.msg);
  }
}

async function submitAndPay(run: MoneyRun, submission: OrderSubmission): Promise<PayStatus | undefined> {
  const { context, props, values } = submission;
  // Reported before the checks, so taps that `checkProblem` refuses are counted too.
  reportClicks(submission);
  const problem = checkProblem(submission);
  if (problem !== undefined) {
    ZelvToast.showToast(problem);
    // Leaves before the first `run.to`, so a refused tap moves the run to no stage, not even
    // `failed`.
    return undefined;
  }
  // In a coin order the chosen type pays the freight. The same value must reach both the order
  // request and `PayTool.payWith`; otherwise it stays undefined.
  const freightPayType = props.usingCoin ? submission.payType : undefined;
  run.to('submitting');
  const result = await submitOrder(submission, freightPayType);
  if (!result.isSuccess()) {
    if (context.mounted) {
      ZelvToast.showToast(failureText(result));
      reportResult(submission, false, result.msg);
    }
    run.to('failed');
    return undefined;
  }
  const info = result.data;
  // A successful answer without data gives no order id to pay for or to open, so the road ends
  // here as failed.
  if (!info) {
    if (context.mounted) ZelvToast.showToast('数据出错啦');
    run.to('failed');
    return undefined;
  }
  const pickUp = isPickUp(props);
  // A free order skips `PayTool` and counts as done. The alert is not awaited, so the
  // `AfterPayment` calls run while it may still be open.
  if (info.isFree) {
    reportResult(submission, true);
    void showSuccessAlert(submission, info);
    AfterPayment.orderPlaced({ pickUp });
    AfterPayment.orderSubmitted();
    run.to('done');
    return PayStatus.done;
  }
  // The order stands on the server now; a page left meanwhile leaves it unpaid for the order list.
  let status: PayStatus | undefined;
  if (context.mounted) {
    run.to('paying');
    const response = await PayTool.payWith(context, info, values.payPrice, { freightPayType });
    afterPayment(submission, info, response);
    status = response.status;
  }
  // Runs after a paid, failed, undecided or skipped payment alike, because the order exists in
  // each of these cases.
  AfterPayment.orderSubmitted();
  AfterPayment.orderPlaced({ pickUp });
  // An undecided payment also ends the run as `failed`; the returned status keeps the difference.
  // When the payment was skipped, the status is undefined and the stage stays at `submitting`.
  if (status !== undefined) run.to(status === PayStatus.done ? 'done' : 'failed');
  return status;
}

/**
 * The goods order's road from the confirmation's pay button: checks, submission, payment of what
 * is not free, then the success alert or the order details. Answers how the payment ended, none
 * when nothing was paid for.
 */
export const orderSubmit = new MoneyAction<[OrderSubmission], PayStatus | undefined>(
  'orderSubmit',
  submitAndPay,
);
