import { useSyncExternalStore, type CSSProperties } from 'react';
import type { ValueNotifier } from '@/events/value_notifier';
import { countdownText } from '@/extensions/countdown_time';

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
      {countdownText(seconds)}
    </span>
  );
}
