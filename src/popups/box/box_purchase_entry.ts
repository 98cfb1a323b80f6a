import { lazyShow } from '@/popups/lazy_show';

/**
 * Entry of the box purchase: its action loads on first use. Answers `{ ran: false }` when a
 * purchase is already under way, so a second entry opens nothing.
 */
export const purchaseBox = lazyShow(() => import('./box_purchase_action'), 'purchaseBox');
