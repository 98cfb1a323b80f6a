import type { StarRankingRuleDialogProps } from './star_ranking_rule_dialog';

/** Entry of the star ranking's rule sheet: loads it on first use. */
export async function showStarRankingRuleDialog(props: StarRankingRuleDialogProps): Promise<void> {
  const { showStarRankingRuleDialog: show } = await import('./star_ranking_rule_dialog');
  return show(props);
}
