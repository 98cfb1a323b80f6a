/*
 * Checks how many views a spaced row renders and which CSS dimension carries the gap in each
 * direction.
 */
import { render } from '@testing-library/react';
import { expect, test } from 'vitest';
import { SpacingColumn, SpacingRow } from './spacing_flex';

// Views are children plus gaps: 3 children at spacing 10 give 3 + 2 = 5, while spacing 0 or -1
// adds no gap spans.
test.each([
  [1, 10, 1],
  [3, 10, 5],
  [3, 0, 3],
  [2, -1, 2],
])('%i children with spacing %i make %i views', (count, spacing, views) => {
  const { container } = render(
    <SpacingRow spacing={spacing}>
      {Array.from({ length: count }, (_, index) => (
        <i key={index} />
      ))}
    </SpacingRow>,
  );
  expect(container.firstElementChild?.children).toHaveLength(views);
});

test('the column gap is a height, the row gap a width', () => {
  const { container } = render(
    <>
      <SpacingColumn spacing={6}>
        <i />
        <i />
      </SpacingColumn>
      <SpacingRow spacing={8}>
        <i />
        <i />
      </SpacingRow>
    </>,
  );
  const [columnGap, rowGap] = container.querySelectorAll<HTMLElement>('[data-gap]');
  expect(columnGap.style.height).toBe('6px');
  expect(rowGap.style.width).toBe('8px');
});
