import { lazyShow } from '@/popups/lazy_show';

/** Entry of the send-a-box sheet: loads it on first use; a page left meanwhile opens nothing. */
export const showBoxSendDialog = lazyShow(() => import('./box_send_dialog'), 'showBoxSendDialog', {
  contextAt: 3,
});
