/*
 * Checks the guide's two size formulas with plain numbers, then takes its start button through the
 * real navigator. The home route, the consent dialog and the app back button are replaced, and the
 * test itself decides when the consent is answered.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import { AppGuidePage, guideBlockHeight, lastPictureSize } from './app_guide_page';
import '@/test/picture_index';

/**
 * Made with vi.hoisted because the lifted vi.mock factories cannot count on ordinary constants
 * being set yet. It holds the resolver of the pending consent.
 */
const world = vi.hoisted(() => ({ answer: undefined as (() => void) | undefined }));

vi.mock('@/home/home_route', async () => {
  const { AppRoute: Route } = await import('@/navigator/app_route');
  return { homeRoute: () => Route.page('/home', () => <p>首页</p>) };
});
vi.mock('@/popups/privacy_dialog_if_needed', () => ({
  showPrivacyDialogIfNeeded: () => new Promise<void>((resolve) => (world.answer = resolve)),
}));
vi.mock('@/navigator/app_back_button', () => ({
  AppBackButton: { listen: async () => () => undefined, exitApp: vi.fn() },
}));

beforeEach(() => appNavigator.reset());

describe('AppGuidePage', () => {
  test.each([
    [{ top: 0, bottom: 0 }, 812 - 40 - 151],
    [{ top: 44, bottom: 34 }, 812 - 78 - 151],
  ])('the picture block with insets %j is %i high', (insets, height) => {
    // Insets of 0 count as 40 in all, giving 621; 44 + 34 = 78 is above that minimum and gives
    // 583.
    expect(guideBlockHeight(812, insets)).toBe(height);
  });

  test('page 4 keeps its picture at 173 : 126 within the screen width', () => {
    // 621 leaves 401 free, which would need a width of about 551. The screen allows 375 - 29 =
    // 346, so the width decides and the height becomes 252.
    expect(lastPictureSize(621, 375)).toEqual({ width: 346, height: (346 * 126) / 173 });
  });

  test('the start button waits for the consent, then replaces the guide with "/home"', async () => {
    render(
      <NavigatorHost
        initialRoute={AppRoute.page('/guide', () => (
          <AppGuidePage />
        ))}
        useBrowserHistory={false}
      />,
    );
    expect(screen.getAllByRole('region')).toHaveLength(4);
    await userEvent.click(screen.getByTestId('guide-start'));
    // The consent is still pending here, so the guide must not have left yet.
    expect(appNavigator.routes.map((route) => route.name)).toEqual(['/guide']);
    // act lets the code after the awaited consent run before the routes are read.
    await act(async () => world.answer?.());
    expect(appNavigator.routes.map((route) => route.name)).toEqual(['/home']);
  });
});
