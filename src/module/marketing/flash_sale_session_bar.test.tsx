/*
 * Checks the session bar on two levels: the SVG path of the chosen tab as a pure function of
 * index, count and two rectangles, and the rendered bar with its countdown, taps and colours. The
 * bar tests use a fake clock that renderBar sets to a fixed moment before rendering, because the
 * component reads the time when it mounts. The parent's callbacks are mocks, so a test sees what
 * the bar sends out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { ValueNotifier } from '@/events/value_notifier';
import { FlashSaleSession } from '@/models/flash_sale_info';
import { advance, withFakeClock } from '@/test/fake_clock';
import { selectedTabPath, SessionListView } from './flash_sale_session_bar';

const row = { left: 0, top: 0, right: 300, bottom: 66 };
/**
 * The chip ends at 56 and the row at 66, which leaves the 10 px strip the tab runs into. With a
 * corner radius of 20 the top edge runs from 100 + 20 = 120 to 180 - 20 = 160, the numbers seen in
 * the paths below.
 */
const chip = { left: 100, top: 0, right: 180, bottom: 56 };

describe('the chosen tab', () => {
  test.each([
    [
      'the first (also the only one): rounded left corner, curve on the right',
      0,
      1,
      'M 120 0 L 160 0 C 190 0 170 56 200 56 L 300 56 L 300 66 L 100 66 L 100 20 A 20 20 0 0 1 120 0 Z',
    ],
    [
      'the last: curve on the left, rounded right corner',
      2,
      3,
      'M 120 0 C 90 0 110 56 80 56 L 0 56 L 0 66 L 180 66 L 180 20 A 20 20 0 0 0 160 0 Z',
    ],
    [
      'between: curves on both sides over the whole strip',
      1,
      3,
      'M 120 0 L 160 0 C 190 0 170 56 200 56 L 300 56 L 300 66 L 0 66 L 0 56 L 80 56 C 110 56 90 0 120 0 Z',
    ],
    ['no sessions: nothing', 0, 0, ''],
  ])('%s', (_name, index, count, path) => {
    expect(selectedTabPath(index, count, chip, row)).toBe(path);
  });
});

describe('the bar', () => {
  withFakeClock();
  const NOW = Date.UTC(2026, 11, 26, 14, 0, 0);

  // Index 0 has ended, index 1 is on sale and index 2 is still to come, so one list covers both
  // kinds of chip.
  const sessions = () =>
    FlashSaleSession.listFromJson(
      [
        { session_id: 1, session_state: 3, begin_hour: 10, begin_minute: 0 },
        { session_id: 2, session_state: 2, session_name: '午间场' },
        { session_id: 3, session_state: 1, begin_hour: 20, begin_minute: 30 },
      ],
      7,
    )!;

  // endOffset is in seconds from NOW and is negative for an end already passed. The notifier
  // starts at 0 unless given, so the ended first session is the chosen one.
  function renderBar(endOffset: number, notifier = new ValueNotifier(0)) {
    vi.setSystemTime(NOW);
    const onSession = vi.fn();
    const onCountdownEnd = vi.fn();
    render(
      <SessionListView
        sessionEndTime={NOW / 1000 + endOffset}
        sessions={sessions()}
        indexNotifier={notifier}
        onSession={onSession}
        onCountdownEnd={onCountdownEnd}
      />,
    );
    return { onSession, onCountdownEnd, notifier };
  }

  const countdown = () => screen.getByTestId('flash-countdown').textContent;

  test('100 s left counts down and reloads at the tick that would show 00:00:00', async () => {
    const { onCountdownEnd } = renderBar(100);
    expect(countdown()).toBe('00:01:40');
    await act(() => advance(1000));
    expect(countdown()).toBe('00:01:39');
    await act(() => advance(98_000));
    expect(countdown()).toBe('00:00:01');
    expect(onCountdownEnd).not.toHaveBeenCalled();
    await act(() => advance(1000));
    expect(countdown()).toBe('00:00:00');
    expect(onCountdownEnd).toHaveBeenCalledTimes(1);
    await act(() => advance(5000));
    expect(onCountdownEnd).toHaveBeenCalledTimes(1);
  });

  test('an end already passed shows 00:00:00, runs no timer and reloads nothing', async () => {
    const { onCountdownEnd } = renderBar(-30);
    expect(countdown()).toBe('00:00:00');
    expect(vi.getTimerCount()).toBe(0);
    await act(() => advance(5000));
    expect(onCountdownEnd).not.toHaveBeenCalled();
  });

  test('chips: begin time and state; a tap on the chosen one sends nothing, another chooses it', () => {
    const { onSession, notifier } = renderBar(100);
    const ended = screen.getByText('10:00').closest('button')!;
    expect(ended.textContent).toBe('10:00已结束');
    expect(screen.getByText('20:30').closest('button')!.textContent).toBe('20:30即将开始');
    // Index 0 is chosen from the start, so this tap stops at the comparison with the chosen index.
    fireEvent.click(ended);
    expect(onSession).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('午间场'));
    expect(onSession).toHaveBeenCalledWith(expect.objectContaining({ sessionId: 2 }), 1);
    fireEvent.click(screen.getByText('午间场'));
    expect(onSession).toHaveBeenCalledTimes(1);
    // The page's notifier moves the chosen chip too.
    act(() => {
      // The mock onSession does not write the notifier, so it still holds 0 here and 2 is a real
      // change.
      notifier.value = 2;
    });
    expect(screen.getByText('20:30').closest('[data-chosen]')).not.toBeNull();
  });

  test('an ended chip not chosen is pale pink; chosen chips are red', () => {
    renderBar(100, new ValueNotifier(1));
    expect(screen.getByText('10:00').closest('button')!.style.color).toBe('rgb(255, 197, 209)');
    expect(screen.getByText('午间场').closest('button')!.style.color).toBe('rgb(255, 1, 53)');
  });
});
