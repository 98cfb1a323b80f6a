import { strictBool, strictString } from '@/models/strict_reading';
import { BaseBean } from './base_bean';

/** The crash SDK's answer to its initialisation. */
export class InitResultInfo extends BaseBean {
  constructor(
    readonly message: string,
    readonly appId: string,
    readonly isSuccess: boolean,
  ) {
    super();
  }

  /** Strict: a present value of another type fails the reading. */
  static fromJson(json: Record<string, unknown>): InitResultInfo {
    return new InitResultInfo(
      strictString(json, 'message') ?? '',
      strictString(json, 'appId') ?? '',
      strictBool(json, 'isSuccess') ?? false,
    );
  }

  toJson(): Record<string, unknown> {
    return { message: this.message, appId: this.appId, isSuccess: this.isSuccess };
  }
}
