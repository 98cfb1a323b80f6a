import { BuildSettings } from '@/constant/build_settings';
import type { HeaderProvider } from '@/networking/request_interceptor';

/**
 * The API server's headers. The token goes as stored, without a scheme word, and only when
 * one is stored; the reader runs per request, so a login takes effect on the next request.
 */
export function apiHeaderProvider(readToken: () => string | null | undefined): HeaderProvider {
  return () => {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      storeId: BuildSettings.storeId,
      platform: BuildSettings.platformKey,
    };
    const token = readToken();
    if (token) headers.Authorization = token;
    return headers;
  };
}
