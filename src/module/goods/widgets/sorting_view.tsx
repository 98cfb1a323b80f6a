/*
 * Draws three sorting buttons and a filter button, and tells the parent which sorting and
 * direction a tap leads to. SortingView owns the current sorting and a single direction;
 * SortingItem and triangleColumn just draw what they are given. A sorting tap reports the click,
 * updates the state and then calls onSortingChanged. The state lives here and is not taken from
 * the parent, so a newly mounted bar starts at "综合".
 */
import { useEffect, useState } from 'react';
import { BIProperty } from '@/bi_reporter/bi_property';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { EventType } from '@/bi_reporter/event_type';
import { TriangleDirection } from '@/widgets/shapes/shape_enums';
import { Triangle } from '@/widgets/shapes/triangle';
import { ZelvImage } from '@/widgets/zelv_image';
import { GOODS_SORTING_LABELS, _GoodsSorting } from '../view_models/goods_list_view_model';
import styles from './sorting_view.module.css';

const ACCENT = '#AE62FF';
const GREY = '#8A8F99';

export interface SortingViewProps {
  /**
   * Hides and disables the filter button; its value at mount also decides whether the filter
   * counts as shown in the impression.
   */
  disableFilter?: boolean;
  /**
   * `ascending` is always false for the "all" sorting.
   */
  onSortingChanged: (sorting: _GoodsSorting, ascending: boolean) => void;
  onFilterTap: () => void;
}

/** The two small triangles beside a price or coin label; the lit one shows the direction. */
export function triangleColumn(isCurrent: boolean, ascending: boolean) {
  return (
    <span className={styles.triangles} data-testid="sorting-triangles">
      <Triangle
        direction={TriangleDirection.top}
        color={isCurrent && ascending ? ACCENT : GREY}
        width={5}
        height={3}
      />
      <Triangle
        direction={TriangleDirection.bottom}
        color={isCurrent && !ascending ? ACCENT : GREY}
        width={5}
        height={3}
      />
    </span>
  );
}

/**
 * Holds no state. The "all" item gets neither triangles nor data-ascending, and the others carry
 * data-ascending only while current.
 */
export function SortingItem({
  sorting,
  isCurrent,
  ascending,
  onTap,
  isAll,
}: {
  sorting: _GoodsSorting;
  isCurrent: boolean;
  ascending: boolean;
  onTap: (sorting: _GoodsSorting) => void;
  isAll: boolean;
}) {
  return (
    <button
      type="button"
      className={styles.item}
      data-testid={`sorting-${sorting.name}`}
      data-current={isCurrent}
      data-ascending={isCurrent && !isAll ? ascending : undefined}
      onClick={() => onTap(sorting)}
      style={{ color: isCurrent ? ACCENT : GREY, fontWeight: isCurrent ? 500 : 400 }}
    >
      {GOODS_SORTING_LABELS[sorting.name]}
      {!isAll && triangleColumn(isCurrent, ascending)}
    </button>
  );
}

/** The sorting bar of the filtered goods: 综合, 价格 and 幸运币, and the filter button at the right. */
export function SortingView({ disableFilter = false, onSortingChanged, onFilterTap }: SortingViewProps) {
  // Made once and kept for the life of the bar; the array order is the order on screen.
  const [sortingItems] = useState(() => [_GoodsSorting.all, _GoodsSorting.price, _GoodsSorting.coin]);
  const [currentSorting, setCurrentSorting] = useState<_GoodsSorting>(_GoodsSorting.all);
  // One direction serves all items, because choosing another sorting resets it to false.
  const [ascending, setAscending] = useState(false);
  // Kept in state so that the impression and later clicks use the same property objects.
  const [bi] = useState(() => ({
    syntheticBI: BIProperty.button('filtered_goods_synthetic'),
    priceBI: BIProperty.button('filtered_goods_price'),
    coinBI: BIProperty.button('filtered_goods_coin'),
    filterBI: BIProperty.button('filtered_goods_filter'),
  }));

  useEffect(() => {
    const shown = [bi.syntheticBI, bi.priceBI, bi.coinBI];
    // A hidden button is not seen, so it is left out of the impression.
    if (!disableFilter) shown.push(bi.filterBI);
    BIReporter.reportProperties(EventType.impression, shown);
    // Reported once, when the bar is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onTapSorting = (sorting: _GoodsSorting) => {
    const itemBI =
      sorting === _GoodsSorting.all
        ? bi.syntheticBI
        : sorting === _GoodsSorting.price
          ? bi.priceBI
          : bi.coinBI;
    // Runs before the early return below, so a repeated tap on "综合" is still reported as a click
    // even though the parent hears nothing.
    itemBI.reportClick();
    let nextAscending: boolean;
    if (sorting === currentSorting) {
      // "综合" has no direction: a second tap changes nothing.
      if (sorting === _GoodsSorting.all) return;
      // Repeated taps on price give false, true, false and so on.
      nextAscending = !ascending;
    } else {
      // Another sorting starts descending, whatever direction the last one had.
      nextAscending = false;
      setCurrentSorting(sorting);
    }
    setAscending(nextAscending);
    // Passes nextAscending, since `ascending` keeps its old value until the next render.
    onSortingChanged(sorting, nextAscending);
  };

  // Hidden with `visibility` instead of being left out, so it keeps its space and the sorting
  // items do not shift. `|| undefined` drops the aria-hidden attribute when the button is in use.
  const filterButton = (
    <button
      type="button"
      className={styles.filter}
      data-testid="sorting-filter"
      disabled={disableFilter}
      aria-hidden={disableFilter || undefined}
      style={{ visibility: disableFilter ? 'hidden' : 'visible' }}
      onClick={() => {
        bi.filterBI.reportClick();
        onFilterTap();
      }}
    >
      筛选
      {ZelvImage.image('filter_icon', { width: 14, height: 14 })}
    </button>
  );

  return (
    <div className={styles.bar} data-testid="sorting-view">
      {sortingItems.map((sorting) => (
        <SortingItem
          key={sorting.name}
          sorting={sorting}
          isCurrent={sorting === currentSorting}
          ascending={ascending}
          onTap={onTapSorting}
          isAll={sorting === _GoodsSorting.all}
        />
      ))}
      {filterButton}
    </div>
  );
}
