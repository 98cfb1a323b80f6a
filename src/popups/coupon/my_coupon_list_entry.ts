import type { CouponInfo } from '@/models/coupon_info';

/**
 * Entry of the coupon chooser: loads it on first use, so it stays out of the start-up bundle.
 * Gives the confirmed coupon, or nothing when the sheet was closed.
 */
export async function showMyCouponListDialog(
  unusableCoupons: readonly CouponInfo[] | undefined,
  usableCoupons: readonly CouponInfo[] | undefined,
  selectedCoupon: CouponInfo | undefined,
): Promise<CouponInfo | undefined> {
  const { showMyCouponListDialog: show } = await import('./my_coupon_list_dialog');
  return show(unusableCoupons, usableCoupons, selectedCoupon);
}
