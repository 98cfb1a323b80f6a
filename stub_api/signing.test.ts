import { describe, expect, test } from 'vitest';
import { signTextOf } from './signing.ts';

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
});
