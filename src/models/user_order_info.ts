/** The counts of the user's open orders. */
export class UserOrderInfo {
  delivery = 0;
  received = 0;

  static fromJson(_json: unknown): UserOrderInfo | undefined {
    return undefined;
  }

  toJson(): Record<string, unknown> {
    return { delivery: this.delivery, received: this.received };
  }
}
