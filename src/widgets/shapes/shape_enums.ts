import { defineEnum, type EnumMember } from '@/widgets/enum_member';

export const ArrowDirection = defineEnum('ArrowDirection', ['left', 'right', 'up', 'down']);
export type ArrowDirection = EnumMember<'left' | 'right' | 'up' | 'down'>;

/** Where a bubble's pointer sits: on the top edge (`up`) or the bottom edge (`down`). */
export const BubbleDirection = defineEnum('BubbleDirection', ['up', 'down']);
export type BubbleDirection = EnumMember<'up' | 'down'>;

/** Where a bubble's pointer sits along its edge. */
export const TriangleAlignment = defineEnum('TriangleAlignment', ['left', 'center', 'right']);
export type TriangleAlignment = EnumMember<'left' | 'center' | 'right'>;

/** Where a triangle's tip points. */
export const TriangleDirection = defineEnum('TriangleDirection', ['top', 'bottom', 'left', 'right']);
export type TriangleDirection = EnumMember<'top' | 'bottom' | 'left' | 'right'>;

/** Slide directions of the winners' barrage; right to left (`rtl`) is the one in use. */
export const TransitionDirection = defineEnum('TransitionDirection', ['ltr', 'rtl', 'ttb', 'btt']);
export type TransitionDirection = EnumMember<'ltr' | 'rtl' | 'ttb' | 'btt'>;
