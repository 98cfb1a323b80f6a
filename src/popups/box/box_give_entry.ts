import type { GiftsListModel } from '@/models/gift_info';
import type { PageContext } from '@/state/page_context';

/** Entry of the box gifts sheet: loads it on first use, so it stays out of the start-up bundle. */
export async function showBoxGiveDialog(
  context: PageContext,
  giftsList: readonly GiftsListModel[],
): Promise<void> {
  const { showBoxGiveDialog: show } = await import('./box_give_dialog');
  if (context.mounted) await show(giftsList);
}
