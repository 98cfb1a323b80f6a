import { BIProperty } from '@/bi_reporter/bi_property';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { EventType } from '@/bi_reporter/event_type';
import { AwardType } from '@/enums/award_type';
import { ChangeNotifier } from '@/events/change_notifier';
import { BoxPayInfo } from '@/models/box_buy_model';
import type { CouponInfo } from '@/models/coupon_info';
import type { GiftInfo } from '@/models/gift_info';
import { PayType, type PayItem } from '@/models/pay_item';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { FailureText, failureText } from '@/networking/failure_text';
import { isBusyStep, type MoneyStep } from '@/pay/money_action';
import { showMyCouponListDialog } from '@/popups/coupon/my_coupon_list_entry';
import { LocalStorage } from '@/storage/local_storage';
import { LocalStorageUrl } from '@/storage/local_storage_url';
import { UMengStatistics } from '@/umeng/umeng_statistics';
import { ZelvToast } from '@/widgets/zelv_toast';
import { boxPurchase, DATA_ERROR_TOAST, type BoxCheckout } from './box_purchase_action';

export const AGREEMENT_TOAST = '请先阅读支付服务协议，同意后才能支付';

/** The first offered way, Alipay when none is offered or the first is of an unknown kind. */
export function initialPayType(info: BoxPayInfo): PayType {
  return info.payList?.[0]?.value ?? PayType.alipay;
}

export function payItemBI(item: PayItem): BIProperty | undefined {
  if (item.value === PayType.alipay) return BIProperty.button('order_alipay', { itemId: '-1' });
  if (item.value === PayType.weixin) return BIProperty.button('order_wechat', { itemId: '-1' });
  return undefined;
}

function setMark(bi: BIProperty, key: string, value: unknown): void {
  bi.itemMark = { ...bi.itemMark, [key]: value };
}

const isBoxGift = (gift: GiftInfo) => gift.type === AwardType.box || gift.type === AwardType.freeBox;

/** What the session asks of the sheet it serves. */
export interface BoxPayHost {
  /** Closes the sheet with no result. */
  close(): void;
}

/**
 * The state and taps of the pay sheet of one purchase: the order sheet shown (renewed by a coupon
 * change), the pay way, the coupon and the agreement tick. The payment itself is the purchase's:
 * the pay tap is forwarded to its checkout, and the sheet draws the purchase's step.
 */
export class BoxPaySession extends ChangeNotifier {
  boxPayInfo: BoxPayInfo;
  selectPayType: PayType;
  boxCouponInfo: CouponInfo | undefined;
  isAgreed: boolean;
  readonly payBtnBI: BIProperty;
  readonly agreeBtnBI: BIProperty;
  readonly couponBtnBI: BIProperty;
  /** A reload with a new coupon is under way: the shown price may not be the one charged yet. */
  private isReloading = false;
  private started = false;
  /** The sheet is on screen: between its start and its dispose. */
  private shown = false;
  private cancels: (() => void)[] = [];

  constructor(
    readonly checkout: BoxCheckout,
    private readonly host: BoxPayHost,
  ) {
    super();
    const { info, entry } = checkout;
    this.boxPayInfo = info;
    this.selectPayType = initialPayType(info);
    this.boxCouponInfo = info.coupon;
    this.isAgreed = LocalStorage.isPayStatus;
    this.payBtnBI = BIProperty.properties('order_pay_now', {
      itemId: String(info.boxId),
      itemName: info.boxName,
      itemMark1: entry.source,
      itemMark3: entry.remark,
    });
    this.agreeBtnBI = BIProperty.button('order_agree', { itemId: '-1' });
    this.couponBtnBI = BIProperty.properties('order_coupon', {
      itemId: String(info.boxId),
      itemName: info.boxName,
      itemMark1: entry.source,
    });
  }

  /** The order sheet the sheet was opened with: its top tip and box rule id never change. */
  get data(): BoxPayInfo {
    return this.checkout.info;
  }

  /** Where the purchase stands; the pay button looks busy while it waits on the server. */
  get step(): MoneyStep {
    return boxPurchase.step;
  }

  get isPaying(): boolean {
    return isBusyStep(this.step);
  }

  /**
   * The sheet is on screen: the checkout gets its way to close and the sheet follows the purchase.
   * The impressions go out once: a remount (StrictMode's second effect run) only attaches again.
   */
  start(): void {
    this.dispose();
    this.cancels = [
      this.checkout.attach(() => this.host.close()),
      boxPurchase.subscribe(() => this.notifyListeners()),
    ];
    this.shown = true;
    if (this.started) return;
    this.started = true;
    this.exposeBIs();
  }

  dispose(): void {
    this.shown = false;
    for (const cancel of this.cancels) cancel();
    this.cancels = [];
  }

  private exposeBIs(): void {
    const { data } = this;
    const items: BIProperty[] = [this.payBtnBI, this.agreeBtnBI];
    for (const item of data.payList ?? []) {
      const bi = payItemBI(item);
      if (bi) items.push(bi);
    }
    if (data.hasCouponRow) items.push(this.couponBtnBI);
    for (const gift of data.gifts ?? []) {
      setMark(gift.boxPayBI, 'item_mark_1', this.checkout.entry.source);
      if (gift.type === AwardType.freeBox) items.push(gift.boxPayBI);
    }
    BIReporter.reportProperties(EventType.impression, items);
  }

  onTapPay(): void {
    const info = this.boxPayInfo;
    UMengStatistics.umengEvent('box_pay_pay');
    setMark(this.payBtnBI, 'item_mark_2', info.payPrice);
    this.payBtnBI.reportClick();
    if (!this.isAgreed) {
      ZelvToast.showToast(AGREEMENT_TOAST);
      return;
    }
    if (this.isReloading) return;
    // The purchase runs the payment; a tap while it runs is ignored there.
    this.checkout.pay({ info, payType: this.selectPayType, coupon: this.boxCouponInfo });
  }

  async selectCoupon(): Promise<void> {
    UMengStatistics.umengEvent('box_pay_coupon');
    this.couponBtnBI.reportClick();
    if (this.isReloading || this.step !== 'choosing') return;
    const { boxPayInfo: info, boxCouponInfo: previousCoupon } = this;
    const chosen = await showMyCouponListDialog(
      info.couponUnusableList,
      info.couponUsableList,
      previousCoupon,
    );
    if (!this.shown || chosen === undefined) return;
    if (chosen.couponId === 0 || chosen.couponId === 0n) return;
    if (previousCoupon !== undefined && chosen.userCouponId === previousCoupon.userCouponId) return;
    this.boxCouponInfo = chosen;
    this.isReloading = true;
    this.notifyListeners();
    const result = await BoxPayInfo.request(this.data.boxRuleId, { couponId: chosen.couponId });
    this.isReloading = false;
    if (!this.shown) return;
    if (!result.isSuccess() || result.data === undefined) {
      // The shown prices are the previous coupon's, so that coupon is the one paid with.
      this.boxCouponInfo = previousCoupon;
      ZelvToast.showToast(
        result.isSuccess() ? DATA_ERROR_TOAST : failureText(result, FailureText.networkRetry),
      );
    } else {
      this.boxPayInfo = result.data;
    }
    this.notifyListeners();
  }

  onTapGift(gift: GiftInfo): void {
    if (!isBoxGift(gift)) return;
    gift.boxPayBI.reportClick();
    void NavigatorUtil.gotoBoxDetails(gift.id);
  }

  /** Flips the tick; only a pay run stores it. */
  onTapAgree(): void {
    this.isAgreed = !this.isAgreed;
    setMark(this.agreeBtnBI, 'item_mark_1', this.isAgreed ? '1' : '0');
    this.agreeBtnBI.reportClick();
    this.notifyListeners();
  }

  onTapAgreement(): void {
    void NavigatorUtil.openUrl({ url: LocalStorageUrl.paymentAgreement });
  }

  onTapPayType(item: PayItem): void {
    payItemBI(item)?.reportClick();
    this.selectPayType = item.value ?? PayType.alipay;
    this.notifyListeners();
  }

  onTapClose(): void {
    this.host.close();
  }
}
