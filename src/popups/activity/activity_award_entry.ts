import { lazyShow } from '@/popups/lazy_show';

/** Entry of the award dialog: loads it on first use; a page left meanwhile opens nothing. */
export const showActivityAwardDialog = lazyShow(
  () => import('./activity_award_dialog'),
  'showActivityAwardDialog',
  { contextAt: 0 },
);
