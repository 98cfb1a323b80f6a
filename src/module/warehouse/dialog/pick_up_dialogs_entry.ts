import { lazyShow } from '@/popups/lazy_show';

/** Entries of the two pick-up sheets: each loads with its first opening. */
export const showGoodsPickUpList = lazyShow(() => import('./pick_up_list_dialog'), 'showGoodsPickUpList');
export const showGoodsPickUpSku = lazyShow(() => import('./pick_up_sku_dialog'), 'showGoodsPickUpSku');
