import { lazyShow } from '@/popups/lazy_show';

/**
 * Entry of the past-rounds sheet of a poke box: loads it on first use. Completes once the sheet has
 * closed, however it closed, and `callback` has run.
 */
export const showPokeReviewDialog = lazyShow(() => import('./poke_review_dialog'), 'showPokeReviewDialog');
