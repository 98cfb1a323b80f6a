import { defineIndexedEnum, type MemberOf } from '@/enums/coded_enum';

/** How the warehouse goods lists may be sorted. */
export const GoodsSorting = defineIndexedEnum('GoodsSorting', ['openTime', 'expiredTime']);
export type GoodsSorting = MemberOf<typeof GoodsSorting>;

const LABELS = new Map<GoodsSorting, string>([
  [GoodsSorting.openTime, '开盒时间'],
  [GoodsSorting.expiredTime, '提货到期时间'],
]);
const SORT_NAMES = new Map<GoodsSorting, string>([
  [GoodsSorting.openTime, 'open'],
  [GoodsSorting.expiredTime, 'expire'],
]);

/** The label of the sorting bar's chip. */
export function goodsSortingLabel(sorting: GoodsSorting): string {
  return LABELS.get(sorting) ?? '';
}

/** The "sortName" the goods list takes. */
export function goodsSortName(sorting: GoodsSorting): string {
  return SORT_NAMES.get(sorting) ?? '';
}
