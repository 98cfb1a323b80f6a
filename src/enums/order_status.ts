/*
 * Gives four order states fixed numeric codes, with cancelling (21) coded apart from cancelled
 * (20).
 */
import { defineCodedEnum, type MemberOf } from '@/enums/coded_enum';

/** An order's state (server "order_status"). */
export const OrderStatus = defineCodedEnum('OrderStatus', {
  processing: 10,
  cancelled: 20,
  cancelling: 21,
  done: 30,
});
export type OrderStatus = MemberOf<typeof OrderStatus>;
