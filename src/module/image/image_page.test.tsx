/*
 * Tests the zoom formulas directly, then the whole page with simulated fingers, wheel and back
 * arrow. The page tests read the result from the data-scale attribute, which carries the scale
 * with two decimals. Routes go through the shared appNavigator, which is reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { appNavigator, AppRoute } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import { ImagePage } from './image_page';
import { clampScale, settle, zoomAt } from './zoom_math';
import '@/test/picture_index';

const LICENCE = 'https://api.example.com/content/business_license.png';

/**
 * jsdom does no layout, so the view's box sits at 0, 0 and these window coordinates are also the
 * view's own.
 */
function pointer(type: 'pointerDown' | 'pointerMove' | 'pointerUp', id: number, x: number, y: number) {
  fireEvent[type](screen.getByTestId('zoom-view'), { pointerId: id, clientX: x, clientY: y });
}

/**
 * Pushed over "/about" so that the back arrow has a route to return to.
 */
function renderPage(url = LICENCE) {
  render(<NavigatorHost initialRoute={AppRoute.page('/about', null)} useBrowserHistory={false} />);
  act(() => void appNavigator.push(AppRoute.page('/image_page', <ImagePage url={url} />)));
}

beforeAll(() => {
  // jsdom has no PointerEvent; a mouse event with a pointer id is what the view reads.
  if (!('PointerEvent' in window)) {
    class PointerEventStandIn extends MouseEvent {
      readonly pointerId: number;
      constructor(type: string, init: PointerEventInit = {}) {
        super(type, init);
        // MouseEvent already carries clientX and clientY, so just the id has to be added.
        this.pointerId = init.pointerId ?? 0;
      }
    }
    Object.assign(window, { PointerEvent: PointerEventStandIn });
  }
});

afterEach(() => act(() => appNavigator.reset()));

describe('zoom bounds', () => {
  test.each([
    [1, 1],
    [0.2, 0.5],
    [7, 3],
    [Number.NaN, 1],
  ])('clampScale(%s) is %s', (scale, expected) => {
    expect(clampScale(scale)).toBe(expected);
  });

  test('a zoom keeps the point under the fingers in place, within the bounds', () => {
    // 1 × 10 is cut to 3, so offsets grow by 3 and not by 10: x = 100 - 100 × 3 = -200 and y = 200
    // - 200 × 3 = -400.
    const zoomed = zoomAt({ scale: 1, x: 0, y: 0 }, 10, 100, 200);
    expect(zoomed).toEqual({ scale: 3, x: -200, y: -400 });
    // 3 × 0.01 = 0.03 is raised to the lower bound.
    expect(zoomAt(zoomed, 0.01, 100, 200).scale).toBe(0.5);
  });

  test('content smaller than the viewer is centred; larger content keeps its edges outside', () => {
    // At half size the box is 150 by 300, so the margins are 75 and 150 and the given offsets do
    // not matter.
    expect(settle({ scale: 0.5, x: 40, y: -10 }, 300, 600)).toEqual({ scale: 0.5, x: 75, y: 150 });
    // At double size x may run from -300 to 0 and y from -600 to 0, so 50 is pulled back to 0 and
    // -900 to -600.
    expect(settle({ scale: 2, x: 50, y: -900 }, 300, 600)).toEqual({ scale: 2, x: 0, y: -600 });
  });
});

describe('ImagePage', () => {
  test('shows the picture on black under a white back arrow that closes the page', () => {
    renderPage();
    expect(screen.getByTestId('network-image')).toHaveAttribute('src', LICENCE);
    expect(screen.getByTestId('zoom-view')).toHaveAttribute('data-scale', '1.00');
    fireEvent.click(screen.getByTestId('title-bar-back'));
    expect(appNavigator.routes.map((route) => route.name)).toEqual(['/about']);
  });

  test.each([
    ['spread far apart', '3.00', 400],
    ['pinched together', '0.50', 5],
    ['spread a little', '1.50', 150],
  ])('two fingers %s zoom to %s', (_name, scale, spread) => {
    renderPage();
    pointer('pointerDown', 1, 100, 300);
    pointer('pointerDown', 2, 200, 300);
    // The fingers start 100 apart, so the factor is spread / 100: 400 gives 4, cut to 3; 5 gives
    // 0.05, raised to 0.5; 150 gives 1.5.
    pointer('pointerMove', 2, 100 + spread, 300);
    pointer('pointerUp', 2, 100 + spread, 300);
    pointer('pointerUp', 1, 100, 300);
    expect(screen.getByTestId('zoom-view')).toHaveAttribute('data-scale', scale);
  });

  test('the wheel zooms between half and three times', () => {
    renderPage();
    const view = screen.getByTestId('zoom-view');
    // Each step multiplies by 1.1, so 12 steps reach the upper bound and the rest must change
    // nothing. Going back down to 0.5 takes 19.
    for (let i = 0; i < 30; i += 1) fireEvent.wheel(view, { deltaY: -100, clientX: 50, clientY: 50 });
    expect(view).toHaveAttribute('data-scale', '3.00');
    for (let i = 0; i < 60; i += 1) fireEvent.wheel(view, { deltaY: 100, clientX: 50, clientY: 50 });
    expect(view).toHaveAttribute('data-scale', '0.50');
  });

  test('an address that is not a web address is not loaded', () => {
    renderPage('file:///sdcard/licence.png');
    expect(screen.queryByTestId('network-image')).not.toBeInTheDocument();
  });
});
