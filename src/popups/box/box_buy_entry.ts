import type { ExactInt } from '@/extensions/json_number';
import type { BoxBuyModel } from '@/models/box_buy_model';
import type { PageContext } from '@/state/page_context';

export interface BoxBuyDialogOptions {
  boxBuyModel?: BoxBuyModel;
  isTry?: boolean;
  source?: string;
}

/**
 * Entry of the box buy dialog: loads it on first use, so it stays out of the start-up bundle.
 * The context is the caller's page: a page left while the options load opens nothing.
 */
export async function showBoxBuyDialog(
  boxId: ExactInt,
  context: PageContext,
  options: BoxBuyDialogOptions = {},
): Promise<unknown> {
  const { showBoxBuyDialog: show } = await import('./box_buy_dialog');
  return show(boxId, context, options);
}
