/*
 * Ties the paging of ListViewModel to one tab: the base class handles the list, and requestData
 * adds the tab to the request for a page.
 */
import type { ItemCardTab } from '@/enums/item_card_tab';
import { ItemCardInfo } from '@/models/item_card_info';
import type { Result } from '@/networking/result';
import { ListViewModel } from '@/state/list_view_model';

/** The user's claimed cards of one tab, page by page. */
export class MyItemCardViewModel extends ListViewModel<ItemCardInfo> {
  constructor(readonly tab: ItemCardTab) {
    super();
  }

  protected requestData(page: number): Promise<Result<ItemCardInfo[] | undefined>> {
    return ItemCardInfo.requestMyList(this.tab, page);
  }
}
