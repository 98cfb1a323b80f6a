/*
 * Checks the height arithmetic of sheets directly, and their opening, styling and closing through
 * a mounted NavigatorHost. The mounted tests run on a screen 812 px high, where the 9/16 cap is
 * 456, and read the resulting styles from the "bottom-sheet" box. Where a result matters, its
 * promise is captured inside act and awaited only after the sheet was closed, since it stays
 * pending until then.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import {
  bottomSheetHeightLimit,
  showZelvBottomSheet,
  showZelvBottomSheetWithPickerStyle,
} from '@/popups/bottom_sheet';

vi.mock('@/navigator/app_back_button', () => ({
  AppBackButton: { listen: async () => () => undefined, exitApp: vi.fn() },
}));

describe('bottomSheetHeightLimit', () => {
  // The smaller of the stated limit and 9/16 of the screen wins. For 812 the cap is 456.75,
  // rounded down to 456, so 600 is cut and 300 stands. For 800 it is 450, so the ratio 0.5 gives
  // 400 but 480 is cut. For 1200 it is 675, so 577 stands.
  test.each([
    { screen: 812, maxHeight: undefined, ratio: undefined, limit: 456 },
    { screen: 812, maxHeight: 600, ratio: undefined, limit: 456 },
    { screen: 812, maxHeight: 300, ratio: undefined, limit: 300 },
    { screen: 800, maxHeight: undefined, ratio: 0.5, limit: 400 },
    { screen: 800, maxHeight: Math.min(0.6 * 800, 577), ratio: undefined, limit: 450 },
    { screen: 1200, maxHeight: Math.min(0.6 * 1200, 577), ratio: undefined, limit: 577 },
  ])(
    'on a screen $screen high, limit $maxHeight / ratio $ratio gives $limit',
    ({ screen: height, maxHeight, ratio, limit }) => {
      expect(bottomSheetHeightLimit(maxHeight, ratio, height)).toBe(limit);
    },
  );
});

describe('showZelvBottomSheet', () => {
  beforeEach(() => {
    // The limit is computed from the screen height at the moment a sheet opens, so the size must
    // be set before any test opens one.
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 812 });
    window.dispatchEvent(new Event('resize'));
    render(<NavigatorHost initialRoute={AppRoute.page('/home', null)} useBrowserHistory={false} />);
  });
  afterEach(() => act(() => appNavigator.reset()));

  test('no sheet is higher than 456 px on an 812 px screen; it closes with its result', async () => {
    // act runs its callback synchronously, so the variable is assigned before it is awaited, which
    // the "!" tells the compiler.
    let result!: Promise<string | undefined>;
    act(() => {
      result = showZelvBottomSheet<string>(
        ({ close }) => <button onClick={() => close('选中')}>选择</button>,
        {
          maxHeight: 700,
          name: '/order_confirm',
        },
      );
    });
    expect(appNavigator.top?.name).toBe('/order_confirm');
    // The requested 700 is cut to the cap. The route and the box show the same number here only
    // because this sheet has no margin.
    expect(appNavigator.top?.maxHeight).toBe(456);
    expect(screen.getByTestId('bottom-sheet')).toHaveStyle({
      maxHeight: '456px',
      borderRadius: '20px 20px 0 0',
    });
    await userEvent.click(screen.getByRole('button', { name: '选择' }));
    await expect(result).resolves.toBe('选中');
  });

  test('a tap on the barrier yields none; null radius gives square corners', async () => {
    let result!: Promise<unknown>;
    act(() => {
      result = showZelvBottomSheet(() => <p>内容</p>, { borderRadius: null });
    });
    expect(screen.getByTestId('bottom-sheet').style.borderRadius).toMatch(/^0(px)?$/);
    await userEvent.click(screen.getByTestId('route-barrier'));
    await expect(result).resolves.toBeUndefined();
  });

  test('the picker style floats as a white card above the bottom edge', () => {
    act(() => void showZelvBottomSheetWithPickerStyle(() => <p>选择日期</p>));
    // The 32 px bottom margin is taken off the box's height, 456 - 32 = 424, so the card and the
    // gap beneath it together stay within the limit.
    expect(screen.getByTestId('bottom-sheet')).toHaveStyle({
      margin: '0px 10px 32px 10px',
      borderRadius: '20px',
      background: 'rgb(255, 255, 255)',
      maxHeight: '424px',
    });
  });
});
