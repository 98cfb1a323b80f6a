import { lazyShow } from '@/popups/lazy_show';

/** Entry of the box gifts sheet: loads it on first use; a page left meanwhile opens nothing. */
export const showBoxGiveDialog = lazyShow(() => import('./box_give_dialog'), 'showBoxGiveDialog', {
  contextAt: 0,
});
