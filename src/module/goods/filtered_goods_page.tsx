/*
 * Shows a sortable goods list for a category filter, with the user's coin balance above it. The
 * list view model holds the filter and the sorting: both handlers scroll to the top, write the new
 * values into it and then notify, which makes the list load again. The shown title is separate
 * component state, renewed with each accepted answer of the filter sheet.
 */
import { useRef, useState } from 'react';
import { formatGroupedNumber } from '@/extensions/number_format';
import { showGoodsCategoryPicker } from '@/popups/goods_category/goods_category_entry';
import { useUserProvider } from '@/provider/app_providers';
import { useUMengState } from '@/state/use_zelv_state';
import { titleBar } from '@/widgets/title_bar';
import { ZelvImage } from '@/widgets/zelv_image';
import {
  _GoodsListViewModel,
  type GoodsFilterMap,
  type _GoodsSorting,
} from './view_models/goods_list_view_model';
import { GoodsListView } from './widgets/goods_list_view';
import { SortingView } from './widgets/sorting_view';
import styles from './filtered_goods_page.module.css';

export const FILTERED_GOODS_DEFAULT_TITLE = '商品列表';

/**
 * The filter and the title are starting values: they are read at the first render and later
 * changes to them are not followed.
 */
export interface FilteredGoodsPageProps {
  selectMap: GoodsFilterMap;
  title?: string;
  disableFilter?: boolean;
}

/**
 * One wrong entry rejects the whole list: [21, '22'] and [2.5] fail, while [21, 22n] passes. An
 * empty list passes too.
 */
const isIdList = (value: unknown): value is GoodsFilterMap[string] =>
  Array.isArray(value) &&
  value.every((id) => (typeof id === 'number' && Number.isInteger(id)) || typeof id === 'bigint');

/** The entries of a category sheet's answer that are id lists; "title" and anything else drop out. */
export function filterOfAnswer(answer: Record<string, unknown>): GoodsFilterMap {
  const filter: GoodsFilterMap = {};
  // Copies each list, so later changes to the answer do not reach the filter.
  for (const [key, value] of Object.entries(answer)) if (isIdList(value)) filter[key] = [...value];
  return filter;
}

/** The shop goods of a category filter, sorted as the user chooses, with the filter sheet to change it. */
export function FilteredGoodsPage({ selectMap, title, disableFilter }: FilteredGoodsPageProps) {
  const page = useUMengState({ pageName: 'FilteredGoodsPage' });
  // The page renders again on every change of the session, so the coin line follows it.
  const userProvider = useUserProvider();
  // Spreads the map, so the view model starts with an object of its own and not the caller's prop.
  const [listViewModel] = useState(() => new _GoodsListViewModel({ ...selectMap }));
  const scrollController = useRef<HTMLDivElement | null>(null);
  const [shownTitle, setShownTitle] = useState<string | undefined>(title);
  // A ref takes effect at once, where state would still read false for a second tap before the
  // next render.
  const picking = useRef(false);

  const jumpToTop = () => {
    // The element that scrolls is inside the one the ref holds. With none found, the jump is
    // skipped.
    const box = scrollController.current?.querySelector<HTMLElement>('.zelv-refresher');
    if (box) box.scrollTop = 0;
  };

  const onSortingChanged = (sorting: _GoodsSorting, ascending: boolean) => {
    jumpToTop();
    listViewModel.sorting = sorting;
    listViewModel.direction = ascending;
    // Notifying comes last, so the reload sees sorting and direction together.
    listViewModel.notifyListeners();
  };

  const onFilterTap = async () => {
    // One sheet at a time, also while its module loads.
    if (picking.current) return;
    picking.current = true;
    try {
      const answer = await showGoodsCategoryPicker(page, {
        isBack: true,
        selectMap: listViewModel.filterMap,
      });
      // A dismissed sheet answers undefined and changes nothing. The mounted check comes first, as
      // the page may have been left while the sheet was open.
      if (!page.mounted || answer === undefined || answer === null || typeof answer !== 'object') return;
      const map = answer as Record<string, unknown>;
      // An empty title counts as none, so the page falls back to the default one.
      const newTitle = typeof map.title === 'string' && map.title !== '' ? map.title : undefined;
      jumpToTop();
      // Replaces the filter instead of merging: picking category_ids drops an earlier brand_ids,
      // and an empty answer clears everything.
      listViewModel.filterMap = filterOfAnswer(map);
      listViewModel.notifyListeners();
      setShownTitle(newTitle);
    } finally {
      // Also runs after the early return and after a failed load of the sheet, otherwise the
      // filter button would stay dead.
      picking.current = false;
    }
  };

  // Without a session the line shows 0.
  const coins = userProvider.userInfo?.coin ?? 0;
  const coinView = (
    <div className={styles.coinView} data-testid="filtered-goods-coins">
      {ZelvImage.image('coin_icon', { width: 18, height: 18 })}
      <span className={styles.coinTitle}>我的幸运币:</span>
      <span className={styles.coinValue} data-testid="filtered-goods-coin-value">
        {formatGroupedNumber(coins)}
      </span>
    </div>
  );

  return (
    <div
      className={styles.page}
      data-testid="filtered-goods-page"
      style={{ backgroundImage: `url("${ZelvImage.assetImage('goods_filtered_list_bg')}")` }}
    >
      {titleBar({ title: shownTitle ?? FILTERED_GOODS_DEFAULT_TITLE })}
      <div className={styles.body}>
        {coinView}
        <div style={{ height: 14, flexShrink: 0 }} />
        <SortingView
          disableFilter={disableFilter}
          onSortingChanged={onSortingChanged}
          onFilterTap={() => void onFilterTap()}
        />
        <GoodsListView model={listViewModel} scrollController={scrollController} />
      </div>
    </div>
  );
}

export default FilteredGoodsPage;
