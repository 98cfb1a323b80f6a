import axios, { AxiosError, type AxiosInstance, type AxiosRequestConfig } from 'axios';
import { BuildSettings } from '@/constant/build_settings';
import { encodeJson } from '@/json/json_encode';
import type { JsonMap } from '@/json/json_real';
import { HttpMethod } from '@/networking/http_method';
import { RequestInterceptor, type HeaderProvider } from '@/networking/request_interceptor';
import { ResponseInterceptor } from '@/networking/response_interceptor';
import { FailureText } from '@/networking/failure_text';
import { Result } from '@/networking/result';
import { generateSign } from '@/networking/sign';
import { signText } from '@/networking/sign_text';

export { HttpMethod } from '@/networking/http_method';
export type { HeaderProvider } from '@/networking/request_interceptor';

export interface HttpManagerOptions {
  /**
   * Hosts besides the API server that may receive the login token: the goods-source hosts
   * of the server configuration. Read per request, so hosts learnt later apply at once.
   */
  tokenHosts?: () => Iterable<string>;
  /** Whole-request time limit in ms; only tests shorten it. */
  timeoutMs?: number;
}

function originOfHost(text: string): string | undefined {
  for (const candidate of [text, `https://${text}`]) {
    try {
      const url = new URL(candidate);
      if (url.host !== '') return url.origin;
    } catch {
      // try the next form
    }
  }
  return undefined;
}

/** GET parameters travel in the same text form they were signed in. */
function serializeQuery(params: Record<string, unknown>): string {
  return Object.entries(params)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(signText(value))}`)
    .join('&');
}

/** Our client's own descriptions of transport failures; the user may see them as a toast. */
function describeFailure(error: AxiosError): string {
  if (error.response) return FailureText.serverStatus(error.response.status);
  if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT)
    return FailureText.timeout;
  if (error.code === AxiosError.ERR_NETWORK) return FailureText.offline;
  return FailureText.network;
}

/**
 * The one client of the API server: signs the parameters, sends GET or POST and turns every
 * answer and every transport failure into a `Result`.
 */
export class HttpManager {
  /** axios knows only a whole-request limit; it stands for the 15 s connect timeout. */
  static readonly timeoutMs = 15000;

  private readonly _client: AxiosInstance;
  private readonly _tokenHosts: () => Iterable<string>;

  constructor(headerProvider: HeaderProvider, options: HttpManagerOptions = {}) {
    this._tokenHosts = options.tokenHosts ?? (() => []);
    this._client = axios.create({
      // fetch honours the time limit the same way in the browser, the web view and tests.
      adapter: 'fetch',
      // A path is always joined onto the base URL; "//host/x" or "https://host/x" cannot pick another host.
      allowAbsoluteUrls: false,
      // A redirect could hand the answer (and a POST body) to another host: it counts as a failure.
      fetchOptions: { redirect: 'error' },
      timeout: options.timeoutMs ?? HttpManager.timeoutMs,
      validateStatus: (status) => status >= 200 && status < 300,
      // The body is decoded by our own decoder, which keeps integers and reals apart.
      responseType: 'text',
      transformResponse: (data: unknown) => data,
    });
    const requestInterceptor = new RequestInterceptor(headerProvider, (origin) =>
      this._mayReceiveToken(origin),
    );
    const responseInterceptor = new ResponseInterceptor();
    this._client.interceptors.request.use((config) => requestInterceptor.onRequest(config));
    this._client.interceptors.response.use((response) => responseInterceptor.onResponse(response));
  }

  private _mayReceiveToken(origin: string): boolean {
    if (origin === originOfHost(BuildSettings.apiBaseUrl)) return true;
    for (const host of this._tokenHosts()) {
      if (originOfHost(host) === origin) return true;
    }
    return false;
  }

  /**
   * Sends one request. `basePath` (another host, e.g. a goods source) applies to this request
   * only; every other request goes to the API server. Only failures of the transport become
   * results; a fault in our own code reaches the caller.
   */
  async request(
    path: string,
    method: HttpMethod,
    params: Record<string, unknown>,
    basePath?: string,
  ): Promise<Result<JsonMap | undefined>> {
    const copy: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(params)) copy[name] = value === undefined ? null : value;
    const hasParams = Object.keys(copy).length > 0;
    if (hasParams) copy.sign = generateSign(copy);

    // The base URL rides in this request's own config, so parallel requests never mix hosts.
    const config: AxiosRequestConfig = {
      url: path,
      baseURL: basePath ? basePath : BuildSettings.apiBaseUrl,
      method: method.name,
    };
    if (hasParams && method === HttpMethod.get) {
      config.params = copy;
      config.paramsSerializer = { serialize: serializeQuery };
    } else if (hasParams) {
      config.data = encodeJson(copy);
      config.headers = { 'Content-Type': 'application/json' };
    }

    let result: Result<JsonMap | undefined>;
    try {
      const response = await this._client.request<unknown>(config);
      result =
        response.data instanceof Result
          ? response.data
          : new Result<JsonMap | undefined>(-1, FailureText.network);
    } catch (error) {
      if (!axios.isAxiosError(error)) throw error;
      result = new Result<JsonMap | undefined>(-1, describeFailure(error));
    }
    // Developer output only; the test runner counts as development but needs no log.
    if (import.meta.env.DEV && import.meta.env.MODE !== 'test')
      console.log(`----> ${method.name.toUpperCase()} ${path} ${result.toString()}`);
    return result;
  }
}
