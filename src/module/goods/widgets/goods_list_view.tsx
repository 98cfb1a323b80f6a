import type { RefObject } from 'react';
import type { GoodsListItem } from '@/models/goods_list_model';
import { ZelvListView, type ZelvListViewState } from '@/widgets/list/zelv_list_view';
import type { _GoodsListViewModel } from '../view_models/goods_list_view_model';
import { GoodsWidget } from './goods_widget';
import gridStyles from './goods_list.module.css';
import styles from './goods_list_view.module.css';

const POSITION = 'filtered_goods_detail';

/** The filtered goods as a two-column grid of goods cards, paged by the list model. */
export function GoodsListView({
  model,
  scrollController,
}: {
  model: _GoodsListViewModel;
  /** The box the list scrolls in: the page jumps it to the top on a new sorting or filter. */
  scrollController: RefObject<HTMLDivElement | null>;
}) {
  const listView = (state: ZelvListViewState<GoodsListItem>) => (
    // The shop's own two-column grid of goods cards.
    <div className={`${gridStyles.grid} ${styles.inset}`} data-testid="filtered-goods-grid">
      {(state.list ?? []).map((goods, index) => (
        <GoodsWidget key={`${String(goods.goodsId)}-${index}`} goods={goods} position={POSITION} />
      ))}
    </div>
  );
  return (
    <div ref={scrollController} className={styles.list}>
      <ZelvListView
        model={model}
        enablePullDown
        enablePullUp
        itemBuilder={() => null}
        listView={listView}
        testId="filtered-goods-list"
      />
    </div>
  );
}
