import { defineCodedEnum, type MemberOf } from '@/enums/coded_enum';

/** The kind of an award or gift; the server code is the position. */
export const AwardType = defineCodedEnum('AwardType', {
  box: 0,
  coupon: 1,
  itemCard: 2,
  freeBox: 3,
  coin: 4,
  goods: 5,
});
export type AwardType = MemberOf<typeof AwardType>;
