import { defineCodedEnum, type MemberOf } from '@/enums/coded_enum';

/** A coupon's kind (server "coupon_type"): an amount off, a rate, or freight. */
export const CouponType = defineCodedEnum('CouponType', { reduce: 10, discount: 20, expressFee: 30 });
export type CouponType = MemberOf<typeof CouponType>;
