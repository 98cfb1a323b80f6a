import { ZelvToast } from '@/widgets/zelv_toast';

/**
 * Entry of the daily-coupon sheet. It stands in until the sheet itself is built; the sheet's issue
 * replaces this body with a lazy load of the real `showDailyCouponDialog`.
 */
export async function showDailyCouponDialog(options: { boxId?: number } = {}): Promise<void> {
  if (import.meta.env.DEV) console.info(`----> daily coupon sheet asked for box ${options.boxId ?? 'none'}`);
  ZelvToast.showToast('每日领券即将开放，敬请期待');
}
