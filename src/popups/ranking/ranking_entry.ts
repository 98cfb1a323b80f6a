import type { ExactInt } from '@/extensions/json_number';
import type { PageContext } from '@/state/page_context';

/** Entry of a box's free-open ranking sheet: loads it on first use, so it stays out of the start-up bundle. */
export async function showRankingDialog(boxId: ExactInt, _context: PageContext): Promise<unknown> {
  const { showRankingDialog: show } = await import('@/navigator/placeholder_pages');
  return show(boxId);
}

/** Entry of the free-open ranking's rules: loads them on first use. */
export async function showRankingRuleDialog(articleId: ExactInt): Promise<unknown> {
  const { showRankingRuleDialog: show } = await import('@/navigator/placeholder_pages');
  return show(articleId);
}
