/*
 * Turns an order's logistics answer into an Express, and the short express record inside an
 * order's details into an OrderExpress that can be written back as JSON. Both are built around the
 * track step, ExpressDetail: Express holds a list of them, OrderExpress exactly one.
 * Express.request fetches the answer and hands its data to Express.fromJson, which refuses an
 * answer without a goods object.
 */
import type { ExactInt } from '@/extensions/json_number';
import { isJsonObject } from '@/extensions/map_reading';
import { Api } from '@/network/api';
import type { JsonNumber } from '@/extensions/json_number';
import type { Result } from '@/networking/result';
import { OrderGoodsItem } from './order_goods_item';
import { RecordFormatError } from './record_format_error';
import { freeListFromJson, readRecord, writeRecord } from './record_shapes';
import { strictList, strictMap, strictNum, strictString } from './strict_reading';

type JsonObject = Record<string, unknown>;

/** One step of a parcel's track; every key a strict text. */
export class ExpressDetail {
  time: string | undefined;
  /** What happened. */
  context: string | undefined;
  ftime: string | undefined;
  areaCode: string | undefined;
  areaName: string | undefined;
  status: string | undefined;

  /** Nothing in place of the object gives a step whose texts are none. */
  static fromJson(json: JsonObject | undefined): ExpressDetail {
    const step = new ExpressDetail();
    // Leaving before the first read gives a step with all six texts undefined, so the readers
    // below are never handed a missing map.
    if (json === undefined) return step;
    step.time = strictString(json, 'time');
    step.context = strictString(json, 'context');
    step.ftime = strictString(json, 'ftime');
    // The step's keys are camelCase here, unlike the snake_case keys of the records around it.
    // toJson must use the same spellings, or a written step would not read back.
    step.areaCode = strictString(json, 'areaCode');
    step.areaName = strictString(json, 'areaName');
    step.status = strictString(json, 'status');
    return step;
  }

  toJson(): Record<string, unknown> {
    return writeRecord({
      time: this.time,
      context: this.context,
      ftime: this.ftime,
      areaCode: this.areaCode,
      areaName: this.areaName,
      status: this.status,
    });
  }
}

export function expressDetailsListFromJson(json: unknown): ExpressDetail[] {
  return freeListFromJson(json, (map) => ExpressDetail.fromJson(map));
}

/** The carrier and latest step an order's details carry. */
export class OrderExpress {
  expressId: JsonNumber | undefined;
  expressName: string | undefined;
  expressNo: string | undefined;
  /**
   * Starts as an empty step rather than undefined, so toJson can call expressDetail.toJson()
   * without a check.
   */
  expressDetail: ExpressDetail = ExpressDetail.fromJson(undefined);

  static fromJsonNullable(json: unknown): OrderExpress | undefined {
    return readRecord(json, (map) => {
      const express = new OrderExpress();
      express.expressId = strictNum(map, 'express_id');
      express.expressName = strictString(map, 'express_name');
      express.expressNo = strictString(map, 'express_no');
      express.expressDetail = ExpressDetail.fromJson(strictMap(map, 'express_detail'));
      return express;
    });
  }

  toJson(): Record<string, unknown> {
    return writeRecord({
      express_id: this.expressId,
      express_name: this.expressName,
      express_no: this.expressNo,
      express_detail: this.expressDetail.toJson(),
    });
  }
}

/** The logistics answer of an order: its goods, the carrier and the track. */
export class Express {
  goods: OrderGoodsItem | undefined;
  expressName: string | undefined;
  expressNo: string | undefined;
  expressList: ExpressDetail[] = [];

  static fromJson(map: JsonObject): Express {
    const goods = strictMap(map, 'goods');
    // Checked before the Express is created, so a bad answer never yields a half-filled record.
    // The error gets the raw map.goods value.
    if (goods === undefined || !isJsonObject(goods))
      throw new RecordFormatError('goods', 'an object', map.goods);
    const express = new Express();
    express.goods = OrderGoodsItem.fromJson(goods);
    express.expressName = strictString(map, 'express_name');
    express.expressNo = strictString(map, 'express_no');
    express.expressList = expressDetailsListFromJson(strictList(map, 'express_list'));
    return express;
  }

  /** GET "/api/order/express"; an absent data object reads as an empty one, which lacks the goods. */
  static request(orderId: ExactInt): Promise<Result<Express>> {
    // The shorthand makes the argument's name the query key, so renaming orderId would change the
    // request.
    return Api.getRecord('/api/order/express', (data) => Express.fromJson(data ?? {}), {
      param: { orderId },
    });
  }
}
