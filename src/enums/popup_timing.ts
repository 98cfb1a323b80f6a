import { defineCodedEnum, type MemberOf } from '@/enums/coded_enum';

/** How often an activity popup may show: once after installation, once per run, once per day. */
export const PopupTiming = defineCodedEnum('PopupTiming', { installed: 0, everyTime: 1, everyDay: 2 });
export type PopupTiming = MemberOf<typeof PopupTiming>;
