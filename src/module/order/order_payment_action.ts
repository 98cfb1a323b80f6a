import { AppTab } from '@/enums/app_tab';
import { OrderType } from '@/enums/order_type';
import { WarehouseTitleTab } from '@/enums/warehouse_tabs';
import { SwitchAppTabEvent } from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import type { ExactInt } from '@/extensions/json_number';
import { OrderPayInfo } from '@/models/order_pay_info';
import { PayStatus, PayType } from '@/models/pay_item';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { failureText } from '@/networking/failure_text';
import { AfterPayment } from '@/pay/after_payment';
import { MoneyAction, type MoneyRun } from '@/pay/money_action';
import { PayText, PayTool } from '@/pay/pay_tool';
import { showPayTypeDialog } from '@/pay/show_pay_type_dialog';
import { showZelvAlert } from '@/popups/alert_dialog';
import type { PageContext } from '@/state/page_context';
import { UMengStatistics } from '@/umeng/umeng_statistics';
import { ZelvToast } from '@/widgets/zelv_toast';
import { delay } from '@/extensions/delay';

export const OrderPaymentText = {
  noPayData: '数据出错啦',
  paidTitle: '支付成功',
  paidGotIt: '知道了',
  paidBoxContent: '您可在仓库的盲盒列表中查看已购买但未开启的盲盒。',
  paidBoxConfirm: '查看盲盒',
  paidGoodsContent: '请等待发货，并在个人中心的订单页面中及时关注物流信息!',
  paidGoodsConfirm: '查看订单',
} as const;

/** The pause after a payment before the details page refreshes the lists and itself. */
export const PAID_RELOAD_MS = 300;

/** What the road needs of an unpaid order. */
export interface OrderToPay {
  orderId: ExactInt;
  /** The order's own pay type: coins pay the goods in lucky coins and the freight the chosen way. */
  payType: PayType | undefined;
  payPrice: string | undefined;
  orderType: OrderType | undefined;
}

/** Where the payment was started, with what that place adds to the road. */
export type OrderPaymentEntry =
  | { from: 'list' }
  | {
      from: 'details';
      /** The order's marketing error, which blocks the payment. */
      blockedBy?: string;
      /** Loads the details again once the payment is through. */
      reload: () => Promise<unknown>;
    };

export interface OrderPaymentRequest {
  /** The list or details page: screens open and toasts show only while it is there. */
  context: PageContext;
  order: OrderToPay;
  entry: OrderPaymentEntry;
}

/** The list's success alert; it is left to the user, the road does not wait for it. */
async function showPaidAlert(context: PageContext, order: OrderToPay, info: OrderPayInfo): Promise<void> {
  const isBox = order.orderType === OrderType.box;
  const text = OrderPaymentText;
  const confirmed = await showZelvAlert(text.paidTitle, {
    content: isBox ? text.paidBoxContent : text.paidGoodsContent,
    cancel: text.paidGotIt,
    confirm: isBox ? text.paidBoxConfirm : text.paidGoodsConfirm,
  });
  if (confirmed !== true || !context.mounted) return;
  if (isBox) {
    NavigatorUtil.goBackToHome();
    globalEventBus.fire(
      new SwitchAppTabEvent(AppTab.warehouse, { warehouseTitleTab: WarehouseTitleTab.box }),
    );
  } else {
    void NavigatorUtil.gotoOrderDetails(info.orderId);
  }
}

async function payOrder(
  run: MoneyRun,
  { context, order, entry }: OrderPaymentRequest,
): Promise<PayStatus | undefined> {
  if (entry.from === 'details') {
    if (entry.blockedBy !== undefined) {
      ZelvToast.showToast(entry.blockedBy);
      return undefined;
    }
    UMengStatistics.umengEvent('order_detail_pay');
  }
  run.to('choosing');
  const chosen = await showPayTypeDialog(context, order.payPrice);
  if (chosen === undefined || !context.mounted) return undefined;
  if (entry.from === 'list') UMengStatistics.umengEvent('order_list_pay');
  const coins = order.payType === PayType.coins;
  const payType = coins ? PayType.coins : chosen;
  const freightPayType = coins ? chosen : undefined;
  run.to('submitting');
  const result = await OrderPayInfo.requestForOrder(freightPayType, order.orderId, payType);
  // Asking to pay moves no money: a page left meanwhile ends the road here.
  if (!context.mounted) return undefined;
  if (!result.isSuccess() || !result.data) {
    ZelvToast.showToast(result.isSuccess() ? OrderPaymentText.noPayData : failureText(result));
    run.to('failed');
    return undefined;
  }
  const info = result.data;
  run.to('paying');
  const response = await PayTool.payWith(context, info, order.payPrice, { freightPayType });
  if (response.status === PayStatus.failed) {
    if (context.mounted) ZelvToast.showToast(failureText(response, PayText.failed));
    run.to('failed');
    return response.status;
  }
  // Paid, or undecided: the order's own state decides, so everything that shows it refreshes.
  const paid = response.status === PayStatus.done;
  if (entry.from === 'list') {
    AfterPayment.orderPaid(order.orderType);
    if (!paid) {
      if (context.mounted) void NavigatorUtil.gotoOrderDetails(info.orderId);
    } else if (context.mounted) {
      void showPaidAlert(context, order, info);
    }
  } else {
    run.to('settling');
    await delay(PAID_RELOAD_MS);
    AfterPayment.orderPaid(order.orderType);
    if (context.mounted) await entry.reload();
  }
  if (paid) run.to('done');
  return response.status;
}

/**
 * Paying an unpaid order from the order list or its details: the pay-type sheet, the pay request,
 * the payment, then the list's success alert (or the details of an undecided payment) or the
 * details' reload. Answers how the payment ended; none when it was not started.
 */
export const orderPayment = new MoneyAction<[OrderPaymentRequest], PayStatus | undefined>(
  'orderPayment',
  payOrder,
);
