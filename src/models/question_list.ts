import { stringValue } from '@/extensions/map_reading';
import { Api } from '@/network/api';
import type { JsonMap } from '@/json/json_real';
import type { Result } from '@/networking/result';
import { listFromJson, readRecord } from './record_shapes';

/** One help question of the feedback page. */
export class QuestionInfo {
  title = '';
  /** The answer shown on the question's page. */
  content = '';

  static fromJson(json: unknown): QuestionInfo | undefined {
    return readRecord(json, (map: JsonMap) => {
      const question = new QuestionInfo();
      question.title = stringValue(map, 'title') ?? '';
      question.content = stringValue(map, 'content') ?? '';
      return question;
    });
  }

  static listFromJson(json: unknown): QuestionInfo[] | undefined {
    return listFromJson(json, (element) => QuestionInfo.fromJson(element));
  }
}

/** The help questions; the paging keys beside them are not kept. */
export class QuestionList {
  data: QuestionInfo[] = [];

  static fromJson(json: unknown): QuestionList | undefined {
    return readRecord(json, (map: JsonMap) => {
      const questions = new QuestionList();
      questions.data = QuestionInfo.listFromJson(map.data) ?? [];
      return questions;
    });
  }

  /** GET "/api/help/list", no loading mask; the questions stand under data.list.data. */
  static request(): Promise<Result<QuestionList | undefined>> {
    return Api.getRecord('/api/help/list', (data) =>
      data === undefined ? undefined : QuestionList.fromJson(data.list),
    );
  }
}
