import { lazyShow } from '@/popups/lazy_show';

/** Entry of the redeem-code dialog: loads it on first use; a page left meanwhile opens nothing. */
export const showRedeemCodeAlert = lazyShow(() => import('./redeem_code_dialog'), 'showRedeemCodeAlert', {
  contextAt: 0,
});
