import type { OrderSourceType } from '@/enums/order_source_type';
import { lazyShow } from '@/popups/lazy_show';

export interface BoxPayDialogOptions {
  orderSource?: OrderSourceType;
  pokeBoxPositions?: ReadonlySet<number>;
  pokeRound?: number;
}

/**
 * Entry of the box pay sheet: loads it on first use; a page left meanwhile opens nothing.
 * Gives the poke game's outcome for a poke order, nothing otherwise.
 */
export const showBoxPayDialog = lazyShow(() => import('./box_pay_dialog'), 'showBoxPayDialog', {
  contextAt: 1,
});
