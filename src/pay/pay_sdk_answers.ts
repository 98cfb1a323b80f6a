/*
 * Turns the raw answer maps of the Alipay and WeChat Pay SDKs into typed objects. The readers give
 * undefined for an unreadable or empty map instead of throwing, so "no answer" stays distinct from
 * an answer that says failed. Alipay's answer nests: the map holds a JSON text, and that text
 * holds the trade part with the message.
 */
import { defineIndexedEnum, type MemberOf } from '@/enums/coded_enum';
import {
  intValue,
  isEmptyMap,
  isReadableMap,
  mapValue,
  rawValue,
  stringValue,
} from '@/extensions/map_reading';

/** The trade part of Alipay's "result": only its message is kept. */
export class AlipayTradeAppPayResponse {
  msg = '';

  static fromJson(json: unknown): AlipayTradeAppPayResponse | undefined {
    if (!isReadableMap(json) || isEmptyMap(json)) return undefined;
    const response = new AlipayTradeAppPayResponse();
    // A trade without a message gives '', not undefined, so a caller can tell it from an answer
    // that has no trade part at all.
    response.msg = stringValue(json, 'msg') ?? '';
    return response;
  }
}

/** Alipay's "result" text, decoded as JSON. */
export class AlipayRespResult {
  alipayTradeAppPayResponse: AlipayTradeAppPayResponse | undefined;

  static fromText(text: unknown): AlipayRespResult | undefined {
    if (typeof text !== 'string' || text === '') return undefined;
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      // Text that is not JSON only loses the detail message; the status beside it in the outer map
      // still decides the outcome.
      return undefined;
    }
    if (!isReadableMap(decoded) || isEmptyMap(decoded)) return undefined;
    const result = new AlipayRespResult();
    result.alipayTradeAppPayResponse = AlipayTradeAppPayResponse.fromJson(
      mapValue(decoded, 'alipay_trade_app_pay_response'),
    );
    return result;
  }
}

/** Result statuses that are not a failure: paid (9000, 10000) and processing (8000). */
const ALIPAY_NOT_FAILED: readonly number[] = [9000, 8000, 10000];
/** Alipay's "processing": the money may move later, so the outcome is still open. */
export const ALIPAY_PROCESSING = 8000;

/** The Alipay SDK's answer map. */
export class AlipayResp {
  resultStatus = 4000;
  result: AlipayRespResult | undefined;

  static fromJson(json: unknown): AlipayResp | undefined {
    if (!isReadableMap(json) || isEmptyMap(json)) return undefined;
    const resp = new AlipayResp();
    // A missing status counts as 4000, which is outside the not-failed list, so an answer without
    // a status is a failure.
    resp.resultStatus = intValue(json, 'resultStatus') ?? 4000;
    resp.result = AlipayRespResult.fromText(rawValue(json, 'result'));
    return resp;
  }

  /**
   * False does not mean paid: 8000 passes here too, so compare with `ALIPAY_PROCESSING` before
   * treating the payment as done.
   */
  get isFailed(): boolean {
    return !ALIPAY_NOT_FAILED.includes(this.resultStatus);
  }
}

export const WeixinPayErrorCode = defineIndexedEnum('WeixinPayErrorCode', ['success', 'failed', 'cancelled']);
export type WeixinPayErrorCode = MemberOf<typeof WeixinPayErrorCode>;

/**
 * Anything but 0 and -2 is a failure, a missing code included: 7 and undefined both give `failed`.
 */
function weixinErrorCode(code: number | undefined): WeixinPayErrorCode {
  if (code === 0) return WeixinPayErrorCode.success;
  if (code === -2) return WeixinPayErrorCode.cancelled;
  return WeixinPayErrorCode.failed;
}

/** The WeChat Pay SDK's answer map. */
export class WeixinPayResp {
  errCode: WeixinPayErrorCode = WeixinPayErrorCode.failed;
  errStr: string | undefined;

  static fromJson(json: unknown): WeixinPayResp | undefined {
    if (!isReadableMap(json) || isEmptyMap(json)) return undefined;
    const resp = new WeixinPayResp();
    resp.errCode = weixinErrorCode(intValue(json, 'errCode'));
    resp.errStr = stringValue(json, 'errStr');
    return resp;
  }

  /**
   * A cancel counts as failed here; `errCode` tells the two apart.
   */
  get isFailed(): boolean {
    return this.errCode !== WeixinPayErrorCode.success;
  }
}
