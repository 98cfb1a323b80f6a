import { lazyShow } from '@/popups/lazy_show';

/** Entry of the lucky-coin questions dialog: loads it on first use, so it stays out of the page's chunk. */
export const showCoinsAnswer = lazyShow(() => import('./coins_answer_dialog'), 'coinsAnswerDialog', {
  contextAt: 0,
});
