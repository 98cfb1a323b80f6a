/*
 * Drives one fixed box order from choice of pay type to payment result on a single screen.
 * Choosing stores a pay type; submitting creates the order with it, hands the returned pay info to
 * PayTool and then reads order and box back for the status line. Choosing, submitting and
 * cancelling all go through `run`, which lets one task in at a time. The `mounted` ref is shared
 * by the async steps, so that those which outlive the page drop their results.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { OrderSourceType } from '@/enums/order_source_type';
import { PaidEvent } from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import { BoxDetailsModel } from '@/models/box_details_info';
import { OrderDetailsModel, OrderDetailsResponse } from '@/models/order_details_model';
import { OrderPayInfo } from '@/models/order_pay_info';
import { PayStatus, type PayType } from '@/models/pay_item';
import { AppRoute } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { failureText } from '@/networking/failure_text';
import { PayTool } from '@/pay/pay_tool';
import type { PayResponse } from '@/pay/pay_response';
import { showPayTypeDialog } from '@/pay/show_pay_type_dialog';
import { userProvider } from '@/provider/user_provider';
import type { PageContext } from '@/state/page_context';
import { titleBar } from '@/widgets/title_bar';
import { ZelvToast } from '@/widgets/zelv_toast';
import styles from './pay_test_page.module.css';

/** The box the road buys: one box of the first series under its first price option. */
const BOX = { id: 101, boxId: '101', boxRuleId: '1011', number: 1, amount: '29.90' } as const;

/**
 * Looked up by `payType.name`; a name without an entry here is shown raw.
 */
const PAY_TYPE_NAMES: Record<string, string> = {
  weixin: '微信支付',
  alipay: '支付宝',
  simulate: '模拟支付',
  yshAlipay: '支付宝（合作方页面）',
  yshWeiXinMini: '微信小程序支付',
  shxAlipay: '支付宝（第二合作方）',
};

/**
 * Every status other than the three named ones counts as a failure, and a failure without a code
 * is shown as -1.
 */
function outcomeText(response: PayResponse): string {
  switch (response.status) {
    case PayStatus.done:
      return '支付成功';
    case PayStatus.unknown:
      return `支付结果待确认：${response.msg}`;
    case PayStatus.repay:
      return '需要重新支付';
    default:
      return `支付失败（${response.code ?? -1}）：${response.msg}`;
  }
}

/**
 * Kept at module level because useSyncExternalStore resubscribes whenever it is given a different
 * subscribe function; an inline arrow would do so on each render.
 */
const subscribe = (listener: () => void) => userProvider.subscribe(listener);

/** Submits a box checkout and pays it through the chosen pay type's stand-in. */
function PayTestEntryPage() {
  // The snapshot is compared by identity, so the login line updates when the provider holds a
  // different `userInfo` value, not when a field inside the same object changes.
  const userInfo = useSyncExternalStore(subscribe, () => userProvider.userInfo);
  const mounted = useRef(true);
  // The getter reads the ref at the moment of asking, so code holding this object across an await
  // sees the current state. Going through useRef keeps the first object for all renders.
  const context = useRef<PageContext>({
    get mounted() {
      return mounted.current;
    },
  }).current;
  const [payType, setPayType] = useState<PayType | undefined>(undefined);
  const [order, setOrder] = useState<OrderPayInfo | undefined>(undefined);
  const [outcome, setOutcome] = useState<PayResponse | undefined>(undefined);
  const [orderState, setOrderState] = useState('');
  const [paidEvents, setPaidEvents] = useState(0);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    // Set again here because React's StrictMode runs the cleanup and then the effect once more in
    // development, and the ref's initial value is not applied a second time.
    mounted.current = true;
    // The updater form is needed: this callback is created once, so a captured `paidEvents` would
    // stay at 0.
    const cancel = globalEventBus.subscribe(PaidEvent, () => setPaidEvents((count) => count + 1));
    return () => {
      mounted.current = false;
      cancel();
    };
  }, []);

  // Fetches both at once and writes one line when both are in. It uses only refs, setters and
  // constants, hence the empty dependency list.
  const refreshOrderState = useCallback(async (info: OrderPayInfo) => {
    const [detail, box] = await Promise.all([
      OrderDetailsResponse.request(info.orderId),
      BoxDetailsModel.request(BOX.id),
    ]);
    if (!mounted.current) return;
    // Prefers the order's state text, then the response message, then nothing.
    const state = detail.data?.order?.stateText ?? detail.msg ?? '';
    // Anything but `done`, a missing order included, reads as unpaid.
    const paid = detail.data?.order?.payStatus === PayStatus.done ? '已支付' : '未支付';
    setOrderState(
      `订单 ${info.orderNo}：${paid}（${state}） · 未开盒 ${box.data?.boxInfo.notOpenBox ?? '-'} 个`,
    );
  }, []);

  // A ref, so that a second tap before the next render is ignored too.
  const running = useRef(false);
  // The ref decides synchronously whether a task may start, while `busy` only greys out the
  // buttons after a render. A call that arrives during a task is dropped, not queued. The finally
  // block releases the lock on early returns and on exceptions too.
  const run = async (task: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await task();
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const choose = () =>
    run(async () => {
      const chosen = await showPayTypeDialog(context, BOX.amount);
      // Closing the dialog without a choice keeps the earlier pay type.
      if (chosen !== undefined && mounted.current) setPayType(chosen);
    });

  const submitAndPay = () =>
    run(async () => {
      if (payType === undefined) {
        ZelvToast.showToast('请选择支付方式');
        return;
      }
      // Clears the previous result first, which also hides the cancel button while the new order
      // is under way.
      setOutcome(undefined);
      const submit = await OrderPayInfo.request({
        number: BOX.number,
        boxId: BOX.boxId,
        boxRuleId: BOX.boxRuleId,
        orderSource: OrderSourceType.normal,
        payType,
        pokeBoxPositions: undefined,
        pokeRound: undefined,
        couponId: 0,
      });
      const info = submit.data;
      // A successful answer without data is handled like a refusal, as there is nothing to pay.
      if (!submit.isSuccess() || info === undefined) {
        ZelvToast.showToast(failureText(submit, '下单失败'));
        return;
      }
      // Stored before paying, so that cancelling has an order id if the payment fails.
      setOrder(info);
      const response = await PayTool.payWith(context, info, BOX.amount);
      if (!mounted.current) return;
      setOutcome(response);
      // Runs after every payment outcome, and inside `run`, so the buttons stay disabled until the
      // status line is up to date.
      await refreshOrderState(info);
    });

  const cancel = () =>
    run(async () => {
      if (order === undefined) return;
      const result = await OrderDetailsModel.requestCancel(order.orderId, { withLoading: true });
      ZelvToast.showToast(result.isSuccess() ? '订单已取消' : failureText(result, '取消失败'));
      // Read back after a refused cancel as well, so the line shows the server's state and not an
      // assumed one.
      await refreshOrderState(order);
    });

  // The cancel button needs both a stored order and a `failed` outcome; `unknown` and `repay` do
  // not offer it.
  return (
    <div className={styles.page} data-testid="pay-test-page">
      {titleBar({ title: '支付测试', hidesBack: true, backgroundColor: '#fff' })}
      <div className={styles.body}>
        <section className={styles.card}>
          <span className={styles.label}>账号</span>
          <span data-testid="pay-test-login-state">
            {userInfo ? `已登录：${userInfo.nickName}` : '尚未登录'}
          </span>
          <button
            type="button"
            className={styles.button}
            onClick={() => void NavigatorUtil.gotoLogin()}
            data-testid="pay-test-login"
          >
            登录 / 注册
          </button>
        </section>
        <section className={styles.card}>
          <span className={styles.label}>
            订单：盲盒 {BOX.boxId} · {BOX.number} 盒 · ￥{BOX.amount}
          </span>
          <span data-testid="pay-test-pay-type">
            支付方式：{payType ? (PAY_TYPE_NAMES[payType.name] ?? payType.name) : '未选择'}
          </span>
          <div className={styles.row}>
            <button
              type="button"
              className={styles.button}
              disabled={busy}
              onClick={() => void choose()}
              data-testid="pay-test-choose"
            >
              选择支付方式
            </button>
            <button
              type="button"
              className={`${styles.button} ${styles.primary}`}
              disabled={busy}
              onClick={() => void submitAndPay()}
              data-testid="pay-test-submit"
            >
              提交订单并支付
            </button>
          </div>
        </section>
        <section className={styles.card}>
          <span className={styles.label}>结果</span>
          <span data-testid="pay-test-outcome" data-status={outcome ? String(outcome.status) : ''}>
            {outcome ? outcomeText(outcome) : '尚未支付'}
          </span>
          <span data-testid="pay-test-paid-events">PaidEvent：{paidEvents} 次</span>
          <span data-testid="pay-test-order-state">{orderState}</span>
          {outcome?.status === PayStatus.failed && order !== undefined && (
            <button
              type="button"
              className={styles.button}
              disabled={busy}
              onClick={() => void cancel()}
              data-testid="pay-test-cancel"
            >
              取消订单
            </button>
          )}
        </section>
      </div>
    </div>
  );
}

/**
 * Built once at module level, so re-rendering the page passes the same route object.
 */
const firstRoute = AppRoute.page('/pay_test', () => <PayTestEntryPage />);

/** Test-mode page "/__pay": a box checkout paid through every pay type's stand-in, for the browser tests. */
export default function PayTestPage() {
  return <NavigatorHost initialRoute={firstRoute} />;
}
