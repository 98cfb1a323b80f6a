import { Api } from '@/network/api';
import type { JsonMap } from '@/json/json_real';
import type { Result } from '@/networking/result';

/** "/api/common/edition": the server configuration, kept by the preferences as it came. */
export const CommonEdition = {
  request(): Promise<Result<JsonMap | undefined>> {
    return Api.getRecord('/api/common/edition', (data) => data);
  },
};
