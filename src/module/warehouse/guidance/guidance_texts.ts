/*
 * Supplies the two-part text of each guidance step: the caller's model when there is one, else the
 * built-in entry stored under the step's kind.
 */
import { ShowcaseModel } from '@/models/showcase_model';
import { GuidanceStepKind } from './guidance_layout';

function model(textOne: string, textTwo: string): ShowcaseModel {
  const text = new ShowcaseModel();
  text.textOne = textOne;
  text.textTwo = textTwo;
  return text;
}

/** The texts a step shows when the server sent none for it. */
export const BUILT_IN_GUIDANCE_TEXTS: Record<GuidanceStepKind, ShowcaseModel> = {
  pickUp: model('『提货』可将商品快递至您身边哦~\n发货时长：1-7内天发货，节假日不发货', ''),
  exchange: model('『兑换』可将商品换成*可在商城兑换其他想要的商品哦～', '幸运币\n幸运币'),
  coin: model('新人专享\n送您*幸运币兑换卡，赶紧兑换吧!', '1000'),
  shop: model('在商城可使用*兑换您喜爱的商品。一大批好物在等您来兑换哦~', '幸运币'),
};

/**
 * Only a missing model falls back; one with empty strings is shown as it is.
 */
export const guidanceText = (kind: GuidanceStepKind, text: ShowcaseModel | undefined): ShowcaseModel =>
  text ?? BUILT_IN_GUIDANCE_TEXTS[kind];
