import type { BoxGoodsDetails } from '@/models/box_open_info';
import { ChangeNotifier } from '@/provider/change_notifier';
import { defineEnum } from '@/widgets/enum_member';

export const DrawGamePoolAction = defineEnum('DrawGamePoolAction', ['start', 'stop']);
export type DrawGamePoolAction = (typeof DrawGamePoolAction.values)[number];

/** The draw page's commands to the reel; the reel acts on them inside the notification. */
export class DrawGamePoolController extends ChangeNotifier {
  goods: BoxGoodsDetails | undefined;
  action: DrawGamePoolAction = DrawGamePoolAction.start;

  /** A run of 40 cells ending on a cell that shows `goods`. */
  scrollTo(goods: BoxGoodsDetails | undefined): void {
    this.goods = goods;
    this.action = DrawGamePoolAction.start;
    this.notifyListeners();
  }

  /** Cuts the running run short: it rests 6 cells on, showing `goods`. */
  stopTo(goods: BoxGoodsDetails | undefined): void {
    this.goods = goods;
    this.action = DrawGamePoolAction.stop;
    this.notifyListeners();
  }
}
