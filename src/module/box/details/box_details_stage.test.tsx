/*
 * Checks the repeat count for lists shorter than, equal to and longer than the strip's five
 * visible items, and for an empty one.
 */
import { expect, test } from 'vitest';
import { goodsStripCycle } from './box_details_stage';

test.each([
  [[], []],
  [['a'], ['a', 'a', 'a', 'a', 'a']],
  [
    ['a', 'b'],
    ['a', 'b', 'a', 'b', 'a', 'b'],
  ],
  [
    ['a', 'b', 'c', 'd'],
    ['a', 'b', 'c', 'd', 'a', 'b', 'c', 'd'],
  ],
  [
    ['a', 'b', 'c', 'd', 'e'],
    ['a', 'b', 'c', 'd', 'e'],
  ],
  [
    ['a', 'b', 'c', 'd', 'e', 'f'],
    ['a', 'b', 'c', 'd', 'e', 'f'],
  ],
])('the goods strip repeats %j until one turn fills it', (goods, cycle) => {
  // Two goods need three repeats, since two give only four items.
  expect(goodsStripCycle(goods)).toEqual(cycle);
});
