import { boolValue, stringValue } from '@/extensions/map_reading';
import type { JsonMap } from '@/json/json_real';
import { readRecord } from './record_shapes';

/** A notice that a checkout or pick-up answer may carry. */
export class NoticePopup {
  isShow = true;
  /** None when absent or empty. */
  title: string | undefined;
  notice = '';

  static fromJson(json: unknown): NoticePopup | undefined {
    return readRecord(json, (map: JsonMap) => {
      const popup = new NoticePopup();
      popup.isShow = boolValue(map, 'is_show') ?? true;
      popup.title = stringValue(map, 'title', { nullForEmpty: true });
      popup.notice = stringValue(map, 'notice') ?? '';
      return popup;
    });
  }
}
