import { ZelvChannel } from '@/channel/zelv_channel';
import { secondsSinceEpoch, now } from '@/extensions/date_timestamp';
import { Bugly } from '@/fl_bugly/bugly';
import { homeHeadStart } from '@/home/home_head_start';
import { userProvider } from '@/provider/user_provider';
import type { TestModePage } from '@/root_view';
import { isFirstOpen, markFirstOpen } from '@/state/first_open';
import { LocalStorage, PreferenceKeys } from '@/storage/local_storage';
import { SystemChrome } from '@/utils/system_chrome';

/**
 * Test-mode builds only. The condition is a constant the bundler folds, so a production build drops
 * this table and the test-mode chunks with it.
 */
const TEST_MODE = import.meta.env.VITE_TEST_HOOKS === 'true';

// Pages for the browser tests of the view kit, the navigator, the request facade and the login road.
const testModePages: Record<string, TestModePage> = TEST_MODE
  ? {
      '/__gallery': () => import('@/test_mode/gallery/gallery_page'),
      '/__navigator': () => import('@/test_mode/navigator_demo_page'),
      '/__request': () => import('@/test_mode/request_demo_page'),
      '/__login': () => import('@/test_mode/login_test_page'),
      '/__showcase': () => import('@/test_mode/showcase_test_page'),
      '/__image': () => import('@/test_mode/image_test_page'),
      '/__pay': () => import('@/test_mode/pay_test_page'),
      '/__pickers': () => import('@/test_mode/picker_test_page'),
      '/__draw': () => import('@/test_mode/draw_test_page'),
      '/__box_overlays': () => import('@/test_mode/box_overlays_test_page'),
      '/__star_ranking': () => import('@/test_mode/star_ranking_test_page'),
    }
  : {};

/** The first start stores its time; a later start with a login token restores the cached user. */
async function restoreFirstOpenOrSession(): Promise<void> {
  if (LocalStorage.getInt(PreferenceKeys.firstOpenTimestamp) === undefined) {
    markFirstOpen();
    LocalStorage.saveInt(PreferenceKeys.firstOpenTimestamp, secondsSinceEpoch(now()));
    return;
  }
  const token = LocalStorage.token;
  if (token !== undefined && token !== '') await userProvider.loadCacheData();
}

/**
 * The start-up's proxy step does nothing: the web view sends every request, the analytics ones
 * included, through the system's network stack, which applies the system proxy itself.
 */
function applyLocalProxy(): void {}

/** The app body: every failure here ends it and reaches the crash guard. */
export async function _main(): Promise<void> {
  performance.mark('main');
  if (TEST_MODE) void import('@/test_mode/test_hooks').then((hooks) => hooks.installTestHooks());
  void SystemChrome.setPortraitOrientations();
  void SystemChrome.setTransparentStatusBar();
  await LocalStorage.initSP();
  await restoreFirstOpenOrSession();
  applyLocalProxy();
  ZelvChannel.setup();
  const path = window.location.pathname;
  const testPage = Object.hasOwn(testModePages, path) ? testModePages[path] : undefined;
  // The round trips of the home screen's start overlap the root view's load and first render.
  if (!testPage && !isFirstOpen) await homeHeadStart().catch(() => undefined);
  const { renderRootView } = await import('@/root_view');
  performance.mark('render');
  renderRootView(document.getElementById('root')!, {
    initialRoute: isFirstOpen ? '/guide' : undefined,
    testPage,
  });
}

/** The process entry: the app body under the crash guard. */
export function main(): void {
  Bugly.postCatchedException(() => {
    void _main();
  });
}

main();
