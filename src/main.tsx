import { lazy, StrictMode, Suspense, type ComponentType, type ReactElement } from 'react';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { ZelvChannel } from '@/channel/zelv_channel';
import { BuildSettings } from '@/constant/build_settings';
import { secondsSinceEpoch } from '@/extensions/date_timestamp';
import { Bugly } from '@/fl_bugly/bugly';
import { createGuardedRoot } from '@/fl_bugly/guarded_root';
import { PhoneShell } from '@/home/phone_shell';
import { MyApp } from '@/my_app';
import { Api } from '@/network/api';
import { getLocalProxy } from '@/network/local_proxy';
import { userProvider } from '@/provider/user_provider';
import { isFirstOpen, markFirstOpen } from '@/state/first_open';
import { LocalStorage, PreferenceKeys } from '@/storage/local_storage';
import { installAntdRender } from '@/utils/antd_render';
import { SystemChrome } from '@/utils/system_chrome';
import '@/styles/global.css';

// Pages that only test-mode builds show, for the browser tests of the view kit and the navigator.
const testModePages: Record<string, () => Promise<{ default: ComponentType }>> = {
  '/__gallery': () => import('@/widgets/gallery/gallery_page'),
  '/__navigator': () => import('@/navigator/navigator_demo'),
  '/__request': () => import('@/home/request_demo_page'),
  '/__login': () => import('@/module/login/login_test_page'),
  '/__image': () => import('@/test_mode/image_test_page'),
  '/__showcase': () => import('@/test_mode/showcase_test_page'),
  '/__draw': () => import('@/test_mode/draw_test_page'),
};

function testModePage(): ReactElement | undefined {
  const load = BuildSettings.testHooks ? testModePages[window.location.pathname] : undefined;
  if (!load) return undefined;
  const Page = lazy(load);
  return (
    <PhoneShell>
      <Suspense fallback={null}>
        <Page />
      </Suspense>
    </PhoneShell>
  );
}

/** The first start stores its time; a later start with a login token restores the cached user. */
async function restoreFirstOpenOrSession(): Promise<void> {
  if (LocalStorage.getInt(PreferenceKeys.firstOpenTimestamp) === undefined) {
    markFirstOpen();
    LocalStorage.saveInt(PreferenceKeys.firstOpenTimestamp, secondsSinceEpoch(new Date()));
    return;
  }
  const token = LocalStorage.token;
  if (token !== undefined && token !== '') await userProvider.loadCacheData();
}

/** Both HTTP clients go through the system proxy; any failure here leaves them as they are. */
async function applyLocalProxy(): Promise<void> {
  try {
    const proxy = await getLocalProxy();
    Api.setProxy(proxy);
    BIReporter.setProxy(proxy);
  } catch {
    // No proxy is as good as a proxy that cannot be read.
  }
}

/** The app body: every failure here ends it and reaches the crash guard. */
export async function _main(): Promise<void> {
  if (BuildSettings.testHooks) void import('@/platform/test_hooks').then((hooks) => hooks.installTestHooks());
  installAntdRender();
  void SystemChrome.setPortraitOrientations();
  void SystemChrome.setTransparentStatusBar();
  await LocalStorage.initSP();
  await restoreFirstOpenOrSession();
  await applyLocalProxy();
  ZelvChannel.setup();
  createGuardedRoot(document.getElementById('root')!).render(
    testModePage() ?? (
      <StrictMode>
        <MyApp initialRoute={isFirstOpen ? '/guide' : undefined} />
      </StrictMode>
    ),
  );
}

/** The process entry: the app body under the crash guard. */
export function main(): void {
  Bugly.postCatchedException(() => {
    void _main();
  });
}

main();
