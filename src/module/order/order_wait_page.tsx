/*
 * Shows a page with two buttons for a payment whose outcome is unknown and closes it with a
 * `PayResponse`. Both buttons first ask the server through `checkOrderStatus` and differ in what
 * they do with an unpaid answer: confirming shows a toast and stays, while paying again closes
 * with `repay`. The response passes through the navigator to whoever pushed the route.
 */
import type { ExactInt } from '@/extensions/json_number';
import { OrderDetailsResponse } from '@/models/order_details_model';
import { PayStatus } from '@/models/pay_item';
import { useNavigator, useRoute } from '@/navigator/route_context';
import { PayResponse } from '@/pay/pay_response';
import { titleBar } from '@/widgets/title_bar';
import { ZelvButton } from '@/widgets/zelv_button';
import { ZelvImage } from '@/widgets/zelv_image';
import { ZelvToast } from '@/widgets/zelv_toast';
import styles from './order_wait_page.module.css';

export const OrderWaitText = {
  title: '支付成功',
  heading: '请选择支付状态',
  payAgain: '支付遇到问题，重新支付',
  payConfirm: '已完成支付',
  notPaid: '暂未支付成功',
  alreadyPaid: '已成功支付',
  repay: '重新发起支付',
  checkFailed: '数据获取失败，请稍后重试',
  help:
    '支付遇到问题，可尝试通过以下方式解决\n' +
    '1.华为机型的用户，请打开手机的 设置-应用-应用管理-微信-权限-悬浮窗，设置为允许\n' +
    '2.支付不成功:支付完成返回没有显示支付成功或者没有反应时，请等候十分钟再查看订单详情是否下单成功。',
  warning: '请勿重复支付',
} as const;

/** Only the server's word makes a payment done; a failed check counts as not paid. */
export async function checkOrderStatus(orderId: ExactInt): Promise<PayResponse> {
  const result = await OrderDetailsResponse.request(orderId, { withLoading: true });
  // A missing order in a successful answer falls through to the failure below, just like a failed
  // request.
  if (result.isSuccess() && result.data?.order?.payStatus === PayStatus.done) return PayResponse.done();
  // Unpaid and unreachable look the same to the caller. The two handlers below read just the
  // status, so this message does not appear on the page.
  return PayResponse.failed(-1, OrderWaitText.checkFailed);
}

export interface OrderWaitPageProps {
  orderId: ExactInt;
}

const BUTTON = { width: 194, height: 40, radius: 20 } as const;

/** After a payment that gives no callback: the user says how it went, the server decides. */
export function OrderWaitPage({ orderId }: OrderWaitPageProps) {
  const route = useRoute();
  const navigator = useNavigator();
  // A function rather than a value, because the handlers need the route's state after their await,
  // when the user may already have left.
  const isShown = () => route?.isActive === true;
  // Closing settles the promise of the pushed route with this response; without a route nothing
  // happens.
  const close = (response: PayResponse) => {
    if (route) navigator.close(route, response);
  };

  // An unpaid answer leaves the page open, so the user can wait a little and tap again.
  const onConfirm = async () => {
    const status = await checkOrderStatus(orderId);
    if (status.status === PayStatus.done && isShown()) close(PayResponse.done());
    else ZelvToast.showToast(OrderWaitText.notPaid);
  };

  const onPayAgain = async () => {
    const status = await checkOrderStatus(orderId);
    // Once the page is no longer active, its late answer must neither show a toast nor close the
    // route a second time.
    if (!isShown()) return;
    if (status.status === PayStatus.done) {
      // The order turned out to be paid although the user wanted to pay again. Closing with `done`
      // instead of `repay` keeps the caller from being asked for a second payment.
      ZelvToast.showToast(OrderWaitText.alreadyPaid);
      close(PayResponse.done());
    } else {
      // Reached when the order is unpaid and also when the check failed. The page starts no
      // payment itself; it passes the wish on as a status.
      close(new PayResponse(PayStatus.repay, undefined, OrderWaitText.repay));
    }
  };

  return (
    <div className={styles.page} data-testid="order-wait-page">
      {titleBar({ title: OrderWaitText.title, backgroundColor: '#fff' })}
      <div className={styles.body}>
        <div style={{ height: 50, flexShrink: 0 }} />
        {ZelvImage.image('pay_wait', { width: 60, height: 60 })}
        <div style={{ height: 15, flexShrink: 0 }} />
        <h2 className={styles.heading}>{OrderWaitText.heading}</h2>
        <div style={{ height: 30, flexShrink: 0 }} />
        <ZelvButton {...BUTTON} color="#F5F5F5" onTap={() => void onPayAgain()} testId="order-wait-pay-again">
          <span className={styles.againText}>{OrderWaitText.payAgain}</span>
        </ZelvButton>
        <div style={{ height: 15, flexShrink: 0 }} />
        <ZelvButton {...BUTTON} color="#EAF3FF" onTap={() => void onConfirm()} testId="order-wait-confirm">
          <span className={styles.confirmText}>{OrderWaitText.payConfirm}</span>
        </ZelvButton>
        <div style={{ height: 30, flexShrink: 0 }} />
        <div className={styles.help}>
          {OrderWaitText.help}
          <span className={styles.warning}>{OrderWaitText.warning}</span>
        </div>
      </div>
    </div>
  );
}
