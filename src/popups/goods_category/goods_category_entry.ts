import type { ExactInt } from '@/extensions/json_number';
import type { PageContext } from '@/state/page_context';

export interface GoodsCategoryPickerOptions {
  /** Back mode closes with the choice instead of opening the filtered goods. */
  isBack?: boolean;
  selectMap?: Record<string, readonly ExactInt[]>;
}

/**
 * Entry of the goods category sheet: loads it on first use, so it stays out of the start-up bundle.
 * Gives the sheet's answer: in back mode the picked filter (with "title" for a single pick).
 */
export async function showGoodsCategoryPicker(
  _context: PageContext,
  options: GoodsCategoryPickerOptions = {},
): Promise<Record<string, unknown> | undefined> {
  const { showGoodsCategoryPicker: show } = await import('./goods_category_dialog');
  return show(options);
}
