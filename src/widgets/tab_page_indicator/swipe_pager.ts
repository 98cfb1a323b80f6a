import { useEffect, useRef, useState, type RefObject, type UIEvent } from 'react';
import { slidePagerTo, swipedPageIndex } from './swiped_page';
import { INDICATOR_SLIDE_MS } from './tab_page_indicator';
import './swipe_pager.css';

/** The classes of the pager box and of its pages. */
export const SWIPE_PAGER_CLASS = 'swipe-pager';
export const SWIPE_PAGE_CLASS = 'swipe-pager__page';
/** On the pager while a tap's glide runs. */
export const SWIPE_PAGER_SWITCHING_CLASS = 'swipe-pager--switching';

export interface SwipePager {
  /** The page shown. */
  pageIndex: number;
  /** Whether the page has been shown once: its content is built then and kept. */
  isBuilt: (index: number) => boolean;
  pagerRef: RefObject<HTMLDivElement | null>;
  /** A tab tap: the pager glides to the page linearly; the pages passed meanwhile change nothing. */
  moveTo: (index: number) => void;
  onScroll: (event: UIEvent<HTMLDivElement>) => void;
}

/**
 * A horizontal pager of full-width pages under a tab bar (`SWIPE_PAGER_CLASS` on the box,
 * `SWIPE_PAGE_CLASS` on each page), starting at page 0. A swipe calls `onSwiped` with the new page.
 */
export function useSwipePager({
  count,
  onSwiped,
}: {
  count: number;
  onSwiped: (index: number) => void;
}): SwipePager {
  const [pageIndex, setPageIndex] = useState(0);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const pagerRef = useRef<HTMLDivElement>(null);
  const isSwitching = useRef(false);
  const shownIndex = useRef(0);
  const endTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const cancelSlide = useRef<() => void>(undefined);
  const latest = useRef(onSwiped);
  useEffect(() => {
    latest.current = onSwiped;
  });

  useEffect(
    () => () => {
      clearTimeout(endTimer.current);
      cancelSlide.current?.();
    },
    [],
  );

  const showPage = (index: number) => {
    shownIndex.current = index;
    setPageIndex(index);
    setBuilt((before) => (before.has(index) ? before : new Set([...before, index])));
  };

  const moveTo = (index: number) => {
    showPage(index);
    isSwitching.current = true;
    clearTimeout(endTimer.current);
    cancelSlide.current?.();
    const el = pagerRef.current;
    el?.classList.add(SWIPE_PAGER_SWITCHING_CLASS);
    endTimer.current = setTimeout(() => {
      if (el) el.scrollLeft = index * el.clientWidth;
      el?.classList.remove(SWIPE_PAGER_SWITCHING_CLASS);
      isSwitching.current = false;
    }, INDICATOR_SLIDE_MS);
    if (el) cancelSlide.current = slidePagerTo(el, index, INDICATOR_SLIDE_MS, () => isSwitching.current);
  };

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    if (isSwitching.current) return;
    const index = swipedPageIndex(event.currentTarget, shownIndex.current, count);
    if (index === undefined) return;
    showPage(index);
    latest.current(index);
  };

  return { pageIndex, isBuilt: (index) => built.has(index), pagerRef, moveTo, onScroll };
}
