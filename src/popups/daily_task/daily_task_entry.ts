import type { PageContext } from '@/state/page_context';

/** Entry of the daily-task sheet: loads it on first use, so it stays out of the start-up bundle. */
export async function showDailyTaskDialog(_context: PageContext): Promise<unknown> {
  const { showDailyTaskDialog: show } = await import('./daily_task_dialog');
  return show();
}
