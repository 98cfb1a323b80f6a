import {
  useCallback,
  useEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type { BaseTab } from '@/enums/base_tab';
import { UserLoginEvent, UserLogoutEvent } from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import { ValueNotifier } from '@/events/value_notifier';
import { FloatIconShowPageType } from '@/models/float_icons_model';
import { useActivityFloating } from '@/popups/activity/use_activity_floating';
import type { ListViewModel } from '@/state/list_view_model';
import type { PageContext } from '@/state/page_context';
import { TabViewModels } from '@/state/tab_view_models';
import { cssColor } from '@/utils/screen';
import { TabAlignment } from '@/widgets/tab_page_indicator/tab_alignment';
import { TabPageIndicator } from '@/widgets/tab_page_indicator/tab_page_indicator';

/** What a tabbed list page supplies: its tabs, how a tab's model is made, and its reactions. */
export interface TabPageViewOptions<T extends BaseTab, VM extends ListViewModel<unknown>> {
  /** Owned by the warehouse page: when it takes a tab, the view selects it. */
  tabNotifier: ValueNotifier<T | undefined>;
  tabs: readonly T[];
  createViewModel: (tab: T) => VM;
  /** Floating icons of this page code lie over the page; warehouse goods by default. */
  pageCode?: number;
  /** After a tap on another tab, once the pager has jumped to it. */
  onTapTab?: (tab: T) => void;
  /** After the notifier selected a tab from outside. */
  onNotifiedTab?: (tab: T) => void;
  /** After each move of the pager. */
  onCurrentTabChanged?: () => void;
  /** Empties a model on logout; `reset` by default. */
  clearViewModel?: (model: VM) => void;
  testId?: string;
}

export interface TabPageViewState<T extends BaseTab, VM extends ListViewModel<unknown>> {
  tabs: readonly T[];
  tabController: ValueNotifier<T>;
  /** The pager's page: the index of the current tab. */
  pageIndex: number;
  readonly currentTab: T;
  readonly currentVM: VM;
  viewModelFor: (tab: T) => VM;
  /** Whether the tab's model has been made (its list is built and kept). */
  hasViewModel: (tab: T) => boolean;
  reloadAllList: () => void;
  onNotifyChangeTab: () => void;
  onEventUserLogin: () => void;
  /** The tab bar's tap on another tab: the pager jumps, then `onTapTab`. */
  onTabBarTap: (tab: T) => void;
  rebuild: () => void;
  floatingView: ReactNode;
}

/**
 * The state of a tab bar over a pager with one paged list per tab: one model per tab, made when the
 * tab is first shown and kept between visits; a login reloads the shown list and forgets the others.
 */
export function useTabPageViewState<T extends BaseTab, VM extends ListViewModel<unknown>>(
  options: TabPageViewOptions<T, VM>,
  context: PageContext,
): TabPageViewState<T, VM> {
  const { tabNotifier, tabs } = options;
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const [, rebuild] = useReducer((tick: number) => tick + 1, 0);
  const [tabController] = useState(() => new ValueNotifier<T>(tabNotifier.value ?? tabs[0]));
  const [vmMap] = useState(
    () =>
      new TabViewModels<T, VM>(
        (tab) => tab.value,
        (tab) => latest.current.createViewModel(tab),
      ),
  );
  const indexOf = (tab: T) =>
    Math.max(
      0,
      tabs.findIndex((entry) => entry.equals(tab)),
    );
  const [pageIndex, setPageIndex] = useState(() => indexOf(tabController.value));

  const viewModelFor = (tab: T): VM => vmMap.of(tab);

  const reloadAllList = useCallback(() => {
    vmMap.reloadShown(tabController.value);
    rebuild();
  }, [tabController, vmMap]);

  const jumpTo = useCallback((tab: T) => {
    const index = latest.current.tabs.findIndex((entry) => entry.equals(tab));
    if (index >= 0) setPageIndex(index);
  }, []);

  const onNotifyChangeTab = useCallback(() => {
    const tab = tabNotifier.value;
    if (tab === undefined || !latest.current.tabs.some((entry) => entry.equals(tab))) return;
    tabController.value = tab;
    jumpTo(tab);
    latest.current.onNotifiedTab?.(tab);
  }, [tabNotifier, tabController, jumpTo]);

  useEffect(() => tabNotifier.subscribe(onNotifyChangeTab), [tabNotifier, onNotifyChangeTab]);

  useEffect(() => globalEventBus.subscribe(UserLoginEvent, () => reloadAllList()), [reloadAllList]);
  // Nothing of the previous user stays on screen; the models stay, so the next login reloads.
  useEffect(
    () =>
      globalEventBus.subscribe(UserLogoutEvent, () => {
        const clear = latest.current.clearViewModel ?? ((model: VM) => model.reset());
        for (const model of vmMap.values()) clear(model);
        rebuild();
      }),
    [vmMap],
  );

  const moved = useRef(false);
  useEffect(() => {
    // The first page is where the pager starts, not a move.
    if (!moved.current) {
      moved.current = true;
      return;
    }
    latest.current.onCurrentTabChanged?.();
  }, [pageIndex]);

  const onTabBarTap = (tab: T) => {
    jumpTo(tab);
    latest.current.onTapTab?.(tab);
  };

  const floating = useActivityFloating(
    context,
    options.pageCode ?? FloatIconShowPageType.warehouseGoods.code,
  );

  return {
    tabs,
    tabController,
    pageIndex,
    get currentTab() {
      return tabController.value;
    },
    get currentVM() {
      return viewModelFor(tabController.value);
    },
    viewModelFor,
    hasViewModel: (tab) => vmMap.has(tab),
    reloadAllList,
    onNotifyChangeTab,
    onEventUserLogin: reloadAllList,
    onTabBarTap,
    rebuild,
    floatingView: floating.view,
  };
}

/** The default tab bar: scrolling titles from 16 on the light grey ground, a 12 × 4 square bar. */
export function DefaultTabView<T extends BaseTab, VM extends ListViewModel<unknown>>({
  state,
  height = 50,
  backgroundColor = cssColor(0xfff5f6fa),
  unselectedStyle,
  testId,
}: {
  state: TabPageViewState<T, VM>;
  height?: number;
  backgroundColor?: string;
  unselectedStyle?: CSSProperties;
  testId?: string;
}) {
  return (
    <TabPageIndicator
      tabs={state.tabs}
      currentTab={state.tabController}
      onTap={state.onTabBarTap}
      alignment={TabAlignment.flexible}
      height={height}
      backgroundColor={backgroundColor}
      padding="0 0 0 16px"
      itemPadding="0 10px 0 0"
      indicatorWidth={12}
      indicatorHeight={4}
      unselectedStyle={unselectedStyle}
      testId={testId}
    />
  );
}

/**
 * The pager of the lists; it cannot be swiped. A tab's list is built when its model is made and
 * stays mounted (hidden) while another is shown, so its place and items survive.
 */
export function TabPager<T extends BaseTab, VM extends ListViewModel<unknown>>({
  state,
  createListView,
  pageStyle,
  style,
  testId,
}: {
  state: TabPageViewState<T, VM>;
  createListView: (index: number) => ReactNode;
  pageStyle?: CSSProperties;
  style?: CSSProperties;
  testId?: string;
}) {
  return (
    <div style={style} data-testid={testId}>
      {state.tabs.map((tab, index) => {
        const shown = index === state.pageIndex;
        if (!shown && !state.hasViewModel(tab)) return null;
        return (
          <div
            key={String(tab.value)}
            style={{ ...pageStyle, display: shown ? pageStyle?.display : 'none' }}
            data-testid="tab-pager-page"
            data-tab={String(tab.value)}
            aria-hidden={!shown}
          >
            {createListView(index)}
          </div>
        );
      })}
    </div>
  );
}

export interface TabPageViewProps<T extends BaseTab, VM extends ListViewModel<unknown>> {
  state: TabPageViewState<T, VM>;
  createListView: (index: number) => ReactNode;
  /** Replaces the default tab bar. */
  tabView?: ReactNode;
  testId?: string;
}

/** The default body: the tab bar over the pager, with the floating icons over both. */
export function TabPageView<T extends BaseTab, VM extends ListViewModel<unknown>>({
  state,
  createListView,
  tabView,
  testId,
}: TabPageViewProps<T, VM>) {
  return (
    <div
      style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}
      data-testid={testId}
    >
      <div style={{ flexShrink: 0 }}>{tabView ?? <DefaultTabView state={state} />}</div>
      <TabPager
        state={state}
        createListView={createListView}
        style={{ flex: '1 1 0', minHeight: 0 }}
        pageStyle={{ height: '100%' }}
      />
      {state.floatingView}
    </div>
  );
}
