import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { RefreshBoxMainEvent } from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import { AppProviders } from '@/provider/app_providers';
import { answer, resetWorld, sentTo } from '@/test/login_test_kit';
import { BoxDetailsPage } from './box_details_page';
import '@/test/picture_index';

// The page's flows are tested on its session; this looks at the page as React mounts it.

// The page's animations need a canvas, which the test's document has not.
vi.mock('@/widgets/image/lottie_player', () => ({ loadLottiePlayer: () => new Promise(() => {}) }));
vi.mock('@/navigator/app_back_button', () => ({
  AppBackButton: { listen: async () => () => undefined, exitApp: vi.fn() },
}));

beforeEach(async () => {
  await resetWorld();
  answer('/box/boxDetail', {
    code: 0,
    msg: 'success',
    data: { box_info: { box_id: 12, name: '星光系列', count_down: '30' } },
  });
  answer('/box/getBoxOpenLog', { code: 0, msg: 'success', data: { open_log_list_v2: [] } });
  answer('/popup/list', { code: 0, msg: 'success', data: [] });
});
afterEach(() => {
  act(() => appNavigator.reset());
  vi.restoreAllMocks();
});

test("under StrictMode's double mount: one set of start requests and one reload per event", async () => {
  render(
    <StrictMode>
      <AppProviders>
        <NavigatorHost initialRoute={AppRoute.page('/', <p>首页</p>)} useBrowserHistory={false} />
      </AppProviders>
    </StrictMode>,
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
  expect(await screen.findByTestId('sale-countdown')).toHaveTextContent('30');
  expect([sentTo('/box/boxDetail').length, sentTo('/box/getBoxOpenLog').length]).toEqual([1, 1]);
  expect(sentTo('/popup/list')).toHaveLength(1);
  act(() => globalEventBus.fire(new RefreshBoxMainEvent()));
  await vi.waitFor(() => expect(sentTo('/box/boxDetail')).toHaveLength(2));
  await act(async () => {});
  expect(sentTo('/box/boxDetail')).toHaveLength(2);
  expect(screen.getByTestId('open-button')).toBeInTheDocument();
});
