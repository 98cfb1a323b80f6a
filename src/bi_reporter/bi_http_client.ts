import axios, { type AxiosInstance } from 'axios';
import { BuildSettings } from '@/constant/build_settings';
import type { ProxySetting } from '@/networking/http_manager';

/** The "host" and "port" of a proxy setting when both are non-empty. */
function proxyHostPort(proxy: ProxySetting): { host: string; port: string } | undefined {
  const host = proxy?.host ?? '';
  const port = proxy?.port ?? '';
  return host !== '' && port !== '' ? { host, port } : undefined;
}

/**
 * The analytics host's own HTTP client: no signature, no common parameters, no interceptors,
 * nothing shared with the API client.
 */
export class BIHttpClient {
  private static instance: BIHttpClient | undefined;

  static get shared(): BIHttpClient {
    BIHttpClient.instance ??= new BIHttpClient();
    return BIHttpClient.instance;
  }

  private client: AxiosInstance | undefined;
  private proxy: { host: string; port: string } | undefined;

  private get http(): AxiosInstance {
    // No redirects: a moved report could carry the device's data to another host.
    this.client ??= axios.create({
      baseURL: BuildSettings.analyticsBaseUrl,
      adapter: 'fetch',
      allowAbsoluteUrls: false,
      fetchOptions: { redirect: 'error' },
    });
    return this.client;
  }

  /**
   * Keeps the platform's proxy (direct when host or port is missing). The Android build routes
   * through it with certificate checks on; a browser chooses its own proxy, so on the web it has
   * no effect.
   */
  setProxy(proxy: ProxySetting): void {
    this.proxy = proxyHostPort(proxy);
  }

  get proxySetting(): { host: string; port: string } | undefined {
    return this.proxy;
  }

  /**
   * POST "/receive" with the bytes as the body. The browser sets "Content-Length" itself (it refuses a
   * script-set one); the answer is read as text and ignored, and every failure is dropped.
   */
  async postData(bytes: Uint8Array): Promise<void> {
    // Copy into an exact buffer: an encoder's bytes may be a view on a larger shared buffer.
    const body = bytes.slice().buffer;
    try {
      await this.http.post('/receive', body, {
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
        responseType: 'text',
        transformRequest: [(data: unknown) => data],
      });
    } catch {
      // Analytics never disturbs the app: no retry, no message, no report.
    }
  }
}
