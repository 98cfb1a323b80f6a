import type { ExactInt } from '@/extensions/json_number';
import type { BoxBuyModel } from '@/models/box_buy_model';

export interface BoxBuyDialogOptions {
  boxBuyModel?: BoxBuyModel;
  isTry?: boolean;
  source?: string;
}

/** Entry of the box buy dialog: loads it on first use, so it stays out of the start-up bundle. */
export async function showBoxBuyDialog(boxId: ExactInt, options: BoxBuyDialogOptions = {}): Promise<unknown> {
  const { showBoxBuyDialog: show } = await import('./box_buy_dialog');
  return show(boxId, options);
}
