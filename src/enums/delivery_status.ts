import { defineCodedEnum, type MemberOf } from '@/enums/coded_enum';

/** An order's shipping state (server "delivery_status"). */
export const DeliveryStatus = defineCodedEnum('DeliveryStatus', { notYet: 10, done: 20, partial: 30 });
export type DeliveryStatus = MemberOf<typeof DeliveryStatus>;
