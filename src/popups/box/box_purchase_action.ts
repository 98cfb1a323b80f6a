import { BIProperty } from '@/bi_reporter/bi_property';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { EventType } from '@/bi_reporter/event_type';
import { OrderSourceType } from '@/enums/order_source_type';
import type { ExactInt } from '@/extensions/json_number';
import type { JsonMap } from '@/json/json_real';
import { BoxPayInfo, BoxPaySuccessInfo } from '@/models/box_buy_model';
import type { CouponInfo } from '@/models/coupon_info';
import { OrderDetailsModel, OrderDetailsResponse } from '@/models/order_details_model';
import { OrderPayInfo } from '@/models/order_pay_info';
import { PayStatus, type PayType } from '@/models/pay_item';
import { PokeOpenResult } from '@/models/poke_open_result';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { FailureText, failureText } from '@/networking/failure_text';
import { Result } from '@/networking/result';
import { AfterPayment } from '@/pay/after_payment';
import { MoneyAction, type MoneyRun, type RunAnswer } from '@/pay/money_action';
import { PayResponse } from '@/pay/pay_response';
import { PayText, PayTool } from '@/pay/pay_tool';
import type { PageContext } from '@/state/page_context';
import { LocalStorage } from '@/storage/local_storage';
import { LoadingOverlay } from '@/widgets/loading_overlay';
import { ZelvToast } from '@/widgets/zelv_toast';
import { showBoxOpenDialog } from './box_open_entry';
import { showBoxPayDialog } from './box_pay_entry';
import { delay } from '@/extensions/delay';

export const DATA_ERROR_TOAST = '数据出错啦';
export const ORDER_CHECK_FAILED = '数据获取失败，请稍后重试';
/** Checkout refusals of a poke order that the poke game handles itself. */
export const POKE_CHECKOUT_CODES: ReadonlySet<number> = new Set([18007, 18008, 18009, 19001]);
/** "Not decided yet": the poke open result is asked once more. */
export const POKE_RESULT_PENDING = 20001;
export const POKE_RESULT_DELAY_MS = 300;

/** The count the checkout sends, which is also the one shown after "x". */
export const boxNumberOf = (info: BoxPayInfo): number => info.boxNumber ?? 0;

/** A payment the tool could not decide is settled by the order's own pay state. */
export async function checkOrderStatus(orderId: OrderPayInfo['orderId']): Promise<PayResponse> {
  const result = await OrderDetailsResponse.request(orderId, { withLoading: true });
  if (result.isSuccess() && result.data?.order?.payStatus === PayStatus.done) return PayResponse.done();
  return PayResponse.failed(-1, ORDER_CHECK_FAILED);
}

/** The poke game's outcome of a paid order; a "not decided yet" answer is asked once more. */
export async function requestPokeOpenResult(orderNo: string): Promise<Result<JsonMap | undefined>> {
  LoadingOverlay.show();
  try {
    await delay(POKE_RESULT_DELAY_MS);
    let result = await PokeOpenResult.request(orderNo);
    if (result.code === POKE_RESULT_PENDING) {
      await delay(POKE_RESULT_DELAY_MS);
      result = await PokeOpenResult.request(orderNo);
    }
    return result;
  } finally {
    LoadingOverlay.dismiss();
  }
}

/** The chosen boxes of a poke order. */
export interface PokeOrder {
  positions: ReadonlySet<number>;
  round?: number;
}

/**
 * One entry to a box purchase, with what its screen asks differently: whether the order sheet
 * loads under the mask, what a failed or empty order sheet shows, and what happens just before
 * the pay sheet opens.
 */
export interface BoxPurchaseEntry {
  /** The page the purchase started from; the open dialog after a payment belongs to it. */
  context: PageContext;
  boxRuleId: ExactInt;
  /** Sent with the order sheet of a poke order. */
  boxId?: ExactInt;
  poke?: PokeOrder;
  remark: string;
  source: string;
  withLoading: boolean;
  /** A failed order sheet request, on a page still there. */
  onSheetFailed: (result: Result<BoxPayInfo | undefined>) => void;
  /** The toast of an order sheet answered without data; none shows nothing. */
  noDataText?: string;
  /** Runs once the order sheet is in, just before the pay sheet opens (the buy dialog closes). */
  beforeSheet?: () => void;
  /** The pay sheet is on screen. */
  onSheetShown?: () => void;
}

/** How a purchase ended, for the entry that started it. */
export type BoxPurchaseOutcome =
  /** No pay sheet was opened: the order sheet failed or was empty, or the page left. */
  | { kind: 'noSheet'; result?: Result<BoxPayInfo | undefined> }
  /** The sheet closed without a payment. */
  | { kind: 'closed' }
  /** A box order's payment ended, paid or not. */
  | { kind: 'paid' | 'unpaid'; orderId: ExactInt }
  /** A poke order ended with the poke game's answer: a checkout refusal or the open result. */
  | { kind: 'poke'; result: Result<JsonMap | undefined> };

/** What the pay sheet sends with its pay button. */
export interface PayChoice {
  info: BoxPayInfo;
  payType: PayType;
  coupon: CouponInfo | undefined;
}

/**
 * The pay sheet's side of one purchase: the sheet registers its `close`, forwards the pay taps
 * and tells when it went away; the checkout runs the payment and decides what comes next.
 */
export class BoxCheckout {
  private close: (() => void) | undefined;
  private closed = false;
  private finish!: (outcome: BoxPurchaseOutcome) => void;
  readonly ended = new Promise<BoxPurchaseOutcome>((resolve) => (this.finish = resolve));
  /** The sheet as the payment tool sees it: there while it is shown. */
  readonly sheetContext: PageContext;

  constructor(
    private readonly run: MoneyRun,
    readonly entry: BoxPurchaseEntry,
    readonly info: BoxPayInfo,
  ) {
    const shown = () => this.isSheetShown;
    this.sheetContext = {
      get mounted() {
        return shown();
      },
    };
  }

  get isPoke(): boolean {
    return this.entry.poke !== undefined;
  }

  get isSheetShown(): boolean {
    return this.close !== undefined && !this.closed;
  }

  /** The sheet on screen hands in its way to close; the answer takes it back. */
  attach(close: () => void): () => void {
    this.close = close;
    return () => {
      if (this.close === close) this.close = undefined;
    };
  }

  /** The sheet went away, by its own close or a close of the checkout. */
  sheetClosed(): void {
    this.closed = true;
    // Waiting for a tap, nothing is under way: the purchase ends. A payment under way goes on.
    if (this.run.step === 'choosing') this.end({ kind: 'closed' });
  }

  /** The pay button: ignored unless the sheet waits for it, so a second tap sends nothing. */
  pay(choice: PayChoice): void {
    if (this.run.step !== 'choosing' || !this.isSheetShown) return;
    void this.payOnce(choice);
  }

  private end(outcome: BoxPurchaseOutcome): void {
    this.finish(outcome);
  }

  private closeSheet(): void {
    const close = this.close;
    this.closed = true;
    close?.();
  }

  /** Back to waiting for a tap; a sheet that went away meanwhile ends the purchase. */
  private backToChoosing(): void {
    this.run.to('choosing');
    if (!this.isSheetShown) this.end({ kind: 'closed' });
  }

  private async payOnce({ info, payType, coupon }: PayChoice): Promise<void> {
    const { entry } = this;
    this.run.to('submitting');
    LocalStorage.isPayStatus = true;
    const checkout = await OrderPayInfo.request({
      number: boxNumberOf(info),
      boxId: String(info.boxId),
      boxRuleId: String(info.boxRuleId),
      orderSource: this.isPoke ? OrderSourceType.pokeGame : undefined,
      payType,
      pokeBoxPositions: entry.poke?.positions,
      pokeRound: entry.poke?.round,
      couponId: coupon?.userCouponId ?? 0,
    });
    // A sheet closed while the order was sent pays nothing: the order stays unpaid in the list.
    if (!this.isSheetShown) {
      this.run.to(checkout.isSuccess() ? 'idle' : 'failed');
      this.end({ kind: 'closed' });
      return;
    }
    if (!checkout.isSuccess()) {
      if (this.isPoke && POKE_CHECKOUT_CODES.has(checkout.code)) {
        this.run.to('failed');
        this.closeSheet();
        this.end({ kind: 'poke', result: new Result(checkout.code, checkout.msg, undefined, checkout.json) });
        return;
      }
      ZelvToast.showToast(failureText(checkout, FailureText.networkRetry));
      this.backToChoosing();
      return;
    }
    const payInfo = checkout.data;
    if (payInfo === undefined) {
      ZelvToast.showToast(DATA_ERROR_TOAST);
      this.backToChoosing();
      return;
    }
    this.run.to('paying');
    let response = await PayTool.payWith(this.sheetContext, payInfo, info.payPrice);
    if (response.status === PayStatus.failed && this.isSheetShown)
      ZelvToast.showToast(failureText(response, PayText.failed));
    if (response.status === PayStatus.unknown) {
      this.run.to('settling');
      const settled = await checkOrderStatus(payInfo.orderId);
      // A poke order the detail does not confirm may still be paid: it is never cancelled on a guess.
      response = this.isPoke && settled.status !== PayStatus.done ? response : settled;
    }
    this.reportOutcome(response, info);
    if (this.isPoke) await this.settlePoke(response, payInfo);
    else await this.settleBox(response, payInfo);
  }

  private async settlePoke(response: PayResponse, payInfo: OrderPayInfo): Promise<void> {
    if (response.status === PayStatus.failed) {
      // The order is dropped so the user can pay again; the answer changes nothing here.
      void OrderDetailsModel.requestCancel(payInfo.orderId);
      this.backToChoosing();
      return;
    }
    this.run.to('settling');
    const result = await requestPokeOpenResult(payInfo.orderNo);
    // Money may have moved whatever the open result says, unless the game refused the order itself.
    if (result.isSuccess() || !POKE_CHECKOUT_CODES.has(result.code)) AfterPayment.pokeOrderPaid();
    this.run.to(result.isSuccess() ? 'done' : 'failed');
    // The reveals are the game's screens: a sheet closed meanwhile skips them.
    if (!this.isSheetShown) {
      this.end({ kind: 'closed' });
      return;
    }
    this.closeSheet();
    this.end({ kind: 'poke', result });
  }

  private async settleBox(response: PayResponse, payInfo: OrderPayInfo): Promise<void> {
    if (response.status !== PayStatus.done) {
      this.run.to('failed');
      const shown = this.isSheetShown;
      if (shown) this.closeSheet();
      if (shown) void NavigatorUtil.gotoOrderDetails(payInfo.orderId);
      this.end({ kind: 'unpaid', orderId: payInfo.orderId });
      return;
    }
    AfterPayment.boxOrderPaid();
    this.run.to('settling');
    const success = await BoxPaySuccessInfo.request(payInfo.orderId, { withLoading: true });
    this.run.to('done');
    if (this.isSheetShown) {
      this.closeSheet();
      if (success.isSuccess() && success.data !== undefined)
        void showBoxOpenDialog(success.data, this.entry.context);
    }
    this.end({ kind: 'paid', orderId: payInfo.orderId });
  }

  private reportOutcome(response: PayResponse, info: BoxPayInfo): void {
    const done = response.status === PayStatus.done;
    BIReporter.report(
      EventType.click,
      BIProperty.properties(done ? 'order_pay_success' : 'order_pay_fail', {
        itemId: String(this.info.boxId),
        itemName: this.info.boxName,
        itemMark1: this.entry.source,
        itemMark2: info.payPrice,
        itemMark3: this.entry.remark,
        itemMark5: done ? undefined : response.msg,
      }),
    );
  }
}

async function purchase(run: MoneyRun, entry: BoxPurchaseEntry): Promise<BoxPurchaseOutcome> {
  run.to('loading');
  const result = await BoxPayInfo.request(entry.boxRuleId, {
    boxId: entry.boxId,
    pokeBoxPositions: entry.poke?.positions,
    pokeRound: entry.poke?.round,
    withLoading: entry.withLoading,
  });
  if (!entry.context.mounted) return { kind: 'noSheet', result };
  if (!result.isSuccess()) {
    run.to('failed');
    entry.onSheetFailed(result);
    return { kind: 'noSheet', result };
  }
  if (result.data === undefined) {
    run.to('failed');
    if (entry.noDataText !== undefined) ZelvToast.showToast(entry.noDataText);
    return { kind: 'noSheet', result };
  }
  entry.beforeSheet?.();
  const checkout = new BoxCheckout(run, entry, result.data);
  run.to('choosing');
  void showBoxPayDialog(checkout, entry.context).then(() => checkout.sheetClosed());
  entry.onSheetShown?.();
  return checkout.ended;
}

/**
 * The box purchase: the order sheet of one price option, the pay sheet, checkout, payment,
 * settling an undecided payment, the refreshes and the open dialog (or, for a poke order, the
 * poke game's open result). One at a time: the route table's "/box_pay_dialog", the buy dialog
 * and the poke game all start it here, so a second entry while one runs opens nothing.
 */
export const boxPurchase = new MoneyAction('box purchase', purchase);

/** Starts a box purchase unless one is under way. */
export function purchaseBox(entry: BoxPurchaseEntry): Promise<RunAnswer<BoxPurchaseOutcome>> {
  return boxPurchase.run(entry);
}
