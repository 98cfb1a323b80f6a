import { defineCodedEnum, type CodedMember } from './coded_enum';

/** The kind of an item card by its server code ("props_type"): redraw 10, one-free 20. */
export const ItemCardType = defineCodedEnum('ItemCardType', { redraw: 10, oneFree: 20 });
export type ItemCardType = CodedMember<'redraw' | 'oneFree'>;
