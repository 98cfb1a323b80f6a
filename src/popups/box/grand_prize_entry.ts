import type { HitAwardModel } from '@/models/box_details_info';
import type { PageContext } from '@/state/page_context';

/** Entry of the grand prize dialog: loads it on first use, so it stays out of the start-up bundle. */
export async function showGrandPrizeDialog(context: PageContext, hitAward: HitAwardModel): Promise<unknown> {
  const { showGrandPrizeDialog: show } = await import('./grand_prize_dialog');
  if (!context.mounted) return;
  return show(hitAward);
}
