/*
 * Tests how attribute text turns into CSS values: colours and weights on their own first, then
 * whole attribute strings. Unusable values are expected to be left out without an error.
 */
import { describe, expect, test } from 'vitest';
import { colorFromHex, richFontWeight, richTextStyle } from './rich_text_style';

describe('colours are read as hex only', () => {
  // Eight digits put alpha first: 80 is 128, and 128 / 255 gives 0.502. "fff" is read as the
  // number 0x00000fff, so alpha and red are 0, green 15 and blue 255.
  test.each([
    ['#E30B0B', '#e30b0b'],
    ['E30B0B', '#e30b0b'],
    ['80FF0000', 'rgba(255, 0, 0, 0.502)'],
    ['#FFAE62FF', '#ae62ff'],
    ['fff', 'rgba(0, 15, 255, 0)'],
    ['red', undefined],
    ['-ff', undefined],
    ['#', undefined],
    ['12345G', undefined],
    ['url(x)', undefined],
  ])('%j → %s', (text, css) => {
    expect(colorFromHex(text)).toBe(css);
  });
});

test.each([
  ['bold', 700],
  ['BOLD', 700],
  ['semi-bold', 600],
  ['regular', 400],
  ['plain', 400],
  ['heavy', undefined],
])('weight %s → %s', (name, weight) => {
  expect(richFontWeight(name)).toBe(weight);
});

describe('style of an attribute text', () => {
  // Parts are split at spaces and need exactly one "=". Keys are case-sensitive, weight names are
  // not, and the last of repeated keys wins. Unknown values give an empty style, not `undefined`.
  test.each([
    [
      'color=#E30B0B font-size=16 font-weight=bold line-height=1.5 line=through',
      { color: '#e30b0b', fontSize: 16, fontWeight: 700, lineHeight: 1.5, textDecoration: 'line-through' },
    ],
    ['line=under', { textDecoration: 'underline' }],
    ['line=over', {}],
    ['a part with two equals signs is skipped: color=#FF0000=1 font-size=12', { fontSize: 12 }],
    ['COLOR=#FF0000 font-weight=BLACK', { fontWeight: 900 }],
    ['color=#FF0000  font-size=12', { color: '#ff0000', fontSize: 12 }],
    ['font-size=big line-height=x', {}],
    ['color=#111111 color=#222222', { color: '#222222' }],
  ])('%s', (attributes, style) => {
    expect(richTextStyle(attributes)).toEqual(style);
  });

  // Removing ">" and trimming leaves an empty string, the case that returns `undefined`.
  test('nothing but tags and spaces gives no style', () => {
    expect(richTextStyle('  > ')).toBeUndefined();
  });
});
