/*
 * Drives the pager hook through a small host component that puts its shown index and built pages
 * into the DOM. Tests call `moveTo`, `jumpTo` and `reset` on the hook's result directly, and
 * imitate swipes by setting `scrollLeft` and firing touch and scroll events. Page width and timers
 * are faked, so positions and glide times are exact.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import {
  SWIPE_PAGER_SWITCHING_CLASS,
  useSwipePager,
  type SwipePager,
  type SwipePagerOptions,
} from './swipe_pager';

const WIDTH = 375;
/**
 * Reassigned on each render, so a test must read it afresh after an update; an older result still
 * holds the earlier state.
 */
let pager: SwipePager;

function Pager(options: SwipePagerOptions) {
  pager = useSwipePager(options);
  return (
    <div ref={pager.pagerRef} data-testid="pager" data-index={pager.pageIndex} {...pager.handlers}>
      {Array.from({ length: options.count }, (_, index) => (
        <div key={index} data-testid={`page-${index}`}>
          {pager.isBuilt(index) ? 'built' : ''}
        </div>
      ))}
    </div>
  );
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'performance'] });
  // The pager's scroll handler ignores a box of width 0, so the pages need a width here.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => WIDTH });
});
afterEach(() => {
  vi.useRealTimers();
  // Deleting the override uncovers the getter inherited from `Element.prototype` again.
  Reflect.deleteProperty(HTMLElement.prototype, 'clientWidth');
});

const box = () => screen.getByTestId('pager');
const built = () => [0, 1, 2].filter((index) => screen.getByTestId(`page-${index}`).textContent === 'built');
const scrollTo = (left: number) => {
  box().scrollLeft = left;
  fireEvent.scroll(box());
};

test('starts on its page; a tap glides there linearly and the pages it passes change nothing', () => {
  const onSwiped = vi.fn();
  render(<Pager count={3} initialIndex={2} onSwiped={onSwiped} />);
  expect(box().scrollLeft).toBe(2 * WIDTH);
  act(() => pager.moveTo(0));
  expect(box().classList.contains(SWIPE_PAGER_SWITCHING_CLASS)).toBe(true);
  // Stands for a page passed during the glide: the handler returns before picking a page while the
  // pager is switching.
  scrollTo(WIDTH);
  act(() => {
    vi.advanceTimersByTime(250);
  });
  expect([
    box().scrollLeft,
    box().dataset.index,
    box().classList.contains(SWIPE_PAGER_SWITCHING_CLASS),
  ]).toEqual([0, '0', false]);
  expect(onSwiped).not.toHaveBeenCalled();
  // A swipe past half way shows the next page.
  scrollTo(WIDTH * 0.6);
  expect(onSwiped).toHaveBeenCalledWith(1);
});

test.each([
  // Kept: every page that came into view stays built.
  ['kept', undefined, [0, 1], [0, 1]],
  // In view: the shown page's neighbours only while the swipe runs; the page left is dropped at rest.
  ['inView', undefined, [0, 1, 2], [1]],
  // Settling on rest: half way changes nothing, the page is taken once the pager rests on it.
  ['kept', 'rest', [0, 1], [0, 1]],
] as const)('build %s, settles %s', (build, settles, whileSwiping, afterwards) => {
  const onSwiped = vi.fn();
  render(<Pager count={3} build={build} settles={settles} onSwiped={onSwiped} />);
  fireEvent.touchStart(box(), { touches: [{ clientX: 200, clientY: 100 }] });
  fireEvent.touchMove(box(), { touches: [{ clientX: 100, clientY: 100 }] });
  // At 0.6 `kept` builds floor 0 and ceil 1. With `half`, page 1 is already the shown one, so
  // `inView` builds 0 and 2 as its neighbours.
  scrollTo(WIDTH * 0.6);
  expect(built()).toEqual(whileSwiping);
  expect(onSwiped).toHaveBeenCalledTimes(settles === 'rest' ? 0 : 1);
  // Lifting the finger at 0.6 does not end the swipe, because the pager is between two pages;
  // reaching exactly 375 does.
  fireEvent.touchEnd(box(), { touches: [] });
  scrollTo(WIDTH);
  fireEvent(box(), new Event('scrollend'));
  expect(built()).toEqual(afterwards);
  expect(onSwiped).toHaveBeenCalledTimes(1);
  expect(onSwiped).toHaveBeenCalledWith(1);
});

test('a jump shows the page at once; a reset goes back to page 0 alone', () => {
  render(<Pager count={3} />);
  act(() => pager.jumpTo(2));
  // Page 1 stays empty: the jump builds only its target, beside the start page kept from before.
  expect([box().scrollLeft, box().dataset.index, built()]).toEqual([2 * WIDTH, '2', [0, 2]]);
  box().scrollTo = vi.fn();
  act(() => pager.reset());
  expect([box().dataset.index, built()]).toEqual(['0', [0]]);
  expect(box().scrollTo).toHaveBeenCalledWith({ left: 0 });
});
