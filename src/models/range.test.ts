/*
 * Pins down Range as an inclusive integer sequence, first through a table of normal and reversed
 * bounds, then through its iterable helpers and its errors. Helpers such as fold and toList run on
 * the iterator, so a change to its bounds shows up in many expectations here.
 */
import { describe, expect, test } from 'vitest';
import { Range } from './range';

describe('Range', () => {
  test.each([
    { range: Range.zero, length: 1, values: [0], text: '(0)', joined: '0' },
    { range: new Range(3, 5), length: 3, values: [3, 4, 5], text: '(3, 4, 5)', joined: '3,4,5' },
    { range: new Range(-1, 1), length: 3, values: [-1, 0, 1], text: '(-1, 0, 1)', joined: '-1,0,1' },
    // End below start: no values, and the length says so.
    { range: new Range(5, 4), length: 0, values: [], text: '()', joined: '' },
    { range: new Range(5, 2), length: -2, values: [], text: '()', joined: '' },
  ])('$range.start to $range.end', ({ range, length, values, text, joined }) => {
    // The length is not clamped: 5 to 2 gives 2 - 5 + 1 = -2 although iteration yields nothing.
    expect(range.length).toBe(length);
    expect([...range]).toEqual(values);
    expect(range.toList()).toEqual(values);
    expect([range.isEmpty, range.isNotEmpty]).toEqual([values.length === 0, values.length > 0]);
    expect(range.toString()).toBe(text);
    expect(range.join(',')).toBe(joined);
  });

  test('Range.zero is a new range each time', () => {
    expect(Range.zero).not.toBe(Range.zero);
  });

  test('the iterable operations follow the iteration order', () => {
    const range = new Range(3, 6);
    // 4.5 lies within the bounds but is no integer, and '4' is not coerced to a number.
    expect([range.contains(4), range.contains(7), range.contains(4.5), range.contains('4')]).toEqual([
      true,
      false,
      false,
      false,
    ]);
    expect([range.every((v) => v > 2), range.every((v) => v > 3)]).toEqual([true, false]);
    expect(range.fold(0, (sum, v) => sum + v)).toBe(18);
    expect(range.firstWhere((v) => v % 2 === 0)).toBe(4);
    expect(
      range.firstWhere(
        (v) => v > 9,
        () => -1,
      ),
    ).toBe(-1);
    // Counts past the end shorten the result instead of failing: take(9) returns all four values
    // and skip(9) none.
    expect([range.first, range.take(2), range.take(9), range.skip(3), range.skip(9)]).toEqual([
      3,
      [3, 4],
      [3, 4, 5, 6],
      [6],
      [],
    ]);
    expect(range.map((v) => `第${v}个`)).toEqual(['第3个', '第4个', '第5个', '第6个']);
    expect(range.cast<number>()).toEqual([3, 4, 5, 6]);
    expect(range.followedBy(new Range(9, 10))).toEqual([3, 4, 5, 6, 9, 10]);
    // The default separator is empty, unlike Array.prototype.join, which would put commas between
    // the values.
    expect(range.join()).toBe('3456');
    expect(new Range(7, 7).single).toBe(7);
  });

  test.each([
    { name: 'first of an empty range', run: () => new Range(2, 1).first, error: 'No element' },
    { name: 'single of an empty range', run: () => new Range(2, 1).single, error: 'No element' },
    { name: 'single of two values', run: () => new Range(1, 2).single, error: 'Too many elements' },
    {
      name: 'firstWhere without a match',
      run: () => new Range(1, 3).firstWhere((v) => v > 3),
      error: 'No element',
    },
  ])('$name fails', ({ run, error }) => {
    // The function is handed over uncalled so that expect can catch what it throws; a string
    // matches part of the message.
    expect(run).toThrow(error);
  });
});
