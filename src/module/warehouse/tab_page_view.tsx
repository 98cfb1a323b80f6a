import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import type { BaseTab } from '@/enums/base_tab';
import { FloatIconShowPageType } from '@/models/float_icons_model';
import { useActivityFloating } from '@/popups/activity/use_activity_floating';
import { useProvider, type Listenable } from '@/provider/use_provider';
import type { ListViewModel } from '@/state/list_view_model';
import type { PageContext } from '@/state/page_context';
import { cssColor } from '@/utils/screen';
import { TabAlignment } from '@/widgets/tab_page_indicator/tab_alignment';
import { TabPageIndicator } from '@/widgets/tab_page_indicator/tab_page_indicator';
import { TabPageViewSession, type TabPageViewOptions } from './tab_page_view_session';

export { TabPageViewSession, type TabPageViewOptions } from './tab_page_view_session';

/** What the tab bar and the pager read of a tabbed list page. */
export type TabPageViewState<T extends BaseTab, VM extends ListViewModel<unknown>> = TabPageViewSession<
  T,
  VM
>;

/** Follows a tabbed list page's session: made once, listening while the view is there. */
export function useTabPageSession<S extends Listenable & { start(): void; dispose(): void }>(
  create: () => S,
): S {
  const [created] = useState(create);
  const session = useProvider(created);
  useEffect(() => {
    session.start();
    return () => session.dispose();
  }, [session]);
  return session;
}

/** A plain tabbed list page (the box page): the session of its options. */
export function useTabPageViewState<T extends BaseTab, VM extends ListViewModel<unknown>>(
  options: TabPageViewOptions<T, VM>,
): TabPageViewState<T, VM> {
  return useTabPageSession(() => new TabPageViewSession(options));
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
      onTap={(tab) => state.onTabBarTap(tab)}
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
  /** The page the floating icons belong to. */
  context: PageContext;
  /** Floating icons of this page code lie over the page; warehouse goods by default. */
  pageCode?: number;
  createListView: (index: number) => ReactNode;
  /** Replaces the default tab bar. */
  tabView?: ReactNode;
  testId?: string;
}

/** The default body: the tab bar over the pager, with the floating icons over both. */
export function TabPageView<T extends BaseTab, VM extends ListViewModel<unknown>>({
  state,
  context,
  pageCode,
  createListView,
  tabView,
  testId,
}: TabPageViewProps<T, VM>) {
  const floating = useActivityFloating(context, pageCode ?? FloatIconShowPageType.warehouseGoods.code);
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
      {floating.view}
    </div>
  );
}
