import { defineCodedEnum, type MemberOf } from '@/enums/coded_enum';

/** Whether the app may use mobile data, as the native host reports it. */
export const CellularDataState = defineCodedEnum('CellularDataState', {
  unknown: 0,
  restricted: 1,
  notRestricted: 2,
});
export type CellularDataState = MemberOf<typeof CellularDataState>;
