/*
 * Tests the markup check and the parser with short strings. Each parsed tree is flattened by a
 * helper into one line of text, so the expected trees can be read and compared as strings.
 */
import { describe, expect, test } from 'vitest';
import { isRichMarkup, parseRichText, type RichSpan } from './rich_text_parser';

/** A compact form of a tree: text, [attributes] and children in braces. */
function shape(span: RichSpan): string {
  // A root without own text that holds "a" and a red "b" prints as `{a|[color=red]b}`. Text before
  // the brace is the span's own; text inside belongs to its children.
  const own = `${span.attributes !== undefined ? `[${span.attributes}]` : ''}${span.text ?? ''}`;
  return span.children.length ? `${own}{${span.children.map(shape).join('|')}}` : own;
}

describe('recognising markup', () => {
  // The line-break case has 14 characters and passes the length check, but fails because "." does
  // not match a line break.
  test.each([
    ['<rich>ab</rich>', true],
    ['<rich>a</rich>', true],
    ['<rich></rich', false],
    ['<rich>\n</rich>', false],
    ['plain text without tags', false],
    ['a</rich>b<rich>c', false],
  ])('%j → %s', (text, markup) => {
    expect(isRichMarkup(text)).toBe(markup);
  });

  test('a 12-character text holding tags is not markup', () => {
    expect('<rich></rich'.length).toBe(12);
    expect(parseRichText('<rich></rich')).toBeUndefined();
  });
});

describe('parsing', () => {
  // In "x</rich>y…" the first closing tag pops the root itself, so parsing stops with "x" as the
  // root's own text, hence no braces. In "<rich>x</rich>yz" the root already has a child, so "yz"
  // becomes a second child.
  test.each([
    ['attributes', '<rich color=#FF0000 font-size=14>红</rich>', '{[color=#FF0000 font-size=14]红}'],
    [
      'plain text before, between and after stays in order',
      'a<rich color=red>b</rich>c<rich>d</rich>e',
      '{a|[color=red]b|c|d|e}',
    ],
    [
      'nesting',
      '<rich color=#AE62FF>外<rich font-size=9>内</rich>尾</rich>',
      '{[color=#AE62FF]{外|[font-size=9]内|尾}}',
    ],
    ['an empty attribute text is none', '<rich>x</rich>yz', '{x|yz}'],
    [
      'an unclosed span loses its content, the text before it stays',
      'ok<rich color=red>x</rich><rich>lost',
      '{ok|[color=red]x}',
    ],
    ['the extra closing tag ends the parse', 'x</rich>y<rich color=red>z</rich>', 'x'],
    [
      'text after an extra closing tag at the top level is not shown',
      '<rich>a</rich></rich>b<rich>c</rich>',
      '{a}',
    ],
    ['white space before ">" stays in the attribute text', '<rich color=red >x</rich>', '{[color=red ]x}'],
    ['an opening without ">" ends the parse', 'ab<rich>c</rich><rich color', '{ab|c}'],
  ])('%s', (_name, text, tree) => {
    const root = parseRichText(text);
    expect(root).toBeDefined();
    expect(shape(root!)).toBe(tree);
  });
});
