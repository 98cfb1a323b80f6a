import { lazyShow } from '@/popups/lazy_show';

/**
 * The SKU sheet of a goods; gives the chosen SKU and count, none when it was closed. The sheet
 * loads on first use; a page left meanwhile opens nothing.
 */
export const showSkuPicker = lazyShow(() => import('./widgets/sku_picker'), 'showSkuPicker', {
  contextAt: 0,
});
