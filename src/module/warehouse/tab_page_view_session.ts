import type { BaseTab } from '@/enums/base_tab';
import { UserLoginEvent, UserLogoutEvent } from '@/events/app_events';
import { ChangeNotifier } from '@/events/change_notifier';
import { globalEventBus } from '@/events/event_bus';
import { ValueNotifier } from '@/events/value_notifier';
import type { ListViewModel } from '@/state/list_view_model';
import { TabViewModels } from '@/state/tab_view_models';

/** What a tabbed list page supplies: its tabs, how a tab's model is made, and its reactions. */
export interface TabPageViewOptions<T extends BaseTab, VM extends ListViewModel<unknown>> {
  /** Owned by the warehouse page: when it takes a tab, the view selects it. */
  tabNotifier: ValueNotifier<T | undefined>;
  tabs: readonly T[];
  createViewModel: (tab: T) => VM;
  /** After a tap on another tab, once the pager has jumped to it. */
  onTapTab?: (tab: T) => void;
}

/**
 * The state of a tab bar over a pager with one paged list per tab: one model per tab, made when the
 * tab is first shown and kept between visits; a login reloads the shown list and forgets the others.
 * A page of its kind overrides the reactions (`onTapTab`, `onNotifiedTab`, `onCurrentTabChanged`,
 * `clearViewModel`).
 */
export class TabPageViewSession<T extends BaseTab, VM extends ListViewModel<unknown>> extends ChangeNotifier {
  readonly tabs: readonly T[];
  /** The current tab; the tab bar writes it on a tap. */
  readonly tabController: ValueNotifier<T>;
  readonly vmMap: TabViewModels<T, VM> = new TabViewModels<T, VM>(
    (tab) => tab.value,
    (tab) => this.options.createViewModel(tab),
  );
  /** The pager's page: the index of the current tab. */
  pageIndex: number;
  private cancels: (() => void)[] = [];

  constructor(protected readonly options: TabPageViewOptions<T, VM>) {
    super();
    this.tabs = options.tabs;
    this.tabController = new ValueNotifier<T>(options.tabNotifier.value ?? options.tabs[0]);
    this.pageIndex = Math.max(0, this.indexOf(this.tabController.value));
  }

  /** Listens while the view is there; a second start (StrictMode's remount) only listens again. */
  start(): void {
    this.dispose();
    this.cancels = [
      this.options.tabNotifier.subscribe(() => this.onNotifyChangeTab()),
      globalEventBus.subscribe(UserLoginEvent, () => this.onEventUserLogin()),
      globalEventBus.subscribe(UserLogoutEvent, () => this.onEventUserLogout()),
    ];
  }

  dispose(): void {
    for (const cancel of this.cancels) cancel();
    this.cancels = [];
  }

  private indexOf(tab: T): number {
    return this.tabs.findIndex((entry) => entry.equals(tab));
  }

  get currentTab(): T {
    return this.tabController.value;
  }

  get currentVM(): VM {
    return this.viewModelFor(this.currentTab);
  }

  viewModelFor(tab: T): VM {
    return this.vmMap.of(tab);
  }

  /** Whether the tab's model has been made (its list is built and kept). */
  hasViewModel(tab: T): boolean {
    return this.vmMap.has(tab);
  }

  /** The shown list reloads from its first page; the other tabs start afresh when next shown. */
  reloadAllList(): void {
    this.vmMap.reloadShown(this.currentTab);
    this.rebuild();
  }

  onEventUserLogin(): void {
    this.reloadAllList();
  }

  /** Nothing of the previous user stays on screen; the models stay, so the next login reloads. */
  private onEventUserLogout(): void {
    for (const model of this.vmMap.values()) this.clearViewModel(model);
    this.rebuild();
  }

  /** Empties a model on logout. */
  protected clearViewModel(model: VM): void {
    model.reset();
  }

  /** The notifier chose a tab from outside: it becomes current and the pager jumps to it. */
  onNotifyChangeTab(): void {
    const tab = this.options.tabNotifier.value;
    if (tab === undefined || this.indexOf(tab) < 0) return;
    this.tabController.value = tab;
    const moved = this.jumpTo(tab);
    this.onNotifiedTab(tab);
    if (moved) this.onCurrentTabChanged();
  }

  /** The tab bar's tap on another tab (it has set `tabController`): the pager jumps, then `onTapTab`. */
  onTabBarTap(tab: T): void {
    const moved = this.jumpTo(tab);
    this.onTapTab(tab);
    if (moved) this.onCurrentTabChanged();
  }

  /** Moves the pager to the tab's page; answers whether it moved. */
  private jumpTo(tab: T): boolean {
    const index = this.indexOf(tab);
    if (index < 0 || index === this.pageIndex) return false;
    this.pageIndex = index;
    this.rebuild();
    return true;
  }

  protected onTapTab(tab: T): void {
    this.options.onTapTab?.(tab);
  }

  /** After the notifier selected a tab from outside. */
  protected onNotifiedTab(_tab: T): void {}

  /** After each move of the pager. */
  protected onCurrentTabChanged(): void {}

  rebuild(): void {
    this.notifyListeners();
  }
}
