import { ChangeNotifier } from '@/events/change_notifier';

/** Where the warehouse's two-page pager stands: 0 goods, 1 boxes, fractions while it moves. */
export class WarehousePagerController extends ChangeNotifier {
  private current: number;

  constructor(initialPage: number) {
    super();
    this.current = initialPage;
  }

  get position(): number {
    return this.current;
  }

  set position(next: number) {
    if (next === this.current) return;
    this.current = next;
    this.notifyListeners();
  }
}
