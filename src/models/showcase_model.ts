import { stringValue } from '@/extensions/map_reading';
import type { ExactInt } from '@/extensions/json_number';
import { Api } from '@/network/api';
import type { Result } from '@/networking/result';
import { readRecord } from '@/models/record_shapes';

/** The texts of one step of the first-use guide. */
export class ShowcaseModel {
  /** The guide's sentence; a "*" marks where `textTwo` goes. */
  textOne = '';
  /** The highlighted words. */
  textTwo = '';

  static fromJson(json: unknown): ShowcaseModel | undefined {
    return readRecord(json, (map) => {
      const model = new ShowcaseModel();
      model.textOne = stringValue(map, 'text_one') ?? '';
      model.textTwo = stringValue(map, 'text_two') ?? '';
      return model;
    });
  }

  /**
   * GET "/api/common/guidanceText" without the loading mask. The server leaves a step out by
   * answering no data, which gives a result without a model.
   */
  static request(boxId: ExactInt, step: number): Promise<Result<ShowcaseModel | undefined>> {
    return Api.getRecord('/api/common/guidanceText', (data) => ShowcaseModel.fromJson(data), {
      param: { step, boxId },
    });
  }
}
