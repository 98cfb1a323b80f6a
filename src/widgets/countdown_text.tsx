import { useSyncExternalStore, type CSSProperties } from 'react';
import type { ValueNotifier } from '@/events/value_notifier';

const two = (value: number) => String(value).padStart(2, '0');

/** Remaining seconds as "[d天]HH:MM:SS"; below 1 second "00:00:00". Days are not padded. */
export function formattedTime(seconds: number): string {
  if (!(seconds >= 1)) return '00:00:00';
  const s = Math.floor(seconds);
  const days = Math.floor(s / 86400);
  const hours = Math.floor(s / 3600) % 24;
  const minutes = Math.floor(s / 60) % 60;
  const rest = s % 60;
  return `${days >= 1 ? `${days}天` : ''}${two(hours)}:${two(minutes)}:${two(rest)}`;
}

export const CountdownInt = { formattedTime };

/**
 * The remaining time of a page's countdown. It listens to the page's notifier itself, so only this
 * text changes every second, not the page.
 */
export function CountdownText({
  countdownNotifier,
  style,
  className,
  testId,
}: {
  countdownNotifier: ValueNotifier<number>;
  style?: CSSProperties;
  className?: string;
  testId?: string;
}) {
  const seconds = useSyncExternalStore(
    (onSecondChanged) => countdownNotifier.subscribe(onSecondChanged),
    () => countdownNotifier.value,
  );
  return (
    <span className={className} style={style} data-testid={testId}>
      {formattedTime(seconds)}
    </span>
  );
}
