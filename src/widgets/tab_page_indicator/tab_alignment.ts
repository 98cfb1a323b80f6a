import { defineIndexedEnum, type MemberOf } from '@/enums/coded_enum';

/** How a tab bar lays out its titles: equal shares of the width, or side by side and scrolling. */
export const TabAlignment = defineIndexedEnum('TabAlignment', ['equally', 'flexible']);
export type TabAlignment = MemberOf<typeof TabAlignment>;
