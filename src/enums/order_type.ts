import { defineCodedEnum, type MemberOf } from '@/enums/coded_enum';

/** What an order was for (server "order_type", sent as "orderType"). */
export const OrderType = defineCodedEnum('OrderType', { shop: 10, pickUp: 11, box: 20 });
export type OrderType = MemberOf<typeof OrderType>;
