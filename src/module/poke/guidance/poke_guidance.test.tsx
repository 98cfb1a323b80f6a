/*
 * Tests the guidance overlays in two layers. The first group feeds fixed rectangles to the layout
 * functions and compares exact coordinates, with no rendering. The second opens the real overlays
 * over a small home page, moves a fake clock forward, and checks texts, holes, finger movement and
 * closing. The back button and the animation player are mocked, so timing depends only on the
 * clock and on the two-second duration that the fake animation reports.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef, useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Rect } from '@/extensions/rect';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import { advanceRendered, withFakeClock } from '@/test/fake_clock';
import type { ZelvLottieOptions } from '@/widgets/zelv_lottie';
import {
  boxGuidanceLayout,
  historyGuidanceLayout,
  historyPageGuidanceLayout,
  multiSelectGuidanceLayout,
} from './poke_guidance_layout';
import {
  showPokeHistoryPageGuidance,
  showPokeMultiSelectGuidance,
  showPokePageGuidance,
} from './poke_guidance';

// Listening resolves to an unsubscribe function that does nothing, so the navigator host can mount
// and unmount without a platform back button.
vi.mock('@/navigator/app_back_button', () => ({
  AppBackButton: { listen: async () => () => undefined, exitApp: vi.fn() },
}));

// The grid animation "loads" at once and lasts 2 s; the finger never loads.
function FakeLottie({ name, onLoaded, testId }: ZelvLottieOptions & { name: string }) {
  useEffect(() => {
    // Only the grid animation calls onLoaded. The object holds just the three members given here,
    // and the cast covers the rest, so code that reads another member would get undefined.
    if (name === 'poke_multi_select_guide')
      onLoaded?.({ totalFrames: 60, getDuration: () => 2, goToAndStop: () => undefined } as never);
    // Loaded once, as the player does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <i data-testid={testId} />;
}
vi.mock('@/widgets/zelv_lottie', () => ({
  ZelvLottie: {
    asset: (name: string, options: ZelvLottieOptions = {}) => <FakeLottie name={name} {...options} />,
  },
  ZelvLottieController: class {
    /**
     * Present so that a call on the controller doesn't throw; it moves nothing.
     */
    goToAndStop() {}
  },
}));

const W = 375;
const H = 812;

describe('overlay geometry at 375 x 812', () => {
  // Rect takes left, top, width and height, so this area ends at 300 + 260 = 560.
  const center = new Rect(0, 300, 375, 260);
  const item = new Rect(323, 54, 40, 48);
  // Right edge at 15 + 345 = 360, bottom edge at 331 + 229 = 560.
  const grid = new Rect(15, 331, 345, 229);
  // Right edge at 360, bottom edge at 580 + 80 = 660.
  const openArea = new Rect(15, 580, 345, 80);

  test('step 1: the centre area across the width; tip bottom 60 into it; button and finger 20 below it', () => {
    const layout = boxGuidanceLayout(center, W, H);
    expect({ ...layout.hole }).toEqual({ left: 0, top: 300, right: 375, bottom: 560, radius: 20 });
    // `bottom` counts up from the lower screen edge: the tip ends at y 360, which is 300 + 60, so
    // the value is 812 - 360 = 452.
    expect(layout.tip).toEqual({ left: 30, bottom: H - 360 });
    expect(layout.knowButton).toEqual({ left: 141.5, top: 580 });
    // 202.5 is 15 to the right of the screen's middle at 187.5, and 580 is the hole's bottom of
    // 560 plus 20.
    expect(layout.finger).toEqual({ left: 202.5, top: 580 });
  });

  test('step 2: the item grown by 5 up and down; the tip row 30 above it, ending 28 in from the right', () => {
    const layout = historyGuidanceLayout(item);
    // The item runs from 54 to 54 + 48 = 102, so 5 more on both sides gives 49 and 107. Left and
    // right stay as they are.
    expect({ ...layout.hole }).toEqual({ left: 323, top: 49, right: 363, bottom: 107, radius: 10 });
    // Counted from the item's own top and not from the hole's: 54 - 30 = 24.
    expect(layout.tip).toEqual({ top: 24, right: 28 });
    expect(layout.finger).toEqual({ top: 74, right: -20 });
  });

  test('a past round: the grid less 2 at top and bottom, the button inside its area; the finger 10 below it', () => {
    const layout = historyPageGuidanceLayout(grid, openArea, W, H);
    // The first hole spans the full width, from 331 + 2 to 560 - 2. The second takes 11, 7, 11 and
    // 16 off the open area's left, top, right and bottom: 26, 587, 349 and 644.
    expect(layout.holes.map((hole) => ({ ...hole }))).toEqual([
      { left: 0, top: 333, right: 375, bottom: 558, radius: 20 },
      { left: 26, top: 587, right: 349, bottom: 644, radius: 20 },
    ]);
    // The tip ends at y 371, 40 below the grid's top of 331.
    expect(layout.tip).toEqual({ left: 30, bottom: H - 371 });
    // 654 is the button hole's bottom of 644 plus 10, again expressed as a distance from the lower
    // screen edge.
    expect(layout.finger).toEqual({ left: 187.5, bottom: H - 654 });
  });

  test('multi-select: the button is the only hole; the finger runs from the grid to the button', () => {
    const layout = multiSelectGuidanceLayout(grid, openArea, W, H);
    expect({ ...layout.hole }).toEqual({ left: 26, top: 587, right: 349, bottom: 644, radius: 20 });
    expect(layout.gridLottie).toEqual({ left: 0, top: 333, width: 341 });
    // The tip reaches 20 into the button hole: 587 + 20 = 607.
    expect(layout.tip).toEqual({ left: 42.5, bottom: H - 607 });
    // Starts at the screen's middle, 105 below the shrunken grid's top: 333 + 105 = 438.
    expect({ ...layout.fingerFrom }).toEqual({ left: 187.5, top: 438, width: 62, height: 54 });
    // The finger's right edge meets the hole's right edge, 349 - 62 = 287, and its top lies 35
    // above the hole's bottom, 644 - 35 = 609.
    expect({ ...layout.fingerTo }).toEqual({ left: 287, top: 609, width: 62, height: 54 });
  });
});

describe('overlays', () => {
  withFakeClock();
  beforeEach(() => {
    // Gives the overlays a page to open over; its name is what the closing checks look for.
    render(<NavigatorHost initialRoute={AppRoute.page('/home', <p>首页</p>)} useBrowserHistory={false} />);
  });
  // The navigator is shared by all tests in the file, so a route left open would carry over into
  // the next one.
  afterEach(() => act(() => appNavigator.reset()));

  test('the tour of 36 boxes: the step-1 text, a tap on the dark area moves on, the next tap closes', async () => {
    let closed = false;
    // The promise is not awaited because it settles only when the tour closes, and the taps that
    // close it come later in the test.
    act(() => {
      void showPokePageGuidance(
        { mounted: true },
        {
          boxCount: 36,
          centerContainerKey: createRef(),
          historyButtonKey: createRef(),
        },
      ).then(() => (closed = true));
    });
    await advanceRendered(200);
    const tip = screen.getByTestId('poke-guidance-tip');
    expect(tip.textContent).toBe('每轮36个盒子可选择，36个盒子里面必有大奖，点击全部可查看所有商品');
    // The first span holds the count, which shows that it is set apart from the surrounding text.
    expect(tip.querySelector('span')?.textContent).toBe('36个盒子');
    expect(screen.getByText('我知道了')).toBeTruthy();
    fireEvent.click(screen.getByTestId('poke-page-guidance-boxes'));
    await advanceRendered(50);
    expect(screen.getByTestId('poke-guidance-tip').textContent).toBe('开盒信息公开透明，可查往期！');
    // The promise covers the whole tour, so finishing step 1 must not resolve it.
    expect(closed).toBe(false);
    fireEvent.click(screen.getByTestId('poke-page-guidance-history'));
    await advanceRendered(200);
    expect(closed).toBe(true);
    expect(appNavigator.top?.name).toBe('/home');
  });

  test('a past round: its text over two holes, and a tap anywhere closes it', async () => {
    let closed = false;
    act(() => {
      // These refs are never attached to an element, so the overlay has to open without measured
      // positions.
      void showPokeHistoryPageGuidance(
        { mounted: true },
        { openButtonKey: createRef(), gridContainerKey: createRef() },
      ).then(() => (closed = true));
    });
    await advanceRendered(200);
    expect(screen.getByTestId('poke-guidance-tip').textContent).toBe(
      '往期商品公开透明，真实概率，商品信息一目了然！',
    );
    // One hole for the grid and one for the button, as in the layout test above.
    expect(screen.getAllByTestId('hollow-rect')).toHaveLength(2);
    fireEvent.click(screen.getByTestId('poke-history-page-guidance'));
    await advanceRendered(200);
    expect(closed).toBe(true);
  });

  test('multi-select: the finger shows only once the grid animation has run, then moves a second', async () => {
    act(() => {
      void showPokeMultiSelectGuidance(
        { mounted: true },
        { openButtonKey: createRef(), gridContainerKey: createRef() },
      );
    });
    // Stops 100 ms short of the two seconds the fake animation lasts, so the tip is there but the
    // finger must not be.
    await advanceRendered(1900);
    expect(screen.getByTestId('poke-guidance-tip').textContent).toBe(
      '点击或滑动选择，都可选中盒子。\n多个盒子一次戳开，大奖到手概率翻多翻!',
    );
    expect(screen.queryByTestId('poke-guidance-finger')).toBeNull();
    // Brings the total to 2100 ms, just past the animation's end.
    await advanceRendered(200);
    const finger = screen.getByTestId('poke-guidance-finger');
    // The finger has appeared but must still be on its way, which rules out a jump straight to the
    // end.
    expect(finger.style.transform).not.toBe('translate(-73px, -51px)');
    // Neither key is laid out, so the ends come from empty rectangles at the origin: the grid shrunk
    // by 2 (top 2, 105 below it) and the button shrunk by (11, 7, 11, 16) (right -11, bottom -16).
    await advanceRendered(1100);
    // From the empty button rectangle: -11 - 62 = -73 across and -16 - 35 = -51 down, the same
    // offsets as in the layout test. The 1100 ms wait outlasts the one-second move.
    expect(finger.style.transform).toBe('translate(-73px, -51px)');
    fireEvent.click(screen.getByTestId('poke-multi-select-guidance'));
    await advanceRendered(200);
    expect(appNavigator.top?.name).toBe('/home');
  });
});
