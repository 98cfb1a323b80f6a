import { AppInfo } from '@/bi_reporter/app_info';
import { BIHttpClient } from '@/bi_reporter/bi_http_client';
import type { BIProperty } from '@/bi_reporter/bi_property';
import { EventType } from '@/bi_reporter/event_type';
import { firstScreenPainted } from '@/utils/first_screen';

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

type Encode = typeof import('@msgpack/msgpack').encode;
interface ReportBody {
  content: { app: string; app_ver: string; action: string };
  event: string;
  user: object;
  properties: object[];
}

// The encoder is not needed for the first paint: it loads with the first report sent.
let loadEncoder = (): Promise<Encode> => import('@msgpack/msgpack').then((module) => module.encode);
let encoder: Promise<Encode> | undefined;
/** Bodies reported while the encoder loads, sent in report order once it has. */
const waiting: ReportBody[] = [];
let flushing = false;
/** A report came while a load was under way: a failed load is then tried once more. */
let reportedMeanwhile = false;

async function flush(): Promise<void> {
  if (flushing) {
    reportedMeanwhile = true;
    return;
  }
  flushing = true;
  reportedMeanwhile = false;
  let failed = false;
  try {
    // Reports are not on the first screen: they leave after its paint, in the order made.
    await firstScreenPainted();
    encoder ??= loadEncoder();
    const [encode, version] = await Promise.all([encoder, AppInfo.shared.getAppVersion()]);
    while (waiting.length > 0) {
      const body = waiting.shift()!;
      body.content.app_ver = version;
      void BIHttpClient.shared.postData(encode(body, { useBigInt64: true }));
    }
  } catch {
    // The encoder did not load (offline): the bodies stay queued and the next report tries again.
    encoder = undefined;
    failed = true;
  } finally {
    flushing = false;
  }
  if (failed && reportedMeanwhile) void flush();
}

function sendProperties(eventType: EventType, properties: BIProperty[]): void {
  // The properties are read now, so a later change does not reach a report still queued.
  waiting.push({
    content: { app: AppInfo.shared.app, app_ver: '', action: 'view' },
    event: eventType.name,
    user: {},
    properties: properties.map((property) => property.toJson()),
  });
  void flush();
}

/** Test seam: another encoder loader and an empty queue. */
export function _setEncoderLoader(load: () => Promise<Encode>): void {
  loadEncoder = load;
  encoder = undefined;
  waiting.length = 0;
}
