/*
 * Drives the request facade against a mock HTTP server and checks both what leaves the app and
 * what the caller gets back. A test sets the mocked storage, phone or server answer, imports the
 * facade anew, sends requests and then inspects the recorded ones. The encrypted device values are
 * opened again with a key derived here from the same build settings. The mocks and the record of
 * requests are shared by the whole file, so they are reset before each test.
 */
import { createDecipheriv, pbkdf2Sync } from 'node:crypto';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { BuildSettings } from '@/constant/build_settings';
import { advance, stopClock } from '@/test/fake_clock';
import { mockServer } from '@/test/mock_server';

/**
 * The vi.mock factories are moved above the imports, so whatever they read must be created in
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const env = vi.hoisted(() => ({ token: undefined as string | undefined, consent: false }));
// The phone of these tests, restored before each.
const huawei = {
  channel: 'huawei',
  oaid: 'oaid-123',
  appVersion: '3.2.1',
  sdkLevel: 28,
  mac: '02:00:00:aa:bb:cc',
};
/**
 * One mutable object backs both the platform info and the channel mocks, so a single Object.assign
 * on it changes what both of them report.
 */
const phone = await vi.hoisted(async () => (await import('@/test/fake_host')).fakeDevice());

vi.mock('@/storage/local_storage', () => ({
  LocalStorage: {
    // A getter, so each access reads the current value; a plain property would keep the value from
    // the moment the factory ran, and a test could not change it after importing the facade.
    get token() {
      return env.token;
    },
    get isAgreePrivacy() {
      return env.consent;
    },
  },
}));
vi.mock('@/storage/local_storage_url', () => ({ LocalStorageUrl: { goodsSourceHosts: () => [] } }));
vi.mock('@/platform/platform_info', async () => ({
  PlatformInfo: (await import('@/test/fake_host')).fakePlatformInfo(phone),
}));
// One set of mock objects, so a facade re-imported after resetModules shares them with the test.
const mocks = await vi.hoisted(async () => ({
  channel: (await import('@/test/fake_host')).fakeZelvChannel(phone),
  bugly: { reportError: vi.fn() },
  session: { logout: vi.fn(async (): Promise<void> => undefined) },
  overlay: { show: vi.fn(), dismiss: vi.fn() },
}));
vi.mock('@/channel/zelv_channel', () => ({ ZelvChannel: mocks.channel }));
vi.mock('@/fl_bugly/zelv_bugly', () => ({ ZelvBugly: mocks.bugly }));
vi.mock('@/provider/user_provider', () => ({ UserProvider: { userId: 10086 }, userProvider: mocks.session }));
vi.mock('@/widgets/loading_overlay', () => ({ LoadingOverlay: mocks.overlay }));

const base = BuildSettings.apiBaseUrl;

interface Sent {
  method: string;
  path: string;
  /** Parameter names in the order they travelled, and their values. */
  names: string[];
  /**
   * Query values of a GET are strings, while a POST body keeps its JSON types, so user_id is
   * '10086' in one and may be a number in the other.
   */
  params: Record<string, unknown>;
  headers: Headers;
}

const sent: Sent[] = [];
/**
 * Called when a request arrives, so replacing it between two requests changes only the later
 * answer.
 */
let answer: () => unknown = () => ({ code: 0, msg: 'ok', data: {} });

mockServer(
  http.all(`${base}/api/*`, async ({ request }) => {
    const url = new URL(request.url);
    // Both branches keep the order in which the names were sent, which the parameter order tests
    // rely on.
    const entries: [string, unknown][] =
      request.method === 'GET'
        ? [...url.searchParams.entries()]
        : Object.entries((await request.json()) as object);
    // Recorded before the answer goes out, so a request is already in the list when the caller
    // resumes, even if the answer is a failure.
    sent.push({
      method: request.method,
      path: url.pathname,
      names: entries.map(([name]) => name),
      params: Object.fromEntries(entries),
      headers: request.headers,
    });
    return HttpResponse.json(answer() as Record<string, unknown>);
  }),
);

/**
 * AES-256 needs a 32-byte key. The pass phrase, salt, round count and hash must equal those used
 * by the app, or the device values cannot be read back.
 */
const key = pbkdf2Sync(
  Buffer.from(BuildSettings.devicePassPhrase),
  Buffer.from(BuildSettings.pbkdf2Salt),
  1000,
  32,
  'sha1',
);

/** The server's view of "params": decrypted with the shared pass phrase, key order kept. */
function device(params: Record<string, unknown>): Record<string, unknown> {
  // The IV is fixed by the build settings and does not travel with the request, so it is taken
  // from there and not cut from the ciphertext.
  const decipher = createDecipheriv('aes-256-cbc', key, Buffer.from(BuildSettings.aesIv));
  const text = Buffer.concat([
    decipher.update(Buffer.from(String(params.params), 'base64')),
    decipher.final(),
  ]).toString();
  // JSON.parse keeps the order of the names, so a test can compare Object.keys of the result.
  return JSON.parse(text) as Record<string, unknown>;
}

/** A fresh facade: its platform caches start empty, as after a start. */
async function freshApi() {
  // Clears the module registry so that the imports below are evaluated again. Their classes and
  // caches belong together: tests must use the ones returned here, because a copy from another
  // round would have its own shared cache and would fail an instanceof check.
  vi.resetModules();
  const { Api } = await import('@/network/api');
  const { APIs } = await import('@/network/apis');
  const { ActivityInfoCaching } = await import('@/models/activity_info_caching');
  const { PageType } = await import('@/enums/page_type');
  const { RecordFormatError } = await import('@/models/record_format_error');
  return { Api, APIs, ActivityInfoCaching, PageType, RecordFormatError };
}

/**
 * The order counts, since the names are compared as a list.
 */
const COMMON = ['t', 'appkey', 'user_id', 'version', 'channel', 'params'];

beforeEach(() => {
  // Forgets the recorded calls but keeps the implementations, so the fakes still answer.
  vi.clearAllMocks();
  Object.assign(env, { token: undefined, consent: false });
  Object.assign(phone, huawei);
  answer = () => ({ code: 0, msg: 'ok', data: {} });
  // Emptied in place, because the server handler pushes into this same array.
  sent.length = 0;
});

describe('common parameters', () => {
  test.each(['GET', 'POST'])(
    '%s carries the caller parameters, then the common ones in order, then the sign',
    async (method) => {
      const { Api } = await freshApi();
      const param = { box_id: 7, page: 1 };
      const result =
        method === 'GET'
          ? await Api.requestGet('/api/box/x', { param })
          : await Api.requestPost('/api/box/x', { param });
      expect(result.code).toBe(0);
      expect(sent[0].method).toBe(method);
      // With box_id and page from the caller this is nine names: two of the caller, six common
      // ones and the sign last.
      expect(sent[0].names).toEqual(['box_id', 'page', ...COMMON, 'sign']);
      expect(sent[0].params).toMatchObject({
        appkey: 'tarnwell_android',
        version: '3.2.1',
        channel: 'huawei',
      });
      // Converted to text because the GET value comes from the query string and the POST value
      // from JSON.
      expect(String(sent[0].params.user_id)).toBe('10086');
      // The time travels in seconds; a value in milliseconds would miss the five-second margin by
      // far.
      expect(Math.abs(Number(sent[0].params.t) - Date.now() / 1000)).toBeLessThan(5);
    },
  );

  test.each(COMMON)('a caller parameter named "%s" is replaced by the common one', async (name) => {
    const { Api } = await freshApi();
    await Api.requestPost('/api/box/x', { param: { [name]: 'caller', other: 1 } });
    // Only the clashing name is overridden; the unrelated parameter beside it must survive.
    expect(sent[0].params[name]).not.toBe('caller');
    expect(sent[0].params.other).toBe(1);
  });

  test('the login token travels as stored in "Authorization", with the fixed headers', async () => {
    env.token = 'tok-1';
    const { Api } = await freshApi();
    await Api.requestGet('/api/box/x');
    // Headers yields its names in lower case, so the expected keys are lower case too. The token
    // is expected bare, without a scheme word before it.
    expect(Object.fromEntries(sent[0].headers)).toMatchObject({
      authorization: 'tok-1',
      storeid: '10001',
      platform: 'tarnwell_android',
      accept: 'application/json',
    });
  });
});

describe('device parameters', () => {
  // The order of the keys matters here as well, because the tests compare the list of names.
  const withoutConsent = {
    source: 'tarnwell_android',
    channel: 'huawei',
    openid: '',
    getui_cid: '',
    installed_pregnancy_app: 0,
    idfa: '00000000-0000-0000-0000-000000000000',
    mac: '',
  };

  test('without consent: no model or os_version, no OAID or MAC; the first request after consent fills them', async () => {
    const { Api } = await freshApi();
    await Api.requestGet('/api/box/x');
    const before = device(sent[0].params);
    expect(before).toEqual(withoutConsent);
    // toEqual ignores key order and keys that hold undefined, so the names are compared
    // separately.
    expect(Object.keys(before)).toEqual(Object.keys(withoutConsent));

    // Consent changes while the same facade instance stays in use, which shows that the device
    // values are not fixed by the first request.
    env.consent = true;
    await Api.requestGet('/api/box/x');
    const after = device(sent[1].params);
    // The two values that need consent come first, before the keys that were there already.
    expect(Object.keys(after)).toEqual(['model', 'os_version', ...Object.keys(withoutConsent)]);
    expect(after).toMatchObject({
      model: 'Pixel 7',
      os_version: '14',
      openid: 'oaid-123',
      mac: '02:00:00:aa:bb:cc',
    });
    expect(Api.osVersion).toBe('14');
  });

  test.each([
    [28, '02:00:00:aa:bb:cc', '02:00:00:aa:bb:cc'],
    [28, undefined, '...'],
    [29, '02:00:00:aa:bb:cc', ''],
    [33, '02:00:00:aa:bb:cc', ''],
  ])('with consent on SDK level %i and Wi-Fi MAC %s, "mac" is %j', async (sdkLevel, mac, expected) => {
    // Both settings must be in place before the request, because the device values are collected
    // while it is being built. The rows put the limit between levels 28 and 29: up to 28 the MAC
    // is passed on, or '...' when the phone has none, and from 29 on it is empty.
    env.consent = true;
    Object.assign(phone, { sdkLevel, mac });
    const { Api } = await freshApi();
    await Api.requestGet('/api/box/x');
    expect(device(sent[0].params).mac).toBe(expected);
  });

  test('the OAID is asked again while the host has none', async () => {
    env.consent = true;
    // Queues two answers only. A third call would get the default 'oaid-123', so 'oaid-later' in
    // the third request shows that a found value is kept.
    mocks.channel.getOaid.mockResolvedValueOnce('').mockResolvedValueOnce('oaid-later');
    const { Api } = await freshApi();
    await Api.requestGet('/api/box/x');
    await Api.requestGet('/api/box/x');
    await Api.requestGet('/api/box/x');
    expect(sent.map((s) => device(s.params).openid)).toEqual(['', 'oaid-later', 'oaid-later']);
  });

  test('the device values are encrypted once while they stay the same; a failed encryption is tried again', async () => {
    const { Api } = await freshApi();
    const { StringCrypto } = await import('@/networking/crypto');
    // Imported after freshApi, so the spy sits on the same object the facade uses. Only the first
    // call gives undefined; later calls run the real encryption.
    const encrypt = vi.spyOn(StringCrypto, 'aesEncrypt').mockResolvedValueOnce(undefined);
    await Api.requestGet('/api/box/x');
    await Api.requestGet('/api/box/x');
    await Api.requestGet('/api/box/x');
    env.consent = true;
    await Api.requestGet('/api/box/x');
    // The failed encryption does not stop its request: it goes out with empty params.
    expect(sent.map((s) => s.params.params === '')).toEqual([true, false, false, false]);
    expect(device(sent[2].params)).toEqual(device(sent[1].params));
    expect(device(sent[3].params)).toMatchObject({ model: 'Pixel 7' });
    // Four requests need three encryptions: the first fails, the second succeeds, the third reuses
    // that result, and the fourth has new values because consent was given.
    expect(encrypt).toHaveBeenCalledTimes(3);
  });
});

describe('failures', () => {
  test('a failure is reported with its title and the common parameters, base URL and path', async () => {
    answer = () => ({ code: 10010, msg: '库存不足' });
    const { Api } = await freshApi();
    const result = await Api.requestPost('/api/box/buy', { param: { box_id: 7 } });
    expect(result).toMatchObject({ code: 10010, msg: '库存不足' });
    // Code 10010 is an ordinary failure and must not end the session, unlike the codes of the next
    // test.
    expect(mocks.session.logout).not.toHaveBeenCalled();
    const [code, msg, title, map] = mocks.bugly.reportError.mock.calls[0];
    expect([code, msg, title]).toEqual([10010, '库存不足', '接口请求失败 /api/box/buy']);
    // The report holds neither the caller's box_id nor the sign.
    expect(Object.keys(map)).toEqual([...COMMON, 'request_url', 'request_path']);
    expect(map).toMatchObject({ request_url: base, request_path: '/api/box/buy', user_id: 10086 });
    // The report carries the device values in the encrypted form that was sent.
    expect(map.params).toBe(sent[0].params.params);
  });

  test.each([10009, 11004, 11005])(
    'code %i logs out before the caller resumes, then returns the result',
    async (code) => {
      answer = () => ({ code, msg: '登录已失效' });
      // Holds the logout open: the promise settles only when the test calls this function, which
      // makes the order of logout and return visible.
      let finishLogout!: () => void;
      mocks.session.logout.mockImplementationOnce(
        () => new Promise<void>((resolve) => (finishLogout = resolve)),
      );
      const { Api } = await freshApi();
      let resumed = false;
      const request = Api.requestPost('/api/user/info', { withLoading: true }).then((r) => {
        resumed = true;
        return r;
      });
      // finishLogout is assigned by the logout call itself, so the test must wait for that call
      // before using it.
      await vi.waitFor(() => expect(mocks.session.logout).toHaveBeenCalledTimes(1));
      stopClock();
      // Leaves time for an early return to show itself while the logout is still pending.
      await advance(20);
      expect(resumed).toBe(false);
      expect(mocks.overlay.dismiss).not.toHaveBeenCalled();
      finishLogout();
      expect((await request).code).toBe(code);
      expect(mocks.overlay.show).toHaveBeenCalledTimes(1);
      // One show and one dismiss: the overlay stays up for the whole logout and goes only when the
      // request ends.
      expect(mocks.overlay.dismiss).toHaveBeenCalledTimes(1);
    },
  );

  test('the overlay is dismissed when building the parameters fails', async () => {
    // The failure happens before anything is sent, so the overlay must be dismissed on this path
    // too, while the error still reaches the caller.
    mocks.channel.getChannel.mockRejectedValueOnce(new Error('host missing'));
    const { Api } = await freshApi();
    await expect(Api.requestGet('/api/box/x', { withLoading: true })).rejects.toThrow('host missing');
    expect(mocks.overlay.dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('record requests', () => {
  test.each([
    ['reads at once', false],
    ['waits for its record module', true],
  ])(
    'a strict read that meets the wrong kind gives "数据格式错误" and a report, not an exception (the reader %s)',
    async (_, waits) => {
      answer = () => ({ code: 0, data: { box_id: '7' } });
      const { Api, RecordFormatError } = await freshApi();
      const readNow = (data: Record<string, unknown> | undefined) => {
        // The answer holds the string '7', so the strict check throws. The error class comes from
        // the same import round as the facade, which lets the facade recognise it.
        if (typeof data?.box_id !== 'number')
          throw new RecordFormatError('box_id', 'an integer', data?.box_id);
        return { boxId: data.box_id };
      };
      // The waiting reader rejects a promise instead of throwing at once, so the facade has to
      // await the reader to turn both into a result.
      const read = waits
        ? async (data: Record<string, unknown> | undefined) => readNow(await Promise.resolve(data))
        : readNow;
      const result = await Api.getRecord('/api/box/boxDetail', read);
      expect(result).toMatchObject({ code: -1, msg: '数据格式错误', data: undefined });
      // Only code, message and title are compared; the parameter map after them is left out.
      expect(mocks.bugly.reportError.mock.calls[0].slice(0, 3)).toEqual([
        -1,
        '数据格式错误',
        '接口请求失败 /api/box/boxDetail',
      ]);
    },
  );

  test('a reader fault that is no format error still reaches the caller', async () => {
    const { Api } = await freshApi();
    await expect(
      Api.postRecord('/api/box/x', () => {
        // Only format errors become results. A programming error must stay visible as a rejection
        // and not pass for bad data.
        throw new TypeError('bug');
      }),
    ).rejects.toThrow('bug');
  });

  test.each([
    ['null', null],
    ['an object', { box_id: '7' }],
  ])(
    'a refusal with data %s never reaches the reader: code, message and envelope stay, one report',
    async (_, data) => {
      answer = () => ({ code: 20001, msg: '商品已下架', data });
      const { Api } = await freshApi();
      // Throws if it is ever called, so a wrong call would also make the request reject.
      const read = vi.fn(() => {
        throw new TypeError('a refusal is no record');
      });
      const result = await Api.getRecord('/api/goods/detail', read);
      expect(result).toMatchObject({ code: 20001, msg: '商品已下架', data: undefined });
      // data is undefined on a refusal, but the raw answer stays readable through json.
      expect(result.json).toEqual({ code: 20001, msg: '商品已下架', data });
      expect(read).not.toHaveBeenCalled();
      expect(mocks.bugly.reportError).toHaveBeenCalledTimes(1);
    },
  );
});

describe('popups on answers', () => {
  // JSON leaves out undefined values, so popup(3) arrives without any page_type.
  const popup = (id: number, pageType?: number) => ({
    popup_id: id,
    name: `活动${id}`,
    image: 'a.png',
    page_type: pageType,
  });

  test('popups of a successful answer are filed by page type, in arrival order, handed out once', async () => {
    // One answer covers four cases: page 0, page 5, no page, and an element that is not a record.
    answer = () => ({ code: 0, data: {}, popup: [popup(1, 0), popup(2, 5), popup(3), 'x'] });
    const { Api, ActivityInfoCaching, PageType } = await freshApi();
    await Api.requestGet('/api/box/x');
    // The same popup arrives again and is kept a second time, hence 1, 1 for page 0.
    answer = () => ({ code: 0, data: {}, popup: [popup(1, 0)] });
    await Api.requestGet('/api/box/x');
    const cache = ActivityInfoCaching.shared;
    expect(cache.removeBy(PageType.fromCode(0))?.map((p) => p.popupId)).toEqual([1, 1]);
    expect(cache.removeBy(PageType.fromCode(0))).toBeUndefined();
    expect(cache.removeBy(PageType.fromCode(5))?.map((p) => p.name)).toEqual(['活动2']);
    expect(cache.removeBy(PageType.fromCode(-1))).toBeUndefined();
  });

  test.each([[[]], ['not a list'], [{ page_type: 0 }]])(
    'a "popup" of %j caches nothing; failures cache nothing',
    async (value) => {
      // The last row is a single object and not a list, so its page_type 0 does not get it filed.
      answer = () => ({ code: 0, data: {}, popup: value });
      const { Api, ActivityInfoCaching, PageType } = await freshApi();
      await Api.requestGet('/api/box/x');
      // This popup is well formed and meant for page 0, so only the failure code keeps it out of
      // the cache.
      answer = () => ({ code: 1, msg: 'x', popup: [popup(9, 0)] });
      await Api.requestGet('/api/box/x');
      expect(ActivityInfoCaching.shared.removeBy(PageType.fromCode(0))).toBeUndefined();
    },
  );
});

describe('parseAndRequest', () => {
  // Derived from the configured base, so the rows stay valid when that setting changes.
  const host = new URL(base);

  test.each([
    ['a relative path with query', '/api/jump/a?x=1#top', 'GET', 'GET', '/api/jump/a'],
    [
      'the API host with a port and a query, method Post',
      `${host.protocol}//${host.hostname}:9443/api/jump/b?y=2`,
      'Post',
      'GET',
      '/api/jump/b',
    ],
    ['the API host, method POST', `${host.origin}/api/jump/c`, 'POST', 'POST', '/api/jump/c'],
    ['the API host, method post', `${host.origin}/api/jump/d`, 'post', 'POST', '/api/jump/d'],
    ['no method', '/api/jump/e', undefined, 'GET', '/api/jump/e'],
  ])('%s goes to the API base URL with the path only', async (_label, address, method, sentMethod, path) => {
    const { Api } = await freshApi();
    const result = await Api.parseAndRequest({ coupon_id: 3 }, method, address);
    expect(result.code).toBe(0);
    // Exactly one request, so the address is not also tried in its original form.
    expect(sent).toHaveLength(1);
    // The method word is matched by case: POST and post are sent as POST, while the mixed form
    // Post goes out as GET.
    expect([sent[0].method, sent[0].path]).toEqual([sentMethod, path]);
    // Neither x=1 nor y=2 from the address is among the names: the query is dropped and only the
    // given parameters travel.
    expect(sent[0].names).toEqual(['coupon_id', ...COMMON, 'sign']);
    expect(mocks.overlay.show).not.toHaveBeenCalled();
  });

  // The own host alone is not enough. A path that starts with two slashes or holds a scheme would
  // name another host once resolved against a base, so those rows are refused as well.
  test.each([
    ['a foreign host', 'https://evil.example.com/api/steal'],
    ['a protocol-relative foreign host', '//evil.example.com/api/steal'],
    [
      'the API host under another scheme',
      `${host.protocol === 'https:' ? 'http:' : 'https:'}//${host.host}/api/x`,
    ],
    ['a script address', 'javascript:alert(1)'],
    ['the API host with a host-like path', `${host.origin}//evil.example.com/api/steal`],
    ['a relative path that starts like a host', '///evil.example.com/api/steal'],
    ['a path holding a scheme', `${host.origin}/https://evil.example.com/api/steal`],
  ])('%s is refused unsent', async (_label, address) => {
    const { Api } = await freshApi();
    const result = await Api.parseAndRequest({}, 'GET', address);
    // The refusal is an ordinary result with code -1, so callers need no catch for it.
    expect(result.code).toBe(-1);
    expect(result.msg).toBe('请求地址无效');
    expect(sent).toHaveLength(0);
  });
});

describe('APIs', () => {
  test.each([
    [true, 0],
    [false, 1],
    [undefined, 1],
  ])('reportNoticeStatus(%s) posts notice_status %i', async (allowed, status) => {
    const { APIs } = await freshApi();
    // The numbers run against intuition: allowed is 0, and both refused and unknown are 1.
    await APIs.reportNoticeStatus(allowed);
    expect(sent[0]).toMatchObject({ method: 'POST', path: '/api/common/noticeStatus' });
    expect(sent[0].params).toMatchObject({ notice_type: 0, notice_status: status });
  });

  test('requestEChatInfo with an order id asks for the order card; the user card decides success', async () => {
    // Both requests get this same answer, which is why uid 1 appears under userInfo and under
    // message.
    answer = () => ({ code: 0, data: { uid: 1 } });
    const { APIs } = await freshApi();
    const result = await APIs.requestEChatInfo(undefined, undefined, undefined, undefined, 'A88');
    const message = sent.find((s) => s.path === '/api/CustomerService/graphicMessage');
    expect(message?.names.slice(0, 1)).toEqual(['order_id']);
    expect(message?.names).not.toContain('goods_id');
    expect(result.code).toBe(0);
    expect(result.data).toEqual({ userInfo: { uid: 1 }, message: { uid: 1 } });
    // Two requests go out but share one overlay, so it neither flickers nor closes early.
    expect(mocks.overlay.show).toHaveBeenCalledTimes(1);
    expect(mocks.overlay.dismiss).toHaveBeenCalledTimes(1);
  });

  test('requestEChatInfo without goods or order sends only the user card request', async () => {
    answer = () => ({ code: 0, data: { uid: 1 } });
    const { APIs } = await freshApi();
    const result = await APIs.requestEChatInfo();
    expect(sent.map((s) => s.path)).toEqual(['/api/CustomerService/eChatUserInfo']);
    // The message key is absent here, and the user card alone makes up the data.
    expect(result.data).toEqual({ userInfo: { uid: 1 } });
  });

  test('requestEChatInfo for flash-sale goods sends activityType 10 and the activity ids', async () => {
    const { APIs } = await freshApi();
    const { GoodsActivityType } = await import('@/enums/goods_activity_type');
    // The arguments are activity id, session id, activity type and goods id, so 5, 6 and 9 must
    // arrive as text under three different names.
    await APIs.requestEChatInfo(5, 6, GoodsActivityType.secKill, 9);
    const message = sent.find((s) => s.path === '/api/CustomerService/graphicMessage');
    expect(message?.params).toMatchObject({
      goods_id: '9',
      activityType: '10',
      activityId: '5',
      activitySessionId: '6',
    });
  });
});

describe('platform', () => {
  test('the channel\'s "getDeviceId" posts the device report through the facade', async () => {
    await freshApi();
    // The reporter is handed over while the modules load, so importing is enough. The last call
    // belongs to the copy just imported.
    const reporter = mocks.channel.setDeviceReporter.mock.calls.at(-1)?.[0];
    await reporter?.();
    // The report has no parameters of its own: the device values are already in the common params.
    expect(sent[0]).toMatchObject({ method: 'POST', path: '/api/common/device', names: [...COMMON, 'sign'] });
  });
});
