import type { PageContext } from '@/state/page_context';

export interface GoodsCategoryPickerOptions {
  /** Back mode closes with the choice instead of opening the filtered goods. */
  isBack?: boolean;
  selectMap?: Record<string, number[]>;
}

/** Entry of the goods category sheet: loads it on first use, so it stays out of the start-up bundle. */
export async function showGoodsCategoryPicker(
  _context: PageContext,
  options: GoodsCategoryPickerOptions = {},
): Promise<unknown> {
  const { showGoodsCategoryPicker: show } = await import('@/navigator/placeholder_pages');
  return show(options);
}
