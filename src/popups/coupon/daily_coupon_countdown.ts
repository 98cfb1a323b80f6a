import { useEffect, useRef, useState } from 'react';
import { ValueNotifier } from '@/events/value_notifier';

/**
 * A per-second countdown: `start(seconds)` (re)starts it when above 0; at 1 it stops at 0. Reaching
 * 0 changes nothing else. The timer ends with the view.
 */
export function useSecondsCountdown() {
  const [notifier] = useState(() => new ValueNotifier<number>(0));
  const timer = useRef<ReturnType<typeof setInterval>>(undefined);
  const [control] = useState(() => ({
    start(seconds: number) {
      if (seconds <= 0) return;
      clearInterval(timer.current);
      notifier.value = seconds;
      timer.current = setInterval(() => {
        if (notifier.value > 1) {
          notifier.value -= 1;
        } else {
          clearInterval(timer.current);
          timer.current = undefined;
          notifier.value = 0;
        }
      }, 1000);
    },
  }));
  useEffect(() => () => clearInterval(timer.current), []);
  return { notifier, start: control.start };
}
