import { lazyShow } from '@/popups/lazy_show';

/**
 * Entry of the coupon chooser: loads it on first use, so it stays out of the start-up bundle.
 * Gives the confirmed coupon, or nothing when the sheet was closed.
 */
export const showMyCouponListDialog = lazyShow(
  () => import('./my_coupon_list_dialog'),
  'showMyCouponListDialog',
);
