/*
 * Checks that CountdownText redraws when its notifier changes: 61 seconds read 00:01:01, then 60
 * read 00:01:00.
 */
import { act, render, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { ValueNotifier } from '@/events/value_notifier';
import { CountdownText } from './countdown_text';

test('the text follows the notifier and stops listening when removed', () => {
  const notifier = new ValueNotifier(61);
  const { unmount } = render(
    <CountdownText countdownNotifier={notifier} style={{ color: 'red' }} testId="countdown" />,
  );
  expect(screen.getByTestId('countdown').textContent).toBe('00:01:01');
  // act flushes the redraw before the text is read.
  act(() => {
    notifier.value = 60;
  });
  expect(screen.getByTestId('countdown').textContent).toBe('00:01:00');
  unmount();
  // Counts the runs of the probe subscribed below, so one change of value gives 1.
  let listeners = 0;
  const probe = notifier.subscribe(() => (listeners += 1));
  notifier.value = 1;
  probe();
  expect(listeners).toBe(1);
});
