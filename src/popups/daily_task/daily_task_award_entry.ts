import type { TaskAward } from '@/models/daily_task_model';
import { lazyShow } from '@/popups/lazy_show';

/** Called with the award after a claim in the award sheet changed it. */
export type DailyTaskAwardCallback = (award: TaskAward) => void;

/**
 * Entry of the daily-task award sheet: loads it on first use, so it stays out of the start-up
 * bundle; a page left meanwhile opens nothing. Completes when the sheet closes.
 */
export const showDailyTaskAwardDialog = lazyShow(
  () => import('./daily_task_award_dialog'),
  'showDailyTaskAwardDialog',
  { contextAt: 0 },
);
