import { BIProperty } from '@/bi_reporter/bi_property';
import { RefundStatus } from '@/enums/refund_status';
import type { ExactInt } from '@/extensions/json_number';
import { boolValue, exactIntValue, intValue, stringValue } from '@/extensions/map_reading';
import { isJsonMap, type JsonMap } from '@/json/json_real';
import { GoodsDetailsSku, specListFromJson, type GoodsSpec } from '@/models/goods_details_model';
import { RecordFormatError } from '@/models/record_format_error';
import { listFromJson, readRecord } from '@/models/record_shapes';
import { strictList } from '@/models/strict_reading';

/** A refund state read from its code: only 20 and 30 give one. */
export function refundStatusFrom(map: JsonMap, key = 'refund_status'): RefundStatus | undefined {
  return RefundStatus.fromCode(intValue(map, key));
}

/** Runs a strict read; a format error becomes a noted problem and gives undefined. */
function noting<T>(problems: string[], read: () => T): T | undefined {
  try {
    return read();
  } catch (error) {
    if (!(error instanceof RecordFormatError)) throw error;
    problems.push(error.message);
    return undefined;
  }
}

/**
 * The SKU groups, whole or not at all: the SKUs point at their values by group position, so a
 * list with a group left out would pair them with the wrong groups.
 */
function readSpecList(map: JsonMap, problems: string[]): GoodsSpec[] | undefined {
  return noting(problems, () => {
    const list = strictList(map, 'specList') ?? [];
    list.forEach((group, index) => {
      if (!isJsonMap(group)) throw new RecordFormatError(`specList[${index}]`, 'an object', group);
    });
    return specListFromJson(list);
  });
}

interface SkuReading {
  skus: GoodsDetailsSku[];
  /** The value under "skuList" was a list (or absent). */
  isList: boolean;
  /** Every entry read. */
  complete: boolean;
}

/** The SKUs that read; a malformed entry is left out. */
function readSkuList(map: JsonMap, problems: string[]): SkuReading {
  const list = noting(problems, () => strictList(map, 'skuList') ?? []);
  if (list === undefined) return { skus: [], isList: false, complete: false };
  const skus: GoodsDetailsSku[] = [];
  list.forEach((entry, index) => {
    const sku = noting(problems, () => {
      if (!isJsonMap(entry)) throw new RecordFormatError(`skuList[${index}]`, 'an object', entry);
      return GoodsDetailsSku.fromJson(entry);
    });
    if (sku) skus.push(sku);
  });
  return { skus, isList: true, complete: skus.length === list.length };
}

/** An id as the analytics items carry it. */
const idText = (id: ExactInt | undefined): string | undefined => (id === undefined ? undefined : String(id));

/** One goods won into the warehouse. */
export class WarehouseGoods {
  id: ExactInt = 0;
  goodsId: ExactInt = 0;
  boxId: ExactInt | undefined;
  orderId: ExactInt = 0;
  payOrderNo = '';
  source = -1;
  name = '';
  cover = '';
  coin = 0;
  goodsPrice = '';
  expireTime = '';
  isExpire = false;
  /** 210 waiting, 220 exchanged, 230 picked up; 0 when absent. */
  status = 0;
  exchangeTime: string | undefined;
  explain: string | undefined;
  isDisable = false;
  showRedrawButton = false;
  userPropsId: ExactInt = 0;
  specList: GoodsSpec[] = [];
  skuList: GoodsDetailsSku[] = [];
  refundStatus: RefundStatus | undefined;
  /**
   * False when the specifications could not be read safely enough to ship the right variant:
   * the groups were unreadable, the SKU list was, or an SKU was dropped from a goods without
   * groups (its SKU is then taken by position). Such a goods is shown and can be exchanged.
   */
  canPickUp = true;
  /** What of the specifications could not be read; a load reports these once. */
  readProblems: string[] = [];
  /** The SKU chosen for pick-up; set by the pick-up flow. */
  selectedSku: GoodsDetailsSku | undefined;

  private readonly items = new Map<string, BIProperty>();

  /**
   * Reads one element. A malformed SKU is dropped and unreadable groups are left empty; either
   * may stop the goods' pick-up (`canPickUp`), never the reading of the page.
   */
  static fromJson(json: unknown): WarehouseGoods | undefined {
    return readRecord(json, (map) => {
      const goods = new WarehouseGoods();
      goods.id = exactIntValue(map, 'id') ?? 0;
      goods.goodsId = exactIntValue(map, 'goods_id') ?? 0;
      goods.boxId = exactIntValue(map, 'box_id');
      goods.orderId = exactIntValue(map, 'order_id') ?? 0;
      goods.payOrderNo = stringValue(map, 'pay_order_no') ?? '';
      goods.source = intValue(map, 'source') ?? -1;
      goods.name = stringValue(map, 'name') ?? '';
      goods.cover = stringValue(map, 'cover') ?? '';
      goods.coin = intValue(map, 'coin') ?? 0;
      goods.goodsPrice = stringValue(map, 'goods_price') ?? '';
      goods.expireTime = stringValue(map, 'expire_time') ?? '';
      goods.isExpire = boolValue(map, 'is_expire') ?? false;
      goods.status = intValue(map, 'status') ?? 0;
      goods.exchangeTime = stringValue(map, 'exchange_time');
      goods.explain = stringValue(map, 'explain');
      goods.isDisable = boolValue(map, 'is_disable') ?? false;
      goods.showRedrawButton = boolValue(map, 'show_redraw_button') ?? false;
      goods.userPropsId = exactIntValue(map, 'user_props_id') ?? 0;
      const specList = readSpecList(map, goods.readProblems);
      const skus = readSkuList(map, goods.readProblems);
      goods.specList = specList ?? [];
      goods.skuList = skus.skus;
      // With groups an SKU is found by its value ids, so one left out is only not offered.
      goods.canPickUp = specList !== undefined && skus.isList && (skus.complete || specList.length > 0);
      goods.refundStatus = refundStatusFrom(map);
      return goods;
    });
  }

  static listFromJson(json: unknown): WarehouseGoods[] | undefined {
    return listFromJson(json, (element) => WarehouseGoods.fromJson(element));
  }

  private goodsItem(position: string): BIProperty {
    let item = this.items.get(position);
    if (!item) {
      item = BIProperty.properties(position, {
        itemId: idText(this.goodsId),
        itemName: this.name,
        itemMark1: idText(this.boxId),
      });
      this.items.set(position, item);
    }
    return item;
  }

  get detailBtnBI(): BIProperty {
    return this.goodsItem('storehouse_goods_detail');
  }
  get exchangeBtnBI(): BIProperty {
    return this.goodsItem('storehouse_goods_exchange');
  }
  get pickupBtnBI(): BIProperty {
    return this.goodsItem('storehouse_goods_pickup');
  }
  get redrawBtnBI(): BIProperty {
    return this.goodsItem('storehouse_goods_redraw');
  }
  get pickupNowBtnBI(): BIProperty {
    return this.goodsItem('storehouse_goods_pickup_now');
  }
  get orderBtnBI(): BIProperty {
    let item = this.items.get('storehouse_goods_order');
    if (!item) {
      item = BIProperty.properties('storehouse_goods_order');
      this.items.set('storehouse_goods_order', item);
    }
    return item;
  }
}
