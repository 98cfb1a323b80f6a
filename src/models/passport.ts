import { boolValue, stringValue } from '@/extensions/map_reading';
import { Api } from '@/network/api';
import { TOKEN_REFRESH_PATH } from '@/network/login_expiry';
import type { Result } from '@/networking/result';
import { readAnyRecord } from './record_shapes';

/** The answer of a login: the session token and whether the phone number was new. */
export class LoginAnswer {
  /** Empty when the server left it out. */
  accessToken = '';
  isRegister = false;

  static fromJson(json: unknown): LoginAnswer {
    return (
      readAnyRecord(json, (map) => {
        const answer = new LoginAnswer();
        answer.accessToken = stringValue(map, 'access_token') ?? '';
        answer.isRegister = boolValue(map, 'is_register') ?? false;
        return answer;
      }) ?? new LoginAnswer()
    );
  }
}

/** The login paths: SMS code, SMS login, one-click login and the token refresh. */
export const Passport = {
  /** Sends the SMS code to an 11-digit number, under the loading mask. */
  sendSmsCode(mobile: string): Promise<Result<unknown>> {
    return Api.postRecord('/api/captcha/sendSmsCaptcha', (data) => data, {
      param: { mobile },
      withLoading: true,
    });
  },

  login(mobile: string, smsCode: string): Promise<Result<LoginAnswer>> {
    return Api.postRecord('/api/passport/login', LoginAnswer.fromJson, {
      param: { mobile, smsCode },
      withLoading: true,
    });
  },

  /** The one-click login with the carrier's token. */
  flashLogin(token: string): Promise<Result<LoginAnswer>> {
    return Api.postRecord('/api/passport/flashLogin', LoginAnswer.fromJson, {
      param: { token },
      withLoading: true,
    });
  },

  /** A fresh token for the session; empty when the answer holds none. The session stores it (`SessionToken`). */
  refreshToken(): Promise<Result<string>> {
    return Api.getRecord(TOKEN_REFRESH_PATH, (data) =>
      data ? (stringValue(data, 'access_token') ?? '') : '',
    );
  },

  /** Ends the session on the server; no loading mask. */
  logout(): Promise<Result<unknown>> {
    return Api.getRecord('/api/passport/logout', (data) => data);
  },
};
