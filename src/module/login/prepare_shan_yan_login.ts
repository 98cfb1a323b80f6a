import { ZelvChannel } from '@/channel/zelv_channel';
import { Passport } from '@/models/passport';
import { LocalStorage } from '@/storage/local_storage';
import { handleLoginResult, type LoginPageHandle } from '@/module/login/handle_login_result';
import { showShanYanLoginDialog } from '@/module/login/shan_yan_login_dialog';

/**
 * Offers the one-click login over the SMS form when the host knows the phone's number. Every
 * failure on the way leaves the SMS form as it is, without a message.
 */
export async function prepareShanYanLogin(page: LoginPageHandle): Promise<void> {
  if (!LocalStorage.isAgreePrivacy) return;
  let phoneInfo: Record<string, unknown> | undefined;
  try {
    phoneInfo = await ZelvChannel.shanYanPreGetPhoneNumber();
  } catch {
    return;
  }
  if (!page.isMounted() || !phoneInfo || Object.keys(phoneInfo).length === 0) return;
  const token = await showShanYanLoginDialog(phoneInfo);
  if (!token) return;
  const result = await Passport.flashLogin(token);
  await handleLoginResult(result, page);
}
