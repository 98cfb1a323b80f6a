import { encode } from '@msgpack/msgpack';
import { AppInfo } from '@/bi_reporter/app_info';
import { BIHttpClient } from '@/bi_reporter/bi_http_client';
import type { BIProperty } from '@/bi_reporter/bi_property';
import { EventType } from '@/bi_reporter/event_type';

/** The in-house analytics reporter: batches of impressions or clicks, MessagePack to "/receive". */
export const BIReporter = {
  /** Sends the batch at once; an impression goes out only for items not reported before. */
  reportProperties(eventType: EventType, properties: readonly BIProperty[]): void {
    if (properties.length === 0) return;
    const isImpression = eventType.equals(EventType.impression);
    const taken: BIProperty[] = [];
    for (const property of properties) {
      if (!isImpression) {
        taken.push(property);
      } else if (!property.isReported) {
        property.isReported = true;
        taken.push(property);
      }
    }
    if (taken.length === 0) return;
    void sendProperties(eventType, taken);
  },

  /** The impressions of two items and an optional third. */
  reportProperties2(first?: BIProperty, second?: BIProperty, third?: BIProperty): void {
    const present = [first, second, third].filter((p): p is BIProperty => p !== undefined);
    BIReporter.reportProperties(EventType.impression, present);
  },

  /** The single-event path sends nothing; only batches reach the analytics host. */
  report(_eventType: EventType, _property: BIProperty): void {
    void AppInfo.shared;
  },
};

async function sendProperties(eventType: EventType, properties: BIProperty[]): Promise<void> {
  const content = { app: AppInfo.shared.app, app_ver: await AppInfo.shared.getAppVersion(), action: 'view' };
  const body = {
    content,
    event: eventType.name,
    user: {},
    properties: properties.map((property) => property.toJson()),
  };
  void BIHttpClient.shared.postData(encode(body, { useBigInt64: true }));
}
