/*
 * Checks when the details page shows its floating icon and how often it reports the impression.
 * The answer to the details request is held back, so the test can look at the page before and
 * after it arrives. The page is pushed through the real navigator and providers, with the
 * animation player and the back button replaced.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi, type MockInstance } from 'vitest';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { floatIconsList, FloatIconsModel } from '@/models/float_icons_model';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import { AppProviders } from '@/provider/app_providers';
import { answer, heldAnswer, resetWorld } from '@/test/login_test_kit';
import { BoxDetailsPage } from './box_details_page';
import '@/test/picture_index';

// The page's animations need a canvas, which the test's document has not.
vi.mock('@/widgets/image/lottie_player', () => ({ loadLottiePlayer: () => new Promise(() => {}) }));
// `listen` resolves to an unsubscribe function that does nothing, which gives the caller something
// to call on cleanup.
vi.mock('@/navigator/app_back_button', () => ({
  AppBackButton: { listen: async () => () => undefined, exitApp: vi.fn() },
}));

// The icon list is one array shared across modules, so it is emptied and filled in place; the
// importers keep seeing the same array.
beforeEach(async () => {
  await resetWorld();
  floatIconsList.length = 0;
  floatIconsList.push(
    FloatIconsModel.fromJson({ icon_id: 21, show_page: 20, image_url: 'https://img.example/i.png' })!,
  );
});
// Resetting the navigator changes mounted React pages, hence the `act`. The list is emptied too,
// so no icon leaks into another test.
afterEach(() => {
  act(() => appNavigator.reset());
  floatIconsList.length = 0;
  vi.restoreAllMocks();
});

/**
 * Counts report calls, not icons: one call holding three floating icons still counts as one batch.
 */
const iconBatches = (report: MockInstance<typeof BIReporter.reportProperties>) =>
  report.mock.calls.filter(([, items]) => items.some((item) => item.position === 'floating_icon')).length;

// The spy is set before the page opens, so an impression sent too early would be counted as well.
test('the icons are picked once the details answered: one impression batch for the visit', async () => {
  const report = vi.spyOn(BIReporter, 'reportProperties');
  const held = heldAnswer({
    code: 0,
    msg: 'success',
    data: { box_info: { box_id: 12, box_name: '星光系列' } },
  });
  answer('/box/boxDetail', held.answer);
  render(
    <AppProviders>
      <NavigatorHost initialRoute={AppRoute.page('/', <p>首页</p>)} useBrowserHistory={false} />
    </AppProviders>,
  );
  act(
    () =>
      void appNavigator.push(
        AppRoute.page(
          '/box_details',
          <BoxDetailsPage boxId={12} isShowCase={false} isShowGoods={false} isShowPay={false} />,
        ),
      ),
  );
  // Lets pending promises settle, so the absence checked next is not just a matter of looking too
  // soon.
  await act(async () => {});
  expect(screen.queryByTestId('floating-icon')).toBeNull();
  expect(iconBatches(report)).toBe(0);
  held.release();
  await screen.findByTestId('floating-icon');
  // A second batch would get its chance to be sent here, before the count is taken.
  await act(async () => {});
  expect(iconBatches(report)).toBe(1);
});
