import type { GoodsDetailsBuy, GoodsDetailsModel } from '@/models/goods_details_model';
import { showZelvBottomSheet } from '@/popups/bottom_sheet';
import type { PageContext } from '@/state/page_context';
import { SkuDialog } from './sku_dialog';

/** The SKU sheet takes at most this share of the screen height (under the sheets' own cap). */
export const SKU_SHEET_HEIGHT_RATIO = 0.73;

/** The SKU sheet of a goods in a white bottom sheet; gives the chosen SKU and count, none when it was closed. */
export function showSkuPicker(
  _context: PageContext,
  goods: GoodsDetailsModel,
  coin: number,
  usingCoin: boolean,
): Promise<GoodsDetailsBuy | undefined> {
  return showZelvBottomSheet<GoodsDetailsBuy>(
    ({ close }) => <SkuDialog goods={goods} usingCoin={usingCoin} coin={coin} close={close} />,
    { backgroundColor: '#FFFFFF', maxHeightRatio: SKU_SHEET_HEIGHT_RATIO },
  );
}
