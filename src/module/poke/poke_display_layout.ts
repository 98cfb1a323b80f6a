/** A goods card of width w is round(w × k) high. */
export const CARD_ASPECT = 101 / 69;
export const TITLE_ROOM_GRAND = 87;
export const TITLE_ROOM = 71;

export interface PokeDisplayLayout {
  kind: 'one' | 'two' | 'rows' | 'columns';
  cardWidth: number;
  /** The entries' indexes per row (one, two, rows) or per column (columns). */
  groups: number[][];
  /** Between neighbouring cards of a group. */
  spacing: number;
  /** Between the groups (rows or columns). */
  groupSpacing: number;
  /** The button row's gap to the bottom. */
  bottom: number;
}

function split(counts: readonly number[]): number[][] {
  let start = 0;
  return counts.map((count) => {
    const group = Array.from({ length: count }, (_, index) => start + index);
    start += count;
    return group;
  });
}

const ROWS: Record<number, number[]> = { 3: [2, 1], 4: [2, 2], 5: [2, 3], 6: [3, 3] };
const COLUMNS: Record<number, number[]> = { 7: [2, 3, 2], 8: [3, 2, 3], 9: [3, 3, 3], 10: [3, 4, 3] };

/** Where n won goods (1 to 10) stand on a W × H display, with or without a grand prize among them. */
export function pokeDisplayLayout(
  n: number,
  width: number,
  height: number,
  hasGrandPrize: boolean,
): PokeDisplayLayout {
  const t = hasGrandPrize ? TITLE_ROOM_GRAND : TITLE_ROOM;
  const k = CARD_ASPECT;
  if (n <= 1) {
    return {
      kind: 'one',
      cardWidth: Math.round((width / 375) * 238),
      groups: [[0]],
      spacing: 0,
      groupSpacing: 0,
      bottom: 30,
    };
  }
  if (n === 2) {
    return {
      kind: 'two',
      cardWidth: (width - 40 - 16) / 2,
      groups: [[0, 1]],
      spacing: 15,
      groupSpacing: 0,
      bottom: 30,
    };
  }
  if (n <= 6) {
    const s = n <= 4 ? 12 : 15;
    let w = n <= 4 ? (width - 40 - 2 * s) / 2.5 : (width - 40 - 2 * s) / 3;
    const room = (height - (44 + t + 8) - 92 - s) / 2;
    if (Math.round(w * k) > room) w = Math.round(room / k);
    return { kind: 'rows', cardWidth: w, groups: split(ROWS[n]), spacing: s, groupSpacing: s, bottom: 30 };
  }
  const count = Math.min(n, 10);
  const rows = count === 10 ? 4 : 3;
  const v = count === 10 ? 6 : 10;
  const w = Math.min((width - 30 - 20) / 3, Math.round((height - (4 + t) - 82 - v * (rows - 1)) / rows / k));
  return {
    kind: 'columns',
    cardWidth: w,
    groups: split(COLUMNS[count]),
    spacing: v,
    groupSpacing: 10,
    bottom: 20,
  };
}
