import type { ExactInt } from '@/extensions/json_number';
import { boolValue, exactIntValue, rawValue, stringValue } from '@/extensions/map_reading';
import { Api } from '@/network/api';
import type { JsonMap } from '@/json/json_real';
import type { Result } from '@/networking/result';
import { BoxBarrageModel } from './box_details_info';
import { listFromJson, readRecord } from './record_shapes';

/** One leading place of a box's free-open ranking. */
export class RankingDialogTopListModel {
  /** The figure shown for the place. */
  topNumber = '';
  /** The holder's mobile number as the server sends it (masked there). */
  mobile = '';

  static fromJson(json: unknown): RankingDialogTopListModel | undefined {
    return readRecord(json, (map: JsonMap) => {
      const place = new RankingDialogTopListModel();
      place.topNumber = stringValue(map, 'top_number') ?? '';
      place.mobile = stringValue(map, 'mobile') ?? '';
      return place;
    });
  }

  static listFromJson(json: unknown): RankingDialogTopListModel[] | undefined {
    return listFromJson(json, (element) => RankingDialogTopListModel.fromJson(element));
  }
}

/** The free-open ranking sheet of a box. */
export class RankingDialogModel {
  title = '';
  /** Shown only when not empty. */
  topTypeTitle = '';
  topList: RankingDialogTopListModel[] = [];
  /** The box's recent free opens. */
  openLogList: BoxBarrageModel[] = [];

  static fromJson(json: unknown): RankingDialogModel | undefined {
    return readRecord(json, (map: JsonMap) => {
      const model = new RankingDialogModel();
      model.title = stringValue(map, 'title') ?? '';
      model.topTypeTitle = stringValue(map, 'top_type_title') ?? '';
      model.topList = RankingDialogTopListModel.listFromJson(rawValue(map, 'top_list')) ?? [];
      model.openLogList = BoxBarrageModel.listFromJson(rawValue(map, 'open_log_list')) ?? [];
      return model;
    });
  }

  /** GET "/api/box/getFreeOpenLog" for one box, no loading mask. */
  static request(boxId: ExactInt): Promise<Result<RankingDialogModel | undefined>> {
    return Api.getRecord('/api/box/getFreeOpenLog', (data) => RankingDialogModel.fromJson(data), {
      param: { boxId },
    });
  }
}

/** One lucky draw of the ranking page. */
export class RankingInfo {
  mobile = '';
  /** Drawn as outlined text in `color`. */
  ruleName = '';
  goodsName = '';
  goodsImg = '';
  /** The box a tap on the name or the picture opens. */
  boxId: ExactInt = 0;
  /** The row shows the goods picture with a button that opens the box. */
  isShow = true;
  /** Six hexadecimal digits without a leading mark. */
  color = '';

  static fromJson(json: unknown): RankingInfo | undefined {
    return readRecord(json, (map: JsonMap) => {
      const info = new RankingInfo();
      info.mobile = stringValue(map, 'mobile') ?? '';
      info.ruleName = stringValue(map, 'rule_name') ?? '';
      info.goodsName = stringValue(map, 'goods_name') ?? '';
      info.goodsImg = stringValue(map, 'goods_img') ?? '';
      info.boxId = exactIntValue(map, 'box_id') ?? 0;
      info.isShow = boolValue(map, 'is_show') ?? true;
      info.color = stringValue(map, 'color') ?? '';
      return info;
    });
  }

  static listFromJson(json: unknown): RankingInfo[] | undefined {
    return listFromJson(json, (element) => RankingInfo.fromJson(element));
  }
}

/** One page of the lucky-draw ranking. */
export class RankingListModel {
  list: RankingInfo[] = [];

  static fromJson(json: unknown): RankingListModel | undefined {
    return readRecord(json, (map: JsonMap) => {
      const model = new RankingListModel();
      model.list = RankingInfo.listFromJson(rawValue(map, 'list')) ?? [];
      return model;
    });
  }

  /** GET "/api/box/getLuckyDrawList" for one page (from 1), no loading mask. */
  static request(page: number): Promise<Result<RankingListModel | undefined>> {
    return Api.getRecord('/api/box/getLuckyDrawList', (data) => RankingListModel.fromJson(data), {
      param: { page },
    });
  }
}
