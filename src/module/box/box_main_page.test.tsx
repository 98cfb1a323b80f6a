import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppTabBarController } from '@/app_tab/app_tab_bar_controller';
import { AppTab } from '@/enums/app_tab';
import { RetryInitialRequestEvent, ShowNewcomerGuideEvent, UserLoginEvent } from '@/events/app_events';
import { EventBus, globalEventBus } from '@/events/event_bus';
import { BoxDetailsInfo } from '@/models/box_details_info';
import { FloatIconsListModel } from '@/models/float_icons_model';
import { ShowcaseModel } from '@/models/showcase_model';
import { AppNavigator, AppRoute } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { Result } from '@/networking/result';
import { AppProviders, createAppProviders } from '@/provider/app_providers';
import { LocalStorage } from '@/storage/local_storage';
import { ZelvToast } from '@/widgets/zelv_toast';
import { BoxMainPage } from './box_main_page';

vi.mock('@/bi_reporter/bi_reporter', () => ({
  BIReporter: { report: vi.fn(), reportProperties: vi.fn(), reportProperties2: vi.fn() },
}));
vi.mock('@/umeng/umeng_statistics', () => ({
  UMengStatistics: { umengEvent: vi.fn(), pageInit: vi.fn(), pageAppear: vi.fn(), pageDisappear: vi.fn() },
}));
vi.mock('@/storage/documents_io', () => ({ DocumentsIO: { writeMap: vi.fn(), readAsMap: vi.fn() } }));
vi.mock('@/storage/preferences_store', async () => ({
  preferencesStore: (await import('@/test/memory_preferences')).memoryStore(),
}));
vi.mock('@/navigator/app_back_button', () => ({
  AppBackButton: { listen: async () => () => undefined, exitApp: vi.fn() },
}));
vi.mock('@/navigator/navigator_util', () => ({
  NavigatorUtil: { actionBox: vi.fn(), gotoBoxDetails: vi.fn(async () => undefined) },
}));
vi.mock('@/widgets/zelv_lottie', () => ({
  ZelvLottie: { asset: (name: string) => <span data-testid={`lottie-${name}`} /> },
}));
vi.mock('@/models/showcase_model', async (original) => {
  const actual = await original<typeof import('@/models/showcase_model')>();
  actual.ShowcaseModel.request = vi.fn();
  return actual;
});

const series = (id: number, extra: Record<string, unknown> = {}) =>
  BoxDetailsInfo.fromJson({ box_id: id, name: `系列${id}`, price: '29.90', type: 10, ...extra });

beforeAll(() => LocalStorage.initSP());

let nav: AppNavigator;
let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers();
  nav = new AppNavigator();
  LocalStorage.remove('isSHowFinger');
  vi.spyOn(FloatIconsListModel, 'request').mockResolvedValue(new Result(0, 'ok', new FloatIconsListModel()));
  toast = vi.spyOn(ZelvToast, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => {
  nav.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

async function elapse(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function showHome(list: Result<BoxDetailsInfo[] | undefined>, { strict = false } = {}) {
  const requestList = vi.spyOn(BoxDetailsInfo, 'requestList').mockResolvedValue(list);
  const providers = createAppProviders();
  const page = {
    appTab: AppTab.home,
    controller: new AppTabBarController([AppTab.home, AppTab.mine], 0),
    eventBus: new EventBus(),
  };
  const app = (
    <AppProviders value={providers}>
      <NavigatorHost
        navigator={nav}
        initialRoute={AppRoute.page('/home', () => (
          <BoxMainPage {...page} />
        ))}
        useBrowserHistory={false}
      />
    </AppProviders>
  );
  render(strict ? <StrictMode>{app}</StrictMode> : app);
  await elapse();
  await elapse();
  return { requestList, apiState: providers.apiStateProvider };
}

const current = () => document.querySelector('[data-testid="box-main-goods"][data-current="true"]');

describe('BoxMainPage', () => {
  test('a loaded list: the carousel from entry 0 and the answer recorded', async () => {
    const { apiState } = await showHome(new Result(0, 'ok', [series(1), series(2)]));
    expect(apiState.isBoxListSuccess).toBe(true);
    expect(current()?.getAttribute('data-box-id')).toBe('1');
    expect(screen.getAllByTestId('box-main-brand-slot')).toHaveLength(7);
    expect(screen.getByTestId('box-main-price').textContent).toBe('￥29.90/个');
  });

  test("under StrictMode's double mount the list and the icons are asked for once, and a login reloads once", async () => {
    const { requestList } = await showHome(new Result(0, 'ok', [series(1)]), { strict: true });
    expect(requestList).toHaveBeenCalledTimes(1);
    expect(FloatIconsListModel.request).toHaveBeenCalledTimes(1);
    expect(current()?.getAttribute('data-box-id')).toBe('1');
    requestList.mockResolvedValueOnce(new Result(0, 'ok', [series(4)]));
    globalEventBus.fire(new UserLoginEvent());
    await elapse();
    await elapse();
    expect(requestList).toHaveBeenCalledTimes(2);
    expect(current()?.getAttribute('data-box-id')).toBe('4');
  });

  test('the buy button goes through actionBox with the current series', async () => {
    await showHome(new Result(0, 'ok', [series(5, { not_open_box: 2 })]));
    fireEvent.click(screen.getByTestId('box-main-buy'));
    expect(NavigatorUtil.actionBox).toHaveBeenCalledWith(
      expect.objectContaining({ mounted: true }),
      expect.objectContaining({ boxId: 5, unopenedCount: 2, hasUnopened: true }),
    );
  });

  test('the first tap on the goods hides the hand and opens the series', async () => {
    await showHome(new Result(0, 'ok', [series(3)]));
    expect(screen.getByTestId('box-main-finger')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('box-main-goods-carousel'));
    await elapse();
    expect(screen.queryByTestId('box-main-finger')).toBeNull();
    expect(NavigatorUtil.gotoBoxDetails).toHaveBeenCalledWith(3, { isShowCase: false });
  });

  test('a failed list: toast, error card, the answer recorded; "重新加载" shows the loading card and retries the start', async () => {
    const { requestList, apiState } = await showHome(new Result(500, '服务繁忙'));
    expect(toast).toHaveBeenCalledWith('网络错误');
    expect(apiState.isBoxListSuccess).toBe(false);
    expect(screen.getByText('网络波动了一下~')).toBeInTheDocument();

    const retried = vi.fn();
    const cancel = globalEventBus.subscribe(RetryInitialRequestEvent, retried);
    let answer!: (result: Result<BoxDetailsInfo[] | undefined>) => void;
    requestList.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    fireEvent.click(screen.getByText('重新加载'));
    await elapse();
    expect(screen.getByTestId('box-main-loading')).toBeInTheDocument();
    expect(retried).toHaveBeenCalledTimes(1);
    answer(new Result(0, 'ok', [series(9)]));
    await elapse();
    expect(current()?.getAttribute('data-box-id')).toBe('9');
    expect(apiState.isBoxListSuccess).toBe(true);
    cancel();
  });

  test('a login reloads the list; the newcomer event asks for step 1 of the tour', async () => {
    const { requestList } = await showHome(new Result(0, 'ok', [series(1)]));
    requestList.mockResolvedValueOnce(new Result(0, 'ok', [series(4)]));
    globalEventBus.fire(new UserLoginEvent());
    await elapse();
    await elapse();
    expect(current()?.getAttribute('data-box-id')).toBe('4');

    vi.mocked(ShowcaseModel.request).mockResolvedValue(new Result(500, '失败'));
    globalEventBus.fire(new ShowNewcomerGuideEvent());
    await elapse();
    expect(ShowcaseModel.request).toHaveBeenCalledWith(0, 1);
  });
});
