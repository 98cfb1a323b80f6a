/*
 * Renders the sorting chips from the controller's state and turns taps into a new sorting and
 * direction. The controller is the source of truth: outside updates arrive through its
 * subscription, while taps write its fields directly, redraw the bar and then call onChange.
 * Impressions and clicks are reported through one BI property per chip.
 */
import { useEffect, useState } from 'react';
import { BIProperty } from '@/bi_reporter/bi_property';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { EventType } from '@/bi_reporter/event_type';
import { GoodsSorting, goodsSortingLabel } from '@/enums/goods_sorting';
import type { GoodsSortingController } from './goods_sorting_controller';
import styles from './warehouse_goods_page.module.css';

/**
 * Sets the chips' order from left to right.
 */
const ITEMS: readonly GoodsSorting[] = [GoodsSorting.openTime, GoodsSorting.expiredTime];

function Triangle({ up, on }: { up: boolean; on: boolean }) {
  return (
    <svg width="7" height="4" viewBox="0 0 7 4" aria-hidden="true">
      <path d={up ? 'M3.5 0 L7 4 H0 Z' : 'M0 0 H7 L3.5 4 Z'} fill={on ? '#AE62FF' : '#C4C4CC'} />
    </svg>
  );
}

/**
 * Both triangles are grey on an unselected chip; on the selected one exactly one is lit. The
 * direction attribute is left out when unselected, since the flag then belongs to the other chip.
 */
export function SortingItem({
  label,
  selected,
  ascending,
  onTap,
}: {
  label: string;
  selected: boolean;
  ascending: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.chip} ${selected ? styles.chipOn : ''}`}
      onClick={onTap}
      aria-pressed={selected}
      data-testid={`sorting-${label}`}
      data-ascending={selected ? String(ascending) : undefined}
    >
      <span>{label}</span>
      <span className={styles.triangles}>
        <Triangle up on={selected && ascending} />
        <Triangle up={false} on={selected && !ascending} />
      </span>
    </button>
  );
}

/** The two sorting chips; a tap on the current one flips the order, on the other makes it current. */
export function SortingView({
  controller,
  onChange,
}: {
  controller: GoodsSortingController;
  onChange: (sorting: GoodsSorting, ascending: boolean) => void;
}) {
  const [items] = useState(() => ({
    openTime: BIProperty.button('storehouse_goods_sort_open_time'),
    expiredTime: BIProperty.button('storehouse_goods_sort_pickup_time'),
  }));
  const [, setTick] = useState(0);
  useEffect(() => {
    BIReporter.reportProperties(EventType.impression, [items.openTime, items.expiredTime]);
  }, [items]);
  // The local tick only forces a render; subscribe's return value serves as the effect's cleanup.
  useEffect(() => controller.subscribe(() => setTick((tick) => tick + 1)), [controller]);

  const onTapSorting = (sorting: GoodsSorting) => {
    (sorting === GoodsSorting.openTime ? items.openTime : items.expiredTime).reportClick();
    // Switching chips always starts with ascending false. From open time with false, a second tap
    // gives true, and a tap on expired time then gives false again.
    const ascending = sorting === controller.sorting ? !controller.ascending : false;
    // Written without a notification: the bar rebuilds itself and the page hears through the callback.
    controller.sorting = sorting;
    controller.ascending = ascending;
    setTick((tick) => tick + 1);
    // Called last, so a page that reads the controller inside the callback already finds the new
    // values.
    onChange(sorting, ascending);
  };

  return (
    <div className={styles.sortingBar} data-testid="warehouse-sorting-bar">
      {ITEMS.map((sorting) => (
        <SortingItem
          key={sorting.name}
          label={goodsSortingLabel(sorting)}
          selected={controller.sorting === sorting}
          ascending={controller.ascending}
          onTap={() => onTapSorting(sorting)}
        />
      ))}
    </div>
  );
}
