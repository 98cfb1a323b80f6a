/*
 * Sorts the showcase records under the number keys of one map into named fields, so '3' fills
 * `coinCard`. `fromJson` alone holds this pairing; other keys are ignored, and their order plays
 * no part.
 */
import { ShowcaseModel } from '@/models/showcase_model';
import { readRecord } from '@/models/record_shapes';

/** The texts of the warehouse goods guidance, one per step ("1" to "4"). */
export class GoodsGuidanceTexts {
  pickUp: ShowcaseModel | undefined;
  exchange: ShowcaseModel | undefined;
  coinCard: ShowcaseModel | undefined;
  shop: ShowcaseModel | undefined;

  static fromJson(json: unknown): GoodsGuidanceTexts | undefined {
    return readRecord(json, (map) => {
      const texts = new GoodsGuidanceTexts();
      texts.pickUp = ShowcaseModel.fromJson(map['1']);
      texts.exchange = ShowcaseModel.fromJson(map['2']);
      texts.coinCard = ShowcaseModel.fromJson(map['3']);
      texts.shop = ShowcaseModel.fromJson(map['4']);
      return texts;
    });
  }
}
