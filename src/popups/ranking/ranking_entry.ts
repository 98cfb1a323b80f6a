import type { ExactInt } from '@/extensions/json_number';
import type { PageContext } from '@/state/page_context';

/** Entry of a box's free-open ranking sheet: loads it on first use, so it stays out of the start-up bundle. */
export async function showRankingDialog(boxId: ExactInt, _context: PageContext): Promise<unknown> {
  const { showRankingDialog: show } = await import('@/module/marketing/widget/ranking_dialog');
  return show(boxId);
}

/** Entry of the rule sheet with a picture on top: loads it on first use. */
export async function showRankingRuleDialog(
  articleId: ExactInt,
  options: { topImg?: string } = {},
): Promise<unknown> {
  const { showRankingRuleDialog: show } = await import('@/module/marketing/widget/rule_dialog');
  return show(articleId, options);
}
