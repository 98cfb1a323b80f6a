/** The entry to the customer-service group on WeCom. */
export class WecomInfo {
  /** The mine tab offers the entry only when this is 1. */
  isShow = 0;
  /** The jump the entry performs. */
  url: unknown = undefined;
  /** Set by the mine tab once it reported the entry's impression. */
  isExposed = false;

  static fromJson(_json: unknown): WecomInfo | undefined {
    return undefined;
  }

  toJson(): Record<string, unknown> {
    return { is_show: this.isShow, url: this.url ?? null };
  }
}
