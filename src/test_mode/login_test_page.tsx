import { useState, useSyncExternalStore } from 'react';
import { AppRoute } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { ComingSoonPage } from './coming_soon_page';
import { userProvider } from '@/provider/user_provider';

const subscribe = (listener: () => void) => userProvider.subscribe(listener);

/** A placeholder page with a login entry that shows the session it comes back with. */
function LoginEntryPage() {
  const userInfo = useSyncExternalStore(subscribe, () => userProvider.userInfo);
  const [result, setResult] = useState<string>('');
  const login = async () => {
    const loggedIn = await NavigatorUtil.gotoLogin();
    setResult(loggedIn === true ? '登录成功' : '未登录');
  };
  return (
    <ComingSoonPage pageName="MinePage" title="我的">
      <div className="coming-soon__address" data-testid="login-entry-state">
        {userInfo ? `已登录：${userInfo.nickName}（${userInfo.mobile}）` : '尚未登录'}
        {result !== '' && ` · ${result}`}
      </div>
      <button
        type="button"
        className="coming-soon__back"
        onClick={() => void login()}
        data-testid="login-entry"
      >
        登录 / 注册
      </button>
    </ComingSoonPage>
  );
}

const firstRoute = AppRoute.page('/login_entry', () => <LoginEntryPage />);

/** Test-mode page "/__login": the login road from a placeholder page, for the browser tests. */
export default function LoginTestPage() {
  return <NavigatorHost initialRoute={firstRoute} />;
}
