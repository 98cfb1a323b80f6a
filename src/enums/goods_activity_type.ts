import { defineCodedEnum, type MemberOf } from '@/enums/coded_enum';

/** A goods checkout's activity (sent as "activityType"): normal or a flash sale. */
export const GoodsActivityType = defineCodedEnum('GoodsActivityType', { normal: 0, secKill: 10 });
export type GoodsActivityType = MemberOf<typeof GoodsActivityType>;

/** The goods-details route parameter "activityType": 10 is a flash sale, anything else normal. */
export function goodsActivityTypeFromRoute(value: number | null | undefined): GoodsActivityType {
  return value === GoodsActivityType.secKill.code ? GoodsActivityType.secKill : GoodsActivityType.normal;
}
