import { defineIndexedEnum, type MemberOf } from '@/enums/coded_enum';
import type { ExactInt } from '@/extensions/json_number';
import { GoodsListModel, type GoodsListItem, type GoodsSortName } from '@/models/goods_list_model';
import type { Result } from '@/networking/result';
import { ListViewModel } from '@/state/list_view_model';

/** The orders of the filtered goods list, as the sorting bar shows them. */
export const _GoodsSorting = defineIndexedEnum('_GoodsSorting', ['all', 'price', 'coin']);
export type _GoodsSorting = MemberOf<typeof _GoodsSorting>;

export const GOODS_SORTING_LABELS: Readonly<Record<_GoodsSorting['name'], string>> = {
  all: '综合',
  price: '价格',
  coin: '幸运币',
};

/** A filter: per category field, the chosen ids. */
export type GoodsFilterMap = Record<string, ExactInt[]>;

/** The shop goods of a category filter in a chosen order. */
export class _GoodsListViewModel extends ListViewModel<GoodsListItem> {
  /** None until the user first taps a sorting, so the first pages go unsorted. */
  sorting: _GoodsSorting | undefined;
  /** True for ascending. */
  direction = false;

  constructor(public filterMap: GoodsFilterMap) {
    super();
  }

  protected async requestData(page: number): Promise<Result<GoodsListItem[] | undefined>> {
    const result = await GoodsListModel.request({
      page,
      filters: this.filterMap,
      sortName: this.sorting?.name as GoodsSortName | undefined,
      ascending: this.direction,
    });
    return result.map((data) => data?.list);
  }
}
