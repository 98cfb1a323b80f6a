import 'antd-mobile/es/global';
import ConfigProvider from 'antd-mobile/es/components/config-provider';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect, useState } from 'react';
import { AssetIndex } from '@/assets/asset_index';
import { PhoneShell } from '@/home/phone_shell';
import { NavigatorHost } from '@/navigator/navigator_host';
import { routeObserver } from '@/navigator/route_observer';
import { zelvRouteObserver } from '@/navigator/zelv_route_observer';
import { AppProviders, type AppProviderSet } from '@/provider/app_providers';
import { namedRoute } from '@/my_app_routes';
import { afterFirstScreen } from '@/utils/first_screen';
import './my_app.css';

/** The dates of later pages in Chinese; nothing on the first screen formats one, so it loads after. */
function setDateLocale(): void {
  void Promise.all([import('dayjs'), import('dayjs/locale/zh-cn')]).then(
    ([dayjs]) => void dayjs.default.locale('zh-cn'),
    () => undefined,
  );
}

/** The navigator's observers, in this order: the page bases' route observer, then the app's own. */
const NAVIGATOR_OBSERVERS = [routeObserver, zelvRouteObserver];

/**
 * The root view: the app-wide providers, the navigator with its first route ("/home" unless
 * start-up chose another), the observers, the zh-CN locale and the theme. The global loading
 * overlay is a toast above every route, so no page needs wrapping for it.
 */
export function MyApp({ initialRoute, providers }: { initialRoute?: string; providers?: AppProviderSet }) {
  const [firstRoute] = useState(() => namedRoute(initialRoute ?? '/home') ?? namedRoute('/home'));
  useEffect(() => {
    let live = true;
    void afterFirstScreen().then(() => {
      if (!live) return;
      setDateLocale();
      // Every picture off the first screen: in long before a later page or dialog shows one.
      void AssetIndex.loadAll();
    });
    return () => {
      live = false;
    };
  }, []);
  return (
    <AppProviders value={providers}>
      <ConfigProvider locale={zhCN}>
        <PhoneShell>
          <div className="zelv-app" data-testid="my-app">
            <NavigatorHost initialRoute={firstRoute} observers={NAVIGATOR_OBSERVERS} />
          </div>
        </PhoneShell>
      </ConfigProvider>
    </AppProviders>
  );
}
