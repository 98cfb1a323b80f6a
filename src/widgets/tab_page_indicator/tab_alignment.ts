import { defineEnum, type EnumMember } from '@/widgets/enum_member';

/** How a tab bar lays out its titles: equal shares of the width, or side by side and scrolling. */
export const TabAlignment = defineEnum('TabAlignment', ['equally', 'flexible']);
export type TabAlignment = EnumMember<'equally' | 'flexible'>;
