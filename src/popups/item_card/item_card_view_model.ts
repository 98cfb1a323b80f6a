import { ItemCardTab } from '@/enums/item_card_tab';
import type { ExactInt } from '@/extensions/json_number';
import { ItemCardInfo, PROPS_LIST_PATH } from '@/models/item_card_info';
import { Result } from '@/networking/result';
import { ListViewModel } from '@/state/list_view_model';

/** One tab of the item-card sheet: a single page of the cards of its status. */
export class ItemCardViewModel extends ListViewModel<ItemCardInfo> {
  constructor(
    readonly tab: ItemCardTab,
    readonly boxId: ExactInt | undefined,
    readonly checkLogin: () => boolean,
  ) {
    super();
  }

  protected async requestData(_page: number): Promise<Result<ItemCardInfo[] | undefined>> {
    // Logged out, only the waiting cards can be shown; the others would only ask for a login.
    if (!this.checkLogin() && !this.tab.equals(ItemCardTab.unclaimed)) {
      return new Result<ItemCardInfo[] | undefined>(0, 'success', []);
    }
    const result = await ItemCardInfo.requestList(this.tab, PROPS_LIST_PATH, { boxId: this.boxId });
    if (result.isSuccess() && this.tab.equals(ItemCardTab.unused)) {
      for (const card of result.data ?? []) card.received = true;
    }
    return result;
  }
}
