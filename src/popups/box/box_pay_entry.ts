import { lazyShow } from '@/popups/lazy_show';

/**
 * Entry of the box pay sheet of a purchase: loads it on first use; a page left meanwhile opens
 * nothing. Only the purchase opens it.
 */
export const showBoxPayDialog = lazyShow(() => import('./box_pay_dialog'), 'showBoxPayDialog', {
  contextAt: 1,
});
