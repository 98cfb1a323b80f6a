import { encodeJson } from '@/json/json_encode';
import type { JsonMap } from '@/json/json_real';

export { HttpMethod } from '@/networking/http_method';
export type { JsonMap } from '@/json/json_real';

/** The local texts of a result that did not come from the server's own message. */
export const ResultText = {
  networkError: '网络错误',
  formatError: '数据格式错误',
  success: 'success',
} as const;

// Log lines may show an answer, but never a session token.
function hideTokens(key: string, value: unknown): unknown {
  return key === 'access_token' ? '***' : value;
}

/**
 * A result that `isSuccess()` passed. Its data is what the reader made of the answer's data,
 * which may itself be nothing (a raw answer is a `Result<JsonMap | undefined>`).
 */
export type Success<T> = Result<T> & { readonly code: 0; readonly data: T };

/**
 * The answer of every server call. Failures are values: `code` 0 is success, -1 a local
 * failure (transport or format), a 2xx status other than 200/201, or the server's own code.
 * Read `data` through `isSuccess()`, so the failure is handled where the data is used.
 */
export class Result<T = JsonMap> {
  constructor(
    readonly code: number,
    readonly msg?: string,
    readonly data?: T,
    /** The whole envelope as received; absent for local failures and text requests. */
    readonly json?: JsonMap,
  ) {}

  /** Success (code 0); narrows `data` to the value read. */
  isSuccess(): this is Success<T> {
    return this.code === 0;
  }

  /** Converts the data; the converter also runs for failures and absent data. */
  map<R>(convert: (data: T | undefined) => R): Result<R> {
    return new Result<R>(this.code, this.msg, convert(this.data), this.json);
  }

  toString(): string {
    if (this.json !== undefined) return encodeJson(this.json, hideTokens);
    return `{"code": ${this.code}, "msg": "${this.msg ?? 'null'}"}`;
  }
}
