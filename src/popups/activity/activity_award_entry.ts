import type { ActivityAwardInfo } from '@/models/activity_award_info';
import type { PageContext } from '@/state/page_context';

/** Entry of the award dialog: loads it on first use, so it stays out of the start-up bundle. */
export async function showActivityAwardDialog(
  context: PageContext,
  award: ActivityAwardInfo,
): Promise<unknown> {
  const { showActivityAwardDialog: show } = await import('./activity_award_dialog');
  if (!context.mounted) return;
  return show(award);
}
