import type { GoodsSorting } from '@/enums/goods_sorting';
import type { WarehouseGoodsTab } from '@/enums/warehouse_tabs';
import type { Result } from '@/networking/result';
import type { GoodsGuidanceTexts } from '@/models/warehouse/goods_guidance_texts';
import type { WarehouseGoods } from '@/models/warehouse/warehouse_goods';
import type { WarehouseNewcomerCoinInfo } from '@/models/warehouse/warehouse_newcomer_coin_info';
import { WarehouseRequests } from '@/models/warehouse/warehouse_requests';
import { ListViewModel } from '@/state/list_view_model';

/** The goods list of one warehouse tab, with its sorting and the newcomer coin card. */
export class WarehouseGoodsViewModel extends ListViewModel<WarehouseGoods> {
  /** Nothing until the user sorts. */
  sorting: GoodsSorting | undefined;
  ascending = false;
  newcomerCoinInfo: WarehouseNewcomerCoinInfo | undefined;
  guidanceTexts: GoodsGuidanceTexts | undefined;

  constructor(readonly tab: WarehouseGoodsTab) {
    super();
  }

  protected async requestData(page: number): Promise<Result<WarehouseGoods[] | undefined>> {
    const result = await WarehouseRequests.goodsPage({
      page,
      status: this.tab.status,
      sorting: this.sorting,
      ascending: this.ascending,
    });
    // An answer without the key keeps the card; one with it replaces (or clears) the card.
    if (result.isSuccess() && result.data?.hasCoinInfo) this.newcomerCoinInfo = result.data.coinInfo;
    return result.map((data) => data?.goods);
  }

  requestReceiveNewcomerCoin(): Promise<Result<undefined>> {
    return WarehouseRequests.receiveNewcomerCoin();
  }

  /** The texts when the server gave some; a failure keeps the texts loaded before. */
  async requestGoodsGuidanceTexts(): Promise<GoodsGuidanceTexts | undefined> {
    const result = await WarehouseRequests.guidanceTexts();
    if (!result.isSuccess() || result.data === undefined) return undefined;
    this.guidanceTexts = result.data;
    return result.data;
  }
}
