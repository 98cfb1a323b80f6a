import { useEffect, useState } from 'react';
import { ValueNotifier } from '@/events/value_notifier';

/** What a host adds to the countdown: its extra work on every stop and its finish hook. */
export interface CountdownHost {
  onStopCountdown?: () => void;
  onCountdownFinished?: () => void;
}

/**
 * A one-second countdown owned by a page or dialog. The host sets `countdown` (seconds) and calls
 * `startCountdown`; views listen to `countdownNotifier`.
 */
export class CountdownState {
  countdown = 0;
  readonly countdownNotifier = new ValueNotifier<number>(0);
  host: CountdownHost;
  private timer: ReturnType<typeof setInterval> | undefined;
  private suspended = false;

  constructor(host: CountdownHost = {}) {
    this.host = host;
  }

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  startCountdown(): void {
    if (this.countdown <= 0) return;
    if (this.timer !== undefined) this.stopCountdown();
    this.countdownNotifier.value = this.countdown;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  stopCountdown(): void {
    this.cancelTimer();
    this.host.onStopCountdown?.();
  }

  /** The owner went away: no tick runs any more, and nobody listens. */
  dispose(): void {
    this.suspended = false;
    this.cancelTimer();
  }

  /** The owner's effects were torn down; a running countdown waits to see whether they come back. */
  suspend(): void {
    this.suspended = this.timer !== undefined;
    this.cancelTimer();
  }

  /**
   * The owner's effects ran again (StrictMode mounts twice in development): a countdown the
   * teardown stopped goes on from where it was, without a stop or a finish in between.
   */
  resume(): void {
    if (!this.suspended) return;
    this.suspended = false;
    if (this.timer === undefined && this.countdown > 0) this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.countdown > 1) {
      this.countdown -= 1;
    } else {
      this.stopCountdown();
      this.host.onCountdownFinished?.();
      this.countdown = 0;
    }
    this.countdownNotifier.value = this.countdown;
  }

  private cancelTimer(): void {
    if (this.timer === undefined) return;
    clearInterval(this.timer);
    this.timer = undefined;
  }
}

/**
 * The countdown of a component: one stable `CountdownState` whose timer ends with the component.
 * The host's callbacks are always the latest ones given.
 */
export function useCountdownState(host: CountdownHost = {}): CountdownState {
  const [state] = useState(() => new CountdownState(host));
  useEffect(() => {
    state.host = host;
  });
  useEffect(() => {
    state.resume();
    return () => state.suspend();
  }, [state]);
  return state;
}
