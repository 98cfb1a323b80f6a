import { lazyShow } from '@/popups/lazy_show';

/** Entry of the daily-task sheet: loads it on first use; a page left meanwhile opens nothing. */
export const showDailyTaskDialog = lazyShow(() => import('./daily_task_dialog'), 'showDailyTaskDialog', {
  contextAt: 0,
});
