import type { OrderPageTab } from '@/enums/order_page_tab';
import { OrderInfo } from '@/models/order/order_info';
import { OrderList } from '@/models/order/order_list';
import { failureText } from '@/networking/failure_text';
import type { Result } from '@/networking/result';
import { ListViewModel } from '@/state/list_view_model';
import { ZelvToast } from '@/widgets/zelv_toast';

/** Page size and last page when an answer holds no page record. */
const FALLBACK_PAGE_SIZE = 15;
const FALLBACK_LAST_PAGE = -1;

/** The paged orders of one tab of the order list. */
export class OrderListViewModel extends ListViewModel<OrderInfo> {
  constructor(readonly tab: OrderPageTab) {
    super();
  }

  protected override async requestData(page: number): Promise<Result<OrderInfo[] | undefined>> {
    const result = await OrderList.request(page, this.tab);
    if (!result.isSuccess()) {
      ZelvToast.showToast(failureText(result));
    } else {
      const record = result.data;
      this.pageSize = record ? record.perPage : FALLBACK_PAGE_SIZE;
      this.lastPage = record ? record.lastPage : FALLBACK_LAST_PAGE;
    }
    return result.map((record) => record?.orders);
  }
}
