import { ChangeNotifier } from '@/events/change_notifier';
import { defineIndexedEnum } from '@/enums/coded_enum';

export const CountdownAction = defineIndexedEnum('CountdownAction', ['countdown', 'stop', 'reset']);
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
