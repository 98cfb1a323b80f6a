import { lazyShow } from '@/popups/lazy_show';

/** Entry of the box open dialog: loads it on first use; a page left meanwhile opens nothing. */
export const showBoxOpenDialog = lazyShow(() => import('./box_open_dialog'), 'showBoxOpenDialog', {
  contextAt: 1,
});
