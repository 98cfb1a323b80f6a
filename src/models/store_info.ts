/** The counts of the user's warehouse. */
export class StoreInfo {
  goodsCount = 0;
  mbCount = 0;

  static fromJson(_json: unknown): StoreInfo | undefined {
    return undefined;
  }

  toJson(): Record<string, unknown> {
    return { goods_count: this.goodsCount, mb_count: this.mbCount };
  }
}
