import { BIProperty } from '@/bi_reporter/bi_property';
import { boolValue, intValue, stringValue } from '@/extensions/map_reading';
import type { JsonMap } from '@/json/json_real';
import { Api } from '@/network/api';
import type { Result } from '@/networking/result';
import { freeListFromJson, readAnyRecord, readRecord } from '../record_shapes';

export const STAR_RANKING_NOW_LIST_PATH = '/api/topActivity/getNowTopRankingList';
export const STAR_RANKING_BEFORE_LIST_PATH = '/api/topActivity/getBeforeTopRankingList';

/** One ranking activity: one tab of the star ranking page. */
export class StarRankingTabModel {
  top_activity_id = 0;
  name = '';
  image = '';
  explain = '';
  time_limit = '';
  /** Kept by the main page. */
  isSelected = false;
  /** Set from the tab's top info once its page loaded. */
  showsBeforeRanking = false;
  private bi: BIProperty | undefined;

  get tabBI(): BIProperty {
    return (this.bi ??= BIProperty.properties('top_ranking_ceiling_name', {
      itemId: String(this.top_activity_id),
      itemName: this.name,
    }));
  }

  static fromJson(map: JsonMap): StarRankingTabModel {
    const tab = new StarRankingTabModel();
    tab.top_activity_id = intValue(map, 'top_activity_id') ?? 0;
    tab.name = stringValue(map, 'name') ?? '';
    tab.image = stringValue(map, 'image') ?? '';
    tab.explain = stringValue(map, 'explain') ?? '';
    tab.time_limit = stringValue(map, 'time_limit') ?? '';
    return tab;
  }
}

export class StarRankingTabListModel {
  list: StarRankingTabModel[] = [];

  static fromJson(json: unknown): StarRankingTabListModel | undefined {
    return readRecord(json, (map) => {
      const model = new StarRankingTabListModel();
      model.list = freeListFromJson(map.list, StarRankingTabModel.fromJson);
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

  static fromJson(map: JsonMap): StarRankingListItemModel {
    const item = new StarRankingListItemModel();
    item.nick_name = stringValue(map, 'nick_name') ?? '';
    item.ranking = intValue(map, 'ranking') ?? 0;
    item.star_power_number = stringValue(map, 'star_power_number') ?? '';
    item.award_name = stringValue(map, 'award_name') ?? '';
    item.avatar = stringValue(map, 'avatar') ?? '';
    return item;
  }
}

/** The user's own place. */
export class StarRankingSelfItemModel {
  ranking_desc = '未上榜';
  distance_last_desc = '0';
  distance_star_power_number = '';
  star_power_number = '';
  avatar = '';

  /** The bar's stand-in when the answer has no own place: every text empty. */
  static blank(): StarRankingSelfItemModel {
    const item = new StarRankingSelfItemModel();
    item.ranking_desc = '';
    item.distance_last_desc = '';
    return item;
  }

  static fromJson(json: unknown): StarRankingSelfItemModel | undefined {
    return readAnyRecord(json, (map) => {
      const item = new StarRankingSelfItemModel();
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

  static fromJson(json: unknown): StarRankingInfoModel | undefined {
    return readRecord(json, (map) => {
      const info = new StarRankingInfoModel();
      info.is_show_before_ranking = boolValue(map, 'is_show_before_ranking') ?? false;
      info.empty_message = stringValue(map, 'empty_message') ?? '';
      info.end_time = intValue(map, 'end_time') ?? 0;
      info.before_top_three_ranking_list = freeListFromJson(
        map.before_top_three_ranking_list,
        StarRankingListItemModel.fromJson,
      );
      return info;
    });
  }

  static request(topActivityId: number): Promise<Result<StarRankingInfoModel | undefined>> {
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
  now_ranking_list: StarRankingListItemModel[] = [];
  self_ranking_info: StarRankingSelfItemModel | undefined;
  image = '';

  static fromJson(json: unknown): StarRankingListModel | undefined {
    return readRecord(json, (map) => {
      const model = new StarRankingListModel();
      model.now_ranking_list = freeListFromJson(map.now_ranking_list, StarRankingListItemModel.fromJson);
      model.self_ranking_info = StarRankingSelfItemModel.fromJson(map.self_ranking_info);
      model.image = stringValue(map, 'image') ?? '';
      return model;
    });
  }

  static request(topActivityId: number, path: string): Promise<Result<StarRankingListModel | undefined>> {
    return Api.getRecord(path, (data) => StarRankingListModel.fromJson(data), { param: { topActivityId } });
  }
}

/** One award of a group, as the award sheet lists it. */
export interface StarRankingAwardSummary {
  name: string;
  icon: string | undefined;
}

/** One ranking group of awards. */
export class StarRankingAwardGroup {
  group_name = '';
  award_list: StarRankingAwardSummary[] | undefined;

  static fromJson(json: unknown): StarRankingAwardGroup | undefined {
    return readRecord(json, (map) => {
      const group = new StarRankingAwardGroup();
      group.group_name = stringValue(map, 'group_name') ?? '';
      const awards = freeListFromJson(map.award_list, (award) => ({
        name: stringValue(award, 'name') ?? '',
        icon: stringValue(award, 'icon'),
      }));
      group.award_list = awards.length > 0 ? awards : undefined;
      return group;
    });
  }
}

export class StarRankingAwardModel {
  bg_image: string | undefined;
  award_notice: string | undefined;
  list: StarRankingAwardGroup[] = [];

  static fromJson(json: unknown): StarRankingAwardModel {
    const model = new StarRankingAwardModel();
    const map = readRecord(json, (m) => m);
    if (!map) return model;
    model.bg_image = stringValue(map, 'bg_image');
    model.award_notice = stringValue(map, 'award_notice');
    if (Array.isArray(map.list)) {
      for (const element of map.list) {
        const group = StarRankingAwardGroup.fromJson(element);
        if (group) model.list.push(group);
      }
    }
    return model;
  }

  static request(topActivityId: number, isBefore: boolean): Promise<Result<StarRankingAwardModel>> {
    return Api.getRecord(
      '/api/topActivity/getTopActivityAward',
      (data) => StarRankingAwardModel.fromJson(data),
      {
        param: { topActivityId, isBefore },
      },
    );
  }
}
