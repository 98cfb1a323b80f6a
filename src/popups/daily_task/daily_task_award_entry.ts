import type { ExactInt } from '@/extensions/json_number';
import type { TaskAward } from '@/models/daily_task_model';
import type { PageContext } from '@/state/page_context';

/** Called with the award after a claim in the award sheet changed it. */
export type DailyTaskAwardCallback = (award: TaskAward) => void;

/**
 * Entry of the daily-task award sheet: loads it on first use, so it stays out of the start-up
 * bundle. Completes when the sheet closes.
 */
export async function showDailyTaskAwardDialog(
  context: PageContext,
  taskId: ExactInt,
  award: TaskAward,
  unlocked: boolean,
  callback: DailyTaskAwardCallback,
): Promise<unknown> {
  const { showDailyTaskAwardDialog: show } = await import('./daily_task_award_dialog');
  if (!context.mounted) return;
  return show(taskId, award, unlocked, callback);
}
