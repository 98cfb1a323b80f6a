import { lazyShow } from '@/popups/lazy_show';

/** Entry of the star ranking's award sheet: loads it on first use. */
export const showStarRankingAwardDialog = lazyShow(
  () => import('./star_ranking_award_dialog'),
  'showStarRankingAwardDialog',
);
