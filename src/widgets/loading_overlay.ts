let depth = 0;

// The mask and spinner load with the first request that asks for them, not with the first screen.
const layer = () => import('./loading_overlay_layer');

/** Draws the state of the moment when the layer is in, so answers that overtake its load still win. */
function render(): void {
  void layer().then(
    ({ renderLoadingLayer }) => renderLoadingLayer(depth > 0),
    () => undefined,
  );
}

/**
 * The global loading overlay of requests made `withLoading`: a spinner over a clear mask that
 * swallows every touch until the request is over. Overlapping requests share one overlay, which
 * goes away when the last of them ends, so an early answer cannot unblock a later request.
 */
export const LoadingOverlay = {
  show(): void {
    depth += 1;
    if (depth > 1) return;
    render();
  },

  dismiss(): void {
    if (depth === 0) return;
    depth -= 1;
    if (depth > 0) return;
    render();
  },

  get isShowing(): boolean {
    return depth > 0;
  },
};
