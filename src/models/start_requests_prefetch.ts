import type { JsonMap } from '@/json/json_real';
import type { Result } from '@/networking/result';
import { CommonEdition } from './common_edition';
import { Passport } from './passport';
import { UserModelRequest } from './user_model_request';

/** The three start requests' answers; a request not sent (logged out) has none. */
export interface StartAnswers {
  edition: Promise<Result<JsonMap | undefined>>;
  refreshToken?: Promise<Result<string>>;
  userInfo?: Promise<Result<JsonMap | undefined>>;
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
      refreshToken: isLogin ? Passport.refreshToken() : undefined,
      userInfo: isLogin ? UserModelRequest.request() : undefined,
    });
  },

  /** The answers started early, once; later starts ask again. */
  take(): StartAnswers | undefined {
    const answers = started;
    started = undefined;
    return answers;
  },
};
