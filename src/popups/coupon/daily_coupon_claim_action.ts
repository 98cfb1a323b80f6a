import { requestReceiveAllCoupons, requestReceiveCoupon } from '@/models/coupon_claims';
import type { CouponInfo } from '@/models/coupon_info';
import { failureText } from '@/networking/failure_text';
import type { Result } from '@/networking/result';
import { MoneyAction, type MoneyRun } from '@/pay/money_action';
import type { PageContext } from '@/state/page_context';
import { ZelvToast } from '@/widgets/zelv_toast';

export const RECEIVED_TOAST = '领取成功~';

/** One coupon of the day's sheet, or all of them. */
export type DailyCouponClaim = {
  /** The coupon sheet: the answer is shown and recorded only while it is there. */
  sheet: PageContext;
  /** What the sheet does once the claim went through (its state, the prompt, a reload). */
  onClaimed: () => Promise<void> | void;
} & ({ what: 'one'; coupon: CouponInfo } | { what: 'all' });

async function claimCoupons(run: MoneyRun, claim: DailyCouponClaim): Promise<boolean> {
  run.to('submitting');
  const result: Result<unknown> =
    claim.what === 'one'
      ? await requestReceiveCoupon(claim.coupon.couponId)
      : await requestReceiveAllCoupons();
  run.to(result.isSuccess() ? 'done' : 'failed');
  if (!claim.sheet.mounted) return result.isSuccess();
  if (!result.isSuccess()) {
    ZelvToast.showToast(failureText(result));
    return false;
  }
  ZelvToast.showToast(RECEIVED_TOAST);
  if (claim.what === 'one') {
    const endTime = (result.data as { endTime?: string } | undefined)?.endTime;
    if (endTime !== undefined) claim.coupon.endTime = endTime;
    claim.coupon.isReceive = true;
    claim.coupon.updateBI();
  }
  // Taps stay ignored until the sheet has taken the claim in.
  await claim.onClaimed();
  return true;
}

/** The daily coupons' claims, a single one or all: one at a time. */
export const dailyCouponClaim = new MoneyAction<[DailyCouponClaim], boolean>(
  'dailyCouponClaim',
  claimCoupons,
);
