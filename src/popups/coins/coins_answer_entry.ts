import type { PageContext } from '@/state/page_context';

/** Entry of the lucky-coin questions dialog: loads it on first use, so it stays out of the page's chunk. */
export async function showCoinsAnswer(context: PageContext): Promise<void> {
  const { coinsAnswerDialog } = await import('./coins_answer_dialog');
  await coinsAnswerDialog(context);
}
