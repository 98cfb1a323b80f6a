/*
 * Renders the grid of a poke round from the session, which holds the opened boxes, the selection,
 * the refs and the computed sizes. The frame reports its width to the session, which lays the grid
 * out; columns, spacing, item size and height are then read back from it during render. Live cells
 * pass their gestures to the session's selection, while cells of a past round only select the
 * goods to show. Positions count from 1 throughout.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { ZelvImage } from '@/widgets/zelv_image';
import { GRID_TOP } from './poke_grid_layout';
import type { PokeGameSession } from './poke_game_session';
import { gridBoxAnimation } from './poke_selection';
import { InnerShadowWidget, PokeGridItem } from './widgets/poke_grid_item';

const cellImage = (content: ReactNode) => <div className="poke-grid-item__image">{content}</div>;

/**
 * Leaves 1 px free on each side: a 50 px cell gets a 48 px picture.
 */
function imageSize(itemSize: number) {
  return { width: itemSize - 2, height: itemSize - 2, fit: 'contain' as const };
}

/** A live cell: an unopened box (bobbing while chosen), the user's goods, or a box someone opened. */
function gridItemFor(session: PokeGameSession, position: number) {
  const { openedByOthers, openedBySelf, selection } = session;
  const itemSize = session.gridItemSize;
  const image = imageSize(itemSize);
  let content: ReactNode;
  let openedBy: 'others' | 'self' | undefined;
  // The order of the checks decides: a position found in both collections is drawn as opened by
  // others. Without a server picture this case falls back to a bundled one, whereas the user's own
  // goods leave the cell empty.
  if (openedByOthers.has(position)) {
    const url = session.info?.boxPokeCommon?.openedImageUrl;
    content = url ? ZelvImage.networkImage(url, image) : ZelvImage.image('poke_box_opened', image);
    openedBy = 'others';
  } else if (openedBySelf.has(position)) {
    const url = openedBySelf.get(position)?.imageUrl;
    content = url ? ZelvImage.networkImage(url, image) : null;
    openedBy = 'self';
  } else {
    // Both lookups take the position, and the bundled picture is used only when there is no server
    // address for it.
    const url = session.getRandomImageUrl(position);
    content = url
      ? ZelvImage.networkImage(url, image)
      : ZelvImage.image(session.getRandomImageName(position), image);
  }
  return (
    <PokeGridItem
      key={position}
      cellRef={session.getGridItemKey(position)}
      position={position}
      openedBy={openedBy}
      itemSize={itemSize}
      isSelected={session.selectedPositions.has(position)}
      isGrandPrize={false}
      animation={
        openedBy === undefined
          ? { controller: session.gridBoxAnimationController, offset: gridBoxAnimation }
          : undefined
      }
      content={cellImage(content)}
      onTap={() => selection.onTapBox(position)}
      onPanDown={(point) => selection.onGridPanDown(point)}
      onPanStart={() => selection.onGridPanStart(position)}
      onPanUpdate={(point) => selection.onGridPanUpdate(point, position)}
      onPanEnd={() => selection.onGridPanEnd()}
      onPanCancel={() => selection.onGridPanCancel()}
    />
  );
}

/** A past round's cell: the goods of that box; a tap puts it on the stage. */
function historyGridItemFor(session: PokeGameSession, position: number) {
  // Positions start at 1 and the log at 0, so position 3 reads entry 2. This relies on the log
  // being in box order. A missing entry gives an empty cell that is not a grand prize.
  const box = session.info?.userOpenLog?.[position - 1];
  const itemSize = session.gridItemSize;
  return (
    <PokeGridItem
      key={position}
      position={position}
      itemSize={itemSize}
      isSelected={position === session.selectedHistoryPosition}
      isGrandPrize={box?.isGrandPrize ?? false}
      content={cellImage(box ? ZelvImage.networkImage(box.imageUrl, imageSize(itemSize)) : null)}
      onTap={() => session.onTapHistoryBox(box, position)}
    />
  );
}

/** The grid frame: one cell per box of the round, laid out for the width the frame is given. */
export function PokeGameGrid({ session }: { session: PokeGameSession }) {
  const frameRef = useRef<HTMLDivElement>(null);
  const info = session.info;
  const { columns, spacing, total } = session.values;
  // A layout effect, so the first measurement happens before the browser paints and the cells do
  // not flash at a wrong size. It depends on info as well, because a new round may need another
  // layout at an unchanged width.
  useLayoutEffect(() => {
    const element = frameRef.current;
    if (!element) return undefined;
    const measure = () => session.layoutGrid(element.getBoundingClientRect().width);
    // The observer reports only later, so the first width is taken directly.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [session, info]);

  return (
    <div ref={frameRef} className="poke-frame" style={{ top: GRID_TOP, height: session.gridHeight + 22 }}>
      <div ref={session.gridContainerKey} className="poke-frame__box" data-testid="poke-grid">
        <div className="poke-frame__inner">
          <InnerShadowWidget />
          <div
            className="poke-frame__grid"
            style={{ gridTemplateColumns: `repeat(${columns}, 1fr)`, gap: spacing }}
          >
            {Array.from({ length: total }, (_, index) =>
              session.isHistory ? historyGridItemFor(session, index + 1) : gridItemFor(session, index + 1),
            )}
          </div>
        </div>
      </div>
    </div>
  );
}
