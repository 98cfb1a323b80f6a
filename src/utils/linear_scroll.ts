/**
 * Scrolls `element` linearly along `axis` to `to` in `ms`, a frame at a time, while `running()` holds.
 * Returns a cancel for a newer scroll that takes over.
 */
export function scrollLinearly(
  element: HTMLElement,
  axis: 'left' | 'top',
  to: number,
  ms: number,
  running: () => boolean = () => true,
): () => void {
  const key = axis === 'left' ? 'scrollLeft' : 'scrollTop';
  let frame = 0;
  const from = element[key];
  const started = performance.now();
  const step = () => {
    const progress = Math.min(1, (performance.now() - started) / ms);
    element[key] = from + (to - from) * progress;
    if (progress < 1 && running()) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
