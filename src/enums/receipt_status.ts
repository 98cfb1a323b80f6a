import { defineCodedEnum, type MemberOf } from '@/enums/coded_enum';

/** Whether an order has been received (server "receipt_status"). */
export const ReceiptStatus = defineCodedEnum('ReceiptStatus', { notYet: 10, done: 20 });
export type ReceiptStatus = MemberOf<typeof ReceiptStatus>;
