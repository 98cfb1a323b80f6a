import { showBoxGiveDialog } from '@/popups/box/box_give_entry';
import { showBoxGoodsList } from '@/module/box/goods_list/box_goods_list_entry';
import type { PageContext } from '@/state/page_context';
import type { BoxDetailsSheets } from './box_details_session';

/** The goods and gifts sheets of the box pages, loaded on first use. */
export function boxDetailsSheets(context: PageContext): BoxDetailsSheets {
  return {
    showGoodsList(info, jumpIndex) {
      void showBoxGoodsList({ boxDetailsInfo: info, jumpIndex });
    },
    showGiveDialog(gifts) {
      void showBoxGiveDialog(context, gifts);
    },
  };
}
