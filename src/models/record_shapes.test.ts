/*
 * Checks two layers of record reading: the shape helpers, which decide whether a JSON value
 * becomes a record, a list or nothing, and the strict readers, which take one key and refuse a
 * value of another kind. The shape cases use a reader that only returns the object's keys, so a
 * result shows whether the reader ran at all. The strict cases share one map decoded from JSON
 * text.
 */
import { describe, expect, test } from 'vitest';
import { decodeJson } from '@/json/json_decode';
import type { JsonMap } from '@/json/json_real';
import { freeListFromJson, listFromJson, readAnyRecord, readRecord, writeRecord } from './record_shapes';
import { RecordFormatError } from './record_format_error';
import {
  strictBool,
  strictDouble,
  strictExactInt,
  strictInt,
  strictList,
  strictMap,
  strictNum,
  strictString,
} from './strict_reading';

const keys = (map: JsonMap) => Object.keys(map);

describe('reader shapes', () => {
  test.each([
    ['an empty object', {}, undefined, []],
    ['a list', [1], undefined, undefined],
    ['null', null, undefined, undefined],
    ['an object with one key', { a: 1 }, ['a'], ['a']],
  ])('%s: checked and unchecked readers', (_name, json, checked, unchecked) => {
    // An empty object is where the two readers part: `readRecord` gives undefined without calling
    // `keys`, while `readAnyRecord` calls it and gets [].
    expect(readRecord(json, keys)).toEqual(checked);
    expect(readAnyRecord(json, keys)).toEqual(Array.isArray(json) || json === null ? undefined : unchecked);
  });

  test('a list reader keeps the records a checking reader made; a free list reader reads every object', () => {
    const array = [1, {}, { a: 1 }];
    // The checking reader returns undefined for 1 and for {}, and both drop out, leaving one
    // record; the free reader below drops only the 1.
    expect(listFromJson(array, (json) => readRecord(json, keys))).toEqual([['a']]);
    expect(freeListFromJson(array, keys)).toEqual([[], ['a']]);
    expect(listFromJson({ a: 1 }, (json) => readRecord(json, keys))).toBeUndefined();
    expect(freeListFromJson('x', keys)).toEqual([]);
  });

  test('the writer writes nothing as null', () => {
    expect(writeRecord({ a: 1, b: undefined, c: [] })).toEqual({ a: 1, b: null, c: [] });
  });
});

describe('strict reads', () => {
  // JSON text is needed here: in an object literal 3.0 is simply 3, and 9007199254740993 rounds to
  // 9007199254740992 before any reader sees it.
  const map = decodeJson(
    '{"int": 3, "real3": 3.0, "real": 2.5, "text3": "3", "text": "x", "flag": true, "list": [], "map": {}, "nothing": null, "big": 9007199254740993}',
  ) as JsonMap;
  // Returns a function instead of the value, so that `toThrow` can run the read itself.
  const read = (reader: (map: JsonMap, key: string) => unknown, key: string) => () => reader(map, key);

  test.each([
    ['int', strictInt, 'int', 3],
    ['int of an absent key', strictInt, 'absent', undefined],
    ['int of null', strictInt, 'nothing', undefined],
    ['exact int of 3', strictExactInt, 'int', 3],
    ['exact int beyond 2^53 keeps every digit', strictExactInt, 'big', 9007199254740993n],
    ['num of 3.0 keeps it a real', strictNum, 'real3', map.real3],
    ['num of 2.5', strictNum, 'real', 2.5],
    ['double of 3', strictDouble, 'int', 3],
    ['string', strictString, 'text', 'x'],
    ['bool', strictBool, 'flag', true],
    ['list', strictList, 'list', []],
    ['map', strictMap, 'map', {}],
  ])('%s reads', (_name, reader, key, value) => {
    expect(read(reader, key)()).toEqual(value);
  });

  // "big" fails with `strictInt` although `strictExactInt` reads it above as a bigint; "real3"
  // fails with both, whole as its value is.
  test.each([
    ['int of the real 3.0', strictInt, 'real3'],
    ['int of the text 3', strictInt, 'text3'],
    ['int beyond 2^53, which a number would round', strictInt, 'big'],
    ['exact int of the real 3.0', strictExactInt, 'real3'],
    ['num of a text', strictNum, 'text3'],
    ['string of a number', strictString, 'int'],
    ['bool of a text', strictBool, 'text'],
    ['list of an object', strictList, 'map'],
    ['map of a list', strictMap, 'list'],
  ])('%s is a format error', (_name, reader, key) => {
    expect(read(reader, key)).toThrow(RecordFormatError);
  });
});
