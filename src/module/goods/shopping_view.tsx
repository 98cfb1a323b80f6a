/*
 * Draws the shop tab and loads its data: first the top banners, then the coin tabs, whose answer
 * decides between the goods pages and a placeholder. The selected tab lives in a notifier shared
 * with the tab bar: a tap moves the pager, and a swipe writes the notifier. The outer scroller
 * carries the header and the pager, and the lists inside the pager hand their downward movement to
 * it until the header is gone. The outer position, compared with the header height measured after
 * loading, decides whether the tab bar is pinned on top.
 */
import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { appHomeBodyBottomPadding } from '@/app_layout';
import type { AppTabBarPageStateWithPopup } from '@/app_tab/use_app_tab_bar_page_state_with_popup';
import { BIProperty } from '@/bi_reporter/bi_property';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { EventType } from '@/bi_reporter/event_type';
import { ValueNotifier } from '@/events/value_notifier';
import { formatGroupedNumber } from '@/extensions/number_format';
import {
  GoodsTopModel,
  ShoppingTabList,
  ShoppingTabModel,
  type GoodsTopItemModel,
} from '@/models/shopping_models';
import { failureText } from '@/networking/failure_text';
import { useActivityFloating } from '@/popups/activity/use_activity_floating';
import { useUserProvider } from '@/provider/app_providers';
import { clickBI, exposeBI } from '@/umeng/bi_utils';
import { cssColor, SafeAreaCss } from '@/utils/screen';
import { EmptyPlaceholder } from '@/widgets/placeholders/empty_placeholder';
import { TabAlignment } from '@/widgets/tab_page_indicator/tab_alignment';
import { TabPageIndicator } from '@/widgets/tab_page_indicator/tab_page_indicator';
import { SWIPE_PAGE_CLASS, SWIPE_PAGER_CLASS, useSwipePager } from '@/widgets/tab_page_indicator/swipe_pager';
import { useStatusBarIcons } from '@/widgets/status_bar_icons';
import { ZelvImage } from '@/widgets/zelv_image';
import { ZelvToast } from '@/widgets/zelv_toast';
import { GoodsList } from './widgets/goods_list';
import styles from './shopping_page.module.css';

/** The banners' carousel loads with the first top data that shows it. */
const GoodsTopWidget = lazy(() =>
  import('./widgets/goods_top_widget').then((module) => ({ default: module.GoodsTopWidget })),
);

/** Floating icons of the shop tab. */
export const SHOP_FLOAT_PAGE_CODE = 40;
/** How long after the tabs answer the header is measured, so its pictures have laid out. */
export const TOP_VIEW_MEASURE_DELAY_MS = 1000;
/** The tab bar pins this far before the header has scrolled away completely. */
const PIN_AHEAD = 30;
/**
 * Height the pager gives up when the tab bar stands above it inside the scroller.
 */
const TAB_BAR_HEIGHT = 56;

const background = (name: string) => `url("${ZelvImage.assetImage(name)}")`;

/** The impressions of one list of top items, sent as one batch. */
function exposeTopBI(items: readonly GoodsTopItemModel[] | undefined, mark: string): void {
  // An absent or empty list sends nothing, rather than a batch without items.
  if (!items || items.length === 0) return;
  BIReporter.reportProperties(
    EventType.impression,
    items.map((item) =>
      BIProperty.properties('shopping_show_ad', {
        itemId: String(item.id),
        itemType: 'button',
        itemMarks: { item_mark_1: mark, item_name: item.name },
      }),
    ),
  );
}

function TopContent({ icon, text }: { icon: string; text: string }) {
  return (
    <span className={styles.badge}>
      {ZelvImage.image(icon, { width: 12, height: 12 })}
      {text}
    </span>
  );
}

/** The shop tab's content: header, coins, the top view and one goods page per coin tab. */
export default function ShoppingView({ state }: { state: AppTabBarPageStateWithPopup }) {
  const userProvider = useUserProvider();
  const floating = useActivityFloating(state, SHOP_FLOAT_PAGE_CODE);
  // No title bar sets them here: dark icons over the light shop background.
  useStatusBarIcons('dark');
  // Holds one tab from the start, so the pager and the tab bar have an entry to work with before
  // the server answers.
  const [tabList, setTabList] = useState<ShoppingTabModel[]>(() => [ShoppingTabModel.all]);
  // Created once and kept for the life of the view, so callbacks can depend on it. Assigning its
  // value does not render this component, since the state holds the notifier and not the tab.
  const [tabController] = useState(() => new ValueNotifier<ShoppingTabModel>(ShoppingTabModel.all));
  const [tabsAnswered, setTabsAnswered] = useState(false);
  // This flag and the next start as true but are not visible yet: the goods area stays blank until
  // tabsAnswered, and the answer sets both before that.
  const [showsPlaceholder, setShowsPlaceholder] = useState(true);
  const [isNetworkError, setIsNetworkError] = useState(true);
  const [topModel, setTopModel] = useState<GoodsTopModel | undefined>(undefined);
  const [isTabBarPinned, setIsTabBarPinned] = useState(false);
  const topViewRef = useRef<HTMLDivElement | null>(null);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // A page is built once it comes into view, then kept; a swipe moves the tab bar along.
  const pager = useSwipePager({
    count: tabList.length,
    // Skips an index without a tab, and skips the tab that is already current, so the notifier is
    // written only for a real change.
    onSwiped: (index) => {
      const tab = tabList[index];
      if (tab && !tab.equals(tabController.value)) tabController.value = tab;
    },
  });
  const { pagerRef, reset: resetPager } = pager;
  // Zero until the first measurement; the pinning limit is then -30, and any scroll event pins the
  // bar.
  const topViewHeight = useRef(0);
  const hasTopModel = useRef(false);
  const mounted = useRef(true);
  // Refreshed on each render, so the scroll handler can tell whether there is a header to scroll
  // away.
  hasTopModel.current = topModel !== undefined;

  useEffect(() => {
    // Set again here and not only in useRef, because React's strict mode runs the cleanup and then
    // the effect once more in development; without this line the flag would stay false and the
    // answers would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const getBannerTop = useCallback(async () => {
    const result = await GoodsTopModel.request();
    // A failure is silent and keeps the top data already shown. An answer that arrives after the
    // view has gone is dropped, together with its impressions.
    if (!result.isSuccess() || !mounted.current) return;
    const model = result.data;
    setTopModel(model);
    // Reported per successful answer and not per mount, so a reload counts the same banners again.
    exposeTopBI(model?.topBannerList, 'top_banner');
    exposeTopBI(model?.iconList, 'icon');
    exposeTopBI(model?.bottomBannerList, 'bottom_banner');
  }, []);

  const getCoinTabList = useCallback(async () => {
    const result = await ShoppingTabList.request();
    if (!mounted.current) return;
    // Three outcomes follow. A failure shows the network placeholder and the failure text; a
    // success without tabs shows the empty placeholder and the server's message; a success with
    // tabs shows the pages. The tab list is replaced only in the last case.
    const failed = !result.isSuccess();
    setIsNetworkError(failed);
    setShowsPlaceholder(failed);
    const tabs = result.data?.list ?? [];
    if (failed || tabs.length === 0) {
      setShowsPlaceholder(true);
      ZelvToast.showToast(failed ? failureText(result) : ShoppingTabList.messageOf(result));
    } else {
      setTabList(tabs);
      // The new list may not contain the tab that was selected, so the selection and the pager
      // both go back to the first entry. It exists, since an empty list took the other branch.
      tabController.value = tabs[0];
      resetPager();
      exposeBI('shop_tab');
    }
    // Comes after the other updates, so the goods area first appears with its flags and tabs
    // already settled.
    setTabsAnswered(true);
    // The height is read in an animation frame after the delay. Without top data the header is not
    // mounted and the height becomes 0.
    setTimeout(() => {
      requestAnimationFrame(() => {
        topViewHeight.current = topViewRef.current?.getBoundingClientRect().height ?? 0;
      });
    }, TOP_VIEW_MEASURE_DELAY_MS);
  }, [tabController, resetPager]);

  const initData = useCallback(async () => {
    // The top data is awaited first, so the header is normally in place when the tabs make the
    // goods area appear. An unsuccessful result returns normally and lets the tab request go
    // ahead.
    await getBannerTop();
    void getCoinTabList();
  }, [getBannerTop, getCoinTabList]);

  // "重新加载" runs the same start, ignoring taps until both of its answers are in.
  const reloading = useRef(false);
  const reload = async () => {
    // A ref takes effect at once, so a second tap is ignored even before the next render.
    if (reloading.current) return;
    reloading.current = true;
    await getBannerTop();
    await getCoinTabList();
    reloading.current = false;
  };

  useEffect(() => {
    // Runs on mount, and would load everything again if resetPager changed its identity, since the
    // callbacks depend on it.
    void initData();
  }, [initData]);

  const onOuterScroll = () => {
    // Without top data the tab bar already stands in the scroller, so nothing is pinned. With a
    // header of 240 the limit is 210: position 211 pins the bar and 210 releases it.
    const outer = scrollRef.current;
    if (!outer || !hasTopModel.current) return;
    // React skips the render when the flag is unchanged.
    setIsTabBarPinned(outer.scrollTop > topViewHeight.current - PIN_AHEAD);
  };

  // A tap jumps straight to the tab's page.
  const onTabTap = (tab: ShoppingTabModel) => {
    // The notifier is not written here: the pager reports its new page through onSwiped, which
    // writes it if it still differs.
    pager.jumpTo(tabList.findIndex((entry) => entry.equals(tab)));
    clickBI('shop_tab', { itemMark: { item_name: tab.title } });
  };

  // One nested scroll: a list scrolling down first moves the header away, then scrolls itself.
  useEffect(() => {
    const pager = pagerRef.current;
    // The pager is missing while the tabs load and while a placeholder is shown. The two flags
    // among the dependencies run this effect again when it appears, because a ref changing by
    // itself would not.
    if (!pager) return undefined;
    // Remembers the last position per list, so lists on different pages do not mix; an entry does
    // not keep a removed list alive.
    const lastTops = new WeakMap<EventTarget, number>();
    const onInnerScroll = (event: Event) => {
      const inner = event.target;
      const outer = scrollRef.current;
      // Leaves out the pager's own sideways scrolling, which reaches the same listener.
      if (!(inner instanceof HTMLElement) || inner === pager || !outer) return;
      const last = lastTops.get(inner) ?? 0;
      let top = inner.scrollTop;
      const room = outer.scrollHeight - outer.clientHeight - outer.scrollTop;
      // Example: a list moves from 0 to 120 while the header has 50 left. The outer scroller takes
      // 50, the list is set back to 70, and 70 is remembered. The scroll event caused by that
      // correction finds 70 equal to 70 and moves nothing. Scrolling up just updates the
      // remembered position.
      if (top > last && room > 0) {
        const move = Math.min(top - last, room);
        outer.scrollTop += move;
        inner.scrollTop = top - move;
        top -= move;
      }
      lastTops.set(inner, top);
    };
    // Scroll events of an element do not bubble, so the lists inside can be heard here only in the
    // capture phase. Removal has to name capture as well, or the listener would stay.
    pager.addEventListener('scroll', onInnerScroll, { capture: true, passive: true });
    return () => pager.removeEventListener('scroll', onInnerScroll, { capture: true });
  }, [pagerRef, tabsAnswered, showsPlaceholder]);

  // Used in two places that exclude each other: inside the scroller without top data, and pinned
  // over it with top data. At most one copy is mounted, so its test ids stay unique.
  const topTabListWidget = (
    <div
      className={styles.tabBar}
      style={{ backgroundImage: background('shopping_tab_bg') }}
      data-testid="shopping-tab-bar"
    >
      <TabPageIndicator
        tabs={tabList}
        currentTab={tabController}
        onTap={onTabTap}
        alignment={TabAlignment.flexible}
        height={40}
        padding="0 14px"
        itemPadding="0 5px"
        unselectedStyle={{ fontSize: 13, fontWeight: 400, color: cssColor(0xff888888) }}
        selectedStyle={{ fontSize: 15, fontWeight: 500, color: '#000' }}
        testId="shopping-tabs"
      />
    </div>
  );

  // With top data the pager fills the whole scroller, since the header scrolls away above it.
  // Without it the tab bar takes its share: in a scroller of 600 the pager gets 544.
  const pageView = (
    <div
      ref={pagerRef}
      className={`${SWIPE_PAGER_CLASS} ${styles.pager}`}
      style={{ height: topModel ? '100%' : `calc(100% - ${TAB_BAR_HEIGHT}px)` }}
      {...pager.handlers}
      data-testid="shopping-pager"
    >
      {tabList.map((tab, index) => (
        <div
          key={String(tab.value)}
          className={`${SWIPE_PAGE_CLASS} ${styles.pagerPage}`}
          data-testid="shopping-pager-page"
        >
          {pager.isBuilt(index) && <GoodsList tabId={tab.value} />}
        </div>
      ))}
    </div>
  );

  // The pinned bar is a sibling of the scroller and not a child, so scrolling does not carry it
  // along.
  const bodyView = (
    <>
      <div ref={scrollRef} className={styles.outer} onScroll={onOuterScroll} data-testid="shopping-scroll">
        {topModel ? (
          <div ref={topViewRef} data-testid="goods-top-view">
            <Suspense fallback={null}>
              <GoodsTopWidget model={topModel} context={state} />
            </Suspense>
          </div>
        ) : (
          <div className={styles.stickyBar}>{topTabListWidget}</div>
        )}
        {pageView}
      </div>
      {isTabBarPinned && topModel && (
        <div className={styles.pinnedBar} data-testid="shopping-pinned-tab-bar">
          {topTabListWidget}
        </div>
      )}
    </>
  );

  // Offers the retry; the placeholder for an empty shop has no button.
  const networkErrorPlaceholder = (
    <EmptyPlaceholder
      imageName="placeholder_network"
      text="网络波动了一下~"
      buttonTitle="重新加载"
      offset={-60}
      onTap={() => void reload()}
    />
  );

  // Reads 0 while there is no user or the user has no balance.
  const coins = userProvider.userInfo?.coin ?? 0;
  return (
    <div className={styles.page} style={{ backgroundImage: background('goods_list_bg') }}>
      <div style={{ height: `calc(${SafeAreaCss.top} + 20px)`, flexShrink: 0 }} />
      <div className={styles.topView}>
        {ZelvImage.image('goods_list_title', { width: 112, height: 30 })}
        <div className={styles.strip} style={{ backgroundImage: background('goods_list_sub_bg') }}>
          <TopContent icon="goods_list_safeguard" text="全新正品" />
          <TopContent icon="goods_list_buy" text="精选好物" />
          <TopContent icon="goods_list_car" text="极速发货" />
        </div>
      </div>
      <div style={{ height: 7, flexShrink: 0 }} />
      <div className={styles.myCoin}>
        <span className={styles.coinTitle}>我的幸运币</span>
        <span className={styles.coinValue} data-testid="shopping-coins">
          {formatGroupedNumber(coins)}
        </span>
      </div>
      <div style={{ height: 8, flexShrink: 0 }} />
      <div className={styles.goodsArea} data-testid="shopping-goods-area">
        {tabsAnswered &&
          (showsPlaceholder ? (
            <div className={styles.placeholder} data-testid="shopping-placeholder">
              {isNetworkError ? (
                networkErrorPlaceholder
              ) : (
                <EmptyPlaceholder imageName="placeholder_empty" text="当前没有商品哦~" offset={-60} />
              )}
            </div>
          ) : (
            bodyView
          ))}
      </div>
      <div style={{ height: appHomeBodyBottomPadding, flexShrink: 0 }} />
      {floating.view}
    </div>
  );
}
