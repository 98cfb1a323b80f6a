import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type RefObject,
  type TouchEvent,
  type UIEvent,
} from 'react';
import { restsOnPage, usePagerSwipe } from './pager_swipe';
import { slidePagerTo, swipedPageIndex } from './swiped_page';
import { INDICATOR_SLIDE_MS } from './tab_page_indicator';
import './swipe_pager.css';

/** The classes of the pager box and of its pages. */
export const SWIPE_PAGER_CLASS = 'swipe-pager';
export const SWIPE_PAGE_CLASS = 'swipe-pager__page';
/** On the pager while a tap's glide runs. */
export const SWIPE_PAGER_SWITCHING_CLASS = 'swipe-pager--switching';

/**
 * Which pages hold their content:
 * - `kept`: a page from the first time it comes into view (shown, or half seen in a swipe), then kept;
 * - `inView`: the shown page, and its neighbours only while a hand swipe runs, so a page that left
 *   view is dropped and starts afresh when it comes back;
 * - `all`: every page.
 */
export type SwipePagerBuild = 'kept' | 'inView' | 'all';

export interface SwipePagerOptions {
  count: number;
  /** The page shown first; 0 by default. */
  initialIndex?: number;
  build?: SwipePagerBuild;
  /** A swipe changes the shown page past half way (`half`, by default) or once the pager rests on it. */
  settles?: 'half' | 'rest';
  /** How long a tap's glide takes. */
  glideMs?: number;
  /** A swipe by hand (or a scroll by wheel or keys) showed another page. */
  onSwiped?: (index: number) => void;
  /** Each scroll, a glide's frames too: the position in pages (1.5 is half way from page 1 to 2). */
  onPosition?: (position: number) => void;
}

export interface SwipePager {
  /** The page shown. */
  pageIndex: number;
  /** Whether the page holds its content now (see `SwipePagerBuild`). */
  isBuilt: (index: number) => boolean;
  pagerRef: RefObject<HTMLDivElement | null>;
  /** A tab tap: the pager glides to the page linearly; the pages passed meanwhile change nothing. */
  moveTo: (index: number) => void;
  /** Shows the page at once, without a glide (a jump from outside, or a tab bar that jumps). */
  jumpTo: (index: number) => void;
  /** A new set of pages: back to page 0, which alone is built. */
  reset: () => void;
  /** For the pager box, beside `SWIPE_PAGER_CLASS`: its scroll and touch handlers. */
  handlers: {
    onScroll: (event: UIEvent<HTMLDivElement>) => void;
    onTouchStart: (event: TouchEvent) => void;
    onTouchMove: (event: TouchEvent) => void;
    onTouchEnd: (event: TouchEvent) => void;
    onTouchCancel: (event: TouchEvent) => void;
    onScrollEnd: () => void;
  };
}

/**
 * The app's one pager of full-width pages (`SWIPE_PAGER_CLASS` on the box, `SWIPE_PAGE_CLASS` on each
 * page): swiped by hand with snapping, glided to by a tap, jumped to from outside.
 */
export function useSwipePager({
  count,
  initialIndex = 0,
  build = 'kept',
  settles = 'half',
  glideMs = INDICATOR_SLIDE_MS,
  onSwiped,
  onPosition,
}: SwipePagerOptions): SwipePager {
  const [pageIndex, setPageIndex] = useState(initialIndex);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([initialIndex]));
  const pagerRef = useRef<HTMLDivElement>(null);
  const swipe = usePagerSwipe(pagerRef);
  const isSwitching = useRef(false);
  const shownIndex = useRef(initialIndex);
  const endTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const cancelSlide = useRef<() => void>(undefined);
  const latest = useRef({ onSwiped, onPosition, count });
  useEffect(() => {
    latest.current = { onSwiped, onPosition, count };
  });

  // The pager starts on its first page.
  useEffect(() => {
    const el = pagerRef.current;
    if (el) el.scrollLeft = shownIndex.current * el.clientWidth;
  }, []);

  const stopGlide = useCallback(() => {
    clearTimeout(endTimer.current);
    cancelSlide.current?.();
    cancelSlide.current = undefined;
    isSwitching.current = false;
    pagerRef.current?.classList.remove(SWIPE_PAGER_SWITCHING_CLASS);
  }, []);

  useEffect(() => stopGlide, [stopGlide]);

  const keep = useCallback((...indexes: number[]) => {
    setBuilt((before) =>
      indexes.every((index) => before.has(index)) ? before : new Set([...before, ...indexes]),
    );
  }, []);

  const showPage = useCallback(
    (index: number) => {
      shownIndex.current = index;
      setPageIndex(index);
      keep(index);
    },
    [keep],
  );

  const moveTo = (index: number) => {
    stopGlide();
    showPage(index);
    const el = pagerRef.current;
    if (!el) return;
    isSwitching.current = true;
    el.classList.add(SWIPE_PAGER_SWITCHING_CLASS);
    endTimer.current = setTimeout(() => {
      el.scrollLeft = index * el.clientWidth;
      stopGlide();
    }, glideMs);
    cancelSlide.current = slidePagerTo(el, index, glideMs, () => isSwitching.current);
  };

  const jumpTo = useCallback(
    (index: number) => {
      stopGlide();
      showPage(index);
      const el = pagerRef.current;
      if (el) el.scrollLeft = index * el.clientWidth;
    },
    [stopGlide, showPage],
  );

  const reset = useCallback(() => {
    stopGlide();
    shownIndex.current = 0;
    setPageIndex(0);
    setBuilt(new Set([0]));
    pagerRef.current?.scrollTo({ left: 0 });
  }, [stopGlide]);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const el = event.currentTarget;
    // Scrolls of the lists inside bubble up here too.
    if (event.target !== el || el.clientWidth === 0) return;
    const position = el.scrollLeft / el.clientWidth;
    latest.current.onPosition?.(position);
    if (isSwitching.current) return;
    swipe.onUserScroll();
    if (build === 'kept') keep(Math.floor(position), Math.min(Math.ceil(position), latest.current.count - 1));
    if (settles === 'rest' && !restsOnPage(el)) return;
    const index = swipedPageIndex(el, shownIndex.current, latest.current.count);
    if (index === undefined) return;
    showPage(index);
    latest.current.onSwiped?.(index);
  };

  const isBuilt = (index: number): boolean => {
    switch (build) {
      case 'all':
        return true;
      case 'inView':
        return swipe.isBuilt(index, pageIndex);
      case 'kept':
        return built.has(index);
    }
  };

  return {
    pageIndex,
    isBuilt,
    pagerRef,
    moveTo,
    jumpTo,
    reset,
    handlers: { onScroll, ...swipe.handlers },
  };
}
