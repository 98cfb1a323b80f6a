import type { BoxPayInfo } from '@/models/box_buy_model';
import type { PageContext } from '@/state/page_context';

export interface BoxPayDialogOptions {
  orderSource?: unknown;
  pokeBoxPositions?: ReadonlySet<number>;
  pokeRound?: number;
}

/** Entry of the box pay sheet: loads it on first use, so it stays out of the start-up bundle. */
export async function showBoxPayDialog(
  boxPayInfo: BoxPayInfo,
  _context: PageContext,
  remark: string,
  source: string,
  options: BoxPayDialogOptions = {},
): Promise<unknown> {
  const { showBoxPayDialog: show } = await import('@/navigator/placeholder_pages');
  return show(boxPayInfo, remark, source, options);
}
