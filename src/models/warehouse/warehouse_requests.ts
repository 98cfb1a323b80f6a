import { goodsSortName, type GoodsSorting } from '@/enums/goods_sorting';
import type { ExactInt } from '@/extensions/json_number';
import { ZelvBugly } from '@/fl_bugly/zelv_bugly';
import { Api, REQUEST_FAILED_TITLE } from '@/network/api';
import { ResultText, type Result } from '@/networking/result';
import { NoticePopup } from '@/models/notice_popup';
import { GoodsExchangeDetail } from './goods_exchange_detail';
import { GoodsGuidanceTexts } from './goods_guidance_texts';
import { WarehouseBox } from './warehouse_box';
import { WarehouseGoods } from './warehouse_goods';
import { WarehouseNewcomerCoinInfo } from './warehouse_newcomer_coin_info';

/** One page of the goods list; `hasCoinInfo` tells whether the answer carried "coin_info" at all. */
export interface WarehouseGoodsPage {
  goods: WarehouseGoods[] | undefined;
  hasCoinInfo: boolean;
  coinInfo: WarehouseNewcomerCoinInfo | undefined;
}

/** One page of the goods that can be picked up, with the notice the answer may carry. */
export interface GoodsPickupPage {
  goods: WarehouseGoods[] | undefined;
  noticePopup: NoticePopup | undefined;
}

export interface WarehouseGoodsQuery {
  page: number;
  status: number;
  /** Sent only once the user has sorted. */
  sorting?: GoodsSorting;
  ascending?: boolean;
}

const GOODS_LIST_PATH = '/api/warehouse/goodsList';
const PICKUP_LIST_PATH = '/api/warehouse/goodsPickupList';

/** The goods of one answer; what of their specifications could not be read goes in one crash report. */
function goodsOfAnswer(path: string, list: unknown): WarehouseGoods[] | undefined {
  const goods = WarehouseGoods.listFromJson(list);
  const problems = (goods ?? []).flatMap((entry) =>
    entry.readProblems.map((problem) => `${String(entry.id)}: ${problem}`),
  );
  if (problems.length > 0) {
    ZelvBugly.reportError(-1, ResultText.formatError, REQUEST_FAILED_TITLE + path, {
      request_path: path,
      error: problems.join('\n'),
    });
  }
  return goods;
}

/** The requests of the warehouse, one per path. */
export const WarehouseRequests = {
  /** GET "/api/warehouse/goodsList". */
  goodsPage({
    page,
    status,
    sorting,
    ascending = false,
  }: WarehouseGoodsQuery): Promise<Result<WarehouseGoodsPage>> {
    const param: Record<string, unknown> = { page, status };
    if (sorting !== undefined) {
      param.sortName = goodsSortName(sorting);
      param.sortValue = ascending ? 1 : 0;
    }
    return Api.getRecord(
      GOODS_LIST_PATH,
      (data) => ({
        goods: goodsOfAnswer(GOODS_LIST_PATH, data?.list),
        hasCoinInfo: data !== undefined && 'coin_info' in data,
        coinInfo: WarehouseNewcomerCoinInfo.fromJson(data?.coin_info),
      }),
      { param },
    );
  },

  /** GET "/api/warehouse/boxList". */
  boxPage(page: number, tabType: number): Promise<Result<WarehouseBox[] | undefined>> {
    return Api.getRecord('/api/warehouse/boxList', (data) => WarehouseBox.listFromJson(data?.list), {
      param: { page, tabType },
    });
  },

  /** GET "/api/warehouse/receiveWarehouseGift": credits the newcomer coins. */
  receiveNewcomerCoin(): Promise<Result<undefined>> {
    return Api.getRecord('/api/warehouse/receiveWarehouseGift', () => undefined, { withLoading: true });
  },

  /** GET "/api/warehouse/warehouseGuidanceText". */
  guidanceTexts(): Promise<Result<GoodsGuidanceTexts | undefined>> {
    return Api.getRecord('/api/warehouse/warehouseGuidanceText', (data) => GoodsGuidanceTexts.fromJson(data));
  },

  /** POST "/api/warehouse/receive": takes a gift a friend sent. */
  receiveGift(shareCode: string): Promise<Result<undefined>> {
    return Api.postRecord('/api/warehouse/receive', () => undefined, {
      param: { share_code: shareCode },
      withLoading: true,
    });
  },

  /** GET "/api/warehouse/goodsPickupList". */
  pickupPage(page: number): Promise<Result<GoodsPickupPage>> {
    return Api.getRecord(
      PICKUP_LIST_PATH,
      (data) => ({
        goods: goodsOfAnswer(PICKUP_LIST_PATH, data?.list),
        noticePopup: NoticePopup.fromJson(data?.notice_popup),
      }),
      { param: { page } },
    );
  },

  /** GET "/api/warehouse/goodsExchangeDetail": nothing when the answer has no "detail" map. */
  exchangeDetail(goodsId: ExactInt): Promise<Result<GoodsExchangeDetail | undefined>> {
    return Api.getRecord(
      '/api/warehouse/goodsExchangeDetail',
      (data) => GoodsExchangeDetail.fromJson(data?.detail),
      {
        param: { goodsId },
      },
    );
  },

  /** The parameters of an exchange, which a refusal's crash report also carries. */
  exchangeParams(goodsId: ExactInt, coin: number, count: number): Record<string, unknown> {
    return { goodsId, coin, count };
  },

  /** POST "/api/warehouse/exchange" (with the loading mask): `coin` is the total for `count` pieces. */
  exchange(goodsId: ExactInt, coin: number, count: number): Promise<Result<undefined>> {
    return Api.postRecord('/api/warehouse/exchange', () => undefined, {
      param: WarehouseRequests.exchangeParams(goodsId, coin, count),
      withLoading: true,
    });
  },
};
