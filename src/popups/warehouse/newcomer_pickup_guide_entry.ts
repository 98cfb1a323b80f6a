import { lazyShow } from '@/popups/lazy_show';

/** Entry of the newcomer pick-up guide: loads it on first use, so it stays out of the start-up bundle. */
export const showNewcomerPickupGuideDialog = lazyShow(
  () => import('./newcomer_pickup_guide_dialog'),
  'showNewcomerPickupGuideDialog',
);
