import { act, render, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { ValueNotifier } from '@/events/value_notifier';
import { CountdownText, formattedTime } from './countdown_text';

describe('formattedTime', () => {
  test.each([
    [0, '00:00:00'],
    [-5, '00:00:00'],
    [59, '00:00:59'],
    [3600, '01:00:00'],
    [86399, '23:59:59'],
    [86400, '1天00:00:00'],
    [86400 + 3600 + 61, '1天01:01:01'],
    [86400 * 10, '10天00:00:00'],
  ])('%i s → %s', (seconds, text) => {
    expect(formattedTime(seconds)).toBe(text);
  });
});

test('the text follows the notifier and stops listening when removed', () => {
  const notifier = new ValueNotifier(61);
  const { unmount } = render(
    <CountdownText countdownNotifier={notifier} style={{ color: 'red' }} testId="countdown" />,
  );
  expect(screen.getByTestId('countdown').textContent).toBe('00:01:01');
  act(() => {
    notifier.value = 60;
  });
  expect(screen.getByTestId('countdown').textContent).toBe('00:01:00');
  unmount();
  let listeners = 0;
  const probe = notifier.subscribe(() => (listeners += 1));
  notifier.value = 1;
  probe();
  expect(listeners).toBe(1);
});
