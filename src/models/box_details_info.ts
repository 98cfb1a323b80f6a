/*
 * Models a box series with its buttons, odds and goods, together with its winners' feed and latest
 * big win, and requests each of them. Parsing runs from the request through a record or list
 * helper into a fromJson method or, for the series itself, into the constructor. The series object
 * also builds its analytics items on demand and keeps them, so they reflect its fields at the time
 * of first use. Most keys tolerate absence through defaults; the strict ones reject the answer
 * when their kind is wrong.
 */
import { BIProperty } from '@/bi_reporter/bi_property';
import type { ExactInt, JsonNumber } from '@/extensions/json_number';
import {
  boolValue,
  exactIntValue,
  intValue,
  listValue,
  mapValue,
  rawValue,
  stringValue,
} from '@/extensions/map_reading';
import { Api } from '@/network/api';
import { isJsonMap, type JsonMap } from '@/json/json_real';
import type { Result } from '@/networking/result';
import { imgTypeFrom, ImgType } from '@/enums/img_type';
import { BoxType, boxMarkingTypeFrom, boxTypeFrom, type BoxMarkingType } from './box_enums';
import { BoxGoodsDetails } from './box_open_info';
import { requestBoxList } from './box_list_prefetch';
import { GiftsListModel } from './gift_info';
import { goodsImagesListFromJson, type GoodsImages } from './goods_images';
import { RecordFormatError } from './record_format_error';
import { freeListFromJson, listFromJson, readAnyRecord, readRecord } from './record_shapes';
import { strictList, strictMap, strictNum, strictString } from './strict_reading';
import { TipsImageInfo } from './tips_image_info';

/** One buy button of a series. */
export class BoxButtomModel {
  /**
   * The texts of a button default to empty, so they can be shown without a check for undefined.
   */
  buttonName = '';
  buttonDiscount = '';
  /** Opens the pay sheet directly when the user holds no unopened box of the series. */
  isJumpSubmit = false;
  /** The price option to pay for; a number in the answer becomes its text. */
  boxRuleId = '';

  /**
   * Gives undefined for an empty object, so a button with no keys at all is not built from
   * defaults.
   */
  static fromJson(json: unknown): BoxButtomModel | undefined {
    return readRecord(json, (map) => {
      const button = new BoxButtomModel();
      button.buttonName = stringValue(map, 'button_name') ?? '';
      button.buttonDiscount = stringValue(map, 'button_discount') ?? '';
      button.isJumpSubmit = boolValue(map, 'is_jump_submit') ?? false;
      button.boxRuleId = stringValue(map, 'box_rule_id') ?? '';
      return button;
    });
  }

  /**
   * Behaves exactly as fromJson, which already accepts an unknown value and may return undefined.
   */
  static fromJsonNullable(json: unknown): BoxButtomModel | undefined {
    return BoxButtomModel.fromJson(json);
  }

  /**
   * May return undefined; BoxDetailsInfo turns that into an empty list.
   */
  static listFromJson(json: unknown): BoxButtomModel[] | undefined {
    return listFromJson(json, (element) => BoxButtomModel.fromJson(element));
  }
}

/** The odds of one goods level; every key strict. */
export class BoxRateItem {
  /**
   * Kept as the number sent, with no mapping to an enum and no default.
   */
  level: JsonNumber | undefined;
  name: string | undefined;
  /** The odds as the server writes them. */
  rate: string | undefined;
  levelIcon: string | undefined;

  /**
   * A wrong kind in one entry makes the parse throw, and through the `rate` key that reaches the
   * whole series.
   */
  static fromJson(object: JsonMap): BoxRateItem {
    const item = new BoxRateItem();
    item.level = strictNum(object, 'level');
    item.name = strictString(object, 'name');
    item.rate = strictString(object, 'rate');
    item.levelIcon = strictString(object, 'level_icon');
    return item;
  }
}

/**
 * Gives a list rather than undefined, which lets BoxDetailsInfo.rate be a plain array.
 */
export function boxRateFromJson(json: unknown): BoxRateItem[] {
  return freeListFromJson(json, (map) => BoxRateItem.fromJson(map));
}

/** The analytics items of a series: position, and the date-task series' own position. */
const boxBIPositions = {
  biDetail: ['home_box_detail', 'box_main_surprise_detail'],
  biBoxIcon: ['home_box_icon_detail', 'box_main_surprise_icon'],
  biHomeTry: ['home_play_free'],
  biHomeOpen: ['home_open_box'],
  biDetailGoodsList: ['box_detail_goods_list'],
  biDetailProps: ['box_details_props'],
  biDetailCoupon: ['box_details_coupon'],
  biDetailOpen: ['box_detail_open_box'],
  biDetailTry: ['box_detail_play_free'],
  biDetailGift: ['box_details_gift'],
  biDetailHalfFreeList: ['half_free_list'],
  biDetailHalfFreeRule: ['half_free_rule'],
} as const;
/**
 * Derived from the table, so a new entry there is accepted by bi() at once and a misspelt name
 * fails to compile.
 */
type BoxBIName = keyof typeof boxBIPositions;

/** One box series as the box pages show it. */
export class BoxDetailsInfo {
  /**
   * Undefined when the answer has no id; the analytics items then report '-1'.
   */
  boxId: ExactInt | undefined;
  name: string | undefined;
  cover: string | undefined;
  price: string | undefined;
  minPrice: string | undefined;
  goodsCover: string | undefined;
  hitDesc = '';
  hitDescImage: TipsImageInfo | undefined;
  subTitle: string | undefined;
  priceDesc: string | undefined;
  hitPriceRange: string | undefined;
  maxReducedPrice: string | undefined;
  maxReducedImage: TipsImageInfo | undefined;
  goodsImages: GoodsImages[] = [];
  rate: BoxRateItem[] = [];
  /**
   * This list and imageList may be undefined, while goodsImages, rate, giftsList and button are
   * arrays in every parsed series.
   */
  boxGoodsList: BoxGoodsDetails[] | undefined;
  imageList: BoxGoodsDetails[] | undefined;
  /** Bought and unopened boxes of the series; 1 or more sends the buy action to the draw. */
  notOpenBox: number | undefined;
  goodsCount: string | undefined;
  /**
   * Comes from the key `type` and decides which analytics position is used. The key `box_type`
   * fills boxMarkingType instead, so the two are easily confused.
   */
  type: BoxType = BoxType.normalBox;
  boxMarkingType: BoxMarkingType;
  coverType: ImgType = ImgType.png;
  /**
   * A series without the key counts as buyable.
   */
  isCanBuy = true;
  /** Seconds left, as decimal text; empty when the series has no end. */
  countDown = '';
  markingPrice = '';
  boothCoverType: ImgType = ImgType.png;
  backgroundCoverType: ImgType = ImgType.png;
  boothCover = '';
  backgroundCover = '';
  subHitDesc = '';
  giftsList: GiftsListModel[] = [];
  button: BoxButtomModel[] = [];
  freeVideoUrl = '';
  freeVideoCover = '';
  /**
   * 0 when the answer names no article.
   */
  freeArticleId: ExactInt = 0;
  notCanBuyToast = '';
  pricePrefix = '';
  /** Seconds until the user's coupon for the series expires, as decimal text. */
  couponExpireTime = '';
  /**
   * One analytics item per name, held for the life of this object. A series parsed again starts
   * with an empty map and so makes new items.
   */
  private readonly bis = new Map<BoxBIName, BIProperty>();

  /**
   * Parses straight into the new object. The lists `goods_images` and `rate` are read strictly, so
   * a wrong kind there throws and no series is created; the remaining keys go through the lenient
   * readers.
   */
  constructor(map: JsonMap) {
    this.boxId = exactIntValue(map, 'box_id');
    this.name = stringValue(map, 'name');
    this.cover = stringValue(map, 'cover');
    this.price = stringValue(map, 'price');
    this.minPrice = stringValue(map, 'min_price');
    this.goodsCover = stringValue(map, 'goods_cover');
    this.hitDesc = stringValue(map, 'hit_desc') ?? '';
    this.hitDescImage = TipsImageInfo.fromJson(mapValue(map, 'hit_desc_image'));
    this.subTitle = stringValue(map, 'sub_title');
    this.priceDesc = stringValue(map, 'price_desc');
    this.hitPriceRange = stringValue(map, 'hit_price_range');
    this.maxReducedPrice = stringValue(map, 'max_reduced_price');
    this.maxReducedImage = TipsImageInfo.fromJson(mapValue(map, 'max_reduced_image'));
    this.goodsImages = goodsImagesListFromJson(strictList(map, 'goods_images'));
    // Two strict layers: the value must be a list, and each entry's keys are then checked by
    // BoxRateItem.
    this.rate = boxRateFromJson(strictList(map, 'rate'));
    this.boxGoodsList = BoxGoodsDetails.listFromJson(listValue(map, 'box_goods_list'));
    this.imageList = BoxGoodsDetails.listFromJson(listValue(map, 'image_list'));
    this.notOpenBox = intValue(map, 'not_open_box');
    this.goodsCount = stringValue(map, 'goods_count');
    // A missing or unknown code becomes a normal box, which also selects the first analytics
    // position.
    this.type = boxTypeFrom(intValue(map, 'type')) ?? BoxType.normalBox;
    this.boxMarkingType = boxMarkingTypeFrom(intValue(map, 'box_type'));
    // The raw value goes to imgTypeFrom, which does the conversion itself. png is handed over as
    // its fallback and also replaces an undefined result; the booth and background types follow
    // the same pattern.
    this.coverType = imgTypeFrom(rawValue(map, 'cover_type'), ImgType.png) ?? ImgType.png;
    this.isCanBuy = boolValue(map, 'is_can_buy') ?? true;
    this.countDown = stringValue(map, 'count_down') ?? '';
    this.markingPrice = stringValue(map, 'marking_price') ?? '';
    this.boothCoverType = imgTypeFrom(rawValue(map, 'booth_cover_type'), ImgType.png) ?? ImgType.png;
    this.backgroundCoverType =
      imgTypeFrom(rawValue(map, 'background_cover_type'), ImgType.png) ?? ImgType.png;
    this.boothCover = stringValue(map, 'booth_cover') ?? '';
    this.backgroundCover = stringValue(map, 'background_cover') ?? '';
    this.subHitDesc = stringValue(map, 'sub_hit_desc') ?? '';
    // The fallback keeps an absent list from overwriting the field's empty array with undefined.
    this.giftsList = GiftsListModel.listFromJson(listValue(map, 'gifts_list')) ?? [];
    this.button = BoxButtomModel.listFromJson(listValue(map, 'button')) ?? [];
    this.freeVideoUrl = stringValue(map, 'free_video_url') ?? '';
    this.freeVideoCover = stringValue(map, 'free_video_cover') ?? '';
    this.freeArticleId = exactIntValue(map, 'free_article_id') ?? 0;
    this.notCanBuyToast = stringValue(map, 'not_can_buy_toast') ?? '';
    this.pricePrefix = stringValue(map, 'price_prefix') ?? '';
    this.couponExpireTime = stringValue(map, 'coupon_expire_time') ?? '';
  }

  /**
   * Wraps the constructor in a function, because a class cannot be called without `new` and
   * readAnyRecord takes a plain parser.
   */
  static fromJson(object: JsonMap): BoxDetailsInfo {
    return new BoxDetailsInfo(object);
  }

  /**
   * For values that may not be an object at all. An empty object also gives undefined, whereas
   * fromJson would build a series of defaults from it.
   */
  static fromJsonNullable(json: unknown): BoxDetailsInfo | undefined {
    return readRecord(json, (map) => new BoxDetailsInfo(map));
  }

  /** One bad series fails the whole list: a strict key of the wrong kind is not skipped. */
  static listFromJson(json: unknown): BoxDetailsInfo[] | undefined {
    return listFromJson(json, (element) => BoxDetailsInfo.fromJsonNullable(element));
  }

  /** The series of the home tab. */
  static requestList(): Promise<Result<BoxDetailsInfo[] | undefined>> {
    // Delegates to the box list module instead of calling Api here as the other requests do.
    return requestBoxList();
  }

  /** The series as the goods sheet of a poke round shows it. */
  static requestPokeGoodsDetail(boxId: ExactInt, round: number): Promise<Result<BoxDetailsInfo | undefined>> {
    // Passes fromJson detached from its class, which works because that method names
    // BoxDetailsInfo and does not use `this`.
    return Api.getRecord(
      '/api/pokeGame/pokeGoodsDetail',
      (data) => readAnyRecord(data, BoxDetailsInfo.fromJson),
      {
        param: { box_id: boxId, round },
      },
    );
  }

  /**
   * Returns the stored item for a name, or builds and stores it on the first call. Type, id, name
   * and itemMark1 are read only at that moment: later changes to the series, or another itemMark1
   * for the same name, have no effect.
   */
  private bi(name: BoxBIName, itemMark1?: string): BIProperty {
    let item = this.bis.get(name);
    if (item === undefined) {
      // Widened from the fixed-length tuples of the table to a plain string array, so that index 1
      // can be read after the length check.
      const positions: readonly string[] = boxBIPositions[name];
      // A date-task series takes the second position where one exists: biDetail gives
      // 'box_main_surprise_detail', but biHomeTry has one entry and gives 'home_play_free'. For
      // other types biDetail gives 'home_box_detail'.
      const position = this.type === BoxType.dateTask && positions.length > 1 ? positions[1] : positions[0];
      item = BIProperty.properties(position, {
        itemId: this.boxId === undefined ? '-1' : String(this.boxId),
        itemName: this.name,
        itemMark1,
      });
      // Without this step each read of a getter would create a separate item.
      this.bis.set(name, item);
    }
    return item;
  }

  get biDetail(): BIProperty {
    return this.bi('biDetail');
  }
  get biBoxIcon(): BIProperty {
    return this.bi('biBoxIcon');
  }
  get biHomeTry(): BIProperty {
    return this.bi('biHomeTry');
  }
  /**
   * The only getter that passes a mark. hitDesc is captured on the first read and is an empty text
   * when the answer had none.
   */
  get biHomeOpen(): BIProperty {
    return this.bi('biHomeOpen', this.hitDesc);
  }
  get biDetailGoodsList(): BIProperty {
    return this.bi('biDetailGoodsList');
  }
  get biDetailProps(): BIProperty {
    return this.bi('biDetailProps');
  }
  get biDetailCoupon(): BIProperty {
    return this.bi('biDetailCoupon');
  }
  get biDetailOpen(): BIProperty {
    return this.bi('biDetailOpen');
  }
  get biDetailTry(): BIProperty {
    return this.bi('biDetailTry');
  }
  get biDetailGift(): BIProperty {
    return this.bi('biDetailGift');
  }
  get biDetailHalfFreeList(): BIProperty {
    return this.bi('biDetailHalfFreeList');
  }
  get biDetailHalfFreeRule(): BIProperty {
    return this.bi('biDetailHalfFreeRule');
  }
}

/** The answer of the box details request. */
export class BoxDetailsModel {
  /**
   * The series is required here, so users of a parsed model need no check for undefined.
   */
  constructor(readonly boxInfo: BoxDetailsInfo) {}

  /**
   * Stricter than the other parsers: `box_info` must be present, not merely of the right kind. It
   * is also passed on as a bare function, so it must not use `this`.
   */
  static fromJson(object: JsonMap): BoxDetailsModel {
    const info = strictMap(object, 'box_info');
    // strictMap lets an absent key through as undefined, so absence is turned into an error here.
    // The error carries the key, the expected kind and the raw value found.
    if (info === undefined)
      throw new RecordFormatError('box_info', 'an object', rawValue(object, 'box_info'));
    return new BoxDetailsModel(new BoxDetailsInfo(info as JsonMap));
  }

  /**
   * The series id is sent as `box_id`, while the feed and big win requests below send `boxId`; the
   * spelling belongs to each endpoint.
   */
  static request(
    boxId: ExactInt,
    { withLoading = false }: { withLoading?: boolean } = {},
  ): Promise<Result<BoxDetailsModel | undefined>> {
    return Api.getRecord('/api/box/boxDetail', (data) => readAnyRecord(data, BoxDetailsModel.fromJson), {
      param: { box_id: boxId },
      withLoading,
    });
  }
}

/** One line of the winners' feed. */
export class BoxBarrageModel {
  /**
   * All fields have defaults, so a feed line can be shown even when some keys are absent.
   */
  ruleName = '';
  goodsName = '';
  mobile = '';
  goodsImg = '';
  /** 1 marks a box opened free. */
  isFree = 0;

  /**
   * Uses only lenient readers with defaults, and returns undefined for an empty object.
   */
  static fromJson(json: unknown): BoxBarrageModel | undefined {
    return readRecord(json, (map) => {
      const line = new BoxBarrageModel();
      line.ruleName = stringValue(map, 'rule_name') ?? '';
      line.goodsName = stringValue(map, 'goods_name') ?? '';
      line.mobile = stringValue(map, 'mobile') ?? '';
      line.goodsImg = stringValue(map, 'goods_img') ?? '';
      line.isFree = intValue(map, 'is_free') ?? 0;
      return line;
    });
  }

  /**
   * Same result as fromJson, including undefined for an empty object.
   */
  static fromJsonNullable(json: unknown): BoxBarrageModel | undefined {
    return BoxBarrageModel.fromJson(json);
  }

  static listFromJson(json: unknown): BoxBarrageModel[] | undefined {
    return listFromJson(json, (element) => BoxBarrageModel.fromJson(element));
  }
}

/** The winners' feed of a series. */
export class BoxBarrageListModel {
  /**
   * Undefined when the answer has no list, which differs from an empty feed.
   */
  openLogListV2: BoxBarrageModel[] | undefined;

  /**
   * Builds a model even if the list is absent, so callers must check openLogListV2 itself.
   */
  static fromJson(object: JsonMap): BoxBarrageListModel {
    const model = new BoxBarrageListModel();
    model.openLogListV2 = BoxBarrageModel.listFromJson(listValue(object, 'open_log_list_v2'));
    return model;
  }

  static request(boxId: ExactInt): Promise<Result<BoxBarrageListModel | undefined>> {
    return Api.getRecord(
      '/api/box/getBoxOpenLog',
      (data) => readAnyRecord(data, BoxBarrageListModel.fromJson),
      {
        param: { boxId },
      },
    );
  }
}

/** The latest big win of a series. */
export class HitAwardModel {
  /** The open log entry; the lookup compares it with the one it asked about. */
  openLogId: JsonNumber | undefined;
  mobile: string | undefined;
  ruleName: string | undefined;
  goodsName: string | undefined;
  goodsImg: string | undefined;
  levelIcon: string | undefined;
  level: JsonNumber | undefined;
  /**
   * The id, box name and price have defaults; the fields above them stay undefined when absent.
   */
  boxId: ExactInt = 0;
  boxName = '';
  goodsPrice = '';

  /**
   * The first seven keys are strict and the last three lenient, so a wrong kind in the first group
   * fails the answer.
   */
  static fromJson(object: JsonMap): HitAwardModel {
    const award = new HitAwardModel();
    award.openLogId = strictNum(object, 'open_log_id');
    award.mobile = strictString(object, 'mobile');
    award.ruleName = strictString(object, 'rule_name');
    award.goodsName = strictString(object, 'goods_name');
    award.goodsImg = strictString(object, 'goods_img');
    award.levelIcon = strictString(object, 'level_icon');
    award.level = strictNum(object, 'level');
    award.boxId = exactIntValue(object, 'box_id') ?? 0;
    award.boxName = stringValue(object, 'box_name') ?? '';
    award.goodsPrice = stringValue(object, 'goods_price') ?? '';
    return award;
  }

  /** The big win after `openLogId` (sent as decimal text); no data reads as an empty object. */
  static request(boxId: ExactInt, openLogId: ExactInt | string): Promise<Result<HitAwardModel>> {
    // The empty object makes the parser return an award even without data: openLogId is undefined,
    // boxId is 0 and boxName is empty. Callers should therefore test openLogId, not the award, to
    // see whether there was a win. String() lets a numeric 15 and the text '15' send the same
    // parameter.
    return Api.getRecord('/api/box/hitAward', (data) => HitAwardModel.fromJson(isJsonMap(data) ? data : {}), {
      param: { boxId, openLogId: String(openLogId) },
    });
  }
}
