import { intValue } from '@/extensions/map_reading';
import { RouteParams } from '@/models/route_params';
import type { JsonMap } from '@/json/json_real';
import { readRecord } from './record_shapes';

/** The entry to the customer-service group on WeCom. */
export class WecomInfo {
  /** The mine tab offers the entry only when this is 1. */
  isShow = 0;
  /** The jump the entry performs. */
  url: RouteParams | undefined;
  /** Set by the mine tab once it reported the entry's impression. */
  isExposed = false;
  // The jump payload as it came (an object or its JSON text); the jump record has no writer.
  private urlJson: unknown;

  static fromJson(json: unknown): WecomInfo | undefined {
    return readRecord(json, (map: JsonMap) => {
      const info = new WecomInfo();
      info.isShow = intValue(map, 'is_show') ?? 0;
      info.url = RouteParams.fromJson(map.url);
      info.urlJson = info.url ? map.url : undefined;
      return info;
    });
  }

  toJson(): Record<string, unknown> {
    return { is_show: this.isShow, url: this.urlJson ?? null };
  }
}
