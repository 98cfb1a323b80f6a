import { doubleValue, stringValue } from '@/extensions/map_reading';
import { readRecord } from './record_shapes';

/** A server image with its design size, used for tips beside buttons and on sheets. */
export class TipsImageInfo {
  width: number | undefined;
  height: number | undefined;
  /** An empty address means no image. */
  url = '';
  routerUrl: string | undefined;

  static fromJson(json: unknown): TipsImageInfo | undefined {
    return readRecord(json, (map) => {
      const info = new TipsImageInfo();
      info.width = doubleValue(map, 'width', { nullForZero: true });
      info.height = doubleValue(map, 'height', { nullForZero: true });
      info.url = stringValue(map, 'url') ?? '';
      info.routerUrl = stringValue(map, 'router_url', { nullForEmpty: true });
      return info;
    });
  }

  /** The height shown at `availableWidth`: scaled by the design size, 45 without a design height. */
  heightAt(availableWidth: number): number {
    const width = this.width ?? availableWidth;
    return ((this.height ?? 45) * availableWidth) / width;
  }
}
