/*
 * Renders the shop view against a mock HTTP server and checks the screen, the reported events, the
 * toasts and the status-bar calls. A test picks the server's answers with serve, mounts the view,
 * usually through open, and then scrolls or taps. serve has to come before the mount, because the
 * view sends its requests as soon as it is mounted. Timeouts and animation frames run on a fake
 * clock that settle moves, so a test decides when the header is measured.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import type { AppTabBarPageStateWithPopup } from '@/app_tab/use_app_tab_bar_page_state_with_popup';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { BuildSettings } from '@/constant/build_settings';
import { GoodsTopModel } from '@/models/shopping_models';
import { UserInfo } from '@/models/user_info';
import { AppProviders } from '@/provider/app_providers';
import { userProvider } from '@/provider/user_provider';
import { AppTab } from '@/enums/app_tab';
import { LazyIndexedStack } from '@/home/lazy_indexed_stack';
import { SystemChrome } from '@/utils/system_chrome';
import { useStatusBarIcons } from '@/widgets/status_bar_icons';
import { ZelvToast } from '@/widgets/zelv_toast';
import ShoppingView from './shopping_view';
import '@/test/picture_index';

// Both functions return undefined here; their recorded calls are what the impression and click
// assertions read.
vi.mock('@/bi_reporter/bi_reporter', () => ({ BIReporter: { report: vi.fn(), reportProperties: vi.fn() } }));
vi.mock('@/utils/system_chrome', () => ({ SystemChrome: { setStatusBarIcons: vi.fn() } }));
vi.mock('@/storage/documents_io', () => ({ DocumentsIO: { writeMap: vi.fn(), readAsMap: vi.fn() } }));
// The goods pages have their own tests; here each is a mark of the tab it lists.
vi.mock('./widgets/goods_list', () => ({
  GoodsList: ({ tabId }: { tabId: number }) => <div data-testid="goods-list" data-tab-id={String(tabId)} />,
}));

/**
 * Starts without handlers, so resetHandlers after a test leaves nothing behind, and a test that
 * forgets serve fails on its first request instead of reusing old answers.
 */
const server = setupServer();
const api = (path: string) => `${BuildSettings.apiBaseUrl}${path}`;
/**
 * Failures are told by the code in the body: envelope(null, 500, ...) still travels with HTTP
 * status 200.
 */
const envelope = (data: unknown, code = 0, msg = 'success') => HttpResponse.json({ code, msg, data });
const banner = (id: number) => ({ id, name: `横幅${id}`, jump_type: 0, jump_param: '', image_url: '' });
const tabs = [
  { id: 1, name: '100币以下' },
  { id: 2, name: '100-500币' },
  { id: 3, name: '500币以上' },
];
/**
 * Requests for the top data in the current test; beforeEach sets it back to 0, so the warm-up
 * request of beforeAll is not counted.
 */
let topRequests = 0;

/**
 * Handlers added later take precedence, so a second call within a test replaces the first one's
 * answers. That is how the retry test turns a failing tab list into a working one.
 */
function serve({ top = true, tabList = 'ok' as 'ok' | 'fail' | 'empty' } = {}): void {
  server.use(
    http.get(api('/api/goods/top'), () => {
      topRequests += 1;
      return top
        ? envelope({ top_banner_list: [banner(1)], icon_list: [banner(11)], bottom_banner_list: [] })
        : envelope(null, 500, '服务繁忙');
    }),
    http.get(api('/api/goods/coinTabList'), () =>
      tabList === 'fail'
        ? envelope(null, 500, '服务繁忙，请稍后再试')
        : tabList === 'empty'
          ? envelope({ list: [] }, 0, '商城暂未上架商品')
          : envelope({ list: tabs }),
    ),
  );
}

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' });
  // Serves the warm-up request below; a test still has to call serve for itself.
  serve();
  // The first request derives the device key, which yields to real timers; later ones do not.
  await GoodsTopModel.request();
});
afterAll(() => server.close());

let toast = vi.fn();
beforeEach(() => {
  // setImmediate is left real on purpose: settle waits on it to let the mock server's replies come
  // through while the faked clock stands still.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  topRequests = 0;
  // The provider object is shared by the tests, so a balance set in one would otherwise show up in
  // the next.
  userProvider.userInfo = undefined;
  toast = vi.spyOn(ZelvToast, 'showToast').mockImplementation(() => undefined) as unknown as typeof toast;
});
afterEach(() => {
  server.resetHandlers();
  // Forgets the recorded calls, so that assertions on a whole call list, such as the status-bar
  // one, start from nothing.
  vi.clearAllMocks();
  vi.useRealTimers();
});

/**
 * Moves the fake clock by ms, then alternates real event-loop turns with zero-length advances. The
 * 20 rounds leave room for a chain of reply, state update and next request, such as the tab list
 * that is asked for after the top data. The rounds add no fake time, so settle() alone never fires
 * the one-second measuring timer.
 */
async function settle(ms = 0): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
  for (let round = 0; round < 20; round += 1) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
      await vi.advanceTimersByTimeAsync(0);
    });
  }
}

async function open(): Promise<void> {
  // A bare object with the mounted flag stands for the page state; the cast skips the rest of the
  // type.
  const state = { mounted: true } as unknown as AppTabBarPageStateWithPopup;
  render(
    <AppProviders>
      <ShoppingView state={state} />
    </AppProviders>,
  );
  // Both answers are in after this, but the header is still unmeasured because the clock has not
  // moved.
  await settle();
}

/** The positions and marks of every impression batch of the top items. */
const topImpressions = () =>
  vi
    .mocked(BIReporter.reportProperties)
    .mock.calls.filter(([, items]) => items.some((item) => item.position === 'shopping_show_ad'))
    .map(([, items]) => items.map((item) => item.itemMark?.item_mark_1));

/**
 * The position is set before the event is fired, because the view's handler reads scrollTop at the
 * moment it runs.
 */
function scrollTo(top: number): void {
  const outer = screen.getByTestId('shopping-scroll');
  outer.scrollTop = top;
  fireEvent.scroll(outer);
}

describe('ShoppingPage', () => {
  test('asks for dark status-bar icons each time its tab is shown, and the home tab for its light ones', async () => {
    serve();
    const state = { mounted: true } as unknown as AppTabBarPageStateWithPopup;
    function HomeTab() {
      useStatusBarIcons('light');
      return null;
    }
    const tabsAt = (index: number) => (
      <AppProviders>
        <LazyIndexedStack index={index} tabs={[AppTab.home, AppTab.shop]}>
          {[<HomeTab key="home" />, <ShoppingView key="shop" state={state} />]}
        </LazyIndexedStack>
      </AppProviders>
    );
    const { rerender } = render(tabsAt(0));
    // Together with the first render at 0, the shown tabs run home, shop, home, shop, which gives
    // the four calls expected below. The last two prove that going back to a tab that was already
    // shown asks for its icons again.
    for (const index of [1, 0, 1]) {
      rerender(tabsAt(index));
      await settle();
    }
    expect(vi.mocked(SystemChrome.setStatusBarIcons).mock.calls).toEqual([
      ['light'],
      ['dark'],
      ['light'],
      ['dark'],
    ]);
  });

  test('the tab bar pins past the measured header less 30, and any scroll pins it before measuring', async () => {
    serve();
    await open();
    // One goods page exists although three tabs were answered, since the others have not come into
    // view.
    expect(screen.getAllByTestId('goods-list').map((list) => list.dataset.tabId)).toEqual(['1']);
    expect(screen.queryByTestId('shopping-pinned-tab-bar')).toBeNull();
    // The height is still 0, so the limit is 0 - 30 = -30 and even position 0 lies past it.
    scrollTo(0);
    expect(screen.getByTestId('shopping-pinned-tab-bar')).toBeInTheDocument();

    // The header gets a height of 300 by hand, which puts the pinning limit at 300 - 30 = 270.
    vi.spyOn(screen.getByTestId('goods-top-view'), 'getBoundingClientRect').mockReturnValue({
      height: 300,
    } as DOMRect);
    // The first wait fires the measuring timer, which only asks for a frame; the second wait runs
    // that frame, where the height is read.
    await settle(1000);
    await settle(16);
    scrollTo(0);
    expect(screen.queryByTestId('shopping-pinned-tab-bar')).toBeNull();
    // The comparison is strict: 271 pins and 270 does not. The last two positions check that the
    // bar goes on and off again after the limit has been passed.
    for (const [top, pinned] of [
      [271, true],
      [270, false],
      [300, true],
      [100, false],
    ] as const) {
      scrollTo(top);
      // Pairing the position with the result makes a failure name the position at which it
      // happened.
      expect([top, screen.queryByTestId('shopping-pinned-tab-bar') !== null]).toEqual([top, pinned]);
    }
  });

  test('without top data the tab bar is the pinned header and scrolling changes nothing', async () => {
    // A failed top request does not hold back the tab list, so the goods area still appears.
    serve({ top: false });
    await open();
    expect(screen.queryByTestId('goods-top-view')).toBeNull();
    expect(screen.getByTestId('shopping-tab-bar')).toBeInTheDocument();
    scrollTo(400);
    expect(screen.queryByTestId('shopping-pinned-tab-bar')).toBeNull();
  });

  test('a failed tab list: the toast and the network placeholder; the retry loads the top again and reports it again', async () => {
    serve({ tabList: 'fail' });
    await open();
    expect(toast).toHaveBeenCalledWith('服务繁忙，请稍后再试');
    expect(screen.getByText('网络波动了一下~')).toBeInTheDocument();
    // The bottom banner list is empty and sends no batch, which leaves two.
    expect(topImpressions()).toEqual([['top_banner'], ['icon']]);

    serve();
    fireEvent.click(screen.getByText('重新加载'));
    await settle();
    // One request comes from the mount and one from the retry.
    expect(topRequests).toBe(2);
    expect(topImpressions()).toEqual([['top_banner'], ['icon'], ['top_banner'], ['icon']]);
    expect(screen.queryByText('网络波动了一下~')).toBeNull();
    expect(screen.getByTestId('goods-list')).toBeInTheDocument();
  });

  test('a tab list without tabs: its message as a toast and the empty placeholder', async () => {
    serve({ tabList: 'empty' });
    await open();
    expect(toast).toHaveBeenCalledWith('商城暂未上架商品');
    expect(screen.getByText('当前没有商品哦~')).toBeInTheDocument();
    // The empty answer is a success with code 0, so the placeholder without a retry button is
    // shown.
    expect(screen.queryByText('重新加载')).toBeNull();
  });

  test.each([
    { coin: undefined, shown: '0' },
    { coin: 12345, shown: '12,345' },
    { coin: 1_000_000, shown: '1,000,000' },
  ])('the coin balance $coin reads $shown', async ({ coin, shown }) => {
    serve();
    // Set before the mount, so the first render already reads this balance.
    if (coin !== undefined) userProvider.userInfo = UserInfo.fromJson({ user_id: 1, coin });
    await open();
    expect(screen.getByTestId('shopping-coins')).toHaveTextContent(shown);
  });

  test('a tab tap jumps the pager and records the click; a swipe moves the tab', async () => {
    serve();
    await open();
    // With top data present the tab bar is mounted only while pinned; this scroll, made before
    // measuring, brings it up so that its tabs can be tapped.
    scrollTo(0);
    const pager = screen.getByTestId('shopping-pager');
    // Gives the pager a page width to calculate with: the third tab has index 2, so the jump lands
    // at 2 * 375 = 750.
    Object.defineProperty(pager, 'clientWidth', { value: 375 });
    const selected = () =>
      [
        ...screen
          .getByTestId('shopping-tabs')
          .querySelectorAll<HTMLElement>('.zelv-tab-title:not([aria-hidden])'),
      ]
        .filter((title) => title.style.fontSize === '15px')
        .map((title) => title.textContent);

    fireEvent.click(screen.getByTestId('tab-3'));
    await settle();
    expect(pager.scrollLeft).toBe(750);
    fireEvent.scroll(pager);
    // The bar marks the new title once its indicator has slid over.
    await settle(300);
    expect(selected()).toEqual(['500币以上']);
    // The jump passes over the second page without building it, and the first page is kept.
    expect(screen.getAllByTestId('goods-list').map((list) => list.dataset.tabId)).toEqual(['1', '3']);
    const clicks = vi.mocked(BIReporter.report).mock.calls.map(([, item]) => [item.position, item.itemMark]);
    expect(clicks).toContainEqual(['shop_tab', { item_name: '500币以上' }]);

    // A swipe is imitated by its end position: 375 / 375 is index 1, the second tab.
    pager.scrollLeft = 375;
    fireEvent.scroll(pager);
    await settle(300);
    expect(selected()).toEqual(['100-500币']);
  });
});
