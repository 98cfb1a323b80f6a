import { useEffect, useState, useSyncExternalStore } from 'react';
import { AppTab } from '@/enums/app_tab';
import { globalEventBus } from '@/events/event_bus';
import { OpenBoxAgainEvent, SwitchAppTabEvent } from '@/events/app_events';
import { AppRoute } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { ComingSoonPage } from './coming_soon_page';
import { AppProviders } from '@/provider/app_providers';
import { userProvider } from '@/provider/user_provider';

const subscribe = (listener: () => void) => userProvider.subscribe(listener);
const BOX_ID = 101;

/** Stands in for the home screen: opens held boxes and shows what the result buttons ask of it. */
function DrawEntryPage() {
  const userInfo = useSyncExternalStore(subscribe, () => userProvider.userInfo);
  const [asked, setAsked] = useState('');
  useEffect(() => {
    const stopTab = globalEventBus.subscribe(SwitchAppTabEvent, (event) =>
      setAsked(event.tab === AppTab.warehouse ? '切换到仓库' : `切换到 ${event.tab.name}`),
    );
    const stopAgain = globalEventBus.subscribe(OpenBoxAgainEvent, (event) =>
      setAsked(`再开一次 ${event.boxId}`),
    );
    return () => {
      stopTab();
      stopAgain();
    };
  }, []);
  return (
    <ComingSoonPage pageName="DrawEntryPage" title="开盒">
      <div className="coming-soon__address" data-testid="draw-entry-state">
        {userInfo ? `已登录：${userInfo.nickName}` : '尚未登录'}
      </div>
      <div className="coming-soon__address" data-testid="draw-entry-asked">
        {asked}
      </div>
      <button
        type="button"
        className="coming-soon__back"
        onClick={() => void NavigatorUtil.gotoLogin()}
        data-testid="draw-entry-login"
      >
        登录
      </button>
      <button
        type="button"
        className="coming-soon__back"
        onClick={() => NavigatorUtil.gotoOpenBox(BOX_ID, '星光萌宠系列', 3)}
        data-testid="draw-entry-open"
      >
        开启 3 个盲盒
      </button>
    </ComingSoonPage>
  );
}

// Named as the home route, so that the result buttons' way home ends here.
const firstRoute = AppRoute.page('/home', () => <DrawEntryPage />);

/** Test-mode page "/__draw": held boxes through the draw game to the results, for the browser tests. */
export default function DrawTestPage() {
  return (
    <AppProviders>
      <NavigatorHost initialRoute={firstRoute} />
    </AppProviders>
  );
}
