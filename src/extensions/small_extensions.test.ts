// @vitest-environment jsdom
import { createRef } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { compactMap } from '@/extensions/compact_map';
import { isToday, localDay, secondsSinceEpoch, setClockOffset } from '@/extensions/date_timestamp';
import { toPriceString } from '@/extensions/double_price_string';
import { fitIn } from '@/extensions/fitted_size';
import { GlobalKeyRect } from '@/extensions/global_key_rect';
import { JsonList } from '@/extensions/json_list';
import { Rect, withInsets } from '@/extensions/rect';
import { priceTrimming } from '@/extensions/string_trimming';
import { toUri } from '@/extensions/string_to_uri';
import { decodeJson } from '@/json/json_decode';
import { getStringSplit } from '@/utils/string_split';

describe('JsonList.stringsFromJson', () => {
  // Nested lists and objects become text without quotes, null becomes "null", and 2.0 keeps its
  // point. A value that is no list gives undefined, not an empty list.
  test.each<[string, string[] | undefined]>([
    ['[1, "a", null]', ['1', 'a', 'null']],
    ['[2.0, true, false, [1, "x"], {"a": 1}]', ['2.0', 'true', 'false', '[1, x]', '{a: 1}']],
    ['[]', []],
    ['"a"', undefined],
    ['{"a": 1}', undefined],
  ])('%s gives %j', (text, expected) => {
    expect(JsonList.stringsFromJson(decodeJson(text))).toEqual(expected);
  });

  // toBe checks identity: the caller gets its own array back, so changing the result changes the
  // input too.
  test('a list of texts comes back unchanged, any other list as a new one', () => {
    const texts = ['a', 'b'];
    expect(JsonList.stringsFromJson(texts)).toBe(texts);
  });
});

describe('JsonList.intsFromJson', () => {
  // A text that is no integer text counts as 0, so "x" and "1.5" keep their place in the list,
  // while null, true, nested values and 1e300 are dropped. Positions in the result can therefore
  // differ from those in the input.
  test.each<[string, (number | bigint)[] | undefined]>([
    ['[1, "2", "x", 3.5, null, true]', [1, 2, 0, 3]],
    ['[9007199254740993, "9007199254740993", 1e300]', [9007199254740993n, 9007199254740993n]],
    ['[-2.9, "0x10", "1.5", [1], {"a": 1}]', [-2, 16, 0]],
    ['"1,2"', undefined],
  ])('%s gives %o', (text, expected) => {
    expect(JsonList.intsFromJson(decodeJson(text))).toEqual(expected);
  });
});

// Even an empty input gives a fresh array, so a caller may change the result without touching its
// source.
test('compactMap keeps the results that are not nothing, in order, in a new list', () => {
  const empty: number[] = [];
  expect(compactMap(empty, (n) => n)).not.toBe(empty);
  expect(compactMap(empty, (n) => n)).toEqual([]);
  expect(compactMap(['1', 'x', '3', ''], (text) => (/^\d+$/.test(text) ? Number(text) : null))).toEqual([
    1, 3,
  ]);
});

describe('prices', () => {
  // Whole prices show no decimals, others show two. 0.125 is exact in binary, so it is a true tie
  // and rounds away from zero on both sides; 2.675 is stored slightly below its written value and
  // gives 2.67.
  test.each([
    [12, '12'],
    [12.5, '12.50'],
    [3.14159, '3.14'],
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    [2.675, '2.67'],
    [0, '0'],
    [-3, '-3'],
  ])('toPriceString(%s) is %s', (price, expected) => {
    expect(toPriceString(price)).toBe(expected);
  });

  // The point belongs to the suffix that is cut, so "100" keeps its zeros, and "10.50" ends in
  // neither ".00" nor ".0".
  test.each([
    ['10.00', '10'],
    ['10.0', '10'],
    ['0.0', '0'],
    ['10.50', '10.50'],
    ['100', '100'],
    ['', ''],
  ])('priceTrimming(%j) is %j', (text, expected) => {
    expect(priceTrimming(text)).toBe(expected);
  });
});

// A trailing star leaves an empty last part, and a missing text still gives one empty part.
test.each<[string | null | undefined, string[]]>([
  ['共*3*个', ['共', '3', '个']],
  ['开启*', ['开启', '']],
  ['无星号', ['无星号']],
  [undefined, ['']],
])('getStringSplit(%j)', (text, expected) => {
  expect(getStringSplit(text)).toEqual(expected);
});

test.each<[string, string | undefined]>([
  ['', undefined],
  ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
  ['vorla.zelvion://route?params=%7B%7D', 'vorla.zelvion://route?params=%7B%7D'],
  ['http://', undefined],
])('toUri(%j)', (text, expected) => {
  expect(toUri(text)?.href).toBe(expected);
});

describe('dates', () => {
  // Some tests below freeze the clock; without this the fake time would carry over into later
  // tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  // -1500 ms is -1.5 s, which gives -1; rounding down would give -2.
  test('secondsSinceEpoch truncates toward zero', () => {
    expect(secondsSinceEpoch(new Date(1_700_000_000_999))).toBe(1_700_000_000);
    expect(secondsSinceEpoch(new Date(-1_500))).toBe(-1);
  });

  // Months count from 0, so the clock stands at 10 May 2024, 00:00:30. The end of that day is
  // almost 24 hours away yet counts as today, while a moment 31 seconds earlier does not. The last
  // case has the same day and month in another year.
  test('isToday compares the local calendar date, not a 24-hour window', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 4, 10, 0, 0, 30));
    const seconds = (date: Date) => secondsSinceEpoch(date);
    expect(isToday(seconds(new Date(2024, 4, 10, 0, 0, 0)))).toBe(true);
    expect(isToday(seconds(new Date(2024, 4, 10, 23, 59, 59)))).toBe(true);
    expect(isToday(seconds(new Date(2024, 4, 9, 23, 59, 59)))).toBe(false);
    expect(isToday(seconds(new Date(2023, 4, 10, 12, 0, 0)))).toBe(false);
  });

  test.each([
    [new Date(2024, 0, 5, 0, 0, 0), '2024-01-05'],
    [new Date(2024, 11, 31, 23, 59, 59, 999), '2024-12-31'],
    [new Date(2025, 0, 1, 0, 0, 0), '2025-01-01'],
    [new Date(2024, 1, 29, 12, 0, 0), '2024-02-29'],
  ])('localDay of %s is %s, in the local time zone', (date, day) => {
    expect(localDay(date)).toBe(day);
  });

  // The device clock stands in the last second of 26 December, so an offset of 1000 is enough to
  // reach the next day.
  test('localDay without a date reads the app clock, with its lead over the device clock', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 11, 26, 23, 59, 59));
    try {
      expect(localDay()).toBe('2026-12-26');
      setClockOffset(1000);
      expect(localDay()).toBe('2026-12-27');
    } finally {
      // The offset outlives the test, so it is reset even when an expectation above fails.
      setClockOffset(0);
    }
  });
});

describe('GlobalKeyRect.rectIn', () => {
  // jsdom computes no layout: its elements report zero sizes and no client rects. Both methods are
  // therefore replaced on the element itself to give it a box.
  function laidOut(rect: { left: number; top: number; width: number; height: number }): HTMLDivElement {
    const element = document.createElement('div');
    document.body.append(element);
    element.getBoundingClientRect = () =>
      DOMRect.fromRect({ x: rect.left, y: rect.top, width: rect.width, height: rect.height });
    element.getClientRects = () => [element.getBoundingClientRect()] as unknown as DOMRectList;
    return element;
  }

  // The first ref holds null; the second holds a mounted div that has no client rects in jsdom.
  test('gives the empty rectangle when the view is not mounted or not laid out', () => {
    expect(GlobalKeyRect.rectIn(createRef<HTMLDivElement>())).toEqual(Rect.zero);
    const hidden = { current: document.body.appendChild(document.createElement('div')) };
    expect(GlobalKeyRect.renderBox(hidden)).toBeUndefined();
    expect(GlobalKeyRect.rectIn(hidden)).toEqual(Rect.zero);
  });

  // The ancestor's corner is subtracted from the view's: 30 - 10 = 20 and 50 - 20 = 30. The size
  // stays the same.
  test('is relative to the viewport, or to the ancestor when given', () => {
    const view = { current: laidOut({ left: 30, top: 50, width: 100, height: 40 }) };
    const ancestor = { current: laidOut({ left: 10, top: 20, width: 375, height: 812 }) };
    expect(GlobalKeyRect.rectIn(view)).toEqual(new Rect(30, 50, 100, 40));
    expect(GlobalKeyRect.rectIn(view, ancestor)).toEqual(new Rect(20, 30, 100, 40));
  });
});

test('withInsets shrinks by each inset and keeps a negative size as computed', () => {
  const rect = Rect.fromLTRB(10, 20, 110, 70);
  expect(withInsets(rect, { left: 5, top: 10, right: 15, bottom: 20 })).toEqual(
    Rect.fromLTRB(15, 30, 95, 50),
  );
  // The left edge moves to 70 and the right edge to 50, so the width is 50 - 70 = -20, not clamped
  // to 0.
  expect(withInsets(rect, { left: 60, top: 0, right: 60, bottom: 0 }).width).toBe(-20);
});

// A row holds size, bounds and result. 1200 x 600 shrinks by 300 / 1200 to 300 x 150, while a size
// that already fits is not enlarged. 301 x 3 scales to a height of about 2.99, which comes out as
// 3. A zero height in the size or a zero width in the bounds returns the size unchanged.
test.each([
  [
    { width: 1200, height: 600 },
    { width: 300, height: 500 },
    { width: 300, height: 150 },
  ],
  [
    { width: 100, height: 50 },
    { width: 300, height: 500 },
    { width: 100, height: 50 },
  ],
  [
    { width: 301, height: 3 },
    { width: 300, height: 500 },
    { width: 300, height: 3 },
  ],
  [
    { width: 500, height: 0 },
    { width: 300, height: 500 },
    { width: 500, height: 0 },
  ],
  [
    { width: 500, height: 100 },
    { width: 0, height: 500 },
    { width: 500, height: 100 },
  ],
  [
    { width: 1000, height: 250 },
    { width: 400, height: 400 },
    { width: 400, height: 100 },
  ],
])('fitIn(%j, %j) is %j', (size, bounds, expected) => {
  expect(fitIn(size, bounds)).toEqual(expected);
});
