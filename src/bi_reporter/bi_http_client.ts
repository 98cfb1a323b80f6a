import axios, { type AxiosInstance } from 'axios';
import { BuildSettings } from '@/constant/build_settings';

/** A proxy as the start-up reads it: "host" and "port" texts, either may be missing. */
export type ProxySetting = { host?: unknown; port?: unknown } | null | undefined;

/** The "host" and "port" of a proxy setting when both are non-empty texts. */
export function proxyHostPort(proxy: ProxySetting): { host: string; port: string } | undefined {
  const host = typeof proxy?.host === 'string' ? proxy.host : '';
  const port = typeof proxy?.port === 'string' ? proxy.port : '';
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
    this.client ??= axios.create({ baseURL: BuildSettings.analyticsBaseUrl });
    return this.client;
  }

  /** A proxy only reaches the transport where one exists (Node, the Android host); TLS checks stay on. */
  setProxy(proxy: ProxySetting): void {
    this.proxy = proxyHostPort(proxy);
    this.http.defaults.proxy = this.proxy ? { host: this.proxy.host, port: Number(this.proxy.port) } : false;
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
