import type { AppTab } from '@/enums/app_tab';
import { ChangeNotifier } from '@/events/change_notifier';

/** The visible tabs of the home screen and the current position among them. */
export class AppTabBarController extends ChangeNotifier {
  private tabList: readonly AppTab[];
  private currentIndex: number;
  private lastIndex: number | undefined;
  private lastTab: AppTab | undefined;

  constructor(tabs: readonly AppTab[], index = 0) {
    super();
    this.tabList = tabs;
    this.currentIndex = index;
  }

  get tabs(): readonly AppTab[] {
    return this.tabList;
  }

  /**
   * A new tab list keeps the current tab: when it only moved, the index follows it silently
   * (nothing appears or disappears); when it is gone, the first tab (home) becomes current as
   * through a switch. A bare index would stand for another tab in the new list.
   */
  set tabs(tabs: readonly AppTab[]) {
    const current = this.currentTab;
    this.tabList = tabs;
    if (current === undefined) return;
    const position = tabs.indexOf(current);
    if (position >= 0) {
      this.currentIndex = position;
      return;
    }
    this.lastIndex = this.currentIndex;
    this.lastTab = current;
    this.currentIndex = 0;
    this.notifyListeners();
  }

  get index(): number {
    return this.currentIndex;
  }

  /** Another value keeps the old one as `previousIndex` and notifies; the same value does nothing. */
  set index(value: number) {
    if (value === this.currentIndex) return;
    this.lastIndex = this.currentIndex;
    this.lastTab = this.currentTab;
    this.currentIndex = value;
    this.notifyListeners();
  }

  get previousIndex(): number | undefined {
    return this.lastIndex;
  }

  /** The tab that was current before the last change (it may have left the list since). */
  get previousTab(): AppTab | undefined {
    return this.lastTab;
  }

  /** The tab at the current position, none when the position lies outside the list. */
  get currentTab(): AppTab | undefined {
    return this.tabList[this.currentIndex];
  }
}
