import type { BoxBuyModel } from '@/models/box_buy_model';
import { lazyShow } from '@/popups/lazy_show';

export interface BoxBuyDialogOptions {
  boxBuyModel?: BoxBuyModel;
  isTry?: boolean;
  source?: string;
}

/**
 * Entry of the box buy dialog: loads it on first use, so it stays out of the start-up bundle.
 * The context is the caller's page: a page left while the dialog or its options load opens nothing.
 */
export const showBoxBuyDialog = lazyShow(() => import('./box_buy_dialog'), 'showBoxBuyDialog', {
  contextAt: 1,
});
