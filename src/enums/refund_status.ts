import { defineCodedEnum, type MemberOf } from '@/enums/coded_enum';

/** A warehouse item's refund; any other code means no refund. */
export const RefundStatus = defineCodedEnum('RefundStatus', { dealing: 20, done: 30 });
export type RefundStatus = MemberOf<typeof RefundStatus>;
