import type { JsonMap } from '@/json/json_real';
import { Passport } from '@/models/passport';
import { UserModelRequest } from '@/models/user_model_request';
import { LoginExpiry } from '@/network/login_expiry';
import type { Result } from '@/networking/result';
import { userProvider } from '@/provider/user_provider';
import { LocalStorage } from '@/storage/local_storage';

let current: { token: string; answer: Promise<Result<string>> } | undefined;

/**
 * The session's token refresh and the user info that follows it. The new token is stored the
 * moment its answer is in (not when the home screen gets to it), and requests refused meanwhile
 * for the old token wait for it instead of ending the session.
 */
export const SessionToken = {
  /** A fresh token for the stored one; a second call while that refresh runs joins it. */
  refresh(): Promise<Result<string>> {
    const sent = LocalStorage.token ?? '';
    if (current?.token === sent) return current.answer;
    const answer = LoginExpiry.track(
      sent,
      Passport.refreshToken().then(async (result) => {
        // A logout or another login meanwhile keeps its own token.
        if (result.isSuccess() && result.data !== '' && LocalStorage.token === sent)
          await LocalStorage.setUserToken(result.data);
        return result;
      }),
    );
    current = { token: sent, answer };
    const done = () => {
      if (current?.answer === answer) current = undefined;
    };
    void answer.then(done, done);
    return answer;
  },

  /**
   * POST "/api/user/info" once a refresh under way has answered, so it travels with the new token;
   * nothing is sent (and nothing answered) when that refresh ended the session.
   */
  async requestUserInfo(): Promise<Result<JsonMap | undefined> | undefined> {
    await LoginExpiry.whenRefreshed();
    return userProvider.isLogin ? UserModelRequest.request() : undefined;
  },
};
