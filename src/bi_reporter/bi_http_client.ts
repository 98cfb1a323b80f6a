import axios, { type AxiosInstance } from 'axios';
import { BuildSettings } from '@/constant/build_settings';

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
