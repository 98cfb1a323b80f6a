import type { ExactInt } from '@/extensions/json_number';
import { lazyShow } from '@/popups/lazy_show';

export interface GoodsCategoryPickerOptions {
  /** Back mode closes with the choice instead of opening the filtered goods. */
  isBack?: boolean;
  selectMap?: Readonly<Record<string, readonly ExactInt[]>>;
}

/**
 * Entry of the goods category sheet: loads it on first use; a page left meanwhile opens nothing.
 * Gives the sheet's answer: in back mode the picked filter (with "title" for a single pick).
 */
export const showGoodsCategoryPicker = lazyShow(
  () => import('./goods_category_dialog'),
  'showGoodsCategoryPicker',
  { contextAt: 0 },
);
