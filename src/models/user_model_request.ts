import { Api } from '@/network/api';
import type { JsonMap } from '@/json/json_real';
import type { Result } from '@/networking/result';

/**
 * "/api/user/info": the signed-in user's data map, which the session keeps and caches as it came.
 * Apart from `UserModel` because the facade's session end reaches the user provider, which reads
 * that record: the request there would close an import cycle.
 */
export const UserModelRequest = {
  request(options: { withLoading?: boolean } = {}): Promise<Result<JsonMap | undefined>> {
    return Api.postRecord('/api/user/info', (data) => data, options);
  },
};
