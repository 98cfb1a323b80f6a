import type { BoxBuyModel } from '@/models/box_buy_model';
import { lazyShow } from '@/popups/lazy_show';

export interface BoxBuyDialogOptions {
  boxBuyModel?: BoxBuyModel;
  isTry?: boolean;
  source?: string;
  /** A route jump: the options load before the login check, and none end it without a message. */
  fromRoute?: boolean;
  /** The dialog (or the straight road to payment) is under way. */
  onShown?: () => void;
}

/**
 * Entry of the box buy dialog: loads it on first use, so it stays out of the start-up bundle.
 * The context is the caller's page: a page left while the dialog or its options load opens nothing.
 */
export const showBoxBuyDialog = lazyShow(() => import('./box_buy_dialog'), 'showBoxBuyDialog', {
  contextAt: 1,
});
