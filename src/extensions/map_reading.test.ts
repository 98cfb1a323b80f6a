/*
 * Runs the map readers on maps decoded from JSON text, so the kind the decoder gives a literal, an
 * integer for 12 but a JsonReal for 12.0, takes part in the test. In the tables for scalar readers
 * a row pairs the JSON text under "k" with the expected result, undefined where the reader
 * converts nothing. The map and list tests build their receivers directly, because there the
 * identity of the value counts and a Map has no JSON form.
 */
import { describe, expect, test } from 'vitest';
import { decodeJson } from '@/json/json_decode';
import { JsonReal } from '@/json/json_real';
import {
  boolValue,
  doubleValue,
  intValue,
  exactIntValue,
  jsonMapValue,
  listValue,
  mapValue,
  MapReading,
  numValue,
  stringValue,
} from '@/extensions/map_reading';

/** A one-key map as the server's JSON decodes it, so integers and reals arrive as they would. */
const json = (valueText: string) => decodeJson(`{"k": ${valueText}}`) as Record<string, unknown>;
const absent = {};

describe('stringValue', () => {
  // 1e2 is a real, so its text "100" gains ".0"; 1e21 already shows an exponent and gains nothing.
  // The last integer is 2^53 + 1, which arrives as a bigint and keeps its final 3.
  test.each([
    ['"abc"', 'abc'],
    ['""', ''],
    ['12', '12'],
    ['-7', '-7'],
    ['12.0', '12.0'],
    ['12.5', '12.5'],
    ['1e2', '100.0'],
    ['1e-7', '1e-7'],
    ['1e21', '1e+21'],
    ['-0.0', '-0.0'],
    ['9007199254740993', '9007199254740993'],
    ['true', undefined],
    ['null', undefined],
    ['[1]', undefined],
    ['{"a": 1}', undefined],
  ])('%s reads as %s', (valueText, expected) => {
    expect(stringValue(json(valueText), 'k')).toBe(expected);
  });

  test('nullForEmpty turns only the empty text into nothing', () => {
    expect(stringValue(json('""'), 'k', { nullForEmpty: true })).toBeUndefined();
    expect(stringValue(json('"x"'), 'k', { nullForEmpty: true })).toBe('x');
    expect(stringValue(absent, 'k')).toBeUndefined();
    expect(stringValue(undefined, 'k')).toBeUndefined();
  });
});

describe('numValue', () => {
  // "1e3" fails the integer pattern but passes the real one, and 1000 is integral, so it is
  // wrapped in a JsonReal. Both patterns are anchored, which is why "12abc" gives nothing instead
  // of 12.
  test.each<[string, unknown]>([
    ['12', 12],
    ['12.5', 12.5],
    ['"12"', 12],
    ['" -3 "', -3],
    ['"0x1f"', 31],
    ['"12.5"', 12.5],
    ['"1e3"', new JsonReal(1000)],
    ['"12.0"', new JsonReal(12)],
    ['12.0', new JsonReal(12)],
    ['"NaN"', NaN],
    ['"-Infinity"', -Infinity],
    ['"abc"', undefined],
    ['"12abc"', undefined],
    ['""', undefined],
    ['true', undefined],
    ['null', undefined],
  ])('%s reads as %s', (valueText, expected) => {
    expect(numValue(json(valueText), 'k')).toEqual(expected);
  });

  // toEqual does not compare classes, so the JsonReal result is checked here by instance.
  test('an integer stays an integer and a large one is not rounded', () => {
    expect(numValue(json('9223372036854775807'), 'k')).toBe(9223372036854775807n);
    expect(numValue(json('12.0'), 'k')).toBeInstanceOf(JsonReal);
  });
});

describe('intValue', () => {
  // "-0.5" truncates to -0, which truncatedInteger turns into 0 by adding 0; toBe tells the two
  // apart. In the last two rows exactIntValue yields a bigint, which intValue refuses.
  test.each([
    ['"12"', 12],
    ['" 12 "', 12],
    ['"12.7"', 12],
    ['3.99', 3],
    ['-2.9', -2],
    ['2.9', 2],
    ['"-0.5"', 0],
    ['12.0', 12],
    ['"abc"', undefined],
    ['"NaN"', undefined],
    ['"Infinity"', undefined],
    ['false', undefined],
    ['null', undefined],
    ['9007199254740993', undefined],
    ['"9007199254740993"', undefined],
  ])('%s reads as %s', (valueText, expected) => {
    expect(intValue(json(valueText), 'k')).toBe(expected);
  });
});

describe('exactIntValue', () => {
  // 1e300 is finite but no safe integer, so it gives nothing; a bigint skips that check.
  test.each<[string, number | bigint | undefined]>([
    ['12', 12],
    ['"12"', 12],
    ['12.7', 12],
    ['9007199254740993', 9007199254740993n],
    ['"9007199254740993"', 9007199254740993n],
    ['-9223372036854775808', -9223372036854775808n],
    ['1e300', undefined],
    ['"abc"', undefined],
  ])('%s reads exactly as %s', (valueText, expected) => {
    expect(exactIntValue(json(valueText), 'k')).toBe(expected);
  });
});

describe('doubleValue', () => {
  // The boolean is nullForZero. -0.0 is dropped as well, since -0 === 0.
  test.each<[string, boolean, number | undefined]>([
    ['0', false, 0],
    ['0', true, undefined],
    ['"0.00"', true, undefined],
    ['-0.0', true, undefined],
    ['"0.5"', true, 0.5],
    ['12', false, 12],
    ['"2.5"', false, 2.5],
    ['"x"', false, undefined],
    ['[]', false, undefined],
  ])('%s (nullForZero %s) reads as %s', (valueText, nullForZero, expected) => {
    expect(doubleValue(json(valueText), 'k', { nullForZero })).toBe(expected);
  });
});

describe('boolValue', () => {
  // Any text gives a flag: one that is no integer text, even "true" or "1.5", is false rather than
  // undefined. The number 0.5 is true because numbers are compared with 0 untruncated.
  test.each([
    ['true', true],
    ['false', false],
    ['2', true],
    ['0', false],
    ['0.0', false],
    ['0.5', true],
    ['"1"', true],
    ['"-1"', true],
    ['" 2 "', true],
    ['"0"', false],
    ['"0x0"', false],
    ['"true"', false],
    ['"yes"', false],
    ['""', false],
    ['"1.5"', false],
    ['null', undefined],
    ['[1]', undefined],
  ])('%s reads as %s', (valueText, expected) => {
    expect(boolValue(json(valueText), 'k')).toBe(expected);
  });

  test('an absent key reads as nothing', () => {
    expect(boolValue(absent, 'k')).toBeUndefined();
  });
});

describe('mapValue and jsonMapValue', () => {
  const nested = { a: 1 };
  const hostMap = new Map<unknown, unknown>([['a', 1]]);

  // The last two columns are the results of mapValue and jsonMapValue. A Map fails the second
  // because its prototype is not Object.prototype.
  test.each<[string, unknown, unknown, unknown]>([
    ['a JSON object', nested, nested, nested],
    ['a map from the native host', hostMap, hostMap, undefined],
    ['a list', [1], undefined, undefined],
    ['a text', '{}', undefined, undefined],
    ['a number', 1, undefined, undefined],
    ['nothing', null, undefined, undefined],
  ])('%s', (_label, value, asMap, asJsonMap) => {
    const receiver = { k: value };
    expect(mapValue(receiver, 'k')).toBe(asMap);
    expect(jsonMapValue(receiver, 'k')).toBe(asJsonMap);
  });

  test('a host map is a receiver too', () => {
    const receiver = new Map<unknown, unknown>([
      ['id', '7'],
      ['flag', 1],
    ]);
    expect(intValue(receiver, 'id')).toBe(7);
    expect(boolValue(receiver, 'flag')).toBe(true);
  });

  // rawValue asks Object.hasOwn first, so members of Object.prototype are not read as entries.
  test('a key inherited from the prototype is absent', () => {
    expect(stringValue({}, 'toString')).toBeUndefined();
  });
});

test('listValue gives a list itself and nothing for other values', () => {
  const list = [1, 2];
  expect(listValue({ k: list }, 'k')).toBe(list);
  expect(listValue({ k: '1,2' }, 'k')).toBeUndefined();
});

test('MapReading groups the readers', () => {
  expect(MapReading.intValue({ k: '5' }, 'k')).toBe(5);
});
