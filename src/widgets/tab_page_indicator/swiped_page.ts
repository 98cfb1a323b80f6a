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
  let frame = 0;
  const from = pager.scrollLeft;
  const to = index * pager.clientWidth;
  const started = performance.now();
  const step = () => {
    const progress = Math.min(1, (performance.now() - started) / ms);
    pager.scrollLeft = from + (to - from) * progress;
    if (progress < 1 && running()) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
