import { BuildSettings } from '@/constant/build_settings';
import { isToday, now, secondsSinceEpoch } from '@/extensions/date_timestamp';
import { intValue, isJsonObject } from '@/extensions/map_reading';
import type { ExactInt } from '@/extensions/json_number';
import { PopupTiming } from '@/enums/popup_timing';
import { StringCrypto } from '@/networking/crypto';
import { DocumentsIO } from '@/storage/documents_io';
import { isFirstOpen } from '@/state/first_open';

/**
 * The show records of activity popups: which popup was let through when, kept in an encrypted file
 * so that the "once after installation" and "once a day" rules hold across runs.
 */
export class ActivityPopupRecords {
  private static instance: ActivityPopupRecords | undefined;

  static get shared(): ActivityPopupRecords {
    ActivityPopupRecords.instance ??= new ActivityPopupRecords();
    return ActivityPopupRecords.instance;
  }

  /** The file's name: the lower-case hex MD5 of "ActivityPopupTool". */
  readonly cacheFileName = StringCrypto.toMD5('ActivityPopupTool');
  private shown: Record<string, unknown> | undefined;
  private loading: Promise<Record<string, unknown>> | undefined;
  /** Popups shown once per run: never stored. */
  private readonly everyTimeIds: ExactInt[] = [];

  /** Decides whether the popup may show now; a yes is recorded before the popup opens. */
  async shouldShow(popupId: ExactInt, rate: PopupTiming): Promise<boolean> {
    const map = await this.loadCacheData();
    const stored = map[String(popupId)];
    const entry = isJsonObject(stored) ? stored : undefined;
    if (rate === PopupTiming.installed && (!isFirstOpen || entry !== undefined)) return false;
    if (rate === PopupTiming.everyDay && entry !== undefined) {
      const timestamp = intValue(entry, 'timestamp');
      if (timestamp !== undefined && isToday(timestamp)) return false;
    }
    if (rate === PopupTiming.everyTime) {
      if (this.everyTimeIds.includes(popupId)) return false;
      this.everyTimeIds.push(popupId);
      return true;
    }
    map[String(popupId)] = { timestamp: secondsSinceEpoch(now()) };
    // Not awaited, and a failed write is ignored: the map in memory keeps the popup from showing
    // again in this run. Every write carries the whole map, so the latest one holds every entry.
    void DocumentsIO.writeAsMap(this.cacheFileName, map, BuildSettings.popupFilePassPhrase);
    return true;
  }

  /** Read once per run; a decision that starts while the read is pending waits for the same read. */
  private loadCacheData(): Promise<Record<string, unknown>> {
    if (this.shown) return Promise.resolve(this.shown);
    this.loading ??= DocumentsIO.readAsMap(this.cacheFileName, BuildSettings.popupFilePassPhrase).then(
      (map) => {
        this.shown = map ?? {};
        return this.shown;
      },
    );
    return this.loading;
  }
}
