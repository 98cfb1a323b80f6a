/*
 * Lists the links to the about, account and push pages and lets a logged-in user log out. Logging
 * out runs in a fixed order: the server request, the local session, the event for the rest of the
 * app, then the closing of this page.
 */
import { useState } from 'react';
import { PageType } from '@/enums/page_type';
import { UserLogoutEvent } from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import { Passport } from '@/models/passport';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { useNavigator, useRoute } from '@/navigator/route_context';
import { useUserProvider } from '@/provider/app_providers';
import { useUMengState } from '@/state/use_zelv_state';
import { ListSection } from '@/widgets/list_section';
import { ListTileWithTitleAndArrow } from '@/widgets/list_tile_with_title_and_arrow';
import { titleBar } from '@/widgets/title_bar';
import { ZelvButton } from '@/widgets/zelv_button';
import styles from './account_pages.module.css';

/** "设置": about, account and push settings, and the logout of a logged-in user. */
export function SettingPage() {
  const page = useUMengState({ pageName: 'SettingPage', pageType: PageType.settings });
  const userProvider = useUserProvider();
  // Read once: the rows stay as they were when the page opened.
  const [isLogin] = useState(() => userProvider.isLogin);
  // Blocks a second logout while the first is under way, both in the handler and by disabling the
  // button.
  const [loggingOut, setLoggingOut] = useState(false);
  const route = useRoute();
  const navigator = useNavigator();

  // The answer is not looked at: a failed request logs out all the same.
  const onTapLogout = async () => {
    if (loggingOut) return;
    setLoggingOut(true);
    await Passport.logout();
    if (!page.mounted) return;
    // The account row and the logout button stay in place through this change, since isLogin was
    // fixed when the page opened.
    void userProvider.logout();
    // Fired after the provider's logout has been started but not awaited, so listeners must not
    // assume that its asynchronous part is done.
    globalEventBus.fire(new UserLogoutEvent());
    // Closing by route targets this very page; pop is the fallback when no route is available from
    // the context.
    if (route) navigator.close(route);
    else navigator.pop();
  };

  const logoutButton = (
    <ZelvButton
      height={48}
      radius={8}
      color="#FFFFFF"
      disabled={loggingOut}
      onTap={() => void onTapLogout()}
      className={styles.logout}
      testId="setting-logout"
    >
      退出登录
    </ZelvButton>
  );

  return (
    <div className={styles.page} data-page="SettingPage">
      {titleBar({ title: '设置', backgroundColor: '#FFFFFF' })}
      <div className={styles.list}>
        <ListSection>
          <ListTileWithTitleAndArrow title="关于我们" onTap={() => NavigatorUtil.gotoAbout()} />
          {isLogin && (
            <ListTileWithTitleAndArrow title="账号设置" onTap={() => NavigatorUtil.gotoAccountSetting()} />
          )}
          <ListTileWithTitleAndArrow title="推送设置" onTap={() => NavigatorUtil.gotoPushSettingPage()} />
        </ListSection>
        {isLogin && logoutButton}
      </div>
    </div>
  );
}
