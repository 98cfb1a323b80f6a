import { defineIndexedEnum, type MemberOf } from '@/enums/coded_enum';

/** What the reveal of one box and the result display answer: open the rest, play again, or the warehouse. */
export const PokeGoodsAction = defineIndexedEnum('PokeGoodsAction', ['openAll', 'again', 'warehouse']);
export type PokeGoodsAction = MemberOf<typeof PokeGoodsAction>;

/** What the open error alert answers: go on with the free boxes, or choose again. */
export const PokeErrorOperation = defineIndexedEnum('PokeErrorOperation', ['goOn', 'adjust']);
export type PokeErrorOperation = MemberOf<typeof PokeErrorOperation>;
