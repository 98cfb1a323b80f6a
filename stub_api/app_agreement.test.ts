/*
 * Holds the app's signing and encryption against the stub's separate implementation. The first
 * group compares the two directly on sample values; the second sends real requests through the
 * app's HTTP manager to the stub and reads the envelope code to see which check answered. A change
 * to the signing rules on one side must be made on the other as well, or these tests fail.
 */
import { describe, expect, test } from 'vitest';
import { createStubApp } from './app.ts';
import { decryptDeviceParams, expectedSign, readSignedBody } from './signing.ts';
/* eslint-disable no-restricted-imports -- the one test that holds the app's signing and the stub's together */
import { BuildSettings } from '@/constant/build_settings';
import { apiHeaderProvider } from '@/networking/api_header_provider';
import { StringCrypto } from '@/networking/crypto';
import { HttpManager, HttpMethod } from '@/networking/http_manager';
import { encodeJson } from '@/json/json_encode';
import { JsonReal } from '@/json/json_real';
import { generateSign } from '@/networking/sign';
import { signText } from '@/networking/sign_text';
import { mockServer, toStub } from '@/test/mock_server';
/* eslint-enable no-restricted-imports */

// The stub signs and decrypts with its own code on node:crypto; a fault on either side shows here.

const samples: [string, Record<string, unknown>][] = [
  ['text with spaces and Chinese', { b: 'x y', a: 1, name: '盲盒 +1' }],
  ['numbers of every kind', { n: 12, r: 2.5, big: 9007199254740993n, real: new JsonReal(12), neg: -3 }],
  ['booleans and an absent value', { yes: true, no: false, none: null }],
  ['lists and maps', { ids: [1, 2, 3], filter: { type: 10, tags: ['a', 'b'] } }],
  ['case and prefixes of names', { Ab: 1, a: 2, ab: 3, B: 4 }],
];

describe('the stub accepts what the app signs', () => {
  test.each(samples)('GET query: %s', (_case, params) => {
    // A query carries only texts, so the stub has to reach the same signature from these texts as
    // the app does from the typed values.
    const received = Object.fromEntries(
      Object.entries(params).map(([name, value]) => [name, signText(value)]),
    );
    expect(expectedSign(received)).toBe(generateSign(params));
  });

  test.each(samples)('POST body: %s', (_case, params) => {
    // The body is read with its numbers as written. The sample 9007199254740993 is 2^53 + 1; as an
    // ordinary number it would become 9007199254740992 and the signatures would differ.
    expect(expectedSign(readSignedBody(encodeJson(params))!)).toBe(generateSign(params));
  });

  test('the device parameters the app encrypts decrypt on the stub', async () => {
    const device = { source: 'tarnwell_android', model: 'Pixel 8', mac: '', installed_pregnancy_app: 0 };
    const cipherText = await StringCrypto.aesEncrypt(JSON.stringify(device), BuildSettings.devicePassPhrase);
    // The stub is handed only the cipher text and derives the key from its own settings, so this
    // also proves that pass phrase, salt and IV agree on both sides.
    expect(decryptDeviceParams(cipherText!)).toEqual(device);
  });
});

describe('through the wire to the stub', () => {
  const stub = createStubApp();
  mockServer(toStub(stub));

  // Without a login token the stub's checks still pass: it reads a missing Authorization header as
  // an empty text.
  const manager = new HttpManager(apiHeaderProvider(() => undefined));

  async function commonParams(): Promise<Record<string, unknown>> {
    const device = {
      source: BuildSettings.platformKey,
      channel: 'normal',
      openid: '',
      getui_cid: '',
      installed_pregnancy_app: 0,
      idfa: '',
      mac: '',
    };
    // Built anew for each request. The time is in whole seconds: 1700000000500 milliseconds give
    // 1700000000. No sign is included, as the manager adds it when sending.
    return {
      t: Math.floor(Date.now() / 1000),
      appkey: BuildSettings.platformKey,
      user_id: 0,
      version: BuildSettings.appVersion,
      channel: 'normal',
      params: await StringCrypto.aesEncrypt(JSON.stringify(device), BuildSettings.devicePassPhrase),
    };
  }

  test('a signed request is answered with the server configuration', async () => {
    const result = await manager.request('/api/common/edition', HttpMethod.get, await commonParams());
    expect([result.code, result.msg]).toEqual([0, 'success']);
    expect(typeof result.data?.goods_source_hostname).toBe('string');
  });

  test('a signed POST with big ids and integral reals passes every check', async () => {
    // The order number has 20 digits, far beyond 2^53, so it is a bigint; JsonReal marks 12 as a
    // real although it has no fraction.
    const params = {
      ...(await commonParams()),
      order_no: 20240101123456789012n,
      price: new JsonReal(12),
      note: '尽快 发货',
    };
    // No such path: the 404 envelope shows the signature and common parameters were accepted.
    const result = await manager.request('/api/no/such/path', HttpMethod.post, params);
    // The catch-all route answers only after the checks have let the request on; a wrong signature
    // would have given 1002, a wrong store 1003 and a wrong platform 1004.
    expect([result.code, result.msg]).toEqual([404, '接口不存在']);
  });

  test('a request without a signature is refused with the stub message', async () => {
    const result = await manager.request('/api/common/edition', HttpMethod.get, {});
    // The missing signature is noticed first, before any signature is computed or a header
    // compared.
    expect([result.code, result.msg]).toEqual([1001, '缺少签名']);
  });
});
