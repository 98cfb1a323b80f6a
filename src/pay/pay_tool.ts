/*
 * Takes a payment from the server's prepared order data to a single PayResponse. payWith settles
 * which pay type applies, payOnce hands the payment to the matching method, and afterSteps then
 * fires an event or sends a report depending on the status. The SDK routes get their outcome from
 * the channel's answer, while the two ysh routes only launch something outside and take theirs
 * from the order wait page. An outcome of repay starts the payment again as long as the page is
 * still mounted.
 */
import { ZelvChannel } from '@/channel/zelv_channel';
import { PaidEvent } from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import { ZelvBugly } from '@/fl_bugly/zelv_bugly';
import { OrderPayInfo, type OrderPayment } from '@/models/order_pay_info';
import { PayStatus, PayType } from '@/models/pay_item';
import { showOrderWaitPage } from '@/module/order/show_order_wait_page';
import type { PageContext } from '@/state/page_context';
import { _PayMonitor } from './pay_monitor';
import { PayResponse } from './pay_response';
import { AlipayResp, ALIPAY_PROCESSING, WeixinPayErrorCode, WeixinPayResp } from './pay_sdk_answers';

/** Title of the report of a failed payment. */
export const PAY_FAILED_TITLE = '支付失败';

export const PayText = {
  unsupported: '未支持的支付方式',
  failed: '支付失败',
  noOrderStr: '支付失败，缺少 orderStr',
  noPayment: '支付失败，缺少支付参数',
  noCallback: '第三方支付 sdk 没有回调',
  processing: '支付处理中，请稍后查看订单',
} as const;

export interface PayWithOptions {
  /** The pay type of the money part of a coin payment; Alipay when none is given. */
  freightPayType?: PayType;
}

/** The user's own cancel in the SDK is no fault worth a report. */
function isUserCancel(payType: PayType, response: PayResponse): boolean {
  // The pay type is checked along with the code, because codes from other routes, such as those
  // simulatePayWith passes on from the server, could use the same numbers. The -2 is the value
  // weixinWith sets for a cancel.
  return (
    (payType === PayType.alipay && response.code === 6001) ||
    (payType === PayType.weixin && response.code === -2)
  );
}

/**
 * Makes a single attempt and leaves events, reports and repeats to payWith. Coins have no case
 * here, so payWith must first replace them with the type of the money part.
 */
async function payOnce(
  context: PageContext,
  info: OrderPayInfo,
  payType: PayType,
  totalAmount: string | undefined,
): Promise<PayResponse> {
  switch (payType) {
    case PayType.weixin:
      return _PayMonitor.monitor.listen(PayTool.weixinWith(info.payment));
    case PayType.alipay:
    case PayType.shxAlipay:
      return _PayMonitor.monitor.listen(PayTool.alipayWith(info.payment));
    case PayType.simulate:
      return PayTool.simulatePayWith(info.orderNo, totalAmount ?? '0');
    case PayType.yshAlipay:
    case PayType.yshWeiXinMini: {
      const gone = PayResponse.failed(-1, PayText.failed);
      // The launch is not awaited, as its end says nothing about the payment; the wait page gives
      // the outcome. The catch keeps a failed launch from becoming an unhandled rejection.
      void (
        payType === PayType.yshAlipay ? PayTool.ysAlipay(info.payment) : PayTool.yshWeiXinMini(info.payment)
      ).catch(() => undefined);
      if (!context.mounted) return gone;
      const answer = await showOrderWaitPage(context, info.orderId);
      // A wait page that ends without an answer leaves the payment open, so it counts as unknown
      // rather than failed.
      return answer ?? new PayResponse(PayStatus.unknown, undefined, PayText.noCallback);
    }
    default:
      return PayResponse.failed(-1, PayText.unsupported);
  }
}

function afterSteps(response: PayResponse, payType: PayType, info: OrderPayInfo): void {
  // Unknown fires the same event as done, so a PaidEvent is no proof that money arrived. A repay
  // status matches neither branch.
  if (response.status === PayStatus.done || response.status === PayStatus.unknown) {
    globalEventBus.fire(new PaidEvent());
  } else if (response.status === PayStatus.failed && !isUserCancel(payType, response)) {
    // The payment parameters go to the report only, never to a log line.
    ZelvBugly.reportError(response.code ?? -1, response.msg, PAY_FAILED_TITLE, info.toJson());
  }
}

/** Runs the payment of an order the server has prepared and answers its outcome; it never throws. */
export const PayTool = {
  async payWith(
    context: PageContext,
    info: OrderPayInfo,
    totalAmount?: string,
    options: PayWithOptions = {},
  ): Promise<PayResponse> {
    if (info.payType === undefined) return PayResponse.failed(-1, PayText.unsupported);
    // Only coins are replaced: with freightPayType weixin the money part goes through weixinWith,
    // without it through alipayWith.
    const payType =
      info.payType === PayType.coins ? (options.freightPayType ?? PayType.alipay) : info.payType;
    let response = await payOnce(context, info, payType, totalAmount);
    if (response.status === PayStatus.repay && context.mounted) {
      response = await PayTool.payWith(context, info, totalAmount, options);
    }
    afterSteps(response, payType, info);
    return response;
  },

  async alipayWith(payment: OrderPayment | undefined): Promise<PayResponse> {
    const orderStr = payment?.orderStr;
    if (orderStr === undefined || orderStr === '') return PayResponse.failed(-1, PayText.noOrderStr);
    const answer = AlipayResp.fromJson(await ZelvChannel.alipay(orderStr));
    if (answer === undefined) return PayResponse.failed(-1, PayText.failed);
    // "8000" is Alipay's "processing": not paid yet, so the caller settles it with the server.
    if (answer.resultStatus === ALIPAY_PROCESSING)
      return new PayResponse(PayStatus.unknown, undefined, PayText.processing);
    // Whatever is not failed counts as paid here, so the processing status has to be sorted out
    // before this line.
    if (!answer.isFailed) return PayResponse.done();
    const trade = answer.result?.alipayTradeAppPayResponse;
    return PayResponse.failed(answer.resultStatus, trade ? trade.msg : PayText.failed);
  },

  async weixinWith(payment: OrderPayment | undefined): Promise<PayResponse> {
    if (payment === undefined) return PayResponse.failed(-1, PayText.noPayment);
    const answer = WeixinPayResp.fromJson(await ZelvChannel.weixinPay(payment.toJson()));
    if (answer === undefined) return PayResponse.failed(-1, PayText.failed);
    // Only a cancel gets its own code, -2, which isUserCancel looks for; every other error code
    // becomes -1.
    switch (answer.errCode) {
      case WeixinPayErrorCode.success:
        return PayResponse.done();
      case WeixinPayErrorCode.cancelled:
        return PayResponse.failed(-2, answer.errStr ?? PayText.failed);
      default:
        return PayResponse.failed(-1, answer.errStr ?? PayText.failed);
    }
  },

  async simulatePayWith(orderNo: string, totalAmount: string): Promise<PayResponse> {
    const result = await OrderPayInfo.requestSimulatePay(orderNo, totalAmount);
    // The server's own code and message are passed on, with an empty text where it sent no
    // message.
    return result.isSuccess() ? PayResponse.done() : PayResponse.failed(result.code, result.msg ?? '');
  },

  async ysAlipay(payment: OrderPayment | undefined): Promise<void> {
    const url = payment?.ysAlipayTokenId;
    if (url !== undefined && url !== '') await ZelvChannel.openUrlInBrowser(url);
  },

  async yshWeiXinMini(payment: OrderPayment | undefined): Promise<void> {
    if (payment !== undefined) await ZelvChannel.weixinMini(payment.toJson());
  },
};
