/*
 * Covers when the stepper's two buttons are enabled and who holds the count between renders. One
 * owner ignores the reported count and another stores it, which separates the stepper's
 * short-lived own count from the value passed in.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, test, vi } from 'vitest';
import { CountStepper } from './count_stepper';
import '@/test/picture_index';

/**
 * The stepper passes no `onTap` for a step that is not possible; the button's role shows which
 * case was drawn.
 */
const enabled = (testId: string) => screen.getByTestId(testId).getAttribute('role') === 'button';

describe('CountStepper', () => {
  // With a maximum of 0 even count 3 cannot go down to 1, since both directions require a maximum
  // of at least 1.
  test.each([
    { max: 0, value: 1, minus: false, add: false },
    { max: 0, value: 3, minus: false, add: false },
    { max: 5, value: 5, minus: true, add: false },
    { max: 5, value: 1, minus: false, add: true },
    { max: 5, value: 3, minus: true, add: true },
  ])('max $max at count $value: minus $minus, add $add', ({ max, value, minus, add }) => {
    render(<CountStepper minValue={1} maxValue={max} value={value} onValueChanged={vi.fn()} />);
    expect([enabled('stepper-minus'), enabled('stepper-add')]).toEqual([minus, add]);
  });

  test('a step shows at once and is reported; a rebuild by the owner brings its own count back', async () => {
    const onValueChanged = vi.fn();
    let rebuild!: () => void;
    function Owner() {
      const [, set] = useState(0);
      // Changes state that is not shown, only to render the stepper again with its fixed value of
      // 2.
      rebuild = () => set((n) => n + 1);
      return <CountStepper minValue={1} maxValue={5} value={2} onValueChanged={onValueChanged} />;
    }
    render(<Owner />);
    await userEvent.click(screen.getByTestId('stepper-add'));
    await userEvent.click(screen.getByTestId('stepper-add'));
    expect(screen.getByTestId('stepper-count')).toHaveTextContent('4');
    expect(onValueChanged.mock.calls).toEqual([[3], [4]]);
    act(() => rebuild());
    expect(screen.getByTestId('stepper-count')).toHaveTextContent('2');
  });

  test('an owner that keeps the count steps up to the limit and no further', async () => {
    function Owner() {
      const [count, setCount] = useState(4);
      return <CountStepper minValue={1} maxValue={5} value={count} onValueChanged={setCount} />;
    }
    render(<Owner />);
    await userEvent.click(screen.getByTestId('stepper-add'));
    // The first click brought the count to 5, so this one meets a button without a handler.
    await userEvent.click(screen.getByTestId('stepper-add'));
    expect(screen.getByTestId('stepper-count')).toHaveTextContent('5');
    expect(enabled('stepper-add')).toBe(false);
  });
});
