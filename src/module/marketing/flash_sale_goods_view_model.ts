import type { ExactInt } from '@/extensions/json_number';
import { FlashSaleGoodsResponse, type FlashSaleGoods, type FlashSaleSession } from '@/models/flash_sale_info';
import type { Result } from '@/networking/result';
import { ListViewModel } from '@/state/list_view_model';

/** The goods of one session; the session is the one of the activity answer that made the model. */
export class FlashSaleGoodsViewModel extends ListViewModel<FlashSaleGoods> {
  constructor(
    readonly activityId: ExactInt,
    readonly session: FlashSaleSession,
  ) {
    super();
  }

  get isOnSale(): boolean {
    return this.session.isOnSale;
  }

  get isEnded(): boolean {
    return this.session.isEnded;
  }

  /** The page asked for is ignored: a session's goods always come as page 1. */
  protected async requestData(_page: number): Promise<Result<FlashSaleGoods[] | undefined>> {
    const result = await FlashSaleGoodsResponse.request(this.activityId, this.session);
    if (result.isSuccess()) {
      this.pageSize = result.data?.perPage ?? 15;
      this.lastPage = result.data?.lastPage ?? -1;
    }
    return result.map((response) => response?.list);
  }
}
