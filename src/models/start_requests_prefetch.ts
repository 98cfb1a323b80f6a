import type { JsonMap } from '@/json/json_real';
import type { Result } from '@/networking/result';
import { SessionToken } from '@/provider/session_token';
import { CommonEdition } from './common_edition';

/**
 * The three start requests' answers; a request not sent (logged out) has none. The user info
 * follows the token refresh and answers nothing when the refresh ended the session.
 */
export interface StartAnswers {
  edition: Promise<Result<JsonMap | undefined>>;
  refreshToken?: Promise<Result<string>>;
  userInfo?: Promise<Result<JsonMap | undefined> | undefined>;
}

let started: StartAnswers | undefined;

/**
 * The start requests sent as soon as the preferences are read, before the home screen has
 * rendered, so the round trips overlap its first render. The home screen's first start takes them.
 */
export const StartRequestsPrefetch = {
  start(isLogin: boolean): StartAnswers {
    return (started ??= {
      edition: CommonEdition.request(),
      refreshToken: isLogin ? SessionToken.refresh() : undefined,
      userInfo: isLogin ? SessionToken.requestUserInfo() : undefined,
    });
  },

  /** The answers started early, once; later starts ask again. */
  take(): StartAnswers | undefined {
    const answers = started;
    started = undefined;
    return answers;
  },
};
