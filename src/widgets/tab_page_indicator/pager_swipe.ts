import { useCallback, useRef, useState, type RefObject, type TouchEvent } from 'react';

/** Whether a pager of full-width pages rests on one page (not between two). */
export function restsOnPage(pager: HTMLElement): boolean {
  const width = pager.clientWidth;
  if (width === 0) return true;
  return Math.abs(pager.scrollLeft - Math.round(pager.scrollLeft / width) * width) < 1;
}

/** How far a finger moves sideways before it counts as a swipe. */
const SWIPE_SLOP = 4;

export interface PagerSwipe {
  /** The user moves the pager by hand: the neighbours of the shown page are built. */
  swiping: boolean;
  /** Whether page `index` is built while page `shown` is shown: that one, and its neighbours in a swipe. */
  isBuilt: (index: number, shown: number) => boolean;
  /** Handlers for the pager box. */
  handlers: {
    onTouchStart: (event: TouchEvent) => void;
    onTouchMove: (event: TouchEvent) => void;
    onTouchEnd: (event: TouchEvent) => void;
    onTouchCancel: (event: TouchEvent) => void;
    onScrollEnd: () => void;
  };
  /** To be called from the pager's scroll handler for the scrolls the user makes (not a tab's glide). */
  onUserScroll: () => void;
}

/**
 * Tracks a hand swipe of a pager: from a finger's first sideways move (or a sideways scroll by wheel
 * or keys) until every finger is up and the pager rests on a page again. Only meanwhile are the
 * neighbours of the shown page built, so a swipe never shows a blank page, a tap on a row builds
 * nothing, and a page that left view is dropped.
 */
export function usePagerSwipe(pager: RefObject<HTMLElement | null>): PagerSwipe {
  const [swiping, setSwiping] = useState(false);
  const touches = useRef(0);
  const start = useRef({ x: 0, y: 0 });

  const settle = useCallback(() => {
    if (touches.current > 0) return;
    const el = pager.current;
    // Still snapping between two pages: the scroll that ends on a page settles it.
    if (el && !restsOnPage(el)) return;
    setSwiping(false);
  }, [pager]);

  const onTouchUp = (event: TouchEvent) => {
    touches.current = event.touches.length;
    settle();
  };

  return {
    swiping,
    isBuilt: (index, shown) => index === shown || (swiping && Math.abs(index - shown) === 1),
    handlers: {
      onTouchStart: (event) => {
        touches.current = event.touches.length;
        const touch = event.touches[0];
        if (touch) start.current = { x: touch.clientX, y: touch.clientY };
      },
      onTouchMove: (event) => {
        const touch = event.touches[0];
        if (swiping || !touch) return;
        const dx = Math.abs(touch.clientX - start.current.x);
        const dy = Math.abs(touch.clientY - start.current.y);
        if (dx >= SWIPE_SLOP && dx > dy) setSwiping(true);
      },
      onTouchEnd: onTouchUp,
      onTouchCancel: onTouchUp,
      onScrollEnd: settle,
    },
    onUserScroll: () => {
      const el = pager.current;
      if (el && !restsOnPage(el)) setSwiping(true);
      else settle();
    },
  };
}
