/*
 * Draws the category sheet and turns taps into a filter. One mutable record, kept in a ref, holds
 * the groups, cells, selection and layout numbers; handlers change it in place and then force a
 * render. An answer from the server fills the record, after which a layout effect measures the
 * grid and the bottom bar. Scrolling and taps on a group name use the measured row height to keep
 * the highlighted group and the grid position in step. Confirming either hands the filter to close
 * or closes the sheet and then opens the filtered goods.
 */
import type { GoodsCategoryPickerOptions } from './goods_category_entry';
import type { PageContext } from '@/state/page_context';
import type { ExactInt } from '@/extensions/json_number';
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import {
  GoodsCategoryListModel,
  type CateGoryItemViewModel,
  type GoodsCategoryModel,
} from '@/models/shopping_models';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { bottomSheetHeightLimit, showZelvBottomSheet } from '@/popups/bottom_sheet';
import { useResultState } from '@/state/result_state';
import { clickBI, exposeBIList } from '@/umeng/bi_utils';
import { safeAreaInsets } from '@/utils/screen';
import { ACTION_GRADIENT } from '@/widgets/action_gradient';
import { ShrinkingName } from '@/widgets/shrinking_name';
import { ZelvImage } from '@/widgets/zelv_image';
import { ZelvToast } from '@/widgets/zelv_toast';
import { CloseButton } from '@/widgets/close_button';
import {
  buildCategoryCells,
  categoryRowHeight,
  confirmedTitle,
  MAX_SELECTED_CATEGORIES,
  type CategorySelection,
} from './category_cells';
import styles from './goods_category_dialog.module.css';

/** How long a tap on a group name keeps the scroll follower from moving the highlight. */
export const CATEGORY_JUMP_MS = 1000;
/**
 * Used twice, for the sheet's own height and for the popup's maxHeightRatio, so both change
 * together.
 */
export const CATEGORY_SHEET_HEIGHT_RATIO = 0.73;

export const GoodsCategoryText = {
  title: '全部筛选',
  limit: '已到达选择上限',
  nothingPicked: '请选择筛选的种类',
  reset: '重置',
  confirm: '确认',
} as const;

export interface GoodsCategoryDialogProps {
  isBack: boolean;
  /**
   * Read when an answer arrives, to build the cells and the starting selection; taps never write
   * to this prop directly.
   */
  selectMap: Readonly<Record<string, readonly ExactInt[]>>;
  /** Closes the sheet; with a map only in back mode. */
  close: (result?: Record<string, unknown>) => void;
}

/**
 * Plain mutable data behind a ref: writing a field draws nothing until rebuild or setLayoutVersion
 * runs.
 */
interface SheetState {
  groups: GoodsCategoryModel[];
  cells: CateGoryItemViewModel[];
  /**
   * Chosen ids under the text of their cell. A field whose last id is removed stays as an empty
   * array.
   */
  selection: CategorySelection;
  /**
   * Kept beside selection and changed with it, because the limit, the confirm check and the title
   * all read this number instead of counting ids.
   */
  selectedCount: number;
  rowCounter: number;
  rowHeight: number;
  /**
   * Grid row to group name. The scroll follower looks up by row, the jump searches by name.
   */
  rowMap: Map<number, string>;
  /**
   * True from a tap on a group name until the timer ends; scroll events are ignored meanwhile.
   */
  jumping: boolean;
  currentRow: number;
  bottomSpace: number;
}

/** The sheet "全部筛选": up to five categories picked from the server's groups. */
export function GoodsCategoryDialog({ isBack, selectMap, close }: GoodsCategoryDialogProps) {
  // The tick's value is never read; raising it only makes React render the changed record.
  const [, rebuild] = useReducer((tick: number) => tick + 1, 0);
  // A row height of 1 keeps the division in onGridScroll finite until the grid has been measured.
  const sheet = useRef<SheetState>({
    groups: [],
    cells: [],
    selection: {},
    selectedCount: 0,
    rowCounter: 1,
    rowHeight: 1,
    rowMap: new Map(),
    jumping: false,
    currentRow: 0,
    bottomSpace: 0,
  });
  const _scrollController = useRef<HTMLDivElement | null>(null);
  const gridKey = useRef<HTMLDivElement | null>(null);
  const barKey = useRef<HTMLDivElement | null>(null);
  const jumpTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [layoutVersion, setLayoutVersion] = useState(0);
  // The same object in every render, so a handler from an earlier render still sees current
  // values.
  const s = sheet.current;

  const state = useResultState({
    loadData: () => GoodsCategoryListModel.request(),
    onResult: (result) => {
      const groups = result.data?.list ?? [];
      // Only an existing group can be highlighted: an answer may carry data without any group.
      groups.forEach((group, index) => (group.isCurrent = index === 0));
      const built = buildCategoryCells(groups, selectMap);
      // Fills the existing object instead of replacing it, since the handlers hold on to it. Row 0
      // goes with the first group, which was highlighted just above.
      Object.assign(s, { groups, ...built, currentRow: 0 });
      // A new version renders the cells and makes the measuring effect run after that render.
      setLayoutVersion((version) => version + 1);
    },
    isEmptyData: (data) => data === undefined || data.list.length === 0,
  });

  useEffect(() => {
    exposeBIList(['category_reset', 'category_confirm']);
    // Without this a jump timer could still fire after the sheet has gone.
    return () => clearTimeout(jumpTimer.current);
  }, []);

  // Measured once the new cells are laid out.
  useLayoutEffect(() => {
    // Version 0 means no answer has been laid out yet, so there is nothing to measure.
    if (layoutVersion === 0) return;
    // Room below the grid, so that its last row can scroll up past the bar: a bar of 60 and an
    // inset of 34 give 60 + 20 + 34 = 114.
    s.bottomSpace = (barKey.current?.offsetHeight ?? 0) + 20 + safeAreaInsets().bottom;
    s.rowHeight = categoryRowHeight(gridKey.current?.offsetHeight ?? 0, s.rowCounter, s.rowHeight);
    // The spacer's height comes from the record, so it needs another render. The version stays the
    // same, so this effect does not run again.
    rebuild();
  }, [layoutVersion, s]);

  const changeCategory = useCallback(
    (name: string) => {
      // Matches by name, not by index, so groups that share a name are highlighted together.
      for (const group of s.groups) group.isCurrent = group.name === name;
      rebuild();
    },
    [s],
  );

  // Rows without an entry in the map leave the highlight alone, and the row handled last is
  // skipped, which spares a render for each scroll event inside it.
  const scrollGridview = (row: number) => {
    const name = s.rowMap.get(row);
    if (name !== undefined && row !== s.currentRow) {
      s.currentRow = row;
      changeCategory(name);
    }
  };

  const onGridScroll = () => {
    if (s.jumping) return;
    const offset = _scrollController.current?.scrollTop ?? 0;
    // The topmost row in view: an offset of 250 with rows of 80 gives 3.125, so row 3.
    scrollGridview(Math.trunc(offset / s.rowHeight));
  };

  const setJumpToList = (name: string) => {
    // Set before scrollTop is written, because that write causes scroll events which would
    // otherwise move the highlight.
    s.jumping = true;
    let row = -1;
    for (const [entryRow, entryName] of s.rowMap) {
      if (entryName === name) {
        row = entryRow;
        break;
      }
    }
    const box = _scrollController.current;
    // Row 4 with a height of 80 scrolls to 320. A name that is not in the map leaves row at -1,
    // which is clamped to the top.
    if (box) box.scrollTop = Math.max(0, row * s.rowHeight);
    rebuild();
    // A second tap restarts the waiting time; otherwise the first timer would end it early.
    clearTimeout(jumpTimer.current);
    jumpTimer.current = setTimeout(() => (s.jumping = false), CATEGORY_JUMP_MS);
  };

  const _selectCategory = (cell: CateGoryItemViewModel) => {
    // Only adding is limited: at the maximum, a selected cell can still be tapped off.
    if (!cell.isSelected && s.selectedCount >= MAX_SELECTED_CATEGORIES) {
      ZelvToast.showToast(GoodsCategoryText.limit);
      return;
    }
    // Flipped before the event is sent, so itemMark1 reports the new state.
    cell.isSelected = !cell.isSelected;
    const entry = cell.item;
    clickBI('category_select', {
      itemId: entry ? String(entry.id) : '-1',
      itemName: entry?.name,
      itemMark1: cell.isSelected,
    });
    const id = entry?.id ?? 0;
    if (cell.isSelected) {
      (s.selection[cell.text] ??= []).push(id);
      s.selectedCount += 1;
    } else {
      const ids = s.selection[cell.text];
      // Compares ids as text, so a match does not depend on both values having the same
      // representation.
      const at = ids ? ids.findIndex((chosen) => String(chosen) === String(id)) : -1;
      if (ids && at >= 0) ids.splice(at, 1);
      s.selectedCount -= 1;
    }
    rebuild();
  };

  const _remake = () => {
    clickBI('category_reset');
    // Empties the fields but keeps their keys, so a later filter can carry a field with an empty
    // list.
    for (const field of Object.keys(s.selection)) s.selection[field] = [];
    s.selectedCount = 0;
    for (const cell of s.cells) cell.isSelected = false;
    rebuild();
  };

  const _confirm = () => {
    clickBI('category_confirm');
    if (s.selectedCount === 0) {
      ZelvToast.showToast(GoodsCategoryText.nothingPicked);
      return;
    }
    const title = confirmedTitle(s.cells, s.selectedCount);
    const filter: CategorySelection = {};
    // Copies each list, so the receiver of the filter does not share arrays with the sheet's
    // record.
    for (const [field, ids] of Object.entries(s.selection)) filter[field] = [...ids];
    if (isBack) {
      // The title travels as one more key beside the fields, and is left out when there is none.
      close(title === undefined ? filter : { ...filter, title });
      return;
    }
    // Closes without an answer before navigating, so the caller's promise carries no filter in
    // this mode.
    close();
    NavigatorUtil.gotoFilterGoods(filter, title);
  };

  const categoryList = (
    <div className={styles.categoryList} data-testid="category-groups">
      {s.groups.map((group, index) => (
        <button
          key={`${group.name}-${index}`}
          type="button"
          className={styles.group}
          data-testid="category-group"
          data-current={group.isCurrent}
          onClick={() => {
            setJumpToList(group.name);
            changeCategory(group.name);
          }}
        >
          {group.name}
        </button>
      ))}
    </div>
  );

  const mixList = (
    <div
      ref={_scrollController}
      className={styles.mixList}
      onScroll={onGridScroll}
      data-testid="category-grid-box"
    >
      <div ref={gridKey} className={styles.grid} data-testid="category-grid">
        {s.cells.map((cell, index) =>
          cell.item === undefined ? (
            <div key={index} className={styles.heading} data-testid="category-heading">
              <span>{cell.text}</span>
            </div>
          ) : (
            <button
              key={index}
              type="button"
              className={styles.entry}
              data-testid="category-entry"
              data-selected={cell.isSelected}
              onClick={() => _selectCategory(cell)}
            >
              {ZelvImage.networkBorderImage(
                cell.item.imageUrl,
                { width: 1, color: cell.isSelected ? '#AE62FF' : 'transparent' },
                50,
                50,
                { borderRadius: cell.isSelected ? 8 : 0 },
              )}
              <ShrinkingName
                text={cell.item.name}
                className={styles.entryName}
                style={{ color: cell.isSelected ? '#AE62FF' : '#3A3F45' }}
                testId="category-entry-name"
              />
            </button>
          ),
        )}
      </div>
      <div style={{ height: s.bottomSpace }} />
    </div>
  );

  const bottomBtn = (
    <div ref={barKey} className={styles.bottomBar} data-testid="category-bottom">
      <button type="button" className={styles.reset} onClick={_remake} data-testid="category-reset">
        {GoodsCategoryText.reset}
      </button>
      <button
        type="button"
        className={styles.confirm}
        style={{ background: ACTION_GRADIENT }}
        onClick={_confirm}
        data-testid="category-confirm"
      >
        {GoodsCategoryText.confirm}
      </button>
    </div>
  );

  return (
    <div
      className={styles.sheet}
      style={{ height: bottomSheetHeightLimit(undefined, CATEGORY_SHEET_HEIGHT_RATIO) }}
      data-testid="goods-category-dialog"
      data-selected-count={s.selectedCount}
      data-row-counter={s.rowCounter}
      data-row-height={s.rowHeight}
    >
      <div className={styles.header}>
        <span className={styles.title}>{GoodsCategoryText.title}</span>
        <CloseButton icon="black" className={styles.close} onTap={() => close()} testId="category-close" />
      </div>
      <div className={styles.body}>
        {state.resultStateWidget(() => (
          <div className={styles.data}>
            {categoryList}
            {mixList}
          </div>
        ))}
      </div>
      {bottomBtn}
    </div>
  );
}

/**
 * The category sheet over the page. In back mode it answers the picked filter (and "title" for a
 * single pick); otherwise it opens the filtered goods itself and answers nothing.
 */
export function showGoodsCategoryPicker(
  _context: PageContext,
  { isBack = false, selectMap }: GoodsCategoryPickerOptions = {},
): Promise<Record<string, unknown> | undefined> {
  return showZelvBottomSheet<Record<string, unknown>>(
    ({ close }) => <GoodsCategoryDialog isBack={isBack} selectMap={selectMap ?? {}} close={close} />,
    {
      name: '/goods_category_dialog',
      backgroundColor: '#EEEEEE',
      maxHeightRatio: CATEGORY_SHEET_HEIGHT_RATIO,
    },
  );
}
