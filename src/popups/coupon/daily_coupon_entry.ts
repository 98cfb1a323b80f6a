import type { ExactInt } from '@/extensions/json_number';

/** Entry of the daily-coupon sheet: loads it on first use, so it stays out of the start-up bundle. */
export async function showDailyCouponDialog(options: { boxId?: ExactInt } = {}): Promise<void> {
  const { showDailyCouponDialog: show } = await import('./daily_coupon_dialog');
  return show(options);
}
