import type { BoxDetailsSheets } from './box_details_session';

/** The goods and gifts sheets of the box pages, loaded on first use. */
export const boxDetailsSheets: BoxDetailsSheets = {
  showGoodsList(info, jumpIndex) {
    void import('@/navigator/placeholder_pages').then(({ showBoxGoodsList }) =>
      showBoxGoodsList(info, { jumpIndex }),
    );
  },
  showGiveDialog(gifts) {
    void import('@/navigator/placeholder_pages').then(({ showBoxGiveDialog }) => showBoxGiveDialog(gifts));
  },
};
