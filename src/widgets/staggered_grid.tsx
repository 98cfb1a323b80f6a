import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export interface StaggeredPlacement {
  /** Each tile's column and top edge, in order. */
  tiles: { column: number; top: number }[];
  /** The height of the tallest column. */
  height: number;
}

/**
 * Where tiles of the given heights go in a staggered grid: each one, in order, under the column that
 * ends highest (the leftmost of equals), `rowGap` below the tile above it.
 */
export function staggeredPlacement(
  heights: readonly number[],
  columns: number,
  rowGap: number,
): StaggeredPlacement {
  // Where the next tile of each column would start: a filled column counts its gap too.
  const next = Array.from({ length: columns }, () => 0);
  const tiles = heights.map((height) => {
    let column = 0;
    for (let candidate = 1; candidate < columns; candidate++)
      if (next[candidate] < next[column]) column = candidate;
    const top = next[column];
    next[column] = top + height + rowGap;
    return { column, top };
  });
  const height = tiles.length === 0 ? 0 : Math.max(...next.filter((start) => start > 0)) - rowGap;
  return { tiles, height: Math.max(0, height) };
}

/**
 * Tiles of differing heights in `columns` equal columns, packed as a staggered grid: a taller tile
 * pushes down only its own column, so no row leaves a gap beside it.
 */
export function StaggeredGrid({
  columns,
  columnGap,
  rowGap,
  children,
  testId,
}: {
  columns: number;
  columnGap: number;
  rowGap: number;
  children: readonly ReactNode[];
  testId?: string;
}) {
  const tiles = useRef<(HTMLDivElement | null)[]>([]);
  const [placement, setPlacement] = useState<StaggeredPlacement>({ tiles: [], height: 0 });
  const count = children.length;

  useLayoutEffect(() => {
    const pack = () => {
      const heights = tiles.current.slice(0, count).map((tile) => tile?.offsetHeight ?? 0);
      const next = staggeredPlacement(heights, columns, rowGap);
      setPlacement((before) => (samePlacement(before, next) ? before : next));
    };
    pack();
    // A name that wraps anew (a late font) changes a tile's height.
    const observer = new ResizeObserver(pack);
    for (const tile of tiles.current.slice(0, count)) if (tile) observer.observe(tile);
    return () => observer.disconnect();
  }, [children, count, columns, rowGap]);

  const width = `calc((100% - ${(columns - 1) * columnGap}px) / ${columns})`;
  return (
    <div data-testid={testId} style={{ position: 'relative', height: placement.height }}>
      {children.map((child, index) => {
        const { column = index % columns, top = 0 } = placement.tiles[index] ?? {};
        return (
          <div
            key={index}
            ref={(tile) => {
              tiles.current[index] = tile;
            }}
            data-column={column}
            style={{
              position: 'absolute',
              top,
              left: `calc(${width} * ${column} + ${column * columnGap}px)`,
              width,
            }}
          >
            {child}
          </div>
        );
      })}
    </div>
  );
}

function samePlacement(a: StaggeredPlacement, b: StaggeredPlacement): boolean {
  return (
    a.height === b.height &&
    a.tiles.length === b.tiles.length &&
    a.tiles.every((tile, index) => tile.column === b.tiles[index].column && tile.top === b.tiles[index].top)
  );
}
