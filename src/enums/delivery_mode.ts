import { defineCodedEnum, type MemberOf } from '@/enums/coded_enum';

/** The "delivery" field of a checkout: shipped (the default) or needless for virtual goods. */
export const DeliveryMode = defineCodedEnum('DeliveryMode', { delivery: 10, needless: 30 });
export type DeliveryMode = MemberOf<typeof DeliveryMode>;
