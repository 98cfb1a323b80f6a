import { userProvider } from '@/provider/user_provider';
import { LocalStorage } from '@/storage/local_storage';

/** The request whose answer replaces the login token. */
export const TOKEN_REFRESH_PATH = '/api/passport/refreshToken';

/** Token refreshes under way, each under the token it was sent with, until its answer is handled. */
const refreshes = new Map<string, Promise<unknown>>();

const ignore = () => undefined;

/**
 * When a session-ending answer really ends the session. The server retires a token as it hands out
 * the next one, so a request that travelled with the old token can be refused while the refresh's
 * answer is still on its way or not yet stored: such an answer says nothing of the session.
 */
export const LoginExpiry = {
  /** Notes a refresh of `token` until `running` settles (its new token stored, or given up). */
  track<T>(token: string, running: Promise<T>): Promise<T> {
    const settled = running.then(ignore, ignore);
    refreshes.set(token, settled);
    void settled.then(() => {
      if (refreshes.get(token) === settled) refreshes.delete(token);
    });
    return running;
  },

  /** Settles once no refresh of the stored token is under way, so a request sent then carries the newest token. */
  async whenRefreshed(): Promise<void> {
    for (
      let pending = refreshes.get(LocalStorage.token ?? '');
      pending;
      pending = refreshes.get(LocalStorage.token ?? '')
    )
      await pending;
  },

  /**
   * A session-ending answer to a request sent with `sentToken`: a refresh of that token still under
   * way is waited for, then only the token still stored is ended. The refresh's own refusal ends it
   * at once (it cannot wait for itself).
   */
  async endSession(sentToken: string | undefined, path: string): Promise<void> {
    const refresh = path === TOKEN_REFRESH_PATH ? undefined : refreshes.get(sentToken ?? '');
    if (refresh) await refresh;
    if (sentToken === LocalStorage.token) await userProvider.logout();
  },
};
