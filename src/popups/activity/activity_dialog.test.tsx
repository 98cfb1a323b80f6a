/*
 * Checks how large the popup's image box gets and which actions close the dialog with which
 * result. The size cases call activityBoxSize directly with a fixed screen. The dialog tests push
 * a real route into a rendered NavigatorHost, act on it, and then read the promise that
 * showActivityDialog returned. They all go through the one shared appNavigator, so it is reset
 * after each test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { ActivityInfo } from '@/models/activity_info';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import { activityBoxSize, showActivityDialog } from './activity_dialog';

vi.mock('@/navigator/app_back_button', () => ({
  AppBackButton: { listen: async () => () => undefined, exitApp: vi.fn() },
}));

/**
 * With this screen the default box is 315 wide for an image or 345 for SVGA, and 0.7 * 812 = 568.4
 * high.
 */
const SCREEN = { width: 375, height: 812 };
const popup = (json: Record<string, unknown>) =>
  ActivityInfo.fromJson({ popup_id: 5, name: '新人专享', image: 'https://img.example.com/p.png', ...json })!;

beforeEach(() => {
  vi.spyOn(BIReporter, 'report').mockImplementation(() => undefined);
  // A pushed dialog needs a mounted host to appear in; '/home' is the page left on top once it
  // closes.
  render(<NavigatorHost initialRoute={AppRoute.page('/home', <p>首页</p>)} useBrowserHistory={false} />);
});
afterEach(() => {
  // The reset changes what the mounted host shows, hence act.
  act(() => appNavigator.reset());
  vi.restoreAllMocks();
});

test.each([
  [
    'a popup size larger than the screen',
    { popup_width: 400, popup_height: 600 },
    { width: 375, height: 563 },
  ],
  ['a PNG image in the default box', { image_width: 750, image_height: 1000 }, { width: 315, height: 420 }],
  ['a small image is not enlarged', { image_width: 300, image_height: 400 }, { width: 300, height: 400 }],
  ['an SVGA popup without sizes', { image_type: 'svga' }, { width: 345, height: 568.4 }],
  [
    'a ".svga" address counts as SVGA',
    { image_type: 'png', image: 'https://img.example.com/p.svga' },
    { width: 345, height: 568.4 },
  ],
  [
    'a popup size with one side 0 leaves it to the image',
    { popup_width: 400, popup_height: 0, image_width: 300, image_height: 400 },
    { width: 300, height: 400 },
  ],
])('box size: %s', (_case, json, size) => {
  // First case: 400 x 600 on a width of 375 scales by 0.9375, and the height of 562.5 is expected
  // as 563.
  expect(activityBoxSize(popup(json), SCREEN)).toEqual(size);
});

test('with the close button hidden, the barrier and the back key do nothing; the image closes with true', async () => {
  let result!: Promise<boolean | undefined>;
  act(() => {
    result = showActivityDialog(popup({ close_button_hidden: 1 }));
  });
  await screen.findByTestId('activity-dialog');
  expect(screen.queryByTestId('activity-dialog-close')).toBeNull();
  expect(screen.getByTestId('activity-dialog-image').style.marginTop).toBe('0px');
  await userEvent.click(screen.getByTestId('route-barrier'));
  // The void makes the callback return nothing, so act stays synchronous.
  act(() => void appNavigator.maybePop());
  // Still on top after both attempts, so the tap below is what settles the promise.
  expect(appNavigator.top?.name).toBe('/activity_dialog');
  await userEvent.click(screen.getByTestId('activity-dialog-image'));
  await expect(result).resolves.toBe(true);
});

test('with the close button, 34 above the box; the close button, the barrier and the back key close with no result', async () => {
  // Each way of closing gets a freshly opened dialog, because a closed route's promise is already
  // settled.
  for (const close of [
    () => userEvent.click(screen.getByTestId('activity-dialog-close')),
    () => userEvent.click(screen.getByTestId('route-barrier')),
    async () => act(() => void appNavigator.maybePop()),
  ]) {
    let result!: Promise<boolean | undefined>;
    act(() => {
      result = showActivityDialog(popup({}));
    });
    await screen.findByTestId('activity-dialog');
    expect(screen.getByTestId('activity-dialog-image').style.marginTop).toBe('34px');
    await close();
    await expect(result).resolves.toBeUndefined();
    expect(appNavigator.top?.name).toBe('/home');
  }
});
