import { lazyShow } from '@/popups/lazy_show';

/** Entry of the star ranking's rule sheet: loads it on first use. */
export const showStarRankingRuleDialog = lazyShow(
  () => import('./star_ranking_rule_dialog'),
  'showStarRankingRuleDialog',
);
