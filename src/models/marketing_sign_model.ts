import type { ExactInt } from '@/extensions/json_number';
import { exactIntValue, intValue, rawValue, stringValue } from '@/extensions/map_reading';
import { Api } from '@/network/api';
import type { JsonMap } from '@/json/json_real';
import type { Result } from '@/networking/result';
import { listFromJson, readRecord } from './record_shapes';

/** One day of the sign-in activity; a day made with no data fills a missing place. */
export class MarketingSignDayModel {
  moduleName = '';
  mainTitle = '';
  subTitle = '';
  labelName = '';
  /** The day's box, held as text. */
  boxId = '';
  boxImageUrl = '';
  goodsImageUrl = '';
  /** 2: the day's box was opened; 1: the sign-in animation plays on the day. */
  takePart = 0;

  static fromJson(json: unknown): MarketingSignDayModel | undefined {
    return readRecord(json, (map: JsonMap) => {
      const day = new MarketingSignDayModel();
      day.moduleName = stringValue(map, 'module_name') ?? '';
      day.mainTitle = stringValue(map, 'main_title') ?? '';
      day.subTitle = stringValue(map, 'sub_title') ?? '';
      day.labelName = stringValue(map, 'label_name') ?? '';
      day.boxId = stringValue(map, 'box_id') ?? '';
      day.boxImageUrl = stringValue(map, 'box_image_url') ?? '';
      day.goodsImageUrl = stringValue(map, 'goods_image_url') ?? '';
      day.takePart = intValue(map, 'take_part') ?? 0;
      return day;
    });
  }

  static listFromJson(json: unknown): MarketingSignDayModel[] | undefined {
    return listFromJson(json, (element) => MarketingSignDayModel.fromJson(element));
  }
}

/** The newcomer-week sign-in activity. */
export class MarketingSignModel {
  imageUrl = '';
  /** The rules article. */
  articleId: ExactInt = 0;
  /** 1 when today's prize can be received. */
  isCanReceive = 0;
  /** The prompt to allow notifications; none when empty. */
  pushContent = '';
  activityModule: MarketingSignDayModel[] = [];

  static fromJson(json: unknown): MarketingSignModel | undefined {
    return readRecord(json, (map: JsonMap) => {
      const model = new MarketingSignModel();
      model.imageUrl = stringValue(map, 'image_url') ?? '';
      model.articleId = exactIntValue(map, 'article_id') ?? 0;
      model.isCanReceive = intValue(map, 'is_can_receive') ?? 0;
      model.pushContent = stringValue(map, 'push_content') ?? '';
      model.activityModule = MarketingSignDayModel.listFromJson(rawValue(map, 'activityModule')) ?? [];
      return model;
    });
  }

  /** GET "/api/CycleActivity/detail" with the activity id text as the page received it. */
  static request(activityId: string): Promise<Result<MarketingSignModel | undefined>> {
    return Api.getRecord('/api/CycleActivity/detail', (data) => MarketingSignModel.fromJson(data), {
      param: { activity_id: activityId },
    });
  }
}

/** POST "/api/CycleActivity/receivePrize": claims the week's prize, under the loading overlay. */
export function receiveMarketingSignPrize(activityId: string): Promise<Result<undefined>> {
  return Api.postRecord('/api/CycleActivity/receivePrize', () => undefined, {
    param: { activity_id: activityId },
    withLoading: true,
  });
}
