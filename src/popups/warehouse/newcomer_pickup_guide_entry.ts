import type { ExactInt } from '@/extensions/json_number';

/** Entry of the newcomer pick-up guide: loads it on first use, so it stays out of the start-up bundle. */
export async function showNewcomerPickupGuideDialog(goodsId: ExactInt): Promise<unknown> {
  const { showNewcomerPickupGuideDialog: show } = await import('./newcomer_pickup_guide_dialog');
  return show(goodsId);
}
