import { lazyShow } from '@/popups/lazy_show';

/** Entry of the grand prize dialog: loads it on first use; a page left meanwhile opens nothing. */
export const showGrandPrizeDialog = lazyShow(() => import('./grand_prize_dialog'), 'showGrandPrizeDialog', {
  contextAt: 0,
});
