/*
 * Pins the text a value takes when it is signed, then sends requests through an in-process stub
 * app to see which code it answers. The request tests sign with the stub's own expectedSign, so a
 * change there moves both sides at once; the md5 test guards against that by building its
 * signature by hand.
 */
import { createHash } from 'node:crypto';
import { describe, expect, test } from 'vitest';
import { createStubApp } from './app.ts';
import { settings } from './settings.ts';
import { expectedSign, readSignedBody, signTextOf } from './signing.ts';

describe('stub signature text forms', () => {
  test.each([
    ['text', 'x y', 'x y'],
    ['integer', 12, '12'],
    ['real', 2.5, '2.5'],
    ['boolean', true, 'true'],
    ['null', null, 'null'],
    ['list', [1, 'a'], '[1, a]'],
    ['map', { a: 1, b: [true] }, '{a: 1, b: [true]}'],
  ])('%s', (_kind, value, expected) => {
    expect(signTextOf(value)).toBe(expected);
  });

  test.each([
    ['integer', '12', '12'],
    ['integer beyond the safe range', '9007199254740993', '9007199254740993'],
    ['integral real', '12.0', '12.0'],
    ['integral real by exponent', '1e2', '100.0'],
    ['real', '2.50', '2.5'],
    ['real in a list', '[1.0,2]', '[1.0, 2]'],
  ])('a JSON body number: %s', (_kind, json, expected) => {
    // readSignedBody keeps the number's source text: "1e2" goes through Number to "100" and gains
    // ".0", while 9007199254740993 goes through BigInt and keeps its last digit.
    expect(signTextOf(readSignedBody(`{"v":${json}}`)?.v)).toBe(expected);
  });

  test('a body that is not an object is not read', () => {
    // The array parses but fails the shape check; the cut-off text below throws inside the parser,
    // which also ends as undefined.
    expect(readSignedBody('[1]')).toBeUndefined();
    expect(readSignedBody('{"a":')).toBeUndefined();
  });

  test('the signed text is percent-encoded and salted with the secret', () => {
    // The names sort to a, b and "sign" is dropped, giving "a1bx y"; the secret is appended after
    // the encoding, itself unencoded.
    const md5 = createHash('md5').update(`a1bx%20y${settings.signSecret}`).digest('hex').toUpperCase();
    expect(expectedSign({ b: 'x y', a: 1, sign: 'ignored' })).toBe(md5);
  });
});

describe('the signature check on "/api/"', () => {
  const app = createStubApp();
  const headers = { storeId: settings.storeId, platform: settings.platformKey };
  const get = (query: Record<string, string>, extra: Record<string, string> = headers) =>
    app.request(`/api/common/edition?${new URLSearchParams(query)}`, { headers: extra });
  const answerOf = async (response: Response) => (await response.json()) as { code: number; msg: string };

  test.each([
    ['no sign', { t: '1' }, 1001, '缺少签名'],
    ['a wrong sign', { t: '1', sign: '0'.repeat(32) }, 1002, '签名错误'],
    ['a parameter changed after signing', { t: '2', sign: expectedSign({ t: '1' }) }, 1002, '签名错误'],
  ])('%s is refused with HTTP 200', async (_case, query, code, msg) => {
    const response = await get(query);
    expect(response.status).toBe(200);
    expect(await answerOf(response)).toMatchObject({ code, msg });
  });

  test.each([
    ['storeId', { platform: settings.platformKey }, 1003],
    ['platform', { storeId: settings.storeId }, 1004],
  ])('a missing %s header is refused', async (_case, sent, code) => {
    // The signature is valid, so the refusal comes from the absent header.
    const query = { t: '1', sign: expectedSign({ t: '1' }) };
    expect((await answerOf(await get(query, sent))).code).toBe(code);
  });

  test('a POST body is checked with its numbers as written', async () => {
    const body = '{"id":9007199254740993,"price":12.0}';
    // The sign is spliced into the raw text because JSON.stringify would not keep 12.0 or the big
    // id as written.
    const post = (sign: string) =>
      app.request('/api/common/edition', {
        method: 'POST',
        headers: { ...headers, 'content-type': 'application/json' },
        body: body.replace('}', `,"sign":"${sign}"}`),
      });
    // Signed as the client writes them, the numbers pass the signature check (later checks may refuse).
    const passed = await answerOf(await post(expectedSign(readSignedBody(body)!)));
    expect([1001, 1002]).not.toContain(passed.code);
    // These are the values plain JSON.parse would yield: the id rounds down to an even last digit
    // and 12.0 signs as "12", so the signature differs.
    const rounded = await answerOf(await post(expectedSign({ id: 9007199254740992, price: 12 })));
    expect(rounded.code).toBe(1002);
  });

  test('"/content/" pages carry no signature', async () => {
    expect((await app.request('/content/user_agreement.html')).status).toBe(200);
  });
});
