import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

/** Gives the headers of one request; called afresh for every request. */
export type HeaderProvider = () => Record<string, string>;

function originOf(config: InternalAxiosRequestConfig): string | undefined {
  try {
    return new URL(config.url ?? '', `${config.baseURL ?? ''}/`).origin;
  } catch {
    return undefined;
  }
}

/**
 * Adds the provider's headers to every request. The login token ("Authorization") only
 * travels to origins the owner trusts (the API server and the goods-source hosts the server
 * configuration names), never to another host a payload may point at.
 */
export class RequestInterceptor {
  constructor(
    readonly headerProvider: HeaderProvider,
    private readonly mayReceiveToken: (origin: string) => boolean = () => true,
  ) {}

  onRequest(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const headers = { ...this.headerProvider() };
    const origin = originOf(options);
    if (origin === undefined || !this.mayReceiveToken(origin)) delete headers.Authorization;
    if (Object.keys(headers).length > 0) {
      options.headers = AxiosHeaders.from(options.headers).set(headers, true);
    }
    return options;
  }
}
