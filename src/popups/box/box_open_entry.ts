import type { BoxPaySuccessInfo } from '@/models/box_buy_model';
import type { PageContext } from '@/state/page_context';

/** Entry of the box open dialog: loads it on first use, so it stays out of the start-up bundle. */
export async function showBoxOpenDialog(
  boxPaySuccessInfo: BoxPaySuccessInfo,
  context: PageContext,
): Promise<unknown> {
  const { showBoxOpenDialog: show } = await import('./box_open_dialog');
  return show(boxPaySuccessInfo, context);
}
