import { lazyShow } from '@/popups/lazy_show';

/** Entry of a box's free-open ranking sheet: loads it on first use; a page left meanwhile opens nothing. */
export const showRankingDialog = lazyShow(
  () => import('@/module/marketing/widget/ranking_dialog'),
  'showRankingDialog',
  { contextAt: 1 },
);

/** Entry of the rule sheet with a picture on top: loads it on first use. */
export const showRankingRuleDialog = lazyShow(
  () => import('@/module/marketing/widget/rule_dialog'),
  'showRankingRuleDialog',
);
