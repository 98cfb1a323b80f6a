import { BIProperty } from '@/bi_reporter/bi_property';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { EventType } from '@/bi_reporter/event_type';
import { globalEventBus } from '@/events/event_bus';
import { UserLoginEvent } from '@/events/app_events';
import type { LoginAnswer } from '@/models/passport';
import { UserModelRequest } from '@/models/user_model_request';
import { failureText } from '@/networking/failure_text';
import type { Result } from '@/networking/result';
import { userProvider, UserProvider } from '@/provider/user_provider';
import { LocalStorage } from '@/storage/local_storage';
import { exposeBI } from '@/umeng/bi_utils';
import { ZelvToast } from '@/widgets/zelv_toast';

/** What the login answer needs of the page that asked: whether it is still open, and closing it. */
export interface LoginPageHandle {
  isMounted: () => boolean;
  close: (loggedIn: true) => void;
}

const SERVER_ERROR = '服务器出错，请重试';

/**
 * Turns a login answer (SMS or one-click) into a session. Once the token is stored the session
 * is finished even when the page has gone meanwhile, so no request runs as a user the app does
 * not show; only the toast and the closing need the page.
 */
export async function handleLoginResult(result: Result<LoginAnswer>, page: LoginPageHandle): Promise<void> {
  const success = result.isSuccess();
  BIReporter.report(
    EventType.impression,
    BIProperty.properties('login_result', {
      itemMark1: success ? '成功' : '失败',
      itemMark2: success ? undefined : result.msg,
    }),
  );
  if (!success) {
    if (page.isMounted()) ZelvToast.showToast(failureText(result));
    return;
  }
  const token = result.data?.accessToken ?? '';
  const isRegister = result.data?.isRegister ?? false;
  if (token === '') {
    if (page.isMounted()) ZelvToast.showToast(SERVER_ERROR);
    return;
  }
  await LocalStorage.setUserToken(token);
  LocalStorage.isAgreePrivacy = true;

  const info = await UserModelRequest.request({ withLoading: true });
  if (info.isSuccess() && info.data) userProvider.updateData(info.data);
  if (isRegister) {
    exposeBI('login_register', { itemId: userProvider.userInfo ? String(UserProvider.userId) : '-1' });
  }
  globalEventBus.fire(new UserLoginEvent());
  if (page.isMounted()) page.close(true);
}
