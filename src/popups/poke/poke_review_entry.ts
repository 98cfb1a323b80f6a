import type { ExactInt } from '@/extensions/json_number';

/**
 * Entry of the past-rounds sheet of a poke box: loads it on first use. Completes once the sheet has
 * closed, however it closed, and `callback` has run.
 */
export async function showPokeReviewDialog(
  boxId: ExactInt,
  { callback }: { callback?: () => void } = {},
): Promise<void> {
  const { showPokeReviewDialog: show } = await import('./poke_review_dialog');
  return show(boxId, { callback });
}
