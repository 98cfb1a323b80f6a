/*
 * Pins how JSON numbers survive decoding and encoding: which texts become a number, a bigint or a
 * `JsonReal`, and that writing them back keeps that kind. Invalid text and repeated keys are
 * covered too.
 */
import { describe, expect, test } from 'vitest';
import { decodeJson, keepNumberKinds } from '@/json/json_decode';
import { encodeJson } from '@/json/json_encode';
import { JsonReal } from '@/json/json_real';

describe('decodeJson keeps integers and reals apart', () => {
  test.each([
    ['safe integer', '12', 12],
    ['negative integer', '-7', -7],
    ['largest safe integer', '9007199254740991', 9007199254740991],
    ['integer beyond the safe range', '9007199254740993', 9007199254740993n],
    ['order number', '20240101123456789012', 20240101123456789012n],
    ['real with a fraction', '2.5', 2.5],
    ['integral real', '12.0', new JsonReal(12)],
    ['integral real by exponent', '1e2', new JsonReal(100)],
    ['real by exponent', '1.5E-1', 0.15],
  ])('%s', (_case, text, expected) => {
    // `Number(text)` has already rounded 9007199254740993 to 9007199254740992, so the bigint rows
    // pass only when the result is rebuilt from the source text.
    expect(decodeJson(text)).toEqual(expected);
    // The platform parser's path, where it gives the reviver each number's text.
    expect(keepNumberKinds('', Number(text), { source: text })).toEqual(expected);
  });

  test('nested values and a repeated key (last wins)', () => {
    expect(decodeJson('{"a":[1,2.0,{"b":null}],"a2":true,"s":"中","a2":false}')).toEqual({
      a: [1, new JsonReal(2), { b: null }],
      a2: false,
      s: '中',
    });
  });

  test.each(['', '{"a":', 'undefined', "{'a':1}", '[1,]'])('invalid text %j gives undefined', (text) => {
    expect(decodeJson(text)).toBeUndefined();
  });

  // Kinds survive, spelling need not: 1e2 decodes to `JsonReal(100)` and is written as 100.0.
  test('encodeJson writes back what decodeJson read', () => {
    const text = '{"id":9007199254740993,"price":12.0,"rate":0.5,"n":3,"list":[1e2]}';
    expect(encodeJson(decodeJson(text))).toBe(
      '{"id":9007199254740993,"price":12.0,"rate":0.5,"n":3,"list":[100.0]}',
    );
  });
});
