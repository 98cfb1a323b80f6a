import { Api } from '@/network/api';
import type { JsonMap } from '@/json/json_real';
import type { Result } from '@/networking/result';

/**
 * "/api/user/info": the signed-in user's data map, which the session keeps and caches as it came;
 * with the profile's saving and the account's deletion. Apart from `UserModel` because the facade's session end reaches the user provider, which reads
 * that record: the request there would close an import cycle.
 */
export const UserModelRequest = {
  request(options: { withLoading?: boolean } = {}): Promise<Result<JsonMap | undefined>> {
    return Api.postRecord('/api/user/info', (data) => data, options);
  },

  /** POST "/api/user/save" with only the values being changed. */
  save(change: { gender?: number; birthday?: string }): Promise<Result<unknown>> {
    const param: Record<string, unknown> = {};
    if (change.gender !== undefined) param.gender = change.gender;
    if (change.birthday !== undefined) param.birthday = change.birthday;
    return Api.postRecord('/api/user/save', (data) => data, { param });
  },

  /** GET "/api/user/delete", under the loading mask. */
  delete(): Promise<Result<unknown>> {
    return Api.getRecord('/api/user/delete', (data) => data, { withLoading: true });
  },
};
