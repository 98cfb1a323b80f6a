import { ZelvChannel } from '@/channel/zelv_channel';
import { BuildSettings } from '@/constant/build_settings';
import { ZelvBugly } from '@/fl_bugly/zelv_bugly';
import { apiHeaderProvider } from '@/networking/api_header_provider';
import { HttpManager } from '@/networking/http_manager';
import { HttpMethod } from '@/networking/http_method';
import type { JsonMap } from '@/json/json_real';
import { Result, ResultText } from '@/networking/result';
import { RecordFormatError } from '@/models/record_format_error';
import { LocalStorage } from '@/storage/local_storage';
import { LocalStorageUrl } from '@/storage/local_storage_url';
import { ActivityInfo } from '@/models/activity_info';
import { ActivityInfoCaching } from '@/models/activity_info_caching';
import { ApiParams } from '@/network/api_params';
import { LoginExpiry } from '@/network/login_expiry';
import { LoadingOverlay } from '@/widgets/loading_overlay';

/** Server codes that end the session. */
export const SESSION_ENDING_CODES: readonly number[] = [10009, 11004, 11005];

/** The title of every failed request's crash report: this text, then the path. */
export const REQUEST_FAILED_TITLE = '接口请求失败 ';

export interface GetOptions {
  basePath?: string;
  param?: Record<string, unknown>;
  withLoading?: boolean;
}

export interface PostOptions {
  param?: Record<string, unknown>;
  withLoading?: boolean;
}

/** A server-given address this app may send a signed request to: the API server's base URL and a path. */
export function apiAddress(address: string): { basePath: string; path: string } | undefined {
  let base: URL;
  let target: URL;
  try {
    base = new URL(BuildSettings.apiBaseUrl);
    target = new URL(address, base);
  } catch {
    return undefined;
  }
  // A relative path resolves onto the API server; any other host would receive the login token.
  if (target.protocol !== base.protocol || target.hostname !== base.hostname) return undefined;
  // "https://api//other.host/x" has a path that an HTTP client may read as another host.
  if (target.pathname.startsWith('//') || /^\/*[a-z][a-z\d+.-]*:/i.test(target.pathname)) return undefined;
  return { basePath: base.origin, path: target.pathname };
}

/**
 * The single door to the API server: common and device parameters, failure reports, the end
 * of the session on the session-ending codes, and the activity popups any answer carries.
 */
export class Api extends ApiParams {
  private static instance: Api | undefined;

  static get shared(): Api {
    Api.instance ??= new Api();
    return Api.instance;
  }

  private readonly httpManager = new HttpManager(
    apiHeaderProvider(() => LocalStorage.token),
    { tokenHosts: () => LocalStorageUrl.goodsSourceHosts() },
  );

  static requestGet(path: string, options: GetOptions = {}): Promise<Result<JsonMap | undefined>> {
    return Api.shared.request(
      options.basePath,
      HttpMethod.get,
      options.param,
      path,
      options.withLoading ?? false,
    );
  }

  static requestPost(path: string, options: PostOptions = {}): Promise<Result<JsonMap | undefined>> {
    return Api.shared.request(undefined, HttpMethod.post, options.param, path, options.withLoading ?? false);
  }

  /**
   * A request to an address a server payload names (the api jumps). Only a relative path or an
   * address on the API server's own scheme and host is accepted; it goes to the API base URL with
   * the address's path (query and fragment dropped). Anything else is refused unsent, because the
   * request is signed and carries the login token.
   */
  static parseAndRequest(
    params: Record<string, unknown> | undefined,
    method: string | undefined,
    address: string,
  ): Promise<Result<JsonMap | undefined>> {
    const target = apiAddress(address);
    if (!target) {
      if (import.meta.env.DEV) console.log(`----> 拒绝请求非本站地址 ${address}`);
      return Promise.resolve(new Result<JsonMap | undefined>(-1, '请求地址无效'));
    }
    const httpMethod = method === 'POST' || method === 'post' ? HttpMethod.post : HttpMethod.get;
    return Api.shared.request(target.basePath, httpMethod, params, target.path, false);
  }

  /**
   * The request function of a record: the data of a successful answer read by the record's reader
   * (a failed answer keeps its code and message and has no data). A strict read
   * that meets a value of the wrong kind gives `Result(-1, "数据格式错误")` and a failure report
   * instead of an exception, so the page shows its error state rather than stalling. The reader
   * may wait for its record module, which then loads while the request is out.
   */
  static getRecord<R>(
    path: string,
    read: (data: JsonMap | undefined) => R | PromiseLike<R>,
    options: GetOptions = {},
  ): Promise<Result<R>> {
    return Api.shared.requestMapped(
      options.basePath,
      HttpMethod.get,
      options.param,
      path,
      options.withLoading ?? false,
      read,
    );
  }

  static postRecord<R>(
    path: string,
    read: (data: JsonMap | undefined) => R,
    options: PostOptions = {},
  ): Promise<Result<R>> {
    return Api.shared.requestMapped(
      undefined,
      HttpMethod.post,
      options.param,
      path,
      options.withLoading ?? false,
      read,
    );
  }

  static get osVersion(): string | undefined {
    return Api.shared.osVersion;
  }

  request(
    basePath: string | undefined,
    method: HttpMethod,
    params: Record<string, unknown> | undefined,
    path: string,
    withLoading: boolean,
  ): Promise<Result<JsonMap | undefined>> {
    return this.requestMapped(basePath, method, params, path, withLoading, (data) => data as JsonMap);
  }

  private async requestMapped<R>(
    basePath: string | undefined,
    method: HttpMethod,
    params: Record<string, unknown> | undefined,
    path: string,
    withLoading: boolean,
    read: (data: JsonMap | undefined) => R | PromiseLike<R>,
  ): Promise<Result<R>> {
    if (withLoading) LoadingOverlay.show();
    try {
      const common = await this.getExtraParams();
      // Common parameters win over a caller's parameter of the same name.
      const parameters: Record<string, unknown> = { ...(params ?? {}), ...common };
      const sentToken = LocalStorage.token;
      const result = await this.httpManager.request(path, method, parameters, basePath);
      const report = (code: number, msg: string, extra: Record<string, unknown> = {}) =>
        ZelvBugly.reportError(code, msg, REQUEST_FAILED_TITLE + path, {
          ...common,
          request_url: basePath ?? BuildSettings.apiBaseUrl,
          request_path: path,
          ...extra,
        });
      if (!result.isSuccess()) {
        report(result.code, result.msg ?? '');
        if (SESSION_ENDING_CODES.includes(result.code)) await LoginExpiry.endSession(sentToken, path);
      } else {
        const popups = ActivityInfo.listFromJson(result.json?.popup);
        if (popups && popups.length > 0) ActivityInfoCaching.shared.addAll(popups);
      }
      // A refusal keeps the server's code and message: its data (null or not) is no record.
      if (!result.isSuccess()) return new Result<R>(result.code, result.msg, undefined, result.json);
      try {
        return new Result<R>(result.code, result.msg, await read(result.data), result.json);
      } catch (error) {
        if (!(error instanceof RecordFormatError)) throw error;
        report(-1, ResultText.formatError, { error: error.message });
        return new Result<R>(-1, ResultText.formatError);
      }
    } finally {
      if (withLoading) LoadingOverlay.dismiss();
    }
  }
}

// The host's "getDeviceId" posts the device report; the facade adds the common and device parameters.
ZelvChannel.setDeviceReporter(() => Api.requestPost('/api/common/device'));
