import { PayStatus } from '@/models/pay_item';

/** The outcome of one payment. */
export class PayResponse {
  constructor(
    readonly status: PayStatus,
    /** The failure's code; none on success and on an open outcome. */
    readonly code: number | undefined,
    readonly msg: string,
  ) {}

  static done(): PayResponse {
    return new PayResponse(PayStatus.done, undefined, '');
  }

  static failed(code: number, msg: string): PayResponse {
    return new PayResponse(PayStatus.failed, code, msg);
  }

  toString(): string {
    return `(PayResponse) status: ${String(this.status)} msg: ${this.msg}`;
  }
}
