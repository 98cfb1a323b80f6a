/** The page a horizontal pager of full-width pages now shows, when a scroll moved it off `shown`. */
export function swipedPageIndex(pager: HTMLElement, shown: number, count: number): number | undefined {
  if (pager.clientWidth === 0) return undefined;
  const index = Math.round(pager.scrollLeft / pager.clientWidth);
  if (index === shown || index < 0 || index >= count) return undefined;
  return index;
}
