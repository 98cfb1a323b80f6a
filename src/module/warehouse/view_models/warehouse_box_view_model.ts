/*
 * Feeds the paged box list of one tab by asking for each page with that tab's type, and holds the
 * reporting item of the empty list's button.
 */
import { BIProperty } from '@/bi_reporter/bi_property';
import type { WarehouseBoxTab } from '@/enums/warehouse_tabs';
import type { Result } from '@/networking/result';
import type { WarehouseBox } from '@/models/warehouse/warehouse_box';
import { WarehouseRequests } from '@/models/warehouse/warehouse_requests';
import { ListViewModel } from '@/state/list_view_model';

/** The box list of one warehouse tab. */
export class WarehouseBoxViewModel extends ListViewModel<WarehouseBox> {
  private openBoxItem: BIProperty | undefined;

  constructor(readonly tab: WarehouseBoxTab) {
    super();
  }

  /** The item of the empty not-opened list's "去开盒". */
  get placeholderOpenBoxBtnBI(): BIProperty {
    // Made at the first read and then kept, so repeated reads hand out the same object.
    this.openBoxItem ??= BIProperty.button('storehouse_box_goto_openbox');
    return this.openBoxItem;
  }

  protected requestData(page: number): Promise<Result<WarehouseBox[] | undefined>> {
    return WarehouseRequests.boxPage(page, this.tab.type);
  }
}
