import type { ExactInt } from '@/extensions/json_number';

/** Entry of the past-rounds sheet of a poke box: loads it on first use. */
export async function showPokeReviewDialog(boxId: ExactInt): Promise<unknown> {
  const { showPokeReviewDialog: show } = await import('@/navigator/placeholder_pages');
  return show(boxId);
}
