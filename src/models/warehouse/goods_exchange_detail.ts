import { intValue, stringValue } from '@/extensions/map_reading';
import { isJsonMap } from '@/json/json_real';

/** The goods shown on the coin exchange page: how many pieces are held and the coins per piece. */
export class GoodsExchangeDetail {
  goodsTotal = 0;
  coin = 0;
  name = '';
  cover: string | undefined;

  /** Nothing unless the answer's "detail" is a map. */
  static fromJson(json: unknown): GoodsExchangeDetail | undefined {
    if (!isJsonMap(json)) return undefined;
    const detail = new GoodsExchangeDetail();
    detail.goodsTotal = intValue(json, 'goods_total') ?? 0;
    detail.coin = intValue(json, 'coin') ?? 0;
    detail.name = stringValue(json, 'name') ?? '';
    detail.cover = stringValue(json, 'cover');
    return detail;
  }
}
