import { defineIndexedEnum, type MemberOf } from '@/enums/coded_enum';
import { PageType } from '@/enums/page_type';

/** The home screen's tabs in declaration order (the index is the position here, not on screen). */
export const AppTab = defineIndexedEnum('AppTab', ['home', 'shop', 'warehouse', 'mine', 'poke']);
export type AppTab = MemberOf<typeof AppTab>;

const pageTypeCodes: Record<AppTab['name'], number> = { home: 0, shop: 5, warehouse: 8, mine: 16, poke: 37 };

/** The page type a tab page reports for its activity popups. */
export function appTabPageType(tab: AppTab): PageType {
  return PageType.of(pageTypeCodes[tab.name]);
}
