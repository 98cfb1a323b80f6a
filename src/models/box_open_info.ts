/*
 * Turns server JSON into the goods and results of an opened box, and sends the requests that
 * produce such a result. Both the first open and the redraw post through `Api.postRecord` and read
 * the answer with `BoxOpenInfo.fromJson`, which in turn builds its goods lists with
 * `BoxGoodsDetails.listFromJson`. Missing fields fall back to a default or stay undefined instead
 * of failing. A goods also builds its own analytics items on first use and keeps them for its
 * lifetime.
 */
import { BIProperty } from '@/bi_reporter/bi_property';
import { GameCardLevel } from '@/enums/game_card_level';
import type { ExactInt } from '@/extensions/json_number';
import {
  boolValue,
  exactIntValue,
  intValue,
  listValue,
  mapValue,
  stringValue,
} from '@/extensions/map_reading';
import { ZelvBugly } from '@/fl_bugly/zelv_bugly';
import { Api } from '@/network/api';
import type { Result } from '@/networking/result';
import { BoxUserLimit, boxTypeFrom, type BoxType } from './box_enums';
import { isNonEmptyJsonMap, readRecord } from './record_shapes';
import { TipsImageInfo } from './tips_image_info';

/** The crash-report title of a failed open, besides the facade's own report. */
export const OPEN_BOX_FAILED_TITLE = '开盒失败';

/** One goods of a series, as the box pages, the draw reel and the result pages show it. */
export class BoxGoodsDetails {
  boxId: ExactInt | undefined;
  boxName: string | undefined;
  goodsId: ExactInt = 0;
  price = '0';
  goodsName = '';
  cover: string | undefined;
  /**
   * Never undefined: a missing or unlisted level reads as ordinary.
   */
  level: GameCardLevel = GameCardLevel.ordinary;
  levelIcon: string | undefined;
  /** The order the goods was won under; a redraw needs it. */
  payOrderNo: string | undefined;
  source = -1;
  /**
   * Both analytics items are built lazily and then kept, so later changes to the goods' fields do
   * not reach an item that was already read.
   */
  private goodsListBI: BIProperty | undefined;
  private pokeBI: BIProperty | undefined;

  static fromJson(json: unknown, boxId?: ExactInt, boxName?: string): BoxGoodsDetails | undefined {
    if (!isNonEmptyJsonMap(json)) return undefined;
    const goods = new BoxGoodsDetails();
    // The goods' own id wins; the caller's `boxId` only fills the gap. With `box_id` 5 in the JSON
    // and 9 from the caller the result is 5. The box name, by contrast, comes from the caller
    // alone.
    goods.boxId = exactIntValue(json, 'box_id') ?? boxId;
    goods.boxName = boxName;
    goods.goodsId = exactIntValue(json, 'goods_id') ?? 0;
    goods.price = stringValue(json, 'price') ?? '0';
    goods.goodsName = stringValue(json, 'goods_name') ?? '';
    goods.cover = stringValue(json, 'cover');
    const level = intValue(json, 'level');
    // Levels below 2 never reach `fromLevel`, and a level it does not know falls back too: 0 and 6
    // both end as ordinary, while 5 becomes treasured.
    goods.level =
      level !== undefined && level >= 2
        ? (GameCardLevel.fromLevel(level) ?? GameCardLevel.ordinary)
        : GameCardLevel.ordinary;
    goods.levelIcon = stringValue(json, 'level_icon');
    goods.payOrderNo = stringValue(json, 'pay_order_no');
    goods.source = intValue(json, 'source') ?? -1;
    return goods;
  }

  static listFromJson(
    json: unknown,
    { boxId, boxName }: { boxId?: ExactInt; boxName?: string } = {},
  ): BoxGoodsDetails[] | undefined {
    if (!Array.isArray(json)) return undefined;
    // `flatMap` flattens the `[]` given for an unreadable element, so empty maps and non-maps
    // vanish without leaving holes. The result can be shorter than the JSON list, so indexes need
    // not match the server's.
    return json.flatMap((element) => BoxGoodsDetails.fromJson(element, boxId, boxName) ?? []);
  }

  get biGoodsListGoodDetail(): BIProperty {
    this.goodsListBI ??= BIProperty.properties('goods_list_good_detail', {
      itemId: String(this.goodsId),
      itemName: this.goodsName,
      itemMark1: this.boxId === undefined ? undefined : String(this.boxId),
    });
    return this.goodsListBI;
  }

  get biPokeDetail(): BIProperty {
    // Here the box is the item and the goods are the marks, the reverse of the goods-list item. A
    // missing box id is sent as '0' here, whereas the goods-list item leaves that mark undefined.
    this.pokeBI ??= BIProperty.properties('happy_poke_detail_goods_detail', {
      itemId: this.boxId === undefined ? '0' : String(this.boxId),
      itemName: this.boxName,
      itemMark1: String(this.goodsId),
      itemMark2: this.goodsName,
    });
    return this.pokeBI;
  }
}

/** The result of opening boxes: the goods won, in the order the draw reveals them. */
export class BoxOpenInfo {
  boxId: ExactInt = 0;
  boxName: string | undefined;
  type: BoxType | undefined;
  userLimit: BoxUserLimit | undefined;
  openResultTip: string | undefined;
  openResultCover: TipsImageInfo | undefined;
  hitGoodsList: BoxGoodsDetails[] | undefined;
  boxGoodsList: BoxGoodsDetails[] | undefined;
  isFree = false;
  thirdPayPlatformTradeNo: string | undefined;

  static fromJson(json: unknown): BoxOpenInfo | undefined {
    return readRecord(json, (map) => {
      const info = new BoxOpenInfo();
      info.boxId = exactIntValue(map, 'box_id') ?? 0;
      info.boxName = stringValue(map, 'box_name');
      // Unlisted codes stay undefined, for example type 50 or user limit 30, so callers must
      // handle a result without either.
      info.type = boxTypeFrom(intValue(map, 'type'));
      info.userLimit = BoxUserLimit.fromCode(intValue(map, 'user_limit'));
      info.openResultTip = stringValue(map, 'open_result_tip');
      info.openResultCover = TipsImageInfo.fromJson(mapValue(map, 'open_result_cover'));
      info.hitGoodsList = BoxGoodsDetails.listFromJson(listValue(map, 'hit_goods_list'));
      info.boxGoodsList = BoxGoodsDetails.listFromJson(listValue(map, 'box_goods_list'));
      info.isFree = boolValue(map, 'is_free') ?? false;
      info.thirdPayPlatformTradeNo = stringValue(map, 'third_pay_platform_trade_no');
      return info;
    });
  }

  /** Opens `number` boxes of the series; a failure is also reported as "开盒失败". */
  static async request(
    boxId: ExactInt,
    number: number,
    {
      isHitHigh = false,
      isTry = false,
      orderNo,
    }: { isHitHigh?: boolean; isTry?: boolean; orderNo?: string } = {},
  ): Promise<Result<BoxOpenInfo | undefined>> {
    // Flags travel as the numbers 1 and 0, and a missing order number as an empty string, so all
    // five keys are present in each request.
    const param = {
      orderNo: orderNo ?? '',
      boxId,
      number,
      isTry: isTry ? 1 : 0,
      isHitHigh: isHitHigh ? 1 : 0,
    };
    const result = await Api.postRecord('/api/box/openBox', (data) => BoxOpenInfo.fromJson(data), {
      param,
      withLoading: true,
    });
    // The result is returned unchanged after the report, so the caller still has to check `code`
    // itself. The report carries the same `param` object that was sent.
    if (result.code !== 0) ZelvBugly.reportError(result.code, result.msg ?? '', OPEN_BOX_FAILED_TITLE, param);
    return result;
  }

  /** Redraws one won goods with an item card; the first hit goods is the new one. */
  static requestRedraw(
    boxId: ExactInt,
    goodsId: ExactInt,
    payOrderNo: string,
    userPropsId: ExactInt,
  ): Promise<Result<BoxOpenInfo | undefined>> {
    // Adds no crash report of its own on failure, unlike `request`.
    return Api.postRecord('/api/box/againOpenBox', (data) => BoxOpenInfo.fromJson(data), {
      param: { boxId, payOrderNo, goodsId, userPropsId },
      withLoading: true,
    });
  }
}
