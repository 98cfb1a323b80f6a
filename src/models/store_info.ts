/*
 * Reads two warehouse counts leniently from a server map and writes them back under the same keys,
 * so `"5"` and 2.0 come out as 5 and 2, and a missing count as 0.
 */
import { intValue } from '@/extensions/map_reading';
import type { JsonMap } from '@/json/json_real';
import { readRecord } from './record_shapes';

/** The counts of the user's warehouse. */
export class StoreInfo {
  goodsCount = 0;
  mbCount = 0;

  static fromJson(json: unknown): StoreInfo | undefined {
    return readRecord(json, (map: JsonMap) => {
      const info = new StoreInfo();
      info.goodsCount = intValue(map, 'goods_count') ?? 0;
      info.mbCount = intValue(map, 'mb_count') ?? 0;
      return info;
    });
  }

  toJson(): Record<string, unknown> {
    return { goods_count: this.goodsCount, mb_count: this.mbCount };
  }
}
