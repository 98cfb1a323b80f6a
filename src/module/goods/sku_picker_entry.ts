import type { GoodsDetailsBuy, GoodsDetailsModel } from '@/models/goods_details_model';
import type { PageContext } from '@/state/page_context';

/** The SKU sheet takes at most this share of the screen height (under the sheets' own cap). */
export const SKU_SHEET_HEIGHT_RATIO = 0.73;

/**
 * The SKU sheet of a goods in a white bottom sheet; gives the chosen SKU and count, none when it
 * was closed. The sheet loads on first use.
 */
export async function showSkuPicker(
  _context: PageContext,
  goods: GoodsDetailsModel,
  coin: number,
  usingCoin: boolean,
): Promise<GoodsDetailsBuy | undefined> {
  const [{ showZelvBottomSheet }, { createElement }, { SkuDialog }] = await Promise.all([
    import('@/popups/bottom_sheet'),
    import('react'),
    import('./widgets/sku_dialog'),
  ]);
  return showZelvBottomSheet<GoodsDetailsBuy>(
    ({ close }) => createElement(SkuDialog, { goods, usingCoin, coin, close }),
    { backgroundColor: '#FFFFFF', maxHeightRatio: SKU_SHEET_HEIGHT_RATIO },
  );
}
