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

// Until the layer's mask is drawn (its module may still be loading), taps are stopped on their way
// down, before any view hears them: a request that asks for the overlay blocks from its first moment.
const BLOCKED_EVENTS = [
  'click',
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
  'touchstart',
  'touchend',
];

function swallow(event: Event): void {
  event.stopPropagation();
  if (event.cancelable) event.preventDefault();
}

function blockTaps(blocked: boolean): void {
  if (typeof window === 'undefined') return;
  for (const type of BLOCKED_EVENTS) {
    if (blocked) window.addEventListener(type, swallow, { capture: true, passive: false });
    else window.removeEventListener(type, swallow, { capture: true });
  }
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
    blockTaps(true);
    render();
  },

  dismiss(): void {
    if (depth === 0) return;
    depth -= 1;
    if (depth > 0) return;
    blockTaps(false);
    render();
  },

  get isShowing(): boolean {
    return depth > 0;
  },
};
