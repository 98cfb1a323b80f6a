/*
 * Turns the answers of the star ranking endpoints into records with safe defaults and sends the
 * requests that fetch them. Each `request` hands `Api.getRecord` a callback to its class's
 * `fromJson`, which reads the fields and passes nested lists and objects on to the readers of the
 * smaller records. Tabs and ranked users come from free lists, where an empty object still gives a
 * row; awards and groups come from checked lists, where it is dropped. Fields keep the server's
 * key names, so one spelling serves both the JSON and the model.
 */
import { BIProperty } from '@/bi_reporter/bi_property';
import type { ExactInt } from '@/extensions/json_number';
import { AwardType } from '@/enums/award_type';
import { CouponType } from '@/enums/coupon_type';
import { boolValue, exactIntValue, intValue, stringValue } from '@/extensions/map_reading';
import { isJsonMap, type JsonMap } from '@/json/json_real';
import { Api } from '@/network/api';
import type { Result } from '@/networking/result';
import { RouteParams } from '../route_params';
import { freeListFromJson, listFromJson, readAnyRecord, readRecord } from '../record_shapes';

/**
 * The two list paths share one answer type; the caller picks the period by passing one of them to
 * `StarRankingListModel.request`.
 */
export const STAR_RANKING_NOW_LIST_PATH = '/api/topActivity/getNowTopRankingList';
export const STAR_RANKING_BEFORE_LIST_PATH = '/api/topActivity/getBeforeTopRankingList';

/** One ranking activity: one tab of the star ranking page. */
export class StarRankingTabModel {
  top_activity_id: ExactInt = 0;
  name = '';
  image = '';
  explain = '';
  time_limit = '';
  /** Kept by the main page. */
  isSelected = false;
  /** Set from the tab's top info once its page loaded. */
  showsBeforeRanking = false;
  /**
   * Built on first use by `tabBI` and kept, so later reads give the same object.
   */
  private bi: BIProperty | undefined;

  /**
   * The id and name are copied at the first read. Read it only after `fromJson` has filled the
   * tab; a later change of `name` would not reach the kept item.
   */
  get tabBI(): BIProperty {
    return (this.bi ??= BIProperty.properties('top_ranking_ceiling_name', {
      itemId: String(this.top_activity_id),
      itemName: this.name,
    }));
  }

  /**
   * Expects a map already checked by the list reader. Every key has a default, so an empty map
   * gives a complete tab with id 0.
   */
  static fromJson(map: JsonMap): StarRankingTabModel {
    const tab = new StarRankingTabModel();
    tab.top_activity_id = exactIntValue(map, 'top_activity_id') ?? 0;
    tab.name = stringValue(map, 'name') ?? '';
    tab.image = stringValue(map, 'image') ?? '';
    tab.explain = stringValue(map, 'explain') ?? '';
    tab.time_limit = stringValue(map, 'time_limit') ?? '';
    return tab;
  }

  static listFromJson(json: unknown): StarRankingTabModel[] {
    // The reader is passed without its class, which works because it names `StarRankingTabModel`
    // instead of using `this`. Elements that are not objects are left out, and a value that is no
    // array gives [].
    return freeListFromJson(json, StarRankingTabModel.fromJson);
  }
}

export class StarRankingTabListModel {
  list: StarRankingTabModel[] = [];

  /**
   * An empty data object gives undefined, but an object with other keys and no `list` gives a
   * model with no tabs.
   */
  static fromJson(json: unknown): StarRankingTabListModel | undefined {
    return readRecord(json, (map) => {
      const model = new StarRankingTabListModel();
      model.list = StarRankingTabModel.listFromJson(map.list);
      return model;
    });
  }

  static request(): Promise<Result<StarRankingTabListModel | undefined>> {
    return Api.getRecord('/api/topActivity/getTopTabList', (data) => StarRankingTabListModel.fromJson(data));
  }
}

/** One ranked user. */
export class StarRankingListItemModel {
  nick_name = '';
  ranking = 0;
  star_power_number = '';
  award_name = '';
  avatar = '';

  /**
   * A missing `ranking` becomes 0, so 0 means that no place was given.
   */
  static fromJson(map: JsonMap): StarRankingListItemModel {
    const item = new StarRankingListItemModel();
    item.nick_name = stringValue(map, 'nick_name') ?? '';
    item.ranking = intValue(map, 'ranking') ?? 0;
    item.star_power_number = stringValue(map, 'star_power_number') ?? '';
    item.award_name = stringValue(map, 'award_name') ?? '';
    item.avatar = stringValue(map, 'avatar') ?? '';
    return item;
  }

  static listFromJson(json: unknown): StarRankingListItemModel[] {
    // Keeps the server's order; nothing here sorts by `ranking`.
    return freeListFromJson(json, StarRankingListItemModel.fromJson);
  }
}

/** The user's own place. */
export class StarRankingSelfItemModel {
  /**
   * The same default text stands again in `fromJson`; the two must change together.
   */
  ranking_desc = '未上榜';
  distance_last_desc = '0';
  distance_star_power_number = '';
  star_power_number = '';
  avatar = '';

  /** The bar's stand-in when the answer has no own place: every text empty. */
  static blank(): StarRankingSelfItemModel {
    // Only the two fields whose defaults are not empty need clearing; the other three already
    // start as ''.
    const item = new StarRankingSelfItemModel();
    item.ranking_desc = '';
    item.distance_last_desc = '';
    return item;
  }

  /**
   * Uses the unchecked shape on purpose of the result: {} means an own place at its defaults,
   * while an absent key or null means no own place, and the two stay distinguishable.
   */
  static fromJson(json: unknown): StarRankingSelfItemModel | undefined {
    return readAnyRecord(json, (map) => {
      const item = new StarRankingSelfItemModel();
      // The default replaces only a missing text; an empty text from the server is kept.
      item.ranking_desc = stringValue(map, 'ranking_desc') ?? '未上榜';
      item.distance_last_desc = stringValue(map, 'distance_last_desc') ?? '0';
      item.distance_star_power_number = stringValue(map, 'distance_star_power_number') ?? '';
      item.star_power_number = stringValue(map, 'star_power_number') ?? '';
      item.avatar = stringValue(map, 'avatar') ?? '';
      return item;
    });
  }
}

/** Top info of one activity's current period. */
export class StarRankingInfoModel {
  is_show_before_ranking = false;
  empty_message = '';
  /** Seconds until the period ends; 0 or less: no countdown. */
  end_time = 0;
  before_top_three_ranking_list: StarRankingListItemModel[] = [];

  /**
   * An empty object gives no info at all, not one with defaults, so callers have to handle
   * undefined.
   */
  static fromJson(json: unknown): StarRankingInfoModel | undefined {
    return readRecord(json, (map) => {
      const info = new StarRankingInfoModel();
      info.is_show_before_ranking = boolValue(map, 'is_show_before_ranking') ?? false;
      info.empty_message = stringValue(map, 'empty_message') ?? '';
      // Text is converted too: "3600" reads as 3600. A missing value becomes 0, which means no
      // countdown.
      info.end_time = intValue(map, 'end_time') ?? 0;
      // The free list reader already answers a missing or wrong value with [], so no fallback is
      // needed here.
      info.before_top_three_ranking_list = StarRankingListItemModel.listFromJson(
        map.before_top_three_ranking_list,
      );
      return info;
    });
  }

  static request(topActivityId: ExactInt): Promise<Result<StarRankingInfoModel | undefined>> {
    return Api.getRecord(
      '/api/topActivity/getTopActivityInfo',
      (data) => StarRankingInfoModel.fromJson(data),
      {
        param: { topActivityId },
      },
    );
  }
}

/** Answer of either ranking list (current or previous period). */
export class StarRankingListModel {
  /**
   * Holds the rows of whichever period was asked for; the previous period's list is read from the
   * same key.
   */
  now_ranking_list: StarRankingListItemModel[] = [];
  self_ranking_info: StarRankingSelfItemModel | undefined;
  image = '';

  static fromJson(json: unknown): StarRankingListModel | undefined {
    return readRecord(json, (map) => {
      const model = new StarRankingListModel();
      model.now_ranking_list = StarRankingListItemModel.listFromJson(map.now_ranking_list);
      // May be undefined; `StarRankingSelfItemModel.blank` provides a place with empty texts for
      // that case.
      model.self_ranking_info = StarRankingSelfItemModel.fromJson(map.self_ranking_info);
      model.image = stringValue(map, 'image') ?? '';
      return model;
    });
  }

  /**
   * `path` should be one of the two list path constants above; it is passed on unchanged.
   */
  static request(topActivityId: ExactInt, path: string): Promise<Result<StarRankingListModel | undefined>> {
    return Api.getRecord(path, (data) => StarRankingListModel.fromJson(data), { param: { topActivityId } });
  }
}

/** What an award or one of its items has in common. */
export abstract class StarRankingBaseAward {
  name = '';
  icon: string | undefined;
  type: AwardType | undefined;

  /**
   * Fills an existing object because the class is abstract: each subclass creates its own
   * instance, calls this first and then reads its extra keys.
   */
  protected readBase(map: JsonMap): void {
    this.name = stringValue(map, 'name') ?? '';
    this.icon = stringValue(map, 'icon');
    // A code without a matching type leaves undefined, for example 7; the award itself is kept, so
    // users of `type` must allow for none.
    this.type = AwardType.fromCode(intValue(map, 'type'));
  }
}

/** One item of an award: a coupon, a card, a box… */
export class StarRankingSubAward extends StarRankingBaseAward {
  /**
   * These fields stay undefined when their key is missing, unlike the texts above that default to
   * '', so absent and empty can be told apart.
   */
  reduce_price: string | undefined;
  describe: string | undefined;
  coupon_type: CouponType | undefined;
  coupon_type_desc: string | undefined;
  explain: string | undefined;

  static fromJson(map: JsonMap): StarRankingSubAward {
    const award = new StarRankingSubAward();
    award.readBase(map);
    award.reduce_price = stringValue(map, 'reduce_price');
    award.describe = stringValue(map, 'describe');
    award.coupon_type = CouponType.fromCode(intValue(map, 'coupon_type'));
    award.coupon_type_desc = stringValue(map, 'coupon_type_desc');
    award.explain = stringValue(map, 'explain');
    return award;
  }

  static fromJsonNullable(json: unknown): StarRankingSubAward | undefined {
    // Adds the check that `fromJson` leaves out: a value that is no object, or an empty one, gives
    // undefined and so drops out of the list.
    return readRecord(json, StarRankingSubAward.fromJson);
  }

  static listFromJson(json: unknown): StarRankingSubAward[] | undefined {
    // The empty check runs after the filtering, so [3, {}] also ends as undefined, just like [].
    return nonEmpty(listFromJson(json, StarRankingSubAward.fromJsonNullable));
  }
}

/** One award of a group; several items make it up when `more_list` holds them. */
export class StarRankingAward extends StarRankingBaseAward {
  more_list: StarRankingSubAward[] | undefined;

  /** A single item is the award itself: only two or more open the item list. */
  get hasMore(): boolean {
    // A missing list counts as 0. With one item this is false although `more_list` is set, so test
    // this getter rather than the list.
    return (this.more_list?.length ?? 0) >= 2;
  }

  static fromJson(map: JsonMap): StarRankingAward {
    const award = new StarRankingAward();
    award.readBase(map);
    // Nesting ends here: the items are sub-awards, which have no `more_list` of their own.
    award.more_list = StarRankingSubAward.listFromJson(map.more_list);
    return award;
  }

  static fromJsonNullable(json: unknown): StarRankingAward | undefined {
    return readRecord(json, StarRankingAward.fromJson);
  }

  static listFromJson(json: unknown): StarRankingAward[] | undefined {
    // Same rule as for sub-awards: an award list is either undefined or has at least one element.
    return nonEmpty(listFromJson(json, StarRankingAward.fromJsonNullable));
  }
}

/** One ranking group of awards, for example the first place. */
export class StarRankingAwardGroup {
  group_name = '';
  award_list: StarRankingAward[] | undefined;

  get hasAwards(): boolean {
    // Also covers an `award_list` that was assigned as [] after reading, which `fromJson` itself
    // does not produce.
    return (this.award_list?.length ?? 0) > 0;
  }

  static fromJson(json: unknown): StarRankingAwardGroup | undefined {
    return readRecord(json, (map) => {
      const group = new StarRankingAwardGroup();
      group.group_name = stringValue(map, 'group_name') ?? '';
      // A group whose awards all drop out is still kept, with its name and no awards.
      group.award_list = StarRankingAward.listFromJson(map.award_list);
      return group;
    });
  }

  static listFromJson(json: unknown): StarRankingAwardGroup[] | undefined {
    // No `nonEmpty` here: a sent but empty list stays [], and only a value that is no array gives
    // undefined.
    return listFromJson(json, StarRankingAwardGroup.fromJson);
  }
}

/** The award answer of one activity's period; every field none without a data object. */
export class StarRankingAwardModel {
  bg_image: string | undefined;
  award_notice: string | undefined;
  show_fuliguan_button = false;
  /** The welfare officer's jump, sent as an object or as its JSON text. */
  wecom_url: RouteParams | undefined;
  list: StarRankingAwardGroup[] | undefined;

  /**
   * Does not use the shared shapes, because it returns a model for any input and callers of this
   * reader need no check for undefined.
   */
  static fromJson(json: unknown): StarRankingAwardModel {
    const model = new StarRankingAwardModel();
    if (!isJsonMap(json)) return model;
    model.bg_image = stringValue(json, 'bg_image');
    model.award_notice = stringValue(json, 'award_notice');
    // The server may send a number: 1 reads as true.
    model.show_fuliguan_button = boolValue(json, 'show_fuliguan_button') ?? false;
    // The raw value is passed on because `RouteParams.fromJson` takes both forms itself. An empty
    // text or empty object gives no jump.
    model.wecom_url = RouteParams.fromJson(json.wecom_url);
    model.list = StarRankingAwardGroup.listFromJson(json.list);
    return model;
  }

  /** `isBefore` true asks for the previous period's awards. */
  static request(topActivityId: ExactInt, isBefore: boolean): Promise<Result<StarRankingAwardModel>> {
    // Both periods use the same path; `isBefore` goes along as a parameter, unlike the ranking
    // lists, which have a path for each period.
    return Api.getRecord(
      '/api/topActivity/getTopActivityAward',
      (data) => StarRankingAwardModel.fromJson(data),
      {
        param: { topActivityId, isBefore },
      },
    );
  }
}

/** An empty list reads as none. */
function nonEmpty<T>(list: T[] | undefined): T[] | undefined {
  // Returns the same array, not a copy, when it has elements.
  return list !== undefined && list.length > 0 ? list : undefined;
}
