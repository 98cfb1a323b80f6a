/*
 * Reads a flash sale activity, its time slots and the goods of one slot, and sends the requests
 * for them and for a reservation. FlashSaleInfo.request comes first, because the goods request
 * needs one of its sessions for the id and name. The activity id and session name are handed down
 * from the requests through the readers and stamped on each record, where the analytics items pick
 * them up. Those items are built on first use and then kept by their record.
 */
import { BIProperty } from '@/bi_reporter/bi_property';
import type { ExactInt } from '@/extensions/json_number';
import {
  boolValue,
  doubleValue,
  exactIntValue,
  intValue,
  rawValue,
  stringValue,
} from '@/extensions/map_reading';
import { Api } from '@/network/api';
import type { Result } from '@/networking/result';
import { GoodsType, goodsTypeFrom } from './box_enums';
import { listFromJson, readRecord } from './record_shapes';
import { JumpType, RouteParams } from './route_params';

/** The activity has not started. */
export const FLASH_SALE_NOT_STARTED = 19003;
/** The activity is over (two codes say so). */
export const FLASH_SALE_ENDED = 19001;
export const FLASH_SALE_GONE = 19004;

/**
 * Also decides which codes isFlashSaleStateCode accepts, so adding an entry here changes how that
 * code is handled. Each of the two codes for an ended activity needs its own entry, though the
 * text is the same.
 */
export const FLASH_SALE_STATE_TEXTS: Readonly<Record<number, string>> = {
  [FLASH_SALE_NOT_STARTED]: '活动暂未开始，敬请期待哦~',
  [FLASH_SALE_ENDED]: '活动已结束~',
  [FLASH_SALE_GONE]: '活动已结束~',
};

/** Codes the page shows as its state text rather than as a toast. */
export function isFlashSaleStateCode(code: number | undefined): boolean {
  // The record type promises a text for every number, but a code without an entry gives undefined
  // at run time. So 19003 is true, while 0 and undefined are false.
  return code !== undefined && FLASH_SALE_STATE_TEXTS[code] !== undefined;
}

/**
 * Only ever adds zeros: 5 becomes "05", and 123 stays "123".
 */
const pad2 = (value: number) => String(value).padStart(2, '0');

/** The activity: header, banner and its jump, the on-sale end time and the rule article. */
export class FlashSaleDetail {
  flashSaleActivityId: ExactInt = 0;
  imageUrl: string | undefined;
  /** Seconds since the epoch. */
  sessionEndTime = 0;
  bannerImageUrl: string | undefined;
  jumpType: JumpType | undefined;
  jumpParam: RouteParams | undefined;
  /**
   * The size has no fallback, so undefined means that none was given, which a 0 could not tell
   * apart.
   */
  bannerWidth: number | undefined;
  bannerHeight: number | undefined;
  articleId: ExactInt | undefined;
  private banner: BIProperty | undefined;

  /**
   * Built on the first read and then kept, so the activity id must be set by then; a later change
   * would not reach the item.
   */
  get bannerBI(): BIProperty {
    return (this.banner ??= BIProperty.properties('seckill_banner', {
      itemId: String(this.flashSaleActivityId),
    }));
  }

  static fromJson(json: unknown): FlashSaleDetail | undefined {
    return readRecord(json, (map) => {
      const detail = new FlashSaleDetail();
      detail.flashSaleActivityId = exactIntValue(map, 'flash_sale_activity_id') ?? 0;
      detail.imageUrl = stringValue(map, 'image_url');
      detail.sessionEndTime = intValue(map, 'session_end_time') ?? 0;
      detail.bannerImageUrl = stringValue(map, 'banner_image_url');
      // Not defaulted to 0 like the plain numbers, because 0 is the code of a route jump. A
      // missing code, or an unknown one such as 5, leaves undefined, meaning no jump.
      detail.jumpType = JumpType.fromCode(intValue(map, 'jump_type'));
      detail.jumpParam = RouteParams.fromJson(rawValue(map, 'jump_param'));
      detail.bannerWidth = doubleValue(map, 'banner_width');
      detail.bannerHeight = doubleValue(map, 'banner_height');
      detail.articleId = exactIntValue(map, 'article_id');
      return detail;
    });
  }
}

/** One time slot of the day. */
export class FlashSaleSession {
  sessionName = '';
  sessionId: ExactInt = 0;
  /** 2 on sale, 3 ended, anything else upcoming. */
  sessionState = 0;
  beginHour = 0;
  beginMinute = 0;
  isCountdown = true;
  activityId: ExactInt = 0;
  private item: BIProperty | undefined;

  get isOnSale(): boolean {
    return this.sessionState === 2;
  }

  /**
   * Upcoming has no getter of its own: it is the case where both this and isOnSale are false, as
   * for states 0, 1 and 4.
   */
  get isEnded(): boolean {
    return this.sessionState === 3;
  }

  /**
   * The hour and minute are not checked for range: 9 and 5 give "09:05", 123 and 7 give "123:07".
   */
  get timeString(): string {
    return `${pad2(this.beginHour)}:${pad2(this.beginMinute)}`;
  }

  get bi(): BIProperty {
    return (this.item ??= BIProperty.properties('seckill_page', {
      itemId: String(this.activityId),
      itemName: this.sessionName,
    }));
  }

  static fromJson(json: unknown, activityId: ExactInt): FlashSaleSession | undefined {
    return readRecord(json, (map) => {
      const session = new FlashSaleSession();
      session.sessionName = stringValue(map, 'session_name') ?? '';
      session.sessionId = exactIntValue(map, 'session_id') ?? 0;
      session.sessionState = intValue(map, 'session_state') ?? 0;
      session.beginHour = intValue(map, 'begin_hour') ?? 0;
      session.beginMinute = intValue(map, 'begin_minute') ?? 0;
      // Unlike the other defaults, a missing key switches this on. It takes a value that reads as
      // false, such as 0 or "0", to turn the countdown off.
      session.isCountdown = boolValue(map, 'is_countdown') ?? true;
      session.activityId = activityId;
      return session;
    });
  }

  static listFromJson(json: unknown, activityId: ExactInt): FlashSaleSession[] | undefined {
    // Elements that are empty or not objects are dropped, so [{}, 3, { session_id: 2 }] gives one
    // session, and an index here need not match the one in the answer.
    return listFromJson(json, (element) => FlashSaleSession.fromJson(element, activityId));
  }
}

/** The answer of the activity request. */
export class FlashSaleInfo {
  detail: FlashSaleDetail | undefined;
  sessions: FlashSaleSession[] | undefined;

  static fromJson(json: unknown, activityId: ExactInt): FlashSaleInfo | undefined {
    return readRecord(json, (map) => {
      const info = new FlashSaleInfo();
      // The detail takes its activity id from its own key, while the sessions get the argument. If
      // that key is missing, the detail holds 0 although the sessions hold the requested id.
      info.detail = FlashSaleDetail.fromJson(rawValue(map, 'detail'));
      info.sessions = FlashSaleSession.listFromJson(rawValue(map, 'sessions'), activityId);
      return info;
    });
  }

  static request(activityId: ExactInt): Promise<Result<FlashSaleInfo | undefined>> {
    // The reader closes over the same id that is sent, so the sessions carry the id that was asked
    // for.
    return Api.getRecord(
      '/api/flashSaleActivity/detail',
      (data) => FlashSaleInfo.fromJson(data, activityId),
      {
        param: { activity_id: activityId },
      },
    );
  }
}

/** One goods of a session. */
export class FlashSaleGoods {
  sessionAwardId: ExactInt = 0;
  goodsId: ExactInt = 0;
  goodsName = '';
  goodsType: GoodsType = GoodsType.normalGoods;
  goodsSkuId = '0';
  imageUrl: string | undefined;
  stockNum = 0;
  remainedStockNum = 0;
  goodsCoin = 0;
  activityGoodsCoin = 0;
  reservationState = 0;
  exchangeState = 0;
  activityId: ExactInt = 0;
  sessionName = '';
  private readonly items = new Map<string, BIProperty>();

  /**
   * Keeps one item per position, so repeated reads of a button's getter give the same object and
   * different buttons get different ones. The names and ids are fixed when the item is first
   * built, so all four fields must be filled before any getter is read.
   */
  private itemFor(position: string): BIProperty {
    let item = this.items.get(position);
    if (!item) {
      item = BIProperty.properties(position, {
        itemId: String(this.activityId),
        itemName: this.sessionName,
        itemMark1: String(this.goodsId),
        itemMark2: this.goodsName,
      });
      this.items.set(position, item);
    }
    return item;
  }

  get reserveButtonBI(): BIProperty {
    return this.itemFor('seckill_appointment');
  }
  get alreadyReservedButtonBI(): BIProperty {
    return this.itemFor('seckill_finish_appointment');
  }
  get exchangeButtonBI(): BIProperty {
    return this.itemFor('seckill_exchange');
  }
  get checkButtonBI(): BIProperty {
    return this.itemFor('seckill_finish_exchange');
  }
  get goodsDetailButtonBI(): BIProperty {
    return this.itemFor('seckill_goods_detail');
  }

  static fromJson(json: unknown, activityId: ExactInt, sessionName: string): FlashSaleGoods | undefined {
    return readRecord(json, (map) => {
      const goods = new FlashSaleGoods();
      goods.sessionAwardId = exactIntValue(map, 'session_award_id') ?? 0;
      goods.goodsId = exactIntValue(map, 'goods_id') ?? 0;
      goods.goodsName = stringValue(map, 'goods_name') ?? '';
      // Needs no fallback, as goodsTypeFrom gives normalGoods for an unknown code such as 7.
      goods.goodsType = goodsTypeFrom(intValue(map, 'goods_type'));
      // This key is camelCase, unlike the rest; a "goods_sku_id" is ignored and leaves "0". A
      // number is taken as its text, so 31 becomes "31".
      goods.goodsSkuId = stringValue(map, 'goodsSkuId') ?? '0';
      goods.imageUrl = stringValue(map, 'image_url');
      goods.stockNum = intValue(map, 'stock_num') ?? 0;
      goods.remainedStockNum = intValue(map, 'remained_stock_num') ?? 0;
      goods.goodsCoin = intValue(map, 'goods_coin') ?? 0;
      goods.activityGoodsCoin = intValue(map, 'activity_goods_coin') ?? 0;
      goods.reservationState = intValue(map, 'reservation_state') ?? 0;
      goods.exchangeState = intValue(map, 'exchange_state') ?? 0;
      // Both values come from the caller, not from the goods' own JSON.
      goods.activityId = activityId;
      goods.sessionName = sessionName;
      return goods;
    });
  }

  static listFromJson(
    json: unknown,
    activityId: ExactInt,
    sessionName: string,
  ): FlashSaleGoods[] | undefined {
    return listFromJson(json, (element) => FlashSaleGoods.fromJson(element, activityId, sessionName));
  }

  /** The reservation of this goods in its session; code 0 means reserved. */
  static reserve(
    activityId: ExactInt,
    sessionId: ExactInt,
    sessionAwardId: ExactInt,
  ): Promise<Result<undefined>> {
    // The reader ignores the answer's data, so the outcome can be told only from the result's
    // code, not from its data.
    return Api.postRecord('/api/flashSaleActivity/reserveGoods', () => undefined, {
      param: { activity_id: activityId, session_id: sessionId, session_award_id: sessionAwardId },
    });
  }
}

/** The answer of the session goods request. */
export class FlashSaleGoodsResponse {
  /**
   * The zeros here stand for missing keys in an answer that has data; an answer without data gives
   * no response object at all.
   */
  perPage = 0;
  lastPage = 0;
  list: FlashSaleGoods[] | undefined;

  static fromJson(
    json: unknown,
    activityId: ExactInt,
    sessionName: string,
  ): FlashSaleGoodsResponse | undefined {
    return readRecord(json, (map) => {
      const response = new FlashSaleGoodsResponse();
      response.perPage = intValue(map, 'per_page') ?? 0;
      response.lastPage = intValue(map, 'last_page') ?? 0;
      response.list = FlashSaleGoods.listFromJson(rawValue(map, 'list'), activityId, sessionName);
      return response;
    });
  }

  /** The goods of one session; they always come as page 1 (the list has no more pages). */
  static request(
    activityId: ExactInt,
    session: FlashSaleSession,
  ): Promise<Result<FlashSaleGoodsResponse | undefined>> {
    // The whole session is taken because its id goes into the parameters while its name goes to
    // the reader, which stamps it on the goods.
    return Api.getRecord(
      '/api/flashSaleActivity/sessionGoodsList',
      (data) => FlashSaleGoodsResponse.fromJson(data, activityId, session.sessionName),
      { param: { page: 1, activity_id: activityId, session_id: session.sessionId } },
    );
  }
}
