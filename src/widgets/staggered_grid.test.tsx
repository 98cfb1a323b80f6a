/*
 * Checks the column packing twice: as a pure function over given heights, and through the rendered
 * grid with `offsetHeight` replaced, so that the tiles measure the same without real layout.
 */
import { render, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { StaggeredGrid, staggeredPlacement } from './staggered_grid';

// With 3 columns and a row gap of 6, a tile of 134 moves its column's next start to 140, and a
// second one ends at 274. In the tall case column 1 would next start at 159, so the fifth tile
// goes to column 2 at 140.
test.each([
  [
    'equal tiles fill the rows left to right',
    [134, 134, 134, 134],
    [
      [0, 0],
      [1, 0],
      [2, 0],
      [0, 140],
    ],
    274,
  ],
  [
    'a tall tile pushes down only its own column',
    [134, 153, 134, 134, 134],
    [
      [0, 0],
      [1, 0],
      [2, 0],
      [0, 140],
      [2, 140],
    ],
    274,
  ],
  [
    'the tallest column gives the height',
    [153, 134, 134, 134],
    [
      [0, 0],
      [1, 0],
      [2, 0],
      [1, 140],
    ],
    274,
  ],
  ['no tiles', [], [], 0],
])('%s', (_name, heights, tiles, height) => {
  const placement = staggeredPlacement(heights, 3, 6);
  expect(placement.tiles.map(({ column, top }) => [column, top])).toEqual(tiles);
  expect(placement.height).toBe(height);
});

test('the grid lays its tiles by their measured heights', () => {
  const heights = [134, 153, 134, 134, 134];
  const spy = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight');
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    // The grid measures the wrapper around each child, so the height is looked up through the
    // `data-tile` mark inside it; an element without one measures 0.
    get(this: HTMLElement) {
      return heights[Number(this.querySelector('[data-tile]')?.getAttribute('data-tile'))] ?? 0;
    },
  });
  try {
    render(
      <StaggeredGrid columns={3} columnGap={18} rowGap={6} testId="grid">
        {heights.map((_, index) => (
          <i key={index} data-tile={index} />
        ))}
      </StaggeredGrid>,
    );
  } finally {
    if (spy) Object.defineProperty(HTMLElement.prototype, 'offsetHeight', spy);
  }
  const grid = screen.getByTestId('grid');
  expect(grid.style.height).toBe('274px');
  const cells = [...grid.children] as HTMLElement[];
  expect(cells.map((cell) => [cell.dataset.column, cell.style.top])).toEqual([
    ['0', '0px'],
    ['1', '0px'],
    ['2', '0px'],
    ['0', '140px'],
    ['2', '140px'],
  ]);
});
