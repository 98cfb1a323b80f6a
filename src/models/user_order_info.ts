/*
 * Holds two order counts that fall back to 0 separately: `{"delivery": 1}` reads as 1 and 0.
 * Writing gives both keys, so a default is stored like a real count.
 */
import { intValue } from '@/extensions/map_reading';
import type { JsonMap } from '@/json/json_real';
import { readRecord } from './record_shapes';

/** The counts of the user's open orders. */
export class UserOrderInfo {
  delivery = 0;
  received = 0;

  static fromJson(json: unknown): UserOrderInfo | undefined {
    return readRecord(json, (map: JsonMap) => {
      const info = new UserOrderInfo();
      info.delivery = intValue(map, 'delivery') ?? 0;
      info.received = intValue(map, 'received') ?? 0;
      return info;
    });
  }

  toJson(): Record<string, unknown> {
    return { delivery: this.delivery, received: this.received };
  }
}
