/** What a wait needs to know of the page that started it: whether it is still there. */
export interface PageContext {
  readonly mounted: boolean;
}
