/*
 * Renders the indicator in a pulling and a refreshing state and checks its size, colours and spin
 * class, then checks the lower limit of the head's height.
 */
import { render, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { RefreshIndicator, refreshIndicatorHeadHeight } from './refresh_indicator';

/**
 * The head height is displacement plus edgeOffset: 90 − 40 = 50, the 50px expected below.
 */
const indicator = {
  color: '#FFFFFF',
  backgroundColor: 'rgba(0, 0, 0, 0.54)',
  strokeWidth: 2.5,
  displacement: 90,
  edgeOffset: -40,
};

test.each([
  ['pulling', false],
  ['refreshing', true],
] as const)(
  'a %s indicator rests 50 below the top in its colours; it spins only while refreshing',
  (pull, spins) => {
    render(<RefreshIndicator indicator={indicator} pull={pull} />);
    const head = screen.getByTestId('refresh-indicator');
    expect(head.style.height).toBe('50px');
    const ring = head.querySelector('circle')!;
    expect(ring.getAttribute('stroke')).toBe('#FFFFFF');
    expect(ring.getAttribute('stroke-width')).toBe('2.5');
    expect((head.firstElementChild as HTMLElement).style.background).toBe('rgba(0, 0, 0, 0.54)');
    expect(head.querySelector('svg')!.classList.contains('zelv-refresh-indicator--spin')).toBe(spins);
  },
);

test('the head never gets smaller than the disc', () => {
  // Here 20 − 40 = −20, so the 40 of the disc wins.
  expect(refreshIndicatorHeadHeight({ ...indicator, displacement: 20 })).toBe(40);
});
