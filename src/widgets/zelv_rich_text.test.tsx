/*
 * Renders rich text with the real parser and style code, so parsing and rendering are checked
 * together through the resulting DOM.
 */
import { render, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { ZelvRichText } from './zelv_rich_text';

test('the extra closing tag shows only the text before it', () => {
  const { container } = render(<ZelvRichText text="x</rich>y<rich color=red>z</rich>" />);
  // The stray closing tag ends the result: "y" and the well-formed red span after it are dropped
  // as well.
  expect(container.textContent).toBe('x');
});

test('styled spans keep the outer colour when the inner one sets none', () => {
  render(
    <ZelvRichText text="<rich color=#AE62FF>外<rich font-size=9>内</rich></rich>" style={{ fontSize: 14 }} />,
  );
  const inner = screen.getByText('内');
  expect(inner.style.fontSize).toBe('9px');
  // The inner span carries no colour of its own and inherits by CSS. The outer #AE62FF reads back
  // in decimal: AE is 174, 62 is 98, FF is 255.
  expect(inner.style.color).toBe('');
  expect(inner.parentElement?.style.color).toBe('rgb(174, 98, 255)');
});

test('server text never becomes markup, inside spans or plain', () => {
  const { container } = render(
    <>
      <ZelvRichText text={'<rich color=#FF0000><img src=x onerror=alert(1)></rich>!'} />
      <ZelvRichText text={'<b>bold</b> <script>x</script>'} />
    </>,
  );
  expect(container.querySelector('img, b, script')).toBeNull();
  expect(container.textContent).toContain('<b>bold</b>');
});

test('a text that is not markup is shown with its tags', () => {
  // The braces make "\n" a real line break; in a quoted JSX attribute it would stay a backslash
  // and an "n".
  render(<ZelvRichText text={'<rich>\n</rich>'} testId="plain" />);
  expect(screen.getByTestId('plain').textContent).toBe('<rich>\n</rich>');
});
