/*
 * Tests the mounted details page inside the real providers and navigator, with server answers
 * supplied by the test kit. One test covers StrictMode's double mount, where start requests and
 * event listeners could easily be doubled. The other holds the details answer back to check when
 * the floating icon appears and that its impression is reported once.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, expect, test, vi, type MockInstance } from 'vitest';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { RefreshBoxMainEvent } from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import { floatIconsList, FloatIconsModel } from '@/models/float_icons_model';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import { AppProviders } from '@/provider/app_providers';
import { answer, heldAnswer, resetWorld, sentTo } from '@/test/login_test_kit';
import { BoxDetailsPage } from './box_details_page';
import '@/test/picture_index';

// The page's flows are tested on its session; these look at the page as React mounts and draws it.

// The page's animations need a canvas, which the test's document has not.
vi.mock('@/widgets/image/lottie_player', () => ({ loadLottiePlayer: () => new Promise(() => {}) }));
vi.mock('@/navigator/app_back_button', () => ({
  AppBackButton: { listen: async () => () => undefined, exitApp: vi.fn() },
}));

/**
 * The `count_down` value is what makes the buy bar draw its countdown row, which the first test
 * waits for as a sign that the details were drawn.
 */
const details = {
  code: 0,
  msg: 'success',
  data: { box_info: { box_id: 12, name: '星光系列', count_down: '30' } },
};

// The world is reset first and the answers are registered after it. The icon list is module state,
// so it is refilled for each test.
beforeEach(async () => {
  await resetWorld();
  answer('/box/boxDetail', details);
  answer('/box/getBoxOpenLog', { code: 0, msg: 'success', data: { open_log_list_v2: [] } });
  answer('/popup/list', { code: 0, msg: 'success', data: [] });
  floatIconsList.length = 0;
  floatIconsList.push(
    FloatIconsModel.fromJson({ icon_id: 21, show_page: 20, image_url: 'https://img.example/i.png' })!,
  );
});
// Pages left on the navigator would still be there for the next test; `act` covers the React
// updates that the reset causes.
afterEach(() => {
  act(() => appNavigator.reset());
  floatIconsList.length = 0;
  vi.restoreAllMocks();
});

/** Opens the details page of box 12 over a first page. */
function openPage({ strict = false } = {}) {
  // The first page is rendered before the details page is pushed, so the push meets a mounted
  // host. Only the wrapper differs in strict mode.
  const app = (
    <AppProviders>
      <NavigatorHost initialRoute={AppRoute.page('/', <p>首页</p>)} useBrowserHistory={false} />
    </AppProviders>
  );
  render(strict ? <StrictMode>{app}</StrictMode> : app);
  act(
    () =>
      void appNavigator.push(
        AppRoute.page(
          '/box_details',
          <BoxDetailsPage boxId={12} isShowCase={false} isShowGoods={false} isShowPay={false} />,
        ),
      ),
  );
}

test("under StrictMode's double mount: one set of start requests and one reload per event", async () => {
  openPage({ strict: true });
  expect(await screen.findByTestId('sale-countdown')).toHaveTextContent('30');
  // StrictMode mounts, cleans up and mounts again, so a start that did not allow for this would
  // send each request twice.
  expect([sentTo('/box/boxDetail').length, sentTo('/box/getBoxOpenLog').length]).toEqual([1, 1]);
  expect(sentTo('/popup/list')).toHaveLength(1);
  act(() => globalEventBus.fire(new RefreshBoxMainEvent()));
  // Waiting for the second request alone would miss a duplicate listener. The extra flush and the
  // repeated check catch a third request that follows it.
  await vi.waitFor(() => expect(sentTo('/box/boxDetail')).toHaveLength(2));
  await act(async () => {});
  expect(sentTo('/box/boxDetail')).toHaveLength(2);
  expect(screen.getByTestId('open-button')).toBeInTheDocument();
});

/**
 * A batch is one report call with at least one floating icon item, however many items it holds.
 */
const iconBatches = (report: MockInstance<typeof BIReporter.reportProperties>) =>
  report.mock.calls.filter(([, items]) => items.some((item) => item.position === 'floating_icon')).length;

test('the icons are picked once the details answered: one impression batch for the visit', async () => {
  const report = vi.spyOn(BIReporter, 'reportProperties');
  const held = heldAnswer(details);
  // Replaces the immediate answer registered before each test, so the page stays without details
  // until `release`.
  answer('/box/boxDetail', held.answer);
  openPage();
  await act(async () => {});
  expect(screen.queryByTestId('floating-icon')).toBeNull();
  expect(iconBatches(report)).toBe(0);
  held.release();
  await screen.findByTestId('floating-icon');
  // Gives a repeated impression time to be sent before the final count.
  await act(async () => {});
  expect(iconBatches(report)).toBe(1);
});
