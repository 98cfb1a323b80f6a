import type { ExactInt } from '@/extensions/json_number';

type Id = string | ExactInt;

function itemAt<T>(list: readonly T[], index: number, name: string): T {
  // Lists of unequal length are a caller's fault; an id must never be sent as "undefined".
  if (index >= list.length) throw new RangeError(`${name}: index ${index} beyond ${list.length}`);
  return list[index];
}

/** The goods part of a checkout: ids, SKUs, counts and warehouse entries packed into texts. */
export class OrderIdParameters {
  private constructor(
    readonly goodsId: string,
    readonly goodsSkuId: string,
    readonly goodsNum: string,
    readonly warehouseId: string | undefined,
  ) {}

  /**
   * One goods sends its own values; several (or none) send "id:value" pairs joined by ",". The
   * lists are walked by the goods ids and must be as long; a warehouse pair is only made where a
   * warehouse id stands.
   */
  static multi(
    counts: readonly number[],
    goodsIds: readonly string[],
    skuIds: readonly string[],
    warehouseIds?: readonly Id[],
  ): OrderIdParameters {
    if (goodsIds.length === 1) {
      const warehouse = warehouseIds && warehouseIds.length > 0 ? String(warehouseIds[0]) : undefined;
      return new OrderIdParameters(
        goodsIds[0],
        itemAt(skuIds, 0, 'goodsSkuId'),
        String(itemAt(counts, 0, 'goodsNum')),
        warehouse,
      );
    }
    const skus: string[] = [];
    const nums: string[] = [];
    const warehouses: string[] = [];
    goodsIds.forEach((id, index) => {
      skus.push(`${id}:${itemAt(skuIds, index, 'goodsSkuId')}`);
      nums.push(`${id}:${itemAt(counts, index, 'goodsNum')}`);
      const warehouse = warehouseIds?.[index];
      if (warehouse !== undefined && warehouse !== null) warehouses.push(`${id}:${String(warehouse)}`);
    });
    return new OrderIdParameters(
      goodsIds.join(','),
      skus.join(','),
      nums.join(','),
      warehouses.length > 0 ? warehouses.join(',') : undefined,
    );
  }

  toJson(): Record<string, string> {
    const json: Record<string, string> = {
      goodsId: this.goodsId,
      goodsSkuId: this.goodsSkuId,
      goodsNum: this.goodsNum,
    };
    if (this.warehouseId !== undefined) json.warehouseId = this.warehouseId;
    return json;
  }
}
