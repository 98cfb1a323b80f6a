import { lazyShow } from '@/popups/lazy_show';

/** Entry of the daily-coupon sheet: loads it on first use, so it stays out of the start-up bundle. */
export const showDailyCouponDialog = lazyShow(() => import('./daily_coupon_dialog'), 'showDailyCouponDialog');
