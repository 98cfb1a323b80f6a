import { ChangeNotifier } from '@/provider/change_notifier';
import { defineEnum } from '@/widgets/enum_member';

export const CountdownAction = defineEnum('CountdownAction', ['countdown', 'stop', 'reset']);
export type CountdownAction = (typeof CountdownAction.values)[number];

/** The draw page's commands to the stop button; the button acts on them inside the notification. */
export class CountdownController extends ChangeNotifier {
  action: CountdownAction = CountdownAction.countdown;

  startCountdown(): void {
    this.action = CountdownAction.countdown;
    this.notifyListeners();
  }

  stopCountdown(): void {
    this.action = CountdownAction.stop;
    this.notifyListeners();
  }

  reset(): void {
    this.action = CountdownAction.reset;
    this.notifyListeners();
  }
}
