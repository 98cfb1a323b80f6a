/*
 * Pins the text that goes into a request signature. The first table checks how single values are
 * written, the second how names and values are sorted, joined and percent-encoded. `signOf` hashes
 * an expected text with the same MD5 and secret as `generateSign`, so a mismatch there points at
 * the text.
 */
import { describe, expect, test } from 'vitest';
import { BuildSettings } from '@/constant/build_settings';
import { StringCrypto } from '@/networking/crypto';
import { JsonReal } from '@/json/json_real';
import { generateSign } from '@/networking/sign';
import { signText } from '@/networking/sign_text';

/** The signature of an already joined and encoded text. */
const signOf = (encoded: string) => StringCrypto.toMD5(encoded + BuildSettings.signSecret).toUpperCase();

// In JavaScript `12.0` is the number 12, so only a `JsonReal` can give "12.0". The bigint lies
// past 2^53, where a plain number would lose its last digit.
describe('text forms of signed values', () => {
  test.each([
    ['text', 'x y', 'x y'],
    ['integer', 12, '12'],
    ['integral plain number', 12.0, '12'],
    ['integral real from an answer', new JsonReal(12), '12.0'],
    ['real', 2.5, '2.5'],
    ['shortest round trip', 0.1 + 0.2, '0.30000000000000004'],
    ['large integer', 9007199254740993n, '9007199254740993'],
    ['boolean', false, 'false'],
    ['absent', null, 'null'],
    ['list', [1, 'a', null], '[1, a, null]'],
    ['map', { a: 1, b: [true, 2.5] }, '{a: 1, b: [true, 2.5]}'],
    ['empty list and map', [[], {}], '[[], {}]'],
  ])('%s', (_case, value, text) => {
    expect(signText(value)).toBe(text);
  });
});

describe('generateSign', () => {
  // The third column is the encoded text before the secret: `{ b: 'x y', a: 1 }` sorts and joins
  // to "a1bx y", then the space becomes %20.
  test.each([
    ['names sorted, space encoded', { b: 'x y', a: 1 }, 'a1bx%20y'],
    ['absent value', { a: null }, 'anull'],
    ['only unreserved characters stay as they are', { k: 'A-z_0.9~' }, 'kA-z_0.9~'],
    ['upper case sorts first, prefix before longer name', { ab: 2, a: 1, B: 0 }, 'B0a1ab2'],
    ['plus, Chinese and reserved characters', { q: '+中/' }, 'q%2B%E4%B8%AD%2F'],
  ])('%s', (_case, params, encoded) => {
    expect(generateSign(params)).toBe(signOf(encoded));
  });

  test('32 upper-case hex digits', () => {
    expect(generateSign({ a: 1 })).toMatch(/^[0-9A-F]{32}$/);
  });
});
