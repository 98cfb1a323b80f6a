import { scrollLinearly } from '@/utils/linear_scroll';

/** The page a horizontal pager of full-width pages now shows, when a scroll moved it off `shown`. */
export function swipedPageIndex(pager: HTMLElement, shown: number, count: number): number | undefined {
  if (pager.clientWidth === 0) return undefined;
  const index = Math.round(pager.scrollLeft / pager.clientWidth);
  if (index === shown || index < 0 || index >= count) return undefined;
  return index;
}

/**
 * Scrolls a pager of full-width pages linearly to page `index` in `ms`, a frame at a time, while `running()` holds.
 * Returns a cancel for a newer slide that takes over.
 */
export function slidePagerTo(
  pager: HTMLElement,
  index: number,
  ms: number,
  running: () => boolean,
): () => void {
  return scrollLinearly(pager, 'left', index * pager.clientWidth, ms, running);
}
