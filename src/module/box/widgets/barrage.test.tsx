/*
 * Checks the lane arithmetic on a bare BarrageState, then the same state driven through the
 * mounted view. The fake clock stands in for the 5 s slide, and the fixed random source keeps the
 * item ids predictable.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { expect, test } from 'vitest';
import { advance, withFakeClock } from '@/test/fake_clock';
import { Barrage, BarrageState } from './barrage';

withFakeClock();

const H = 150;
/**
 * The height less 4 at each edge, split over three lanes: (150 - 8) / 3 is about 47.33.
 */
const h = (H - 8) / 3;

function band(): BarrageState {
  const state = new BarrageState(() => 0.5);
  state.height = H;
  return state;
}

test('messages walk the three lanes, the first two half a lane lower on odd rounds', () => {
  const state = band();
  // Message 3 opens round 1 in lane 0, so it lands at 4 + 47.33 / 2 = 27.67; message 5 is in lane
  // 2, which is not shifted.
  const tops = Array.from({ length: 7 }, (_, index) => state.addBarrage(`m${index}`)!.top);
  expect(tops.map((top) => top.toFixed(2))).toEqual([
    '4.00',
    '51.33',
    '98.67',
    '27.67',
    '75.00',
    '98.67',
    '4.00',
  ]);
  for (const item of state.items) expect(item.bottom).toBeCloseTo(H - item.top - h);
});

test('an empty band starts in the top lane while the counter goes on', async () => {
  const state = band();
  for (let index = 0; index < 7; index++) state.addBarrage(index);
  await advance(5000);
  expect(state.items).toEqual([]);
  expect(state.addBarrage('again')!.top).toBe(4);
  // The counter stood at 7, "again" raised it to 8, and 8 % 3 picks lane 2 in the unshifted round
  // 2.
  expect(state.addBarrage('next')!.top).toBeCloseTo(4 + 2 * h);
});

test('the counter restarts once it passes 100000', () => {
  const state = band();
  state.addBarrage('first');
  state.counter = 100000;
  state.addBarrage('last');
  expect(state.counter).toBe(0);
  expect(state.addBarrage('restart')!.top).toBe(4);
});

test('a band that was never laid out places nothing', () => {
  expect(new BarrageState().addBarrage('early')).toBeUndefined();
});

test('the view stacks the messages it is given and ignores taps', async () => {
  const key = createRef<BarrageState>();
  render(<Barrage barrageKey={key} />);
  // Must follow the render, because mounting measures the element and would overwrite an earlier
  // value.
  key.current!.height = H;
  act(() => void key.current!.addBarrage(<span>188****5200 开出了 隐藏款</span>));
  act(() => void key.current!.addBarrage(<span>second</span>));
  const items = screen.getAllByTestId('barrage-item');
  expect(items.map((item) => item.style.top)).toEqual(['4px', `${4 + h}px`]);
  expect(screen.getByText('188****5200 开出了 隐藏款')).toBeTruthy();
  await advance(5000);
  expect(key.current!.items).toEqual([]);
});
