import type { OrderSourceType } from '@/enums/order_source_type';
import type { JsonMap } from '@/json/json_real';
import type { BoxPayInfo } from '@/models/box_buy_model';
import type { Result } from '@/networking/result';
import type { PageContext } from '@/state/page_context';

export interface BoxPayDialogOptions {
  orderSource?: OrderSourceType;
  pokeBoxPositions?: ReadonlySet<number>;
  pokeRound?: number;
}

/**
 * Entry of the box pay sheet: loads it on first use, so it stays out of the start-up bundle.
 * Gives the poke game's outcome for a poke order, nothing otherwise.
 */
export async function showBoxPayDialog(
  boxPayInfo: BoxPayInfo,
  context: PageContext,
  remark: string,
  source: string,
  options: BoxPayDialogOptions = {},
): Promise<Result<JsonMap | undefined> | undefined> {
  const { showBoxPayDialog: show } = await import('./box_pay_dialog');
  return show(boxPayInfo, context, remark, source, options);
}
