/*
 * Renders the item with its Lottie animation replaced by a plain span, then checks when the badge
 * shows and that a tap gets through.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { BarFunctionalItem } from './bar_functional_item';

vi.mock('@/widgets/zelv_lottie', () => ({
  ZelvLottie: {
    // Name and height become data attributes so the tests can read what the item asked for.
    asset: (name: string, options: { height?: number }) => (
      <span data-testid="lottie" data-name={name} data-height={options.height} />
    ),
  },
}));

// 0 and undefined both leave the badge out; 1 is the lowest count shown.
test.each([
  [1, '1'],
  [12, '12'],
  [0, null],
  [undefined, null],
])('count %s → badge %s', (count, badge) => {
  render(<BarFunctionalItem lottieName="coupons" count={count} />);
  expect(screen.getByTestId('lottie').getAttribute('data-name')).toBe('coupons');
  expect(screen.getByTestId('lottie').getAttribute('data-height')).toBe('42');
  expect(screen.queryByTestId('bar-item-badge')?.textContent ?? null).toBe(badge);
});

test('a tap calls onTap', () => {
  const onTap = vi.fn();
  render(<BarFunctionalItem lottieName="give" onTap={onTap} />);
  fireEvent.click(screen.getByTestId('bar-item-give'));
  expect(onTap).toHaveBeenCalledTimes(1);
});
