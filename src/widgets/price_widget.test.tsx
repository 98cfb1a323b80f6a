/*
 * Checks the amount text on its own first, then the rendered price with its sign and styles. The
 * rendered checks rely on the sign being the first child and the amount the last.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { PriceWidget, priceAmountText } from './price_widget';

describe('price amount', () => {
  // Only an all-zero fraction is dropped: "12.00" becomes "12", but "12.50" keeps its last zero. A
  // given text wins over the number, even an empty one; "0" needs both to be absent.
  test.each([
    ['12.00', undefined, '12'],
    ['12.0', undefined, '12'],
    ['12.50', undefined, '12.50'],
    ['9.99', undefined, '9.99'],
    ['', undefined, ''],
    ['7.00', 3.5, '7'],
    [undefined, 3.5, '3.50'],
    [undefined, 3, '3'],
    [undefined, undefined, '0'],
  ])('text %j, number %j → %s', (text, price, amount) => {
    expect(priceAmountText(text, price)).toBe(amount);
  });
});

test('sign, minus and strike-through', () => {
  render(
    <>
      <PriceWidget priceText="" priceSize={16} signSize={10} testId="empty" />
      <PriceWidget
        price={10}
        priceSize={16}
        signSize={10}
        isMinus
        isStrikethrough
        color="#E30B0B"
        fontFamily="OPPOSans-H"
        testId="minus"
      />
    </>,
  );
  // An empty text is still a text, so no "0" is filled in and the sign stands alone.
  expect(screen.getByTestId('empty').textContent).toBe('￥');
  const minus = screen.getByTestId('minus');
  expect(minus.textContent).toBe('-￥10');
  expect(minus.style.textDecoration).toBe('line-through');
  expect(minus.style.fontFamily).toContain('OPPOSans-H');
  expect((minus.firstChild as HTMLElement).style.fontSize).toBe('10px');
  expect((minus.lastChild as HTMLElement).style.fontSize).toBe('16px');
});
