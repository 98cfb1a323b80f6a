import type { GoodsSorting } from '@/enums/goods_sorting';
import { ChangeNotifier } from '@/events/change_notifier';

/** The sorting the bar shows, with its ascending flag. */
export class GoodsSortingController extends ChangeNotifier {
  sorting: GoodsSorting | undefined;
  ascending = false;

  /** Stores both; notifies only when either differs. */
  update(sorting: GoodsSorting | undefined, ascending: boolean): void {
    if (sorting === this.sorting && ascending === this.ascending) return;
    this.sorting = sorting;
    this.ascending = ascending;
    this.notifyListeners();
  }
}
