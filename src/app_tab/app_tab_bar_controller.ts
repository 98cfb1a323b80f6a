import type { AppTab } from '@/app_tab/app_tab';
import { ChangeNotifier } from '@/provider/change_notifier';

/** The visible tabs of the home screen and the current position among them. */
export class AppTabBarController extends ChangeNotifier {
  tabs: readonly AppTab[];
  private currentIndex = 0;
  private lastIndex: number | undefined;

  constructor(tabs: readonly AppTab[], index = 0) {
    super();
    this.tabs = tabs;
    this.currentIndex = index;
  }

  get index(): number {
    return this.currentIndex;
  }

  /** Another value keeps the old one as `previousIndex` and notifies; the same value does nothing. */
  set index(value: number) {
    if (value === this.currentIndex) return;
    this.lastIndex = this.currentIndex;
    this.currentIndex = value;
    this.notifyListeners();
  }

  get previousIndex(): number | undefined {
    return this.lastIndex;
  }

  /** The tab at the current position, none when the position lies outside the list. */
  get currentTab(): AppTab | undefined {
    return this.tabs[this.currentIndex];
  }

  /**
   * Moves to a position without a change notification: the tab list changed and the current tab
   * only moved, so nothing appears or disappears.
   */
  moveIndexSilently(value: number): void {
    this.currentIndex = value;
  }
}
