import { defineIndexedEnum, type CodedMember } from '@/enums/coded_enum';

export const ArrowDirection = defineIndexedEnum('ArrowDirection', ['left', 'right', 'up', 'down']);
export type ArrowDirection = CodedMember<'left' | 'right' | 'up' | 'down'>;

/** Where a bubble's pointer sits: on the top edge (`up`) or the bottom edge (`down`). */
export const BubbleDirection = defineIndexedEnum('BubbleDirection', ['up', 'down']);
export type BubbleDirection = CodedMember<'up' | 'down'>;

/** Where a bubble's pointer sits along its edge. */
export const TriangleAlignment = defineIndexedEnum('TriangleAlignment', ['left', 'center', 'right']);
export type TriangleAlignment = CodedMember<'left' | 'center' | 'right'>;

/** Where a triangle's tip points. */
export const TriangleDirection = defineIndexedEnum('TriangleDirection', ['top', 'bottom', 'left', 'right']);
export type TriangleDirection = CodedMember<'top' | 'bottom' | 'left' | 'right'>;

/** Slide directions of the winners' barrage; right to left (`rtl`) is the one in use. */
export const TransitionDirection = defineIndexedEnum('TransitionDirection', ['ltr', 'rtl', 'ttb', 'btt']);
export type TransitionDirection = CodedMember<'ltr' | 'rtl' | 'ttb' | 'btt'>;
