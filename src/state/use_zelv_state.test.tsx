/*
 * Drives the page state through a real navigator and route observer, with the back button, the
 * UMeng bridge, the popup tool and local storage mocked. Pushing and popping routes makes the
 * observer call the page state, which reports to the bridge and moves cached activity popups into
 * its queue. The tests then read the bridge's calls, the queue and the popup tool's calls. The
 * navigator, the `page` variable and the fake clock are renewed for each test. The activity cache
 * is shared between tests, and a test that fills it also drains it, so nothing carries over.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { PageType } from '@/enums/page_type';
import { AppNavigator, AppRoute } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import { routeObserver } from '@/navigator/route_observer';
import { ActivityInfo } from '@/models/activity_info';
import { ActivityInfoCaching } from '@/models/activity_info_caching';
import { ActivityPopupTool } from '@/popups/activity/activity_popup_tool';
import { UMengBridge } from '@/umeng/umeng_bridge';
import { useUMengState, useZelvState, type ZelvPageState } from './use_zelv_state';

vi.mock('@/navigator/app_back_button', () => ({
  AppBackButton: { listen: async () => () => undefined, exitApp: vi.fn() },
}));
// Plain spies are enough here, because `statistics()` reads their recorded calls and call order
// instead of any result.
vi.mock('@/umeng/umeng_bridge', () => ({
  UMengBridge: {
    init: vi.fn(),
    onPageStart: vi.fn(async () => undefined),
    onPageEnd: vi.fn(async () => undefined),
    onEvent: vi.fn(async () => undefined),
  },
}));
vi.mock('@/popups/activity/activity_popup_tool', () => ({ ActivityPopupTool: { show: vi.fn() } }));
vi.mock('@/storage/local_storage', () => ({ LocalStorage: { token: undefined } }));

/** What the UMeng bridge heard, in order: "<page> <action>" for events, "start"/"end" for page records. */
function statistics(): string[] {
  const heard: { order: number; text: string }[] = [];
  // Entry i of `calls` and entry i of `invocationCallOrder` belong to the same call, so each text
  // keeps its place in the overall order.
  const take = (mock: ReturnType<typeof vi.fn>, text: (args: unknown[]) => string) =>
    mock.mock.calls.forEach((args, i) =>
      heard.push({ order: mock.mock.invocationCallOrder[i], text: text(args) }),
    );
  take(
    vi.mocked(UMengBridge.onEvent),
    ([name, properties]) => `${String(name)} ${String((properties as Record<string, unknown>).action)}`,
  );
  take(vi.mocked(UMengBridge.onPageStart), ([name]) => `start ${String(name)}`);
  take(vi.mocked(UMengBridge.onPageEnd), ([name]) => `end ${String(name)}`);
  // Vitest numbers calls with one counter across all mocks, so sorting by it merges the three
  // separate call lists into the sequence in which they really happened.
  return heard.sort((a, b) => a.order - b.order).map((entry) => entry.text);
}

/**
 * Goes through `fromJson` so the page type is resolved as for real data: 5 matches `PageType.shop`
 * and 0 matches `PageType.home` in the tests below.
 */
function popup(id: number, pageType: number): ActivityInfo {
  return ActivityInfo.fromJson({ popup_id: id, name: `活动${id}`, rate: 1, page_type: pageType })!;
}

/**
 * Assigned while the page renders, which lets a test inspect the state instance and its queue from
 * outside the component.
 */
let page: ZelvPageState | undefined;
function ShopPage() {
  page = useUMengState({ pageName: 'ShopPage', pageType: PageType.shop });
  return <p>商城</p>;
}

let nav: AppNavigator;
beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers();
  nav = new AppNavigator();
  page = undefined;
  // A promise that never settles keeps a shown popup running, so the queue cannot move on to its
  // next task during a test.
  vi.mocked(ActivityPopupTool.show).mockImplementation(() => new Promise(() => undefined));
});
afterEach(() => {
  nav.reset();
  // Going back to real timers also drops whatever is still pending on the fake clock, such as a
  // 300 ms resume that a test never reached.
  vi.useRealTimers();
});

/** Lets time pass, with the queue's own steps (promises) in between. */
async function elapse(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function showShop(): void {
  render(
    <NavigatorHost
      navigator={nav}
      observers={[routeObserver]}
      initialRoute={AppRoute.page('/shop', () => (
        <ShopPage />
      ))}
      useBrowserHistory={false}
    />,
  );
}

describe('page statistics', () => {
  test('init and start when shown, end when covered, start again when uncovered, end when popped', () => {
    render(
      <NavigatorHost
        navigator={nav}
        observers={[routeObserver]}
        initialRoute={AppRoute.page('/home', null)}
        useBrowserHistory={false}
      />,
    );
    // `void` drops the return value of `push`; if the callback returned a promise, `act` would
    // turn asynchronous and have to be awaited.
    act(() => void nav.push(AppRoute.page('/shop', () => <ShopPage />)));
    // The effect that calls `start()` is declared before the one that observes the route, so
    // "init" comes first. Subscribing then delivers the first appear at once.
    expect(statistics()).toEqual(['ShopPage init', 'ShopPage appear', 'start ShopPage']);
    act(() => void nav.push(AppRoute.page('/goods_details', null)));
    act(() => nav.pop());
    // The first pop uncovered the shop page (`didPopNext`); this one removes the shop page itself
    // (`didPop`), which gives the last disappear and end.
    act(() => nav.pop());
    expect(statistics()).toEqual([
      'ShopPage init',
      'ShopPage appear',
      'start ShopPage',
      'ShopPage disappear',
      'end ShopPage',
      'ShopPage appear',
      'start ShopPage',
      'ShopPage disappear',
      'end ShopPage',
    ]);
  });

  test("a page's own pop-next step runs after the shared appear, on a pop only", () => {
    const steps: string[] = [];
    function DetailsPage() {
      useUMengState({
        pageName: 'DetailsPage',
        onPageAppear: () => steps.push('appear'),
        onDidPopNext: () => steps.push('pop next'),
      });
      return null;
    }
    render(
      <NavigatorHost
        navigator={nav}
        observers={[routeObserver]}
        initialRoute={AppRoute.page('/details', () => (
          <DetailsPage />
        ))}
        useBrowserHistory={false}
      />,
    );
    act(() => void nav.push(AppRoute.page('/goods_details', null)));
    act(() => nav.pop());
    // The first "appear" comes from subscribing, which leaves out the pop-next step. The pop adds
    // "appear" and then "pop next", since `didPopNext` runs the shared appear before the page's
    // own callback.
    expect(steps).toEqual(['appear', 'appear', 'pop next']);
  });

  test('a dialog over the page covers it too', () => {
    showShop();
    act(() => void nav.push(new AppRoute({ name: '/alert', kind: 'dialog', element: null })));
    expect(statistics().slice(-2)).toEqual(['ShopPage disappear', 'end ShopPage']);
  });

  test('useZelvState sends no statistics; its page item and queue are named after the page', () => {
    function Plain() {
      page = useZelvState({ pageName: 'HelpPage' });
      return null;
    }
    render(
      <NavigatorHost
        navigator={nav}
        observers={[routeObserver]}
        initialRoute={AppRoute.page('/help', () => (
          <Plain />
        ))}
        useBrowserHistory={false}
      />,
    );
    expect(statistics()).toEqual([]);
    expect(page?.pageBI.position).toBe('HelpPage');
    expect(page?.pageBI.itemId).toBe('-1');
    // Without a `pageType` the page falls back to `PageType.none`, which has no display name, so
    // the queue stays unnamed even though the analytics item carries the page name.
    expect(page?.popupQueue.name).toBeUndefined();
  });
});

describe('cached activity popups', () => {
  test("the page's popups move into its queue on appear and the queue starts 300 ms later", async () => {
    ActivityInfoCaching.shared.addAll([popup(1, 5), popup(2, 0), popup(3, 5)]);
    showShop();
    expect(page?.popupQueue.tasks.map((task) => task.name)).toEqual(['活动1', '活动3']);
    // The appear took popups 1 and 3 out of the cache, so asking again for the shop finds nothing;
    // they cannot be queued a second time.
    expect(ActivityInfoCaching.shared.removeBy(PageType.shop)).toBeUndefined();
    // 299 ms and then 1 ms more pin the delay to exactly 300 ms: nothing may show before it and
    // the first popup must show on it.
    await elapse(299);
    expect(ActivityPopupTool.show).not.toHaveBeenCalled();
    await elapse(1);
    expect(vi.mocked(ActivityPopupTool.show).mock.calls.map(([info]) => info.popupId)).toEqual([1]);
    // Popup 2 belongs to the home page and must still be cached. Reading it also removes it, which
    // leaves the shared cache empty for the following tests.
    expect(ActivityInfoCaching.shared.removeBy(PageType.home)?.map((info) => info.popupId)).toEqual([2]);
  });

  test('covered within the 300 ms, the page keeps its tasks and starts them on its next appear', async () => {
    ActivityInfoCaching.shared.addAll([popup(4, 5)]);
    showShop();
    act(() => void nav.push(AppRoute.page('/goods_details', null)));
    // The timer set by the first appear does fire in this second, but the page is no longer the
    // current route, so the queue is not resumed.
    await elapse(1000);
    expect(ActivityPopupTool.show).not.toHaveBeenCalled();
    expect(page?.popupQueue.isNotEmpty).toBe(true);
    act(() => nav.pop());
    await elapse(300);
    expect(ActivityPopupTool.show).toHaveBeenCalledTimes(1);
  });

  test('popups arriving while the queue runs wait behind the running one', async () => {
    ActivityInfoCaching.shared.addAll([popup(5, 5)]);
    showShop();
    await elapse(300);
    ActivityInfoCaching.shared.addAll([popup(6, 5)]);
    // The cache is looked at on an appear, so a dialog is pushed and popped just to trigger
    // another one while popup 5 is still running.
    act(() => void nav.push(new AppRoute({ name: '/activity_dialog', kind: 'dialog', element: null })));
    act(() => nav.pop());
    await elapse(300);
    expect(page?.popupQueue.tasks.map((task) => task.name)).toEqual(['活动5', '活动6']);
    expect(ActivityPopupTool.show).toHaveBeenCalledTimes(1);
  });
});

describe('development double effects', () => {
  test('a page rendered in StrictMode reports its start and first appear once', async () => {
    const { StrictMode } = await import('react');
    render(
      <StrictMode>
        <NavigatorHost
          navigator={nav}
          observers={[routeObserver]}
          initialRoute={AppRoute.page('/shop', () => (
            <ShopPage />
          ))}
          useBrowserHistory={false}
        />
      </StrictMode>,
    );
    // Lets the microtask queued by `stopObservingRoute` run. The second effect pass has already
    // cleared the `unsubscribing` flag, so the subscription stays.
    await act(async () => undefined);
    expect(statistics()).toEqual(['ShopPage init', 'ShopPage appear', 'start ShopPage']);
    act(() => void nav.push(AppRoute.page('/goods_details', null)));
    // A disappear can arrive only if the page is still subscribed after the doubled effects, so
    // this also guards against an unsubscribe that went through.
    expect(statistics().slice(-2)).toEqual(['ShopPage disappear', 'end ShopPage']);
  });
});
