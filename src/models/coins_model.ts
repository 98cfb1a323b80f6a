import { JsonList } from '@/extensions/json_list';
import { Api } from '@/network/api';
import type { JsonMap } from '@/json/json_real';
import type { Result } from '@/networking/result';
import { freeListFromJson } from './record_shapes';
import { strictList, strictNum, strictString } from './strict_reading';

type JsonObject = Record<string, unknown>;

/** One line of the lucky-coin history; every key strict. */
export class CoinsListItem {
  /** The day the line belongs to; the page groups lines by it. */
  date: string | undefined;
  scene: string | undefined;
  /** The amount as signed text; a gain begins with "+". */
  count: string | undefined;
  createTime: string | undefined;

  static fromJson(map: JsonObject): CoinsListItem {
    const item = new CoinsListItem();
    item.date = strictString(map, 'date');
    item.scene = strictString(map, 'scene');
    item.count = strictString(map, 'count');
    item.createTime = strictString(map, 'create_time');
    return item;
  }
}

export function coinsListFromJson(json: unknown): CoinsListItem[] {
  return freeListFromJson(json, (map) => CoinsListItem.fromJson(map));
}

/** One page of the lucky-coin history. */
export class CoinsModel {
  list: CoinsListItem[] = [];

  static fromJson(map: JsonObject): CoinsModel {
    // The balance is not kept, but a balance of another kind still fails the page.
    strictNum(map, 'coin');
    const model = new CoinsModel();
    model.list = coinsListFromJson(strictList(map, 'list'));
    return model;
  }

  /** GET "/api/coin/list" for one page (from 1); an absent data object reads as an empty one. */
  static request(page: number, withLoading = false): Promise<Result<CoinsModel>> {
    return Api.getRecord('/api/coin/list', (data: JsonMap | undefined) => CoinsModel.fromJson(data ?? {}), {
      param: { page },
      withLoading,
    });
  }
}

/** One question about lucky coins. */
export class CoinsQuestionItem {
  question: string | undefined;
  /** None for a value that is not a list; elements that are not texts become their text. */
  answer: string[] | undefined;

  static fromJson(map: JsonObject): CoinsQuestionItem {
    const item = new CoinsQuestionItem();
    item.question = strictString(map, 'question');
    item.answer = JsonList.stringsFromJson(map.answer);
    return item;
  }

  /** GET "/api/coin/rule": the questions stand under data.rule. */
  static requestRule(): Promise<Result<CoinsQuestionItem[]>> {
    return Api.getRecord('/api/coin/rule', (data) => coinsQuestionListFromJson(data?.rule));
  }
}

export function coinsQuestionListFromJson(json: unknown): CoinsQuestionItem[] {
  return freeListFromJson(json, (map) => CoinsQuestionItem.fromJson(map));
}
