/** The decelerating curve of the reel and the flight: progress 1 − (1 − t)² at elapsed fraction t. */
export function decelerate(t: number): number {
  return 1 - (1 - t) * (1 - t);
}

/** The same curve for CSS (a quadratic Bézier raised to a cubic one, so it is exact). */
export const DECELERATE_CSS = 'cubic-bezier(0.3333, 0.6667, 0.6667, 1)';

export interface FrameAnimation {
  /** When it started, on the clock of `performance.now()` and of the document timeline. */
  readonly startTime: number;
  /** Stops it where it is; `onEnd` is not called. */
  cancel(): void;
}

/**
 * Runs `onFrame(progress)` once per display frame for `duration` ms, then calls `onEnd` once.
 * The caller moves its views imperatively in `onFrame` (transforms), so no render runs per frame.
 */
export function runFrameAnimation({
  duration,
  curve = decelerate,
  onFrame,
  onEnd,
}: {
  duration: number;
  curve?: (t: number) => number;
  onFrame: (progress: number) => void;
  onEnd?: () => void;
}): FrameAnimation {
  const start = performance.now();
  let frame: number | undefined;
  const step = (now: number) => {
    const t = duration > 0 ? Math.min(1, Math.max(0, (now - start) / duration)) : 1;
    onFrame(curve(t));
    if (t < 1) {
      frame = requestAnimationFrame(step);
    } else {
      frame = undefined;
      onEnd?.();
    }
  };
  frame = requestAnimationFrame(step);
  return {
    startTime: start,
    cancel() {
      if (frame !== undefined) cancelAnimationFrame(frame);
      frame = undefined;
    },
  };
}
