import { defineCodedEnum, type MemberOf } from '@/enums/coded_enum';

/** The steps of the box page guide; the code is the step number the server gets (position + 1). */
export const ShowCaseStates = defineCodedEnum('ShowCaseStates', { one: 1, two: 2, three: 3, four: 4 });
export type ShowCaseStates = MemberOf<typeof ShowCaseStates>;
