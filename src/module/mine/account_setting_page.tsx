/*
 * Shows one row that deletes the account. A tap passes a guard, then an alert, then the delete
 * request; a failure ends in a toast, and success logs out, fires the logout event and goes home.
 * The guard wraps the whole chain, so the alert cannot open twice.
 */
import { useRef } from 'react';
import { UserLogoutEvent } from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import { UserModelRequest } from '@/models/user_model_request';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { failureText } from '@/networking/failure_text';
import { showZelvAlert } from '@/popups/alert_dialog';
import { useUserProvider } from '@/provider/app_providers';
import { useUMengState } from '@/state/use_zelv_state';
import { ListSection } from '@/widgets/list_section';
import { ListTileWithTitleAndArrow } from '@/widgets/list_tile_with_title_and_arrow';
import { titleBar } from '@/widgets/title_bar';
import { ZelvToast } from '@/widgets/zelv_toast';
import styles from './account_pages.module.css';

/** "账号设置": the account's deletion, after the user confirmed it. */
export function AccountSettingPage() {
  const page = useUMengState({ pageName: 'AccountSettingPage' });
  const userProvider = useUserProvider();
  // The alert or the deletion is under way: a second tap starts nothing.
  const running = useRef(false);

  const deleteAccount = async () => {
    const confirmed = await showZelvAlert('注销账号', {
      content: '注销后所有数据将不存在，并且短期内无法注册',
      confirm: '注销',
    });
    // Only an explicit true goes on; any other answer from the alert ends here, before a request
    // is sent.
    if (confirmed !== true) return;
    const result = await UserModelRequest.delete();
    if (!page.mounted) return;
    if (!result.isSuccess()) {
      ZelvToast.showToast(failureText(result));
      return;
    }
    // Not awaited: the event and the way home do not wait for the logout to finish.
    void userProvider.logout();
    globalEventBus.fire(new UserLogoutEvent());
    NavigatorUtil.goBackToHome();
  };

  const onTapDeleteAccount = async () => {
    // A ref changes at once, whereas state would still read false for a second tap before the next
    // render.
    if (running.current) return;
    running.current = true;
    try {
      await deleteAccount();
    } finally {
      // Also reached after a cancel, a failure or a throw, so the row can be tapped again.
      running.current = false;
    }
  };

  return (
    <div className={styles.page} data-page="AccountSettingPage">
      {titleBar({ title: '账号设置', backgroundColor: '#FFFFFF' })}
      <div className={styles.list}>
        <ListSection>
          <ListTileWithTitleAndArrow title="注销账号" onTap={() => void onTapDeleteAccount()} />
        </ListSection>
      </div>
    </div>
  );
}
