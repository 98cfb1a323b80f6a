import { defineCodedEnum, type MemberOf } from '@/enums/coded_enum';

/** The kinds of push messages by the number the server knows them by; 0 is the permission as a whole. */
export const PushType = defineCodedEnum('PushType', { logistics: 1, service: 2, marketing: 3 });
export type PushType = MemberOf<typeof PushType>;
