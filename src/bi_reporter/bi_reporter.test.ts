/*
 * Runs the analytics reporter from batch to decoded report, then checks the items it sends on
 * their own. A batch is queued, encoded as MessagePack and posted; an MSW handler passes that post
 * to an in-process stub route, and the tests read what the stub stored. The encoder promise, the
 * queue and the stub's store live at module level and outlast a test, so the cleanup after each
 * test and the restored encoder loader keep the cases apart. Posting is asynchronous, so the tests
 * wait or advance the clock before they count reports.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { http, type HttpHandler } from 'msw';
import { Hono } from 'hono';
import type { StubEnv } from '../../stub_api/app.ts';
import { receivedReports, receiveRoutes } from '../../stub_api/routes/receive.ts';
import { resetStore } from '../../stub_api/store.ts';
import { BuildSettings } from '@/constant/build_settings';
import { BIHttpClient } from '@/bi_reporter/bi_http_client';
import { BIProperty } from '@/bi_reporter/bi_property';
import { _setEncoderLoader, BIReporter } from '@/bi_reporter/bi_reporter';
import { EventType } from '@/bi_reporter/event_type';
import { advance, withFakeClock } from '@/test/fake_clock';
import { mockServer } from '@/test/mock_server';

// Vitest hoists this call above the imports, so the reporter's modules load with the fixed version
// already in place; 2.3.4 is what app_ver must show.
vi.mock('@/platform/platform_info', () => ({
  PlatformInfo: { appVersion: async () => '2.3.4' },
}));

// The stub's own analytics route (its settings-reading parts do not load under jsdom).
const stub = new Hono<StubEnv>();
receiveRoutes(stub);
/**
 * Kept aside because a decoded report no longer shows the headers and redirect mode of its
 * request.
 */
const contentTypes: (string | null)[] = [];
const redirectModes: string[] = [];
/** The analytics host is the stub itself, so the body is checked as the stub decodes it. */
const toStub: HttpHandler = http.post(`${BuildSettings.analyticsBaseUrl}/receive`, ({ request }) => {
  contentTypes.push(request.headers.get('content-type'));
  redirectModes.push(request.redirect);
  // The body goes on unread: a request body can be consumed only once, and the stub needs it for
  // decoding.
  return stub.fetch(request);
});
const server = mockServer(toStub);

// The arrays are emptied in place, since the handler closes over these same objects; counts such
// as toHaveLength(1) rely on a fresh start.
afterEach(() => {
  resetStore();
  contentTypes.length = 0;
  redirectModes.length = 0;
});

withFakeClock();
/**
 * For tests that must prove nothing further arrives: vi.waitFor would stop at the first matching
 * report and miss a later extra one.
 */
const settle = () => advance(30);

type Report = { event: string; properties: Record<string, unknown>[] };
const reports = () => receivedReports.reports as Report[];

describe('BIReporter', () => {
  test('the MessagePack body, keys in order, with the form content type', async () => {
    const goods = BIProperty.properties('shop_goods_detail', {
      itemId: 12,
      itemName: '手办',
      itemMark1: '限定',
    });
    BIReporter.reportProperties(EventType.impression, [goods]);
    await vi.waitFor(() => expect(reports()).toHaveLength(1));
    const [report] = reports();
    // toMatchObject ignores key order, so the order in the encoded map is checked through
    // Object.keys.
    expect(Object.keys(report)).toEqual(['content', 'event', 'user', 'properties']);
    expect(report).toMatchObject({
      content: { app: '', app_ver: '2.3.4', action: 'view' },
      event: 'impression',
      user: {},
    });
    expect(report.properties).toHaveLength(1);
    const [item] = report.properties;
    expect(Object.keys(item)).toEqual(['itemid', 'item_type', 'position', 'sessionid', 'item_mark', 'time']);
    expect(item).toMatchObject({
      itemid: 12,
      item_type: 'button',
      position: 'shop_goods_detail',
      sessionid: goods.sessionId,
      item_mark: '{"item_name":"手办","item_mark_1":"限定"}',
    });
    // The bound tells milliseconds from seconds: a present-day time in seconds has ten digits and
    // would fall far below it.
    expect(Number(item.time)).toBeGreaterThan(1_600_000_000_000);
    expect(contentTypes).toEqual(['application/x-www-form-urlencoded; charset=UTF-8']);
    // A redirect fails the post rather than carrying the report to another host.
    expect(redirectModes).toEqual(['error']);
  });

  test('impressions go out once per item; the second batch sends nothing', async () => {
    const a = BIProperty.button('game_open_result', { itemId: '1' });
    const b = BIProperty.button('game_open_result', { itemId: '2' });
    BIReporter.reportProperties(EventType.impression, [a, b]);
    // reportProperties sets isReported before it queues anything, so this second call, made before
    // any post has left, takes no item and returns early.
    BIReporter.reportProperties(EventType.impression, [a, b]);
    await settle();
    expect(reports()).toHaveLength(1);
    expect(reports()[0].properties.map((p) => p.itemid)).toEqual(['1', '2']);
    expect([a.isReported, b.isReported]).toEqual([true, true]);
  });

  test('a click batch goes every time and marks nothing; single events send nothing', async () => {
    const a = BIProperty.button('floating_icon');
    BIReporter.reportProperties(EventType.click, [a]);
    BIReporter.reportProperties(EventType.click, [a]);
    // Neither single-event call queues a body, and the empty batch below returns at once, so the
    // two batches above are the whole traffic.
    a.reportClick();
    a.reportImpression();
    BIReporter.reportProperties(EventType.click, []);
    await settle();
    expect(reports().map((r) => r.event)).toEqual(['click', 'click']);
    // Only the impression branch sets the flag; a click leaves the item free for a later
    // impression.
    expect(a.isReported).toBe(false);
    expect(reports()[0].properties[0].item_mark).toBe('');
  });

  test('reportProperties2 reports the impressions of the items present', async () => {
    // The gap is filtered out before the batch is built, so the third item moves up next to the
    // first.
    BIReporter.reportProperties2(BIProperty.button('a'), undefined, BIProperty.button('c'));
    await vi.waitFor(() => expect(reports()).toHaveLength(1));
    expect(reports()[0].properties.map((p) => p.position)).toEqual(['a', 'c']);
  });

  test('reports made while the encoder loads are all sent, in order, once it has; a failed load keeps them', async () => {
    const { encode } = await import('@msgpack/msgpack');
    const post = vi.spyOn(BIHttpClient.shared, 'postData');
    // The resolve and reject of each load are kept here, so the test decides when and how a load
    // ends; the length counts the attempts.
    const loads: { resolve: (value: typeof encode) => void; reject: (error: Error) => void }[] = [];
    _setEncoderLoader(() => new Promise((resolve, reject) => loads.push({ resolve, reject })));
    try {
      BIReporter.reportProperties(EventType.click, [BIProperty.button('first')]);
      await vi.waitFor(() => expect(loads).toHaveLength(1));
      // The rejection is handled only in a later microtask, so flushing is still true when the
      // next two reports come. They just join the queue and set reportedMeanwhile; the catch then
      // drops the rejected promise and flush runs again, which makes loads[1]. Without that flag
      // the three bodies would wait for another report.
      loads[0].reject(new Error('chunk offline'));
      BIReporter.reportProperties(EventType.impression, [BIProperty.button('second')]);
      BIReporter.reportProperties(EventType.click, [BIProperty.button('third')]);
      await vi.waitFor(() => expect(loads).toHaveLength(2));
      // A body leaves the queue only after the encoder has resolved, so the failed load has lost
      // none.
      expect(post).not.toHaveBeenCalled();
      loads[1].resolve(encode);
      await vi.waitFor(() => expect(reports()).toHaveLength(3));
      expect(reports().map((r) => [r.event, r.properties[0].position])).toEqual([
        ['click', 'first'],
        ['impression', 'second'],
        ['click', 'third'],
      ]);
      // app_ver is empty while a body waits and is filled in at the flush, so the bodies queued
      // during the failed load must carry it too.
      expect(
        reports().every(
          (r) => (r as unknown as { content: { app_ver: string } }).content.app_ver === '2.3.4',
        ),
      ).toBe(true);
    } finally {
      // The loader is module state, and later tests need one that resolves. The call also empties
      // the queue, so a body left by a failed assertion does not reach the next test.
      _setEncoderLoader(async () => encode);
    }
  });

  test('a failed post is dropped silently', async () => {
    // Handlers added with use come before the initial ones, so the stub receives nothing here.
    server.use(
      http.post(`${BuildSettings.analyticsBaseUrl}/receive`, () => new Response('boom', { status: 500 })),
    );
    const a = BIProperty.button('x');
    BIReporter.reportProperties(EventType.impression, [a]);
    await settle();
    // The flag is set before the post, so a lost impression is not sent again.
    expect(a.isReported).toBe(true);
  });
});

describe('BIProperty', () => {
  test('the session id is characters 8 to 15 of the MD5 of id, type, marks and seconds', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_123_456);
    const property = BIProperty.properties('pos', { itemId: 7, itemType: 'goods', itemName: '盲盒' });
    // The hashed text is id 7, type goods, the marks as JSON and the whole seconds: 1700000123456
    // ms gives 1700000123.
    const md5 = createHash('md5').update('7goods{"item_name":"盲盒"}1700000123', 'utf8').digest('hex');
    // Made when first read, but of the item as it was created.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_999_000);
    property.itemName = '另一个';
    property.itemId = 8;
    expect(property.sessionId).toBe(md5.substring(8, 16));
    expect(property.sessionId).toHaveLength(8);
    // With no id and no marks the text is just -1, button and the seconds, here from the later
    // clock.
    expect(BIProperty.button('pos').sessionId).toBe(
      createHash('md5').update('-1button1700000999').digest('hex').substring(8, 16),
    );
    // A given session id is used as it is, with no hash.
    expect(new BIProperty('1', undefined, 'button', 'p', { sessionId: 'given' }).sessionId).toBe('given');
  });

  test('properties leaves empty texts out of the marks and keeps the given marks', () => {
    // The empty name is skipped, while the mark passed in itemMarks stays beside the new one.
    const property = BIProperty.properties('pos', { itemName: '', itemMark2: '二', itemMarks: { extra: 1 } });
    expect(property.itemMark).toEqual({ extra: 1, item_mark_2: '二' });
    expect([property.itemId, property.itemType]).toEqual(['-1', 'button']);
  });

  // itemid wins over item_id, and an id becomes text, so 5 reads '5'; with neither key it is '-1'.
  // item_mark counts only when its text decodes to a map, and loose marks are gathered into one
  // map with their values as text.
  test.each([
    [
      'a map with item_id 5 and session_id',
      { item_id: 5, session_id: 's1' },
      { itemId: '5', itemType: '', position: '', sessionId: 's1' },
    ],
    [
      'itemid before item_id',
      { itemid: 'a', item_id: 'b', item_type: 'box' },
      { itemId: 'a', itemType: 'box' },
    ],
    [
      'item_mark JSON text',
      { position: 'p', item_mark: '{"k":"v"}' },
      { itemId: '-1', itemMark: { k: 'v' } },
    ],
    ['item_mark text that is no map', { position: 'p', item_mark: '[1]' }, { itemMark: undefined }],
    ['item_mark text that does not decode', { position: 'p', item_mark: '{' }, { itemMark: undefined }],
    [
      'loose marks',
      { position: 'p', item_name: '名', item_mark_1: 3 },
      { itemMark: { item_name: '名', item_mark_1: '3' } },
    ],
  ])('fromJson: %s', (_label, json, expected) => {
    expect(BIProperty.fromJson(json)).toMatchObject(expected);
  });

  // Each row wraps one argument, so [[]] passes an empty array. An empty map yields nothing
  // either, while a position with an unusable mark, as in the table above, still makes an item.
  test.each([[{}], [[]], ['text'], [null]])('fromJson of %j gives nothing', (json) => {
    expect(BIProperty.fromJson(json)).toBeUndefined();
  });

  test('setters: item name set and removed, mark 1 keeps nothing as null, mark 2 removed', () => {
    const property = BIProperty.button('p');
    property.itemName = '名';
    // Clearing mark 1 stores a null under its key, whereas clearing the name or mark 2 deletes the
    // key.
    property.itemMark1 = undefined;
    property.itemMark2 = '二';
    expect(property.itemMark).toEqual({ item_name: '名', item_mark_1: null, item_mark_2: '二' });
    property.itemName = undefined;
    property.itemMark2 = undefined;
    expect(property.itemMark).toEqual({ item_mark_1: null });
  });
});
