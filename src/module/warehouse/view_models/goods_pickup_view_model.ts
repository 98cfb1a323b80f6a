import type { NoticePopup } from '@/models/notice_popup';
import type { Result } from '@/networking/result';
import type { WarehouseGoods } from '@/models/warehouse/warehouse_goods';
import { WarehouseRequests } from '@/models/warehouse/warehouse_requests';
import { ListViewModel } from '@/state/list_view_model';

/** The goods that can be picked up, with the notice the last successful page carried. */
export class GoodsPickUpViewModel extends ListViewModel<WarehouseGoods> {
  noticePopup: NoticePopup | undefined;

  protected async requestData(page: number): Promise<Result<WarehouseGoods[] | undefined>> {
    const result = await WarehouseRequests.pickupPage(page);
    if (result.isSuccess()) this.noticePopup = result.data?.noticePopup;
    return result.map((data) => data?.goods);
  }
}
