import type { ExactInt } from '@/extensions/json_number';

/** Entry of the star ranking's award sheet: loads it on first use. */
export async function showStarRankingAwardDialog(
  topActivityId: ExactInt,
  topActivityName: string,
  { isBefore = false }: { isBefore?: boolean } = {},
): Promise<void> {
  const { showStarRankingAwardDialog: show } = await import('./star_ranking_award_dialog');
  return show(topActivityId, topActivityName, isBefore);
}
