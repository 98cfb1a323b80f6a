import { defineCodedEnum, defineIndexedEnum, type MemberOf } from '@/enums/coded_enum';

/** The type of a box series. */
export const BoxType = defineCodedEnum('BoxType', {
  normalBox: 10,
  dateTask: 20,
  surprise: 30,
  newcomer7Days: 40,
  pokeGame: 70,
  present: 80,
});
export type BoxType = MemberOf<typeof BoxType>;

/** A series type code; the server also writes a date-task series as -10. */
export function boxTypeFrom(code: number | undefined): BoxType | undefined {
  return code === -10 ? BoxType.dateTask : BoxType.fromCode(code);
}

/** The marking of a series: only 40 marks a half-free series. */
export const BoxMarkingType = defineCodedEnum('BoxMarkingType', { normalBox: 10, freeBox: 40 });
export type BoxMarkingType = MemberOf<typeof BoxMarkingType>;

export function boxMarkingTypeFrom(code: number | undefined): BoxMarkingType {
  return code === 40 ? BoxMarkingType.freeBox : BoxMarkingType.normalBox;
}

/** Who may open a box: everyone, or newcomers only. */
export const BoxUserLimit = defineCodedEnum('BoxUserLimit', { normal: 10, newcomer: 20 });
export type BoxUserLimit = MemberOf<typeof BoxUserLimit>;

/** The kind of a goods; every unlisted code, and no code, is an ordinary goods. */
export const GoodsType = defineCodedEnum('GoodsType', {
  normalGoods: 0,
  coupon: 1,
  itemCard: 2,
  memberCard: 3,
});
export type GoodsType = MemberOf<typeof GoodsType>;

export function goodsTypeFrom(code: number | undefined): GoodsType {
  return GoodsType.fromCode(code ?? 0) ?? GoodsType.normalGoods;
}

/** The title layout of the buy and open dialogs. */
export const DisplayType = defineIndexedEnum('DisplayType', ['normal', 'more']);
export type DisplayType = MemberOf<typeof DisplayType>;
