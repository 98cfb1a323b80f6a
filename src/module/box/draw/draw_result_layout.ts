import { GameCardLevel } from '@/enums/game_card_level';
import type { BoxGoodsDetails } from '@/models/box_open_info';

const CARD_RATIO = 101 / 69;

/** (start, count) of each row or column of a batch, by its size. */
const rowsOf: Record<number, readonly (readonly [number, number])[]> = {
  3: [
    [0, 2],
    [2, 1],
  ],
  4: [
    [0, 2],
    [2, 2],
  ],
  5: [
    [0, 2],
    [2, 3],
  ],
  6: [
    [0, 3],
    [3, 3],
  ],
};
const columnsOf: Record<number, readonly (readonly [number, number])[]> = {
  7: [
    [0, 2],
    [2, 3],
    [5, 2],
  ],
  8: [
    [0, 3],
    [3, 2],
    [5, 3],
  ],
  9: [
    [0, 3],
    [3, 3],
    [6, 3],
  ],
  10: [
    [0, 3],
    [3, 4],
    [7, 3],
  ],
};

export interface ResultLayout {
  kind: 'one' | 'rows' | 'columns';
  cardWidth: number;
  spacing: number;
  /** (start, count) of each row ('rows') or column ('columns'). */
  groups: readonly (readonly [number, number])[];
  /** The grid's top margin of the 7-to-10 layout. */
  top: number;
}

/** The card sizes and groups of a batch of n cards in a page of W × H with its insets. */
export function resultLayout(
  n: number,
  W: number,
  H: number,
  insets: { top: number; bottom: number },
  isTry: boolean,
): ResultLayout {
  const tryRoom = isTry ? 80 : 56;
  if (n <= 1)
    return { kind: 'one', cardWidth: Math.round((W / 375) * 238), spacing: 0, groups: [[0, 1]], top: 0 };
  if (n === 2) return { kind: 'rows', cardWidth: (W - 40 - 16) / 2, spacing: 15, groups: [[0, 2]], top: 0 };
  if (n <= 6) {
    const s = n > 4 ? 15 : 12;
    let w = (W - 40 - 2 * s) / (n > 4 ? 3 : 2.5);
    const room = (H - (insets.top + 44 + 12 + 58 + 8) - (insets.bottom + 37 + tryRoom + 16) - s) / 2;
    if (Math.round(w * CARD_RATIO) > room) w = Math.round(room / CARD_RATIO);
    return { kind: 'rows', cardWidth: w, spacing: s, groups: rowsOf[n], top: 0 };
  }
  const r = n === 10 ? 4 : 3;
  const s = n === 10 ? 6 : 10;
  const top = insets.top + 13 + 58 + 8;
  const G = H - top - (insets.bottom + 30 + tryRoom + 16);
  const cardWidth = Math.min((W - 30 - 20) / 3, Math.round((G - s * (r - 1)) / r / CARD_RATIO));
  return { kind: 'columns', cardWidth, spacing: s, groups: columnsOf[Math.min(n, 10)], top };
}

/** The highest level among the goods; ordinary for none. */
export function bestLevelOf(goods: readonly BoxGoodsDetails[]): GameCardLevel {
  if (goods.length === 0) return GameCardLevel.ordinary;
  if (goods.length === 1) return goods[0].level;
  return [...goods].sort((a, b) => a.level.compareTo(b.level))[goods.length - 1].level;
}
