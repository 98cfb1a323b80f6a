/*
 * Reads the newcomer coin card from a JSON map: an empty map gives undefined, while a map without
 * a coin amount still gives a card with 0.
 */
import { intValue, stringValue } from '@/extensions/map_reading';
import { readRecord } from '@/models/record_shapes';

/** The newcomer lucky-coin card of the goods list answer. */
export class WarehouseNewcomerCoinInfo {
  name: string | undefined;
  coin = 0;

  static fromJson(json: unknown): WarehouseNewcomerCoinInfo | undefined {
    return readRecord(json, (map) => {
      const info = new WarehouseNewcomerCoinInfo();
      info.name = stringValue(map, 'name');
      info.coin = intValue(map, 'coin') ?? 0;
      return info;
    });
  }
}
