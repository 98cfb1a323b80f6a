/*
 * Turns the server's JSON for one goods, with its SKU groups, SKUs and brand, into model objects,
 * writes them back as JSON, and requests the details from the host of the goods' source.
 * `GoodsDetailsModel.request` hands the answer to `fromJson`, which fills the shared fields, reads
 * the nested lists through the list functions, and then insists on a brand. Two families of
 * readers are mixed on purpose of the field: the `strict…` ones throw a `RecordFormatError` on a
 * wrong kind, the `…Value` ones convert or give nothing. A strict failure deep inside a SKU
 * therefore fails the whole goods.
 */
import { GoodsActivityType } from '@/enums/goods_activity_type';
import { JsonList } from '@/extensions/json_list';
import { parseIntegerText, type ExactInt, type JsonNumber } from '@/extensions/json_number';
import { boolValue, intValue, mapValue, numValue, stringValue } from '@/extensions/map_reading';
import { Api } from '@/network/api';
import type { Result } from '@/networking/result';
import { LocalStorageUrl } from '@/storage/local_storage_url';
import { goodsTypeFrom, GoodsType } from './box_enums';
import { GoodsImages, goodsImagesListFromJson } from './goods_images';
import { GoodsMarkingModel } from './goods_marking_model';
import { RecordFormatError } from './record_format_error';
import { freeListFromJson, writeRecord } from './record_shapes';
import { strictExactInt, strictInt, strictList, strictMap, strictNum, strictString } from './strict_reading';

type JsonObject = Record<string, unknown>;

/** One property of a SKU. */
export class GoodsProps {
  groupId: ExactInt | undefined;
  groupName: string | undefined;
  valueName: string | undefined;
  valueId: ExactInt | undefined;

  /**
   * The ids are read strictly: an absent id stays undefined, but an id given as text throws and is
   * not converted.
   */
  static fromJson(map: JsonObject): GoodsProps {
    const props = new GoodsProps();
    props.groupId = strictExactInt(map, 'group_id');
    props.groupName = strictString(map, 'group_name');
    props.valueName = strictString(map, 'value_name');
    props.valueId = strictExactInt(map, 'value_id');
    return props;
  }

  toJson(): Record<string, unknown> {
    return writeRecord({
      group_name: this.groupName,
      group_id: this.groupId,
      value_name: this.valueName,
      value_id: this.valueId,
    });
  }
}

/**
 * Gives an empty list when the argument is undefined, so a caller can pass the result of
 * `strictList` straight on.
 */
export function goodsPropsListFromJson(json: unknown): GoodsProps[] {
  return freeListFromJson(json, (map) => GoodsProps.fromJson(map));
}

/** "group:value; group:value", none for no properties; a missing name prints as "null". */
export function goodsPropsString(list: readonly GoodsProps[] | undefined): string | undefined {
  // Undefined lets a view tell "no properties" from a text. For example, A/x and B/y give "A:x;
  // B:y", and a property with only the value x gives "null:x".
  if (!list || list.length === 0) return undefined;
  return list.map((props) => `${props.groupName ?? 'null'}:${props.valueName ?? 'null'}`).join('; ');
}

/** One value of a SKU group. */
export class GoodsValue {
  key: number | undefined;
  groupKey: number | undefined;
  /** Matched against the SKUs' "spec_value_ids". */
  specValueId: ExactInt | undefined;
  specValue: string | undefined;

  /**
   * The keys here are plain integers, while the value id may exceed 2^53 and is read as an exact
   * integer, so that it still equals the matching id in a SKU.
   */
  static fromJson(map: JsonObject): GoodsValue {
    const value = new GoodsValue();
    value.key = strictInt(map, 'key');
    value.groupKey = strictInt(map, 'groupKey');
    value.specValueId = strictExactInt(map, 'spec_value_id');
    value.specValue = strictString(map, 'spec_value');
    return value;
  }

  toJson(): Record<string, unknown> {
    return writeRecord({
      key: this.key,
      groupKey: this.groupKey,
      spec_value_id: this.specValueId,
      spec_value: this.specValue,
    });
  }

  toString(): string {
    return `<GoodsValue key=${this.key} groupKeyo=${this.groupKey} specValueId=${this.specValueId} specValue=${this.specValue}>`;
  }
}

export function valueListFromJson(json: unknown): GoodsValue[] {
  return freeListFromJson(json, (map) => GoodsValue.fromJson(map));
}

/** One SKU group. */
export class GoodsSpec {
  /** The text form of whatever stands under "spec_id" ("null" when absent). */
  specId = 'null';
  specName: string | undefined;
  groupKey: number | undefined;
  valueList: GoodsValue[] = [];

  static fromJson(map: JsonObject): GoodsSpec {
    const group = new GoodsSpec();
    // The single value is wrapped in an array to reuse the list's text conversion: 12 gives "12"
    // and "s1" stays "s1". An absent id gives "null", so `specId` is a string in every case.
    group.specId = JsonList.stringsFromJson([map.spec_id])?.[0] ?? 'null';
    group.specName = strictString(map, 'spec_name');
    group.groupKey = strictInt(map, 'groupKey');
    // `strictList` rejects a value of the wrong kind before the elements are read; an absent list
    // becomes an empty one.
    group.valueList = valueListFromJson(strictList(map, 'valueList'));
    return group;
  }

  /**
   * Writes the id in its text form, so a group read from the number 12 is written with "12". The
   * values are not part of the written group.
   */
  toJson(): Record<string, unknown> {
    return writeRecord({ spec_id: this.specId, spec_name: this.specName, groupKey: this.groupKey });
  }
}

export function specListFromJson(json: unknown): GoodsSpec[] {
  return freeListFromJson(json, (map) => GoodsSpec.fromJson(map));
}

/** Integers, and texts that parse as decimal integers; every other element is skipped. */
function specValueIdsFromJson(json: unknown): ExactInt[] {
  if (!Array.isArray(json)) return [];
  const ids: ExactInt[] = [];
  for (const element of json) {
    // A number beyond the safe range may already have lost digits and could match the wrong value,
    // so large ids are taken only as bigint. A real number such as 5.0 arrives as a `JsonReal`
    // object and matches neither branch.
    if (typeof element === 'bigint' || (typeof element === 'number' && Number.isSafeInteger(element)))
      ids.push(element);
    else if (typeof element === 'string') {
      // The pattern is tested first so that only a whole decimal integer is parsed: " 12 " gives
      // 12, while "3,4", "1.5" and a blank text are skipped.
      const parsed = /^[+-]?\d+$/.test(element.trim()) ? parseIntegerText(element.trim()) : undefined;
      if (parsed !== undefined) ids.push(parsed);
    }
  }
  return ids;
}

/** One stock-keeping unit of a goods. */
export class GoodsDetailsSku {
  id: ExactInt | undefined;
  /** Sent with orders. */
  goodsSkuId: string | undefined;
  goodsSkuNo: string | undefined;
  /**
   * Kept as a number here, and the text "29.9" is accepted on reading; the price of the goods
   * itself is kept as text.
   */
  goodsPrice: JsonNumber | undefined;
  stockNum: number | undefined;
  /** Used inside a flash sale instead of `stockNum` when present. */
  activityStockNum: number | undefined;
  goodsWeight: JsonNumber | undefined;
  goodsCoin = 0;
  activityGoodsCoin = 0;
  /**
   * Starts as a blank image instead of undefined, so `image` can be read without a check.
   */
  image: GoodsImages = GoodsImages.fromJson(undefined);
  goodsProps: GoodsProps[] = [];
  /** Element i is this SKU's value id in the goods' i-th SKU group. */
  specValueIds: ExactInt[] = [];
  goodsMarketing: GoodsMarkingModel | undefined;

  /**
   * Ids, stock, image and the property list are strict, while price, coins and the activity stock
   * are lenient: a coin given as "30" is converted, but an id given as "30" throws. The error is
   * not caught here, so it reaches the caller that is reading the list.
   */
  static fromJson(map: JsonObject): GoodsDetailsSku {
    const sku = new GoodsDetailsSku();
    sku.id = strictExactInt(map, 'id');
    sku.goodsSkuId = strictString(map, 'goods_sku_id');
    sku.goodsSkuNo = strictString(map, 'goods_sku_no');
    sku.goodsPrice = numValue(map, 'goods_price');
    sku.stockNum = strictInt(map, 'stock_num');
    // No default of 0 here, unlike the coins below: undefined means that `stockNum` applies,
    // whereas 0 would mean that the flash sale has no stock.
    sku.activityStockNum = intValue(map, 'activity_stock_num');
    sku.goodsWeight = strictNum(map, 'goods_weight');
    sku.goodsCoin = intValue(map, 'goods_coin') ?? 0;
    sku.activityGoodsCoin = intValue(map, 'activity_goods_coin') ?? 0;
    sku.image = GoodsImages.fromJson(strictMap(map, 'image'));
    sku.goodsProps = goodsPropsListFromJson(strictList(map, 'goods_props'));
    // Passed on raw because the id reader accepts any kind of value and gives an empty list for a
    // non-array. A strict read would throw on it instead.
    sku.specValueIds = specValueIdsFromJson(map.spec_value_ids);
    sku.goodsMarketing = GoodsMarkingModel.fromJson(mapValue(map, 'goods_marketing'));
    return sku;
  }

  /** The property text the pick-up views and order lines show. */
  get goodsPropString(): string | undefined {
    return goodsPropsString(this.goodsProps);
  }

  /**
   * Nested records are converted by their own `toJson`; the activity stock and activity coin are
   * not written.
   */
  toJson(): Record<string, unknown> {
    return writeRecord({
      id: this.id,
      goods_sku_id: this.goodsSkuId,
      goods_sku_no: this.goodsSkuNo,
      goods_price: this.goodsPrice,
      stock_num: this.stockNum,
      goods_weight: this.goodsWeight,
      goods_coin: this.goodsCoin,
      image: this.image.toJson(),
      goods_props: this.goodsProps.map((props) => props.toJson()),
      spec_value_ids: this.specValueIds,
      goods_marketing: this.goodsMarketing?.toJson(),
    });
  }

  toString(): string {
    return `<GoodsDetailsSku id=${this.id} goodsSkuId=${this.goodsSkuId}>`;
  }
}

export function skuListFromJson(json: unknown): GoodsDetailsSku[] {
  return freeListFromJson(json, (map) => GoodsDetailsSku.fromJson(map));
}

/**
 * The brand shown with a goods. Both of its fields may be undefined even when the brand object is
 * present, because only the object itself is required by the details.
 */
export class GoodsDetailsBrand {
  brandId: ExactInt | undefined;
  name: string | undefined;
  image: GoodsImages = GoodsImages.fromJson(undefined);

  static fromJson(map: JsonObject): GoodsDetailsBrand {
    const brand = new GoodsDetailsBrand();
    brand.brandId = strictExactInt(map, 'brand_id');
    brand.name = strictString(map, 'name');
    brand.image = GoodsImages.fromJson(strictMap(map, 'image'));
    return brand;
  }

  /**
   * Writes the id and the name; the image is not part of the written brand, so a brand read from
   * this form has a blank image.
   */
  toJson(): Record<string, unknown> {
    return writeRecord({ brand_id: this.brandId, name: this.name });
  }
}

/**
 * What a caller must know to ask for one goods. The three activity fields matter when the goods is
 * opened from an activity and may be left out otherwise.
 */
export interface GoodsDetailsQuery {
  goodsId: ExactInt | string;
  /** The goods source; it picks the host that serves the goods. */
  source: number;
  /**
   * Only the flash sale type changes the request; any other type is sent as 0, the same as none.
   */
  activityType?: GoodsActivityType;
  activityId?: ExactInt;
  activitySessionId?: ExactInt;
}

/** The fields of a goods, shared by the details and by the goods lines of an order. */
export class GoodsDetailsFields {
  goodsId: ExactInt | undefined;
  goodsName: string | undefined;
  goodsNo: string | undefined;
  /** Shown in place of the name when not empty. */
  sellingPoint: string | undefined;
  specType: number | undefined;
  stockTotal: number | undefined;
  /** Rich text from the server. */
  content: string | undefined;
  /**
   * Text, unlike the numeric `goodsPrice` of a SKU, so the two cannot be compared or added without
   * converting.
   */
  goodsPrice: string | undefined;
  goodsCoin = 0;
  goodsImages: GoodsImages[] = [];
  goodsSales: number | undefined;
  specList: GoodsSpec[] = [];
  skuList: GoodsDetailsSku[] = [];
  /**
   * A blank brand stands here until the details set one; goods lines of an order keep it.
   */
  brand: GoodsDetailsBrand = new GoodsDetailsBrand();
  contentImages: string[] | undefined;
  /** The goods may also be bought with money. */
  isCanPay = false;
  shopNoticeImage = '';
  goodsMarketing: GoodsMarkingModel | undefined;
  goodsType: GoodsType = GoodsType.normalGoods;
  isMarketing = false;
  isFlashSale = false;
  activityGoodsCoin = 0;

  /** The fields shared with the goods lines of an order (which have no brand). */
  protected static fill(goods: GoodsDetailsFields, map: JsonObject): void {
    // Strict reads come with no default, so an absent field stays undefined and a wrong kind stops
    // the whole read. `goods` may then be partly filled and must not be used.
    goods.goodsId = strictExactInt(map, 'goods_id');
    goods.goodsName = strictString(map, 'goods_name');
    goods.goodsNo = strictString(map, 'goods_no');
    goods.sellingPoint = strictString(map, 'selling_point');
    goods.specType = strictInt(map, 'spec_type');
    goods.stockTotal = strictInt(map, 'stock_total');
    goods.content = strictString(map, 'content');
    goods.goodsPrice = strictString(map, 'goods_price');
    // Lenient: "12" is read as 12 and an absent coin counts as 0.
    goods.goodsCoin = intValue(map, 'goods_coin') ?? 0;
    goods.goodsImages = goodsImagesListFromJson(strictList(map, 'goods_images'));
    goods.goodsSales = strictInt(map, 'goods_sales');
    goods.specList = specListFromJson(strictList(map, 'specList'));
    goods.skuList = skuListFromJson(strictList(map, 'skuList'));
    // Elements are turned into text one by one, so ['a.png', 2] gives ['a.png', '2'].
    goods.contentImages = JsonList.stringsFromJson(map.content_images);
    goods.isCanPay = boolValue(map, 'is_can_pay') ?? false;
    goods.shopNoticeImage = stringValue(map, 'shop_notice_image') ?? '';
    goods.goodsMarketing = GoodsMarkingModel.fromJson(mapValue(map, 'goods_marketing'));
    // Codes without a type of their own, such as 7, are read as normal goods, so a new kind on the
    // server does not break the page.
    goods.goodsType = goodsTypeFrom(intValue(map, 'goods_type'));
    goods.isMarketing = boolValue(map, 'is_marketing') ?? false;
    goods.isFlashSale = boolValue(map, 'is_flash_sale') ?? false;
    goods.activityGoodsCoin = intValue(map, 'activity_goods_coin') ?? 0;
  }

  /**
   * Keys keep the order given here, and a field without a value is written as null. The goods
   * type, the flash sale flag and the activity coin are not written, so a copy read back from this
   * form does not carry them over.
   */
  toJson(): Record<string, unknown> {
    return writeRecord({
      goods_id: this.goodsId,
      goods_name: this.goodsName,
      goods_no: this.goodsNo,
      selling_point: this.sellingPoint,
      spec_type: this.specType,
      stock_total: this.stockTotal,
      content: this.content,
      goods_price: this.goodsPrice,
      goods_coin: this.goodsCoin,
      goods_images: this.goodsImages.map((image) => image.toJson()),
      goods_sales: this.goodsSales,
      specList: this.specList.map((group) => group.toJson()),
      skuList: this.skuList.map((sku) => sku.toJson()),
      brand: this.brand.toJson(),
      content_images: this.contentImages,
      shop_notice_image: this.shopNoticeImage,
      is_can_pay: this.isCanPay,
      is_marketing: this.isMarketing,
      goods_marketing: this.goodsMarketing?.toJson(),
    });
  }
}

/** One goods as the details page shows it. */
export class GoodsDetailsModel extends GoodsDetailsFields {
  static fromJson(map: JsonObject): GoodsDetailsModel {
    const goods = new GoodsDetailsModel();
    // `fill` changes the object in place and runs before the brand check, so when a shared field
    // is also wrong, that field's error is the one thrown.
    GoodsDetailsModel.fill(goods, map);
    const brand = strictMap(map, 'brand');
    // Reached for an absent and for a null brand alike, since `strictMap` gives undefined for
    // both. The raw value goes into the error to show what stood there.
    if (brand === undefined) throw new RecordFormatError('brand', 'an object', map.brand);
    goods.brand = GoodsDetailsBrand.fromJson(brand);
    return goods;
  }

  /**
   * GET "/api/goods/detail" on the host of the goods' source, with the loading mask. An absent
   * data object reads as an empty one, which is a format error (no brand).
   */
  static request({
    goodsId,
    source,
    activityType,
    activityId,
    activitySessionId,
  }: GoodsDetailsQuery): Promise<Result<GoodsDetailsModel>> {
    // The goods id is sent as given, number, bigint or text. The type is always present: a flash
    // sale sends its code 10, everything else sends 0.
    const param: Record<string, unknown> = {
      goodsId,
      activityType: activityType === GoodsActivityType.secKill ? GoodsActivityType.secKill.code : 0,
    };
    // Compared with undefined, not tested for truth, so an id of 0 would still be sent; an id that
    // was not given leaves no key at all.
    if (activityId !== undefined) param.activityId = activityId;
    if (activitySessionId !== undefined) param.activitySessionId = activitySessionId;
    // The reader is passed as a callback, so its format error arises while the answer is being
    // handled and reaches the caller as a failed result with code -1, not as an exception from
    // this method.
    return Api.getRecord('/api/goods/detail', (data) => GoodsDetailsModel.fromJson(data ?? {}), {
      basePath: LocalStorageUrl.goodsSourceApi(String(source)),
      param,
      withLoading: true,
    });
  }
}

/** The SKU picker's result. */
export class GoodsDetailsBuy {
  /**
   * The number of pieces chosen for `sku`. It is stored as given, without a check against the
   * stock, so the picker has to keep it in range.
   */
  constructor(
    readonly count: number,
    /** The details' "goods_id" as decimal text. */
    readonly goodsId: string,
    readonly sku: GoodsDetailsSku,
  ) {}
}
