import { defineCodedEnum, type MemberOf } from '@/enums/coded_enum';

/** Where a checkout comes from (sent as "orderSource"). */
export const OrderSourceType = defineCodedEnum('OrderSourceType', { normal: 10, secKill: 20, pokeGame: 30 });
export type OrderSourceType = MemberOf<typeof OrderSourceType>;
