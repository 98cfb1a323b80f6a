import type { ExactInt } from '@/extensions/json_number';
import { intValue, mapValue } from '@/extensions/map_reading';
import { Api } from '@/network/api';
import { COMMON_PARAMETER_NAMES } from '@/network/api_params';
import type { Result } from '@/networking/result';
import { GoodsMarkingModel } from './goods_marking_model';
import { freeListFromJson, writeRecord } from './record_shapes';
import { strictExactInt, strictInt, strictList, strictString } from './strict_reading';

type JsonObject = Record<string, unknown>;

/** One goods of a shop list; every key strict but "source" and the decoration. */
export class GoodsListItem {
  goodsSales: number | undefined;
  goodsId: ExactInt | undefined;
  goodsName: string | undefined;
  goodsNo: string | undefined;
  sellingPoint: string | undefined;
  stockTotal: number | undefined;
  goodsPrice: string | undefined;
  goodsCoin: number | undefined;
  goodsImage: string | undefined;
  /** The goods source: it picks the host of the details and of the checkout preview. */
  source = -1;
  goodsMarketing: GoodsMarkingModel | undefined;

  static fromJson(map: JsonObject): GoodsListItem {
    const item = new GoodsListItem();
    item.goodsSales = strictInt(map, 'goods_sales');
    item.goodsId = strictExactInt(map, 'goods_id');
    item.goodsName = strictString(map, 'goods_name');
    item.goodsNo = strictString(map, 'goods_no');
    item.sellingPoint = strictString(map, 'selling_point');
    item.stockTotal = strictInt(map, 'stock_total');
    item.goodsPrice = strictString(map, 'goods_price');
    item.goodsCoin = strictInt(map, 'goods_coin');
    item.goodsImage = strictString(map, 'goods_image');
    item.source = intValue(map, 'source') ?? -1;
    item.goodsMarketing = GoodsMarkingModel.fromJson(mapValue(map, 'goods_marketing'));
    return item;
  }

  toJson(): Record<string, unknown> {
    return writeRecord({
      goods_sales: this.goodsSales,
      goods_id: this.goodsId,
      goods_name: this.goodsName,
      goods_no: this.goodsNo,
      selling_point: this.sellingPoint,
      stock_total: this.stockTotal,
      goods_price: this.goodsPrice,
      goods_coin: this.goodsCoin,
      goods_image: this.goodsImage,
      source: this.source,
      goods_marketing: this.goodsMarketing?.toJson(),
    });
  }
}

export type GoodsSortName = 'all' | 'price' | 'coin';

/** What a shop list asks for: a coin tab, or the filter sheet's choices and a sorting. */
export interface GoodsListQuery {
  page: number;
  tabId?: ExactInt;
  /** Per filter parameter, the ids chosen; empty lists are not sent. */
  filters?: Readonly<Record<string, readonly ExactInt[]>>;
  sortName?: GoodsSortName;
  /** The direction of a price or coin sorting. */
  ascending?: boolean;
}

/**
 * Names a filter key may not take: the list's own parameters, the signature and the common
 * parameters. Filter keys arrive from route payloads and deep links, so one named "page" or
 * "sign" must not bend the request.
 */
const RESERVED_PARAMETER_NAMES: ReadonlySet<string> = new Set([
  'page',
  'tabId',
  'sortName',
  'sortValue',
  'sign',
  ...COMMON_PARAMETER_NAMES,
]);

/** One page of a shop list. */
export class GoodsListModel {
  list: GoodsListItem[] = [];

  static fromJson(map: JsonObject): GoodsListModel {
    const model = new GoodsListModel();
    model.list = GoodsListModel.listFromJson(strictList(map, 'list'));
    return model;
  }

  static listFromJson(json: unknown): GoodsListItem[] {
    return freeListFromJson(json, (map) => GoodsListItem.fromJson(map));
  }

  /** GET "/api/goods/list"; an absent data object reads as an empty page. */
  static request(
    { page, tabId, filters, sortName, ascending }: GoodsListQuery,
    withLoading = false,
  ): Promise<Result<GoodsListModel>> {
    const param: Record<string, unknown> = { page };
    if (tabId !== undefined) param.tabId = tabId;
    for (const [key, ids] of Object.entries(filters ?? {})) {
      if (ids.length > 0 && !RESERVED_PARAMETER_NAMES.has(key)) param[key] = ids.join(',');
    }
    if (sortName !== undefined) {
      param.sortName = sortName;
      if (sortName !== 'all') param.sortValue = ascending ?? false;
    }
    return Api.getRecord('/api/goods/list', (data) => GoodsListModel.fromJson(data ?? {}), {
      param,
      withLoading,
    });
  }

  toJson(): Record<string, unknown> {
    return { list: this.list.map((item) => item.toJson()) };
  }
}
