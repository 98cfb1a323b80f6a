/*
 * Sends real requests through `HttpManager` to a mock server and checks both ends: what reached
 * the wire and the `Result` that came back. The handlers push each request into `seen`, and those
 * under `/api/` also their body text into `bodies`; both are emptied after every test. `token` is
 * shared too but is not reset, so a test that looks at `Authorization` sets it first. Failure
 * cases put their own handler in front with `server.use`, or build a separate manager.
 */
import { delay, http, HttpResponse } from 'msw';
import { afterEach, describe, expect, test } from 'vitest';
import { BuildSettings } from '@/constant/build_settings';
import { apiHeaderProvider } from '@/networking/api_header_provider';
import { HttpManager, HttpMethod } from '@/networking/http_manager';
import { JsonReal } from '@/json/json_real';
import { generateSign } from '@/networking/sign';
import { advance, stopClock } from '@/test/fake_clock';
import { mockServer } from '@/test/mock_server';

const api = BuildSettings.apiBaseUrl;
const goodsHost = 'https://goods.example.com';
const seen: Request[] = [];
const bodies: string[] = [];

/**
 * `data.from` tells which handler answered: "api" here, "goods" for the goods-source host.
 */
const envelope = { code: 0, msg: 'ok', data: { from: 'api' } };
const server = mockServer(
  http.all(`${api}/api/*`, async ({ request }) => {
    seen.push(request);
    // A request body can be read only once; reading a clone leaves the request kept in `seen`
    // unread.
    bodies.push(await request.clone().text());
    return HttpResponse.json(envelope);
  }),
  http.all(`${goodsHost}/*`, ({ request }) => {
    seen.push(request);
    return HttpResponse.json({ code: 0, data: { from: 'goods' } });
  }),
  http.all('https://elsewhere.example.org/*', ({ request }) => {
    seen.push(request);
    return HttpResponse.json({ code: 0, data: {} });
  }),
);

afterEach(() => {
  seen.length = 0;
  bodies.length = 0;
});

/**
 * The header provider reads this variable through a closure, so an assignment counts from the next
 * request on.
 */
let token: string | undefined;
/**
 * Only the goods host is listed: the manager accepts the API origin by itself, and
 * elsewhere.example.org must stay outside.
 */
const manager = new HttpManager(
  apiHeaderProvider(() => token),
  { tokenHosts: () => [goodsHost] },
);

const last = () => seen[seen.length - 1];
const query = (request: Request) => Object.fromEntries(new URL(request.url).searchParams);

describe('what goes on the wire', () => {
  test('GET: the four headers, the parameters in the query and their signature', async () => {
    token = 'tok-123';
    const params = { t: 1700000000, q: 'x y', flag: true };
    const result = await manager.request('/api/common/edition', HttpMethod.get, params);
    expect(result.code).toBe(0);
    expect(result.data).toEqual({ from: 'api' });
    const request = last();
    expect(request.method).toBe('GET');
    expect(request.headers.get('Accept')).toBe('application/json');
    expect(request.headers.get('storeId')).toBe('10001');
    expect(request.headers.get('platform')).toBe('tarnwell_android');
    expect(request.headers.get('Authorization')).toBe('tok-123');
    // The signature covers the parameters without `sign`, which `request` adds to its copy
    // afterwards.
    expect(query(request)).toEqual({ t: '1700000000', q: 'x y', flag: 'true', sign: generateSign(params) });
    // `searchParams` decodes both "+" and "%20" to a space, so only the raw query shows which form
    // was sent.
    expect(new URL(request.url).search).toContain('q=x%20y');
  });

  // The API origin may receive the token, so the header is missing here because of the token's
  // value, not because of the host.
  test.each([
    ['no token', undefined],
    ['an empty token', ''],
  ])('%s: no Authorization, the other three headers still go', async (_case, stored) => {
    token = stored;
    await manager.request('/api/a', HttpMethod.get, { a: 1 });
    expect(last().headers.has('Authorization')).toBe(false);
    expect(['Accept', 'storeId', 'platform'].map((name) => last().headers.has(name))).toEqual([
      true,
      true,
      true,
    ]);
  });

  test('a token stored after a request goes with the next one', async () => {
    token = undefined;
    await manager.request('/api/a', HttpMethod.get, { a: 1 });
    token = 'fresh';
    await manager.request('/api/a', HttpMethod.get, { a: 1 });
    expect(seen.map((request) => request.headers.get('Authorization'))).toEqual([null, 'fresh']);
  });

  test('POST: a JSON body with the signature; big ids and integral reals kept', async () => {
    // 9007199254740993 is 2^53 + 1, which a plain number would round to 9007199254740992. A
    // literal `12.0` is just the number 12 in JavaScript, so only `JsonReal` can carry the ".0"
    // through.
    const params = { id: 9007199254740993n, price: new JsonReal(12), count: 12.0, name: '盲盒' };
    await manager.request('/api/order/submit', HttpMethod.post, params);
    expect(last().method).toBe('POST');
    expect(last().headers.get('content-type')).toContain('application/json');
    expect(new URL(last().url).search).toBe('');
    // Compared as raw text, since parsing would hide the difference between 12.0 and 12 and round
    // the id. `sign` stands last because it is added after the caller's keys.
    expect(bodies[0]).toBe(
      `{"id":9007199254740993,"price":12.0,"count":12,"name":"盲盒","sign":"${generateSign(params)}"}`,
    );
  });

  test.each([HttpMethod.get, HttpMethod.post])(
    '%s with no parameters: no sign, no query, no body',
    async (method) => {
      await manager.request('/api/a', method, {});
      expect(new URL(last().url).search).toBe('');
      expect(bodies[0]).toBe('');
    },
  );

  // The copy still holds "mine" when the signature is computed; the result then overwrites that
  // key, so the expected value is signed over both entries.
  test("the caller's map is not changed, and its own sign is signed over and replaced", async () => {
    const params = { a: 1, sign: 'mine' };
    await manager.request('/api/a', HttpMethod.get, params);
    expect(params).toEqual({ a: 1, sign: 'mine' });
    expect(query(last()).sign).toBe(generateSign({ a: 1, sign: 'mine' }));
  });
});

describe('base URL per request', () => {
  test('a goods-source host, then the API server again; in parallel too', async () => {
    await manager.request('/goods/detail', HttpMethod.get, { id: 1 }, goodsHost);
    await manager.request('/api/a', HttpMethod.get, { a: 1 });
    await Promise.all([
      manager.request('/goods/detail', HttpMethod.get, { id: 2 }, goodsHost),
      manager.request('/api/b', HttpMethod.get, { b: 1 }),
    ]);
    const targets = seen.map((request) => `${new URL(request.url).origin}${new URL(request.url).pathname}`);
    expect(targets.slice(0, 2)).toEqual([`${goodsHost}/goods/detail`, `${api}/api/a`]);
    // The two parallel requests may arrive in either order, so both sides are sorted; the first
    // two were awaited in turn and keep theirs.
    expect(targets.slice(2).sort()).toEqual([`${api}/api/b`, `${goodsHost}/goods/detail`].sort());
  });

  test.each(['//elsewhere.example.org/api/x', 'https://elsewhere.example.org/api/x'])(
    'a path %s never leaves the base URL for another host',
    async (path) => {
      // Joined onto the base URL, these paths begin with the foreign host or scheme instead of
      // `/api/`, so the shared handler would not match them.
      server.use(
        http.all(`${api}/*`, ({ request }) => {
          seen.push(request);
          return HttpResponse.json(envelope);
        }),
      );
      expect((await manager.request(path, HttpMethod.get, { a: 1 })).code).toBe(0);
      // The handler for the other host also answers with code 0, so it is the origin that proves
      // where the request went.
      expect(new URL(last().url).origin).toBe(new URL(api).origin);
    },
  );

  test('the token reaches the goods-source host but no other host a payload names', async () => {
    token = 'tok';
    await manager.request('/goods/detail', HttpMethod.get, { id: 1 }, goodsHost);
    await manager.request('/x', HttpMethod.get, { a: 1 }, 'https://elsewhere.example.org');
    // The goods host is in `tokenHosts`, the other is not. Only `Authorization` is withheld there;
    // the store header still goes.
    expect(seen.map((request) => request.headers.get('Authorization'))).toEqual(['tok', null]);
    expect(seen[1].headers.get('storeId')).toBe('10001');
  });
});

describe('failures become results', () => {
  test.each([HttpMethod.get, HttpMethod.post])(
    '%s refuses redirects, so no other host can answer for the API',
    async (method) => {
      await manager.request('/api/common/edition', method, { a: 1 });
      // fetch itself fails on a redirect instead of following it to wherever it points.
      expect(last().redirect).toBe('error');
    },
  );

  // Each row gives the reply, then the expected code and message. The first three are worded by
  // `describeFailure`; the 404 shows that the status wins over a body with code 0. The others
  // arrive with status 200 and are judged by their body, so only the last one carries the server's
  // own code and message.
  test.each([
    ['status 500', () => new HttpResponse('<html>oops</html>', { status: 500 }), -1, '服务器异常（500）'],
    ['status 404', () => HttpResponse.json({ code: 0 }, { status: 404 }), -1, '服务器异常（404）'],
    ['no connection', () => HttpResponse.error(), -1, '网络连接失败，请检查网络设置'],
    [
      '200 with truncated JSON',
      () => new HttpResponse('{"code":0,"data":{"na', { status: 200 }),
      -1,
      '数据格式错误',
    ],
    ['200 with the wrong shape', () => HttpResponse.json([{ code: 0 }]), -1, '数据格式错误'],
    [
      'the server refuses',
      () => HttpResponse.json({ code: 1002, msg: '签名错误', data: null }),
      1002,
      '签名错误',
    ],
  ])('%s', async (_case, reply, code, msg) => {
    server.use(http.get(`${api}/api/fail`, reply));
    const result = await manager.request('/api/fail', HttpMethod.get, { a: 1 });
    expect([result.code, result.msg]).toEqual([code, msg]);
    expect(result.data).toBeUndefined();
  });

  test('a time-out', async () => {
    stopClock();
    server.use(
      http.get(`${api}/api/slow`, async () => {
        await delay(500);
        return HttpResponse.json(envelope);
      }),
    );
    const impatient = new HttpManager(
      apiHeaderProvider(() => undefined),
      { timeoutMs: 50 },
    );
    // Not awaited yet: the limit of 50 ms passes only when the clock is advanced below, well
    // before the reply due at 500 ms.
    const request = impatient.request('/api/slow', HttpMethod.get, { a: 1 });
    await advance(50);
    const result = await request;
    expect([result.code, result.msg, result.json]).toEqual([-1, '网络连接超时，请稍后重试', undefined]);
    // The option shortens one instance's limit and leaves the default alone.
    expect(HttpManager.timeoutMs).toBe(15000);
  });

  // The provider runs inside the request interceptor, and its plain `Error` is no axios error, so
  // `request` throws it on.
  test('a fault in our own code is not turned into a result', async () => {
    const broken = new HttpManager(() => {
      throw new Error('provider fault');
    });
    await expect(broken.request('/api/a', HttpMethod.get, { a: 1 })).rejects.toThrow('provider fault');
  });
});
