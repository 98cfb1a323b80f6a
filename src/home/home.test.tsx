/*
 * Renders the home route in a navigator against a stubbed server and mocked device modules, and
 * checks the start requests, the push prompt, the tabs and the routes handed over by the native
 * side. A test first stores preferences with startWith and replaces server answers, then calls
 * renderHome and waits with ready; both preparations must come before the render, because the
 * start reads them at once. The mock factories, the request log and the current providers are
 * shared by all tests, so beforeEach resets the state that a test may have changed.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppTab } from '@/enums/app_tab';
import { BuildSettings } from '@/constant/build_settings';
import { RetryInitialRequestEvent, RouteEvent, SwitchAppTabEvent } from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import { appNavigator } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import { JumpType, RouteParams } from '@/models/route_params';
import { PopupQueue } from '@/popups/popup_queue';
import { ApiStateProvider } from '@/provider/api_state_provider';
import { AppProviders, createAppProviders } from '@/provider/app_providers';
import { LocalStorage } from '@/storage/local_storage';
import { advance, advanceRendered, stopClock } from '@/test/fake_clock';
import { mockServer } from '@/test/mock_server';
import { BoxListPrefetch } from '@/models/box_list_prefetch';
import { FloatIconsPrefetch } from '@/models/float_icons_prefetch';
import { StartRequestsPrefetch } from '@/models/start_requests_prefetch';
import { homeHeadStart } from './home_head_start';
import { homeRoute } from './home_route';
import '@/test/picture_index';

/**
 * State that the mock factories read and the tests write. Vitest lifts vi.mock calls above the
 * imports, so an ordinary constant would not exist yet when a factory runs; vi.hoisted lifts this
 * object with them.
 */
const world = vi.hoisted(() => ({
  stored: new Map<string, string>(),
  notificationsOn: false,
  heldRoute: undefined as unknown,
  subscribedAt: 0,
}));

// The store is built around this one Map, so tests must clear and refill it; assigning a new Map
// to world.stored would not reach the store.
vi.mock('@/storage/preferences_store', async () => ({
  preferencesStore: (await import('@/test/memory_preferences')).memoryStore(world.stored),
}));
const device = await vi.hoisted(async () => (await import('@/test/fake_host')).fakeDevice());
vi.mock('@/channel/zelv_channel', async () => ({
  ZelvChannel: (await import('@/test/fake_host')).fakeZelvChannel(device, {
    isNotificationTurnOn: vi.fn(async () => world.notificationsOn),
    gotoSystemNotificationSettings: vi.fn(async () => undefined),
    userLogout: vi.fn(async () => undefined),
    shared: {
      homeDidSubscribe: vi.fn(() => {
        // Noted on the test's clock, so that the native route test can measure its delay from the
        // subscription and not from the render.
        world.subscribedAt = Date.now();
        return world.heldRoute;
      }),
    },
  }),
}));
vi.mock('@/platform/platform_info', async () => ({
  PlatformInfo: (await import('@/test/fake_host')).fakePlatformInfo(device),
}));
vi.mock('@/storage/documents_io', () => ({
  DocumentsIO: { writeAsMap: vi.fn(async () => true), readAsMap: vi.fn(async () => undefined) },
}));
vi.mock('@/fl_bugly/zelv_bugly', () => ({ ZelvBugly: { reportError: vi.fn() } }));
vi.mock('@/bi_reporter/bi_reporter', () => ({
  BIReporter: { report: vi.fn(), reportProperties: vi.fn(), reportProperties2: vi.fn() },
}));
vi.mock('@/umeng/umeng_statistics', () => ({
  UMengStatistics: { umengEvent: vi.fn(), pageInit: vi.fn(), pageAppear: vi.fn(), pageDisappear: vi.fn() },
}));
vi.mock('@/music/music_util', () => ({
  MusicUtil: { musicStart: vi.fn(async () => undefined), musicReStart: vi.fn(), musicPause: vi.fn() },
}));
vi.mock('@/utils/sdk_init_manager', () => ({ SDKInitManager: { init: vi.fn() } }));
vi.mock('@/navigator/app_back_button', () => ({
  AppBackButton: { listen: async () => () => undefined, exitApp: vi.fn() },
}));
vi.mock('@/popups/activity/activity_popup_tool', () => ({
  ActivityPopupTool: { show: vi.fn(async () => undefined), jump: vi.fn(async () => undefined) },
}));
// The poke tab's animation player needs a canvas, which jsdom lacks.
vi.mock('@/widgets/zelv_lottie', () => ({
  ZelvLottie: { asset: (name: string) => <span data-lottie={name} /> },
}));
vi.mock('@/popups/version_update_dialog', () => ({ showVersionUpdateDialog: vi.fn(async () => undefined) }));

/**
 * Imported after the mocks are declared, so these names are the mocked modules and the assertions
 * read the same mock functions that the home screen calls.
 */
const { UMengStatistics } = await import('@/umeng/umeng_statistics');
const { ActivityPopupTool } = await import('@/popups/activity/activity_popup_tool');
const { showVersionUpdateDialog } = await import('@/popups/version_update_dialog');
const { DocumentsIO } = await import('@/storage/documents_io');

const base = BuildSettings.apiBaseUrl;
/**
 * Paths answered by the default handler below. A path replaced with server.use is answered before
 * that handler and does not appear here, so a test with its own answer has to observe the request
 * in another way.
 */
const requests: string[] = [];
const envelope = (data: JsonBodyType = {}) => HttpResponse.json({ code: 0, msg: 'success', data });
/**
 * The HTTP status is still 200; the failure is in the envelope's code, so this exercises the
 * handling of a refused request and not that of a broken connection.
 */
const failure = () => HttpResponse.json({ code: 500, msg: '服务繁忙', data: null });

/** The answers of the stub's defaults; a test replaces single paths with `server.use`. */
const server = mockServer(
  http.all(`${base}/api/*`, ({ request }) => {
    const path = new URL(request.url).pathname;
    requests.push(path);
    switch (path) {
      case '/api/common/edition':
        return envelope({ customer_service: 'kf_test', is_show_poke_game: 1 });
      case '/api/passport/refreshToken':
        return envelope({ access_token: 'token-2' });
      case '/api/user/info':
        return envelope({ user_info: { user_id: 7, nick_name: '测试用户', mobile: '13800000007' } });
      case '/api/common/checkVersionUpdate':
        return envelope({ has_new_version: 0 });
      case '/api/box/boxList':
        return envelope({ list: [{ box_id: 1, name: '星光萌宠系列', price: '29.90' }] });
      case '/api/popup/list':
        return envelope({ list: [] });
      default:
        // A path without a case succeeds with an empty object as data, so a request that a test
        // does not care about does not fail.
        return envelope();
    }
  }),
);

beforeAll(async () => {
  // The dialogs load on demand; loaded once here, a test's tasks end within the test.
  await Promise.all([
    import('@/popups/push_dialog'),
    import('@/popups/privacy_dialog_if_needed'),
    import('@/popups/version_update_dialog'),
  ]);
});
/**
 * Replaced on each renderHome, so a test must read it after rendering to see the state of its own
 * home screen.
 */
let providers = createAppProviders();

/**
 * Replaces all preferences rather than adding to them: a test that calls this again loses the
 * values from beforeEach and has to repeat those it needs. Values are stored as JSON text, and
 * initSP runs last so that LocalStorage starts from the new content.
 */
async function startWith(preferences: Record<string, unknown>): Promise<void> {
  world.stored.clear();
  for (const [key, value] of Object.entries(preferences)) world.stored.set(key, JSON.stringify(value));
  await LocalStorage.initSP();
}

/**
 * Each render gets new providers, so that a success flag left by an earlier start cannot satisfy a
 * later test. The browser history stays out of it, which keeps routes from leaking between tests
 * through the shared window.
 */
function renderHome() {
  providers = { ...createAppProviders(), apiStateProvider: new ApiStateProvider() };
  return render(
    <AppProviders value={providers}>
      <NavigatorHost initialRoute={homeRoute()} useBrowserHistory={false} />
    </AppProviders>,
  );
}

/**
 * In seconds, as the stored timestamp is: a clock of 1,700,000,000,000 ms gives 1,700,000,000 -
 * 86,400 = 1,699,913,600, exactly one day earlier.
 */
const yesterday = () => Math.floor(Date.now() / 1000) - 86_400;
/**
 * The tab stack appears only when the start requests are done, so finding it marks the end of the
 * start. The limit is raised to 3000 ms from the library's default of 1000 ms.
 */
const ready = () => screen.findByTestId('lazy-indexed-stack', {}, { timeout: 3000 });

// Leaves a logged-out user who opened the app a day ago and has already been offered the push
// prompt. That keeps the prompt out of tests which are not about it; tests that need a login store
// a user_token themselves.
beforeEach(async () => {
  requests.length = 0;
  world.notificationsOn = false;
  world.heldRoute = undefined;
  appNavigator.reset();
  await PopupQueue.global.clear();
  await startWith({
    first_open_timestamp: yesterday(),
    is_first_show_privacy: false,
    isShowOpenAppPush: false,
  });
});
afterEach(() => {
  // Clears the recorded calls but keeps the implementations, so the mocks go on returning what
  // their factories set up.
  vi.clearAllMocks();
});

describe('start requests', () => {
  test('the body stays empty until all three start requests have finished; the user info follows the refresh', async () => {
    await startWith({
      first_open_timestamp: yesterday(),
      is_first_show_privacy: false,
      user_token: 'token-1',
    });
    // Each held request parks its resolve function here under its path. An entry therefore means
    // that the request has arrived, and calling it lets the answer go.
    const gates = new Map<string, () => void>();
    const infoTokens: (string | null)[] = [];
    const held = (path: string) =>
      http.all(`${base}${path}`, async ({ request }) => {
        // Recorded on arrival, before the gate, so it shows which token the request was sent with.
        if (path === '/api/user/info') infoTokens.push(request.headers.get('Authorization'));
        await new Promise<void>((resolve) => gates.set(path, resolve));
        return path === '/api/user/info'
          ? failure()
          : envelope({ access_token: 'token-2', is_show_poke_game: 0 });
      });
    server.use(held('/api/common/edition'), held('/api/passport/refreshToken'), held('/api/user/info'));
    renderHome();
    // Configuration and refresh are sent side by side, which makes two gates. The user info gets
    // its gate only after the refresh has been answered.
    await waitFor(() => expect(gates.size).toBe(2));
    expect(screen.getByTestId('app-tab-bar')).toBeInTheDocument();
    // With the clock stopped, the checks for an absent body cover a set stretch of time instead of
    // however long the machine takes.
    stopClock();
    // The user info waits for the refresh's token: the stored one is retired by the refresh.
    for (const path of ['/api/common/edition', '/api/passport/refreshToken']) {
      act(() => gates.get(path)!());
      await advanceRendered(30);
      expect(screen.queryByTestId('lazy-indexed-stack')).not.toBeInTheDocument();
    }
    // One entry shows that the user info was requested once, and its value shows that it used the
    // refreshed token and not the stored token-1.
    expect(infoTokens).toEqual(['token-2']);
    // The body's own wait below polls on the real clock.
    vi.useRealTimers();
    act(() => gates.get('/api/user/info')!());
    await ready();
    expect(LocalStorage.token).toBe('token-2');
    // The failed user info falls back to the cached user.
    expect(DocumentsIO.readAsMap).toHaveBeenCalled();
  });

  test('the head start sends the start requests and the box list before the render; the first start takes them', async () => {
    await startWith({
      first_open_timestamp: yesterday(),
      is_first_show_privacy: false,
      user_token: 'token-1',
    });
    const paths = ['/api/common/edition', '/api/passport/refreshToken', '/api/user/info', '/api/box/boxList'];
    // Counts per path in the order of paths, so [1, 1, 1, 1] means that each of the four was
    // requested once.
    const sent = () => paths.map((path) => requests.filter((request) => request === path).length);
    await homeHeadStart();
    await waitFor(() => expect(sent()).toEqual([1, 1, 1, 1]));
    // Kept before the home screen is built, so no answer to the old token can end the session.
    await waitFor(() => expect(LocalStorage.token).toBe('token-2'));
    renderHome();
    await ready();
    await screen.findByTestId('box-main-page');
    // Unchanged after the render: the home screen used the answers already fetched. A second
    // request for any path would show as a 2 in its place.
    expect(sent()).toEqual([1, 1, 1, 1]);
    expect(LocalStorage.token).toBe('token-2');
    expect(LocalStorage.customerService).toBe('kf_test');
    // Taken once: a retry asks the server again.
    act(() => globalEventBus.fire(new RetryInitialRequestEvent()));
    // Only the three start requests are compared; the box list, fourth in paths, is left out of
    // this check.
    await waitFor(() => expect(sent().slice(0, 3)).toEqual([2, 2, 2]));
  });

  test.each([
    ['/g/1.png', ['/g/1.png']],
    ['/g/1.svga', []],
    ['', []],
  ])(
    'the head start fetches the first goods picture %j as soon as the list is in',
    async (goods, expected) => {
      // Only box 1 varies. Boxes 2 and 3 have a loadable picture in each row, so a preload of any
      // box but the first would add /g/x.png and fail the row.
      server.use(
        http.all(`${base}/api/box/boxList`, () =>
          envelope({
            list: [1, 2, 3].map((id) => ({
              box_id: id,
              name: '系列',
              cover: `/c/${id}.png`,
              goods_cover: id === 1 ? goods : '/g/x.png',
            })),
          }),
        ),
      );
      await homeHeadStart();
      const preloaded = () =>
        [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map((link) =>
          link.getAttribute('href'),
        );
      // Only the carousel's first picture: an SVGA animation is no picture to preload.
      const list = await BoxListPrefetch.take();
      expect(list?.code).toBe(0);
      // With /g/1.png the list holds just that address. The .svga and the empty address both give
      // an empty list, and the search does not move on to box 2.
      expect(preloaded()).toEqual(expected);
      // The document head outlives a row, so a link left here would be counted in the next one.
      for (const link of document.head.querySelectorAll('link[rel="preload"]')) link.remove();
      // No home screen takes them here.
      await StartRequestsPrefetch.take()?.edition;
      await FloatIconsPrefetch.take();
    },
  );

  test('the configuration is stored and its poke tab shows third', async () => {
    renderHome();
    await ready();
    expect(LocalStorage.customerService).toBe('kf_test');
    // Read in document order, so this checks the position of each tab as well as its presence.
    expect(screen.getAllByRole('tab').map((tab) => tab.dataset.testid)).toEqual([
      'app-tab-home',
      'app-tab-shop',
      'app-tab-poke',
      'app-tab-warehouse',
      'app-tab-mine',
    ]);
    expect(providers.apiStateProvider.isCommonEditionSuccess).toBe(true);
  });

  test.each(['/api/common/edition', '/api/passport/refreshToken', '/api/user/info'])(
    'a failing %s alone still opens the body; the version check follows',
    async (path) => {
      await startWith({
        first_open_timestamp: yesterday(),
        is_first_show_privacy: false,
        user_token: 'token-1',
      });
      // One path fails while the other two keep their default answers, so each row shows the
      // effect of a single failure.
      server.use(http.all(`${base}${path}`, () => failure()));
      renderHome();
      await ready();
      await waitFor(() => expect(requests).toContain('/api/common/checkVersionUpdate'));
      // False only in the configuration row; a failed refresh or user info leaves the flag true.
      expect(providers.apiStateProvider.isCommonEditionSuccess).toBe(path !== '/api/common/edition');
      // A failed refresh keeps the stored token-1. In the other two rows the refresh succeeds and
      // token-2 replaces it.
      expect(LocalStorage.token).toBe(path === '/api/passport/refreshToken' ? 'token-1' : 'token-2');
      // Without a configuration the stored tab list stays: no poke tab.
      expect(screen.queryByTestId('app-tab-poke') === null).toBe(path === '/api/common/edition');
    },
  );

  test('an available update opens the dialog and keeps the popups of this start away', async () => {
    server.use(
      http.get(`${base}/api/common/checkVersionUpdate`, () =>
        envelope({
          has_new_version: 1,
          version_notice: { title: '新版本', content: '', download: 'https://cdn.example.com/a.apk' },
        }),
      ),
    );
    renderHome();
    await ready();
    await waitFor(() =>
      expect(showVersionUpdateDialog).toHaveBeenCalledWith(expect.objectContaining({ title: '新版本' })),
    );
    stopClock();
    // An absence can only be checked after some time has passed, so the stopped clock is moved on
    // before the request log is read.
    await advanceRendered(50);
    expect(requests).not.toContain('/api/popup/list');
  });

  test('without an update the home tab asks for its popups once', async () => {
    renderHome();
    await ready();
    await waitFor(() => expect(requests.filter((path) => path === '/api/popup/list')).toHaveLength(1));
    expect(showVersionUpdateDialog).not.toHaveBeenCalled();
  });
});

describe('push prompt', () => {
  // Has no isShowOpenAppPush entry, unlike the preferences from beforeEach, so the prompt has not
  // been offered yet. Each row below changes one condition.
  const allowed = { first_open_timestamp: yesterday(), is_first_show_privacy: false };
  test.each([
    ['all conditions met', {}, false, true],
    ['notifications on', {}, true, false],
    ['already offered', { isShowOpenAppPush: false }, false, false],
    ['installed today', { first_open_timestamp: Math.floor(Date.now() / 1000) }, false, false],
    ['logged in', { user_token: 'token-1' }, false, false],
  ])('%s', async (_name, preferences, notificationsOn, prompts) => {
    await startWith({ ...allowed, ...preferences });
    world.notificationsOn = notificationsOn;
    renderHome();
    await ready();
    // The rows without a prompt would pass on an empty queue straight after the render, so the
    // queue is read only once this request has been seen.
    await waitFor(() => expect(requests).toContain('/api/common/noticeStatus'));
    expect(PopupQueue.global.tasks.length).toBe(prompts ? 1 : 0);
    // The flag is true while the offer is still open. A shown prompt turns it false; "already
    // offered" stores false itself; the other three rows show no prompt and store no flag, so
    // !false && !false leaves true and a later start may still ask.
    expect(LocalStorage.isShowOpenAppPush).toBe(!prompts && !('isShowOpenAppPush' in preferences));
  });
});

describe('tabs', () => {
  test('taps and SwitchAppTabEvent switch tabs; pages are built on first use and kept; appear comes 200 ms later', async () => {
    await startWith({
      first_open_timestamp: yesterday(),
      is_first_show_privacy: false,
      user_token: 'token-1',
    });
    renderHome();
    await ready();
    expect(screen.getByTestId('box-main-page')).toBeInTheDocument();
    expect(screen.queryByTestId('shopping-page')).not.toBeInTheDocument();

    await userEvent.click(screen.getByTestId('app-tab-shop'));
    expect(screen.getByTestId('shopping-page')).toBeVisible();
    expect(screen.getByTestId('box-main-page')).not.toBeVisible();
    // Checked right after the tap, while the delay of the appear event is still running; the next
    // line then waits for the event.
    expect(UMengStatistics.pageAppear).not.toHaveBeenCalledWith('ShoppingPage');
    await waitFor(() => expect(UMengStatistics.pageAppear).toHaveBeenCalledWith('ShoppingPage'));
    expect(UMengStatistics.pageDisappear).toHaveBeenCalledWith('BoxMainPage');
    // The shell sends no page statistics of its own; its tab pages do.
    const named = (mock: { mock: { calls: unknown[][] } }) => mock.mock.calls.map(([name]) => name);
    const statistics = [
      UMengStatistics.pageInit,
      UMengStatistics.pageAppear,
      UMengStatistics.pageDisappear,
      UMengStatistics.umengEvent,
    ];
    expect(statistics.flatMap((fn) => named(vi.mocked(fn)))).not.toContain('Home');

    act(() => globalEventBus.fire(new SwitchAppTabEvent(AppTab.warehouse)));
    await screen.findByTestId('warehouse-page');
    expect(screen.getByTestId('app-tab-warehouse')).toHaveAttribute('aria-selected', 'true');
    // Both earlier pages are still mounted.
    expect(screen.getByTestId('box-main-page')).toBeInTheDocument();
    expect(screen.getByTestId('shopping-page')).toBeInTheDocument();
  });

  test('a retry that adds the poke tab keeps the current warehouse tab selected in the bar', async () => {
    await startWith({
      first_open_timestamp: yesterday(),
      is_first_show_privacy: false,
      user_token: 'token-1',
    });
    // Starts without the poke tab, so the bar is home, shop, warehouse, mine and the warehouse has
    // index 2.
    server.use(http.get(`${base}/api/common/edition`, () => envelope({ is_show_poke_game: 0 })));
    renderHome();
    await ready();
    await userEvent.click(screen.getByTestId('app-tab-warehouse'));
    await screen.findByTestId('warehouse-page');
    // A handler added later takes precedence over the earlier one for the same path, so the retry
    // gets the new configuration.
    server.use(http.get(`${base}/api/common/edition`, () => envelope({ is_show_poke_game: 1 })));
    act(() => globalEventBus.fire(new RetryInitialRequestEvent()));
    await screen.findByTestId('app-tab-poke');
    // The poke tab takes index 2 and moves the warehouse to 3. A selection kept as a bare index
    // would now mark the poke tab, which is why both tabs are checked.
    expect(screen.getByTestId('app-tab-warehouse')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('app-tab-poke')).toHaveAttribute('aria-selected', 'false');
    expect(screen.getByTestId('warehouse-page')).toBeVisible();
  });

  test('logged out, the warehouse tap opens the login page and the tab stays', async () => {
    renderHome();
    await ready();
    await userEvent.click(screen.getByTestId('app-tab-warehouse'));
    // The login page lies on top of the home route, which stays in the stack, so the home tab can
    // still be checked below.
    await waitFor(() => expect(appNavigator.routes.map((route) => route.name)).toEqual(['/home', '/login']));
    expect(screen.getByTestId('app-tab-home')).toHaveAttribute('aria-selected', 'true');
    expect(screen.queryByTestId('warehouse-page')).not.toBeInTheDocument();
  });
});

describe('native routes', () => {
  test('a route held before the home screen listened runs 500 ms after it subscribed', async () => {
    const params = new RouteParams({ type: JumpType.route, path: '/shop' });
    // The mocked homeDidSubscribe returns this to the home screen, as if the route had arrived
    // before anyone listened.
    world.heldRoute = new RouteEvent(params);
    world.subscribedAt = 0;
    stopClock();
    renderHome();
    // vi.waitFor moves the stopped clock by its interval on each check.
    await vi.waitFor(() => expect(world.subscribedAt).toBeGreaterThan(0));
    // The polling above has already moved the clock past the subscription, so that part is
    // subtracted. If the subscription was at T and it is now T + 50, this advances 449 ms to T +
    // 499, and the next step of 1 ms reaches T + 500.
    await advance(world.subscribedAt + 499 - Date.now());
    expect(ActivityPopupTool.jump).not.toHaveBeenCalled();
    await advance(1);
    expect(ActivityPopupTool.jump).toHaveBeenCalledWith(expect.anything(), JumpType.route, params, {
      native: true,
    });
  });

  test('a route without a path only reports its click', async () => {
    renderHome();
    await ready();
    // The same jump type as in the test above but with no path, so there is no target to jump to.
    const params = new RouteParams({ type: JumpType.route });
    stopClock();
    act(() => globalEventBus.fire(new RouteEvent(params)));
    await advanceRendered(20);
    expect(ActivityPopupTool.jump).not.toHaveBeenCalled();
  });
});
