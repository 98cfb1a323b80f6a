import type { PokeErrorOperation, PokeGoodsAction } from '@/models/poke/poke_enums';
import type { PokeBoxInfo, PokePositions } from '@/models/poke/poke_box_info';
import type { Box } from '@/module/poke/widgets/poke_geometry';
import type { PageContext } from '@/state/page_context';

/** Entry of the random pick: loads it on first use; completes when it has closed. */
export async function showPokeSelectAnimation(
  context: PageContext,
  cellRect: Box,
  openButtonRect: Box,
  onSelected: () => void,
): Promise<unknown> {
  const { showPokeSelectAnimation: show } = await import('@/module/poke/widgets/poke_goods_select_animation');
  if (!context.mounted) return undefined;
  return show(cellRect, openButtonRect, onSelected);
}

/** Entry of the reveal of one won box: loads it on first use. */
export async function showPokeGoodsZoomAnimation(
  context: PageContext,
  goods: PokeBoxInfo,
  rect: Box,
  isSingle: boolean,
): Promise<PokeGoodsAction | undefined> {
  const { showPokeGoodsZoomAnimation: show } =
    await import('@/module/poke/widgets/poke_goods_zoom_animation');
  if (!context.mounted) return undefined;
  return show(goods, rect, isSingle);
}

/** Entry of the alert after some chosen boxes were taken: loads it on first use. */
export async function showPokeOpenErrorAlert(
  price: number,
  positions: PokePositions,
): Promise<PokeErrorOperation | undefined> {
  const { showPokeOpenErrorAlert: show } = await import('@/module/poke/poke_open_error_alert');
  return show(price, positions);
}
