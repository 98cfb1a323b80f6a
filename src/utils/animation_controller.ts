import { useSyncExternalStore } from 'react';

/**
 * The frame source of the controllers. Tests pass their own (or rely on fake timers faking
 * requestAnimationFrame), so a timing can be checked to the millisecond without a real display.
 * Own controllers rather than a motion library: the reveal steps wait on each other's ends and on
 * exact wall-clock offsets, which a declarative library hides; and they stay out of the entry chunk.
 */
export interface AnimationClock {
  now(): number;
  requestFrame(callback: () => void): number;
  cancelFrame(handle: number): void;
}

export const FRAME_CLOCK: AnimationClock = {
  now: () => performance.now(),
  requestFrame: (callback) => requestAnimationFrame(() => callback()),
  cancelFrame: (handle) => cancelAnimationFrame(handle),
};

export type Curve = (t: number) => number;

/** A cubic Bézier easing from (0, 0) to (1, 1) with the control points (x1, y1) and (x2, y2). */
export function cubicCurve(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, t: number) =>
    3 * a * (1 - t) * (1 - t) * t + 3 * b * (1 - t) * t * t + t * t * t;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const Curves = {
  linear: ((t: number) => t) as Curve,
  easeIn: cubicCurve(0.42, 0, 1, 1),
  easeInOut: cubicCurve(0.42, 0, 0.58, 1),
};

/**
 * A value moved between 0 and 1 (or any bounds) over a duration, one step per display frame.
 * Views read `value` through `useAnimationValue`; only transforms and opacity should follow it.
 */
export class AnimationController {
  private current: number;
  private readonly listeners = new Set<() => void>();
  private frame: number | undefined;
  private finish: (() => void) | undefined;

  constructor(
    readonly duration: number,
    { value = 0, clock = FRAME_CLOCK }: { value?: number; clock?: AnimationClock } = {},
  ) {
    this.current = value;
    this.clock = clock;
  }

  private readonly clock: AnimationClock;

  get value(): number {
    return this.current;
  }

  get isAnimating(): boolean {
    return this.frame !== undefined;
  }

  set value(next: number) {
    this.halt();
    this.set(next);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Moves to `target` over the share of `duration` that the distance asks (or over `over` ms);
   * resolves on arrival or stop.
   */
  animateTo(
    target: number,
    { curve = Curves.linear, over }: { curve?: Curve; over?: number } = {},
  ): Promise<void> {
    this.halt();
    const from = this.current;
    const time = over ?? this.duration * Math.abs(target - from);
    return new Promise((resolve) => {
      this.finish = resolve;
      const start = this.clock.now();
      const step = () => {
        const t = time > 0 ? Math.min(1, (this.clock.now() - start) / time) : 1;
        this.set(from + (target - from) * curve(t));
        if (t < 1) {
          this.frame = this.clock.requestFrame(step);
        } else {
          this.frame = undefined;
          this.finish = undefined;
          resolve();
        }
      };
      this.frame = this.clock.requestFrame(step);
    });
  }

  /** Runs from 0 to 1 without end (and back again when `reverse`). */
  repeat({ reverse = false }: { reverse?: boolean } = {}): void {
    this.looping = true;
    const loop = async (towards: number) => {
      await this.animateTo(towards);
      if (!this.looping || this.current !== towards) return;
      if (reverse) void loop(towards === 1 ? 0 : 1);
      else {
        this.set(0);
        void loop(1);
      }
    };
    void loop(1);
  }

  /** Set from `repeat` until `stop`. */
  looping = false;

  stop(): void {
    this.looping = false;
    this.halt();
  }

  private halt(): void {
    if (this.frame !== undefined) this.clock.cancelFrame(this.frame);
    this.frame = undefined;
    const finish = this.finish;
    this.finish = undefined;
    finish?.();
  }

  /**
   * Stops it for good as far as its owner is concerned. Listeners stay, as React unsubscribes them
   * itself (and a development re-mount starts the same controller again).
   */
  dispose(): void {
    this.stop();
  }

  private set(next: number): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The controller's value, re-rendering the caller on every frame it moves. */
export function useAnimationValue(controller: AnimationController): number {
  return useSyncExternalStore(controller.subscribe, () => controller.value);
}
