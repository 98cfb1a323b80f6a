import type { ExactInt } from '@/extensions/json_number';
import { CateGoryItemViewModel, CategoryType, type GoodsCategoryModel } from '@/models/shopping_models';

/** The most entries the sheet lets the user pick. */
export const MAX_SELECTED_CATEGORIES = 5;

/** Per field, the ids picked in the sheet. */
export type CategorySelection = Record<string, ExactInt[]>;

export interface CategoryCells {
  cells: CateGoryItemViewModel[];
  /** A copy of the opener's map, so the opener's own changes only through a confirmed result. */
  selection: CategorySelection;
  selectedCount: number;
  /** The estimated last row of the grid; -1 with no group. */
  rowCounter: number;
  /** Row number → group name, in the order the rows were entered. */
  rowMap: Map<number, string>;
}

/**
 * The grid of the sheet: each group's heading, then its entries, the preselected ones marked;
 * and the rough row map the scroll follower and the group jumps use.
 */
export function buildCategoryCells(
  groups: readonly GoodsCategoryModel[],
  selectMap: Readonly<Record<string, readonly ExactInt[]>>,
): CategoryCells {
  const selection: CategorySelection = {};
  for (const [field, ids] of Object.entries(selectMap)) selection[field] = [...ids];
  const cells: CateGoryItemViewModel[] = [];
  const rowMap = new Map<number, string>();
  let rowCounter = -1;
  let selectedCount = 0;
  for (const group of groups) {
    cells.push(new CateGoryItemViewModel(CategoryType.title, group.name));
    rowMap.set(rowCounter + 1, group.name);
    rowCounter += Math.trunc(group.list.length / 4) + 1;
    rowMap.set(rowCounter, group.name);
    const chosen = selection[group.field];
    for (const entry of group.list) {
      // Ids are number or bigint as read; their decimal texts compare exactly.
      const selected = chosen !== undefined && chosen.some((id) => String(id) === String(entry.id));
      if (selected) selectedCount += 1;
      cells.push(new CateGoryItemViewModel(CategoryType.data, group.field, entry, selected));
    }
  }
  return { cells, selection, selectedCount, rowCounter, rowMap };
}

/** The height of one row from the laid-out grid; the previous value when the estimate is unusable. */
export function categoryRowHeight(gridHeight: number, rowCounter: number, previous: number): number {
  if (rowCounter < 1) return previous;
  const height = Math.trunc(gridHeight / rowCounter);
  return height >= 1 ? height : previous;
}

/** The title of a confirmed pick: the one picked entry's name; none for several picks or none found. */
export function confirmedTitle(
  cells: readonly CateGoryItemViewModel[],
  selectedCount: number,
): string | undefined {
  if (selectedCount !== 1) return undefined;
  const picked = cells.filter((cell) => cell.isSelected && cell.item !== undefined);
  return picked.length === 1 ? picked[0].item!.name : undefined;
}
