import { AxiosHeaders, type AxiosResponse } from 'axios';
import { decodeJson } from '@/json/json_decode';
import { isJsonMap, JsonReal, type JsonMap, type JsonValue } from '@/json/json_real';
import { Result, ResultText } from '@/networking/result';

const numericText = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/**
 * The envelope's "code": numbers and numeric texts are truncated; anything else is -1. Only an
 * exact 0 is success: a fraction that would truncate to 0 (0.5, "1e-9") is no code at all.
 */
function readCode(value: JsonValue | undefined): number | 'malformed' {
  let number: number;
  if (typeof value === 'number') number = value;
  else if (typeof value === 'bigint') number = Number(value);
  else if (value instanceof JsonReal) number = value.value;
  else if (typeof value === 'string' && numericText.test(value)) number = Number(value);
  else return -1;
  if (!Number.isFinite(number)) return -1;
  const code = Math.trunc(number) + 0;
  return code === 0 && number !== 0 ? 'malformed' : code;
}

/** The envelope's "msg": a text as it is, a number as its decimal text. */
function readMsg(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || value instanceof JsonReal)
    return String(value);
  return ResultText.formatError;
}

function decodeBody(data: unknown): JsonValue | undefined {
  return typeof data === 'string' ? decodeJson(data) : undefined;
}

/** Turns one accepted HTTP answer into a `Result`; never throws for a malformed body. */
export function resultOfResponse(response: AxiosResponse<unknown>): Result<JsonMap | undefined> {
  const contentType = AxiosHeaders.from(response.config?.headers).get('content-type');
  const body = decodeBody(response.data);
  if (typeof contentType === 'string' && contentType.includes('text')) {
    return isJsonMap(body)
      ? new Result(0, ResultText.success, body)
      : new Result<JsonMap | undefined>(-1, ResultText.formatError);
  }
  const status = response.status ?? -1;
  if (status !== 200 && status !== 201)
    return new Result<JsonMap | undefined>(status, ResultText.networkError);
  if (!isJsonMap(body)) return new Result<JsonMap | undefined>(-1, ResultText.formatError);
  const code = readCode(body.code);
  if (code === 'malformed')
    return new Result<JsonMap | undefined>(-1, ResultText.formatError, undefined, body);
  if (code !== 0) return new Result<JsonMap | undefined>(code, readMsg(body.msg), undefined, body);
  const data = body.data;
  return new Result(0, ResultText.success, isJsonMap(data) ? data : undefined, body);
}

/** The response step of the API client: the body becomes a `Result`, the rest passes on. */
export class ResponseInterceptor {
  onResponse(response: AxiosResponse<unknown>): AxiosResponse<Result<JsonMap | undefined>> {
    return Object.assign(response, { data: resultOfResponse(response) });
  }
}
