/*
 * Shows the order tabs above a swipeable pager, with one list view model per tab kept for as long
 * as the page is mounted. A tap reports the click and moves the pager, while a swipe writes the
 * tab controller that the indicator and the refresh handler share. When a refresh event arrives,
 * the tab named by that controller reloads and a re-render passes the built pages their current
 * models. Analytics impressions and the activity popups are requested once, after the first
 * render.
 */
import { useEffect, useState } from 'react';
import { BIProperty } from '@/bi_reporter/bi_property';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { EventType } from '@/bi_reporter/event_type';
import { OrderPageTab } from '@/enums/order_page_tab';
import { PageType } from '@/enums/page_type';
import { RefreshOrderListEvent } from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import { ValueNotifier } from '@/events/value_notifier';
import { useActivityFloating } from '@/popups/activity/use_activity_floating';
import { useActivityPopup } from '@/popups/activity/use_activity_popup';
import { TabViewModels } from '@/state/tab_view_models';
import { useUMengState } from '@/state/use_zelv_state';
import { UMengStatistics } from '@/umeng/umeng_statistics';
import { SWIPE_PAGE_CLASS, SWIPE_PAGER_CLASS, useSwipePager } from '@/widgets/tab_page_indicator/swipe_pager';
import { TabPageIndicator } from '@/widgets/tab_page_indicator/tab_page_indicator';
import { titleBar } from '@/widgets/title_bar';
import { OrderListViewModel } from './view_models/order_list_view_model';
import { OrderListView } from './widgets/order_list_view';
import styles from './order_list_page.module.css';

/** How long the pager moves to a tapped tab. */
export const TAB_MOVE_MS = 250;
/** The floating icons of my orders. */
const FLOATING_PAGE_CODE = 100;

export interface OrderListPageProps {
  /**
   * The tab to open on; without it the page opens on the "all" tab.
   */
  tab?: OrderPageTab;
  /** The entry text for the items' analytics ("中奖弹窗" from the draw result's free-order popup). */
  enter?: string;
}

/** "我的订单": the four order tabs over a pager of their lists. */
export function OrderListPage({ tab, enter }: OrderListPageProps) {
  const page = useUMengState({ pageName: 'OrderListPage', pageType: PageType.orderList });
  const popups = useActivityPopup(page);
  const floating = useActivityFloating(page, FLOATING_PAGE_CODE);
  const tabs = OrderPageTab.values;
  const firstTab = tab ?? OrderPageTab.all;
  // The initializer runs on the first render only, so a later change of the tab prop does not move
  // a page that is already mounted.
  const [tabController] = useState(() => new ValueNotifier<OrderPageTab>(firstTab));
  // A tab's paged state is made when its page is first built.
  const [models] = useState(
    () =>
      new TabViewModels<OrderPageTab, OrderListViewModel>(
        (entry) => entry.key,
        (entry) => new OrderListViewModel(entry),
      ),
  );
  // Held in state so that the impressions and the later clicks of a tab go through the same
  // property object.
  const [bis] = useState(() => ({
    allTabBI: BIProperty.button(OrderPageTab.all.analyticsKey),
    prepareTabBI: BIProperty.button(OrderPageTab.delivery.analyticsKey),
    waitTabBI: BIProperty.button(OrderPageTab.received.analyticsKey),
    finishTabBI: BIProperty.button(OrderPageTab.comment.analyticsKey),
  }));
  // A page that left view is dropped, so it loads afresh when it comes back.
  const pager = useSwipePager({
    count: tabs.length,
    initialIndex: Math.max(
      0,
      tabs.findIndex((entry) => entry.equals(firstTab)),
    ),
    build: 'inView',
    glideMs: TAB_MOVE_MS,
    // The controller is written before the event is sent, so a refresh event that follows targets
    // the tab just reached.
    onSwiped: (index) => {
      const next = tabs[index];
      tabController.value = next;
      UMengStatistics.umengEvent(next.analyticsKey);
    },
  });
  // The counter's value is never read; setting it only forces a render.
  const [, setTick] = useState(0);

  useEffect(() => {
    BIReporter.reportProperties(EventType.impression, [
      bis.allTabBI,
      bis.prepareTabBI,
      bis.waitTabBI,
      bis.finishTabBI,
    ]);
    void popups.requestPopupList();
    // The page's start runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The unsubscribe function that subscribe returns becomes the effect's cleanup, so an unmounted
  // page stops reacting. Both dependencies come from state and keep their identity, which leaves a
  // single subscription for the life of the page.
  useEffect(
    () =>
      globalEventBus.subscribe(RefreshOrderListEvent, () => {
        // Reads the controller when the event fires, not when the effect ran, so it reloads the
        // tab in view at that moment.
        models.reloadShown(tabController.value);
        // Built pages of other tabs take their fresh state now.
        setTick((tick) => tick + 1);
      }),
    [models, tabController],
  );

  // The array is indexed by the tab's position in OrderPageTab.values, so both must keep the same
  // order. If they drift apart, a click is reported under another tab's key.
  const biOf = (entry: OrderPageTab): BIProperty =>
    [bis.allTabBI, bis.prepareTabBI, bis.waitTabBI, bis.finishTabBI][
      tabs.findIndex((candidate) => candidate.equals(entry))
    ];

  const onTapTab = (next: OrderPageTab) => {
    biOf(next).reportClick();
    // Tabs are matched with equals, as for the initial index, rather than by object identity.
    pager.moveTo(tabs.findIndex((entry) => entry.equals(next)));
  };

  // Each tab keeps its wrapper even while its list isn't built, so a pager index always points at
  // the same tab. An unbuilt wrapper stays empty, and its list therefore sends no request.
  return (
    <div className={styles.page} data-testid="order-list-page">
      {titleBar({ title: '我的订单', backgroundColor: '#fff' })}
      <div className={styles.body}>
        <div className={styles.tabs}>
          <TabPageIndicator
            tabs={tabs}
            currentTab={tabController}
            onTap={onTapTab}
            height={40}
            testId="order-tabs"
          />
        </div>
        <div
          ref={pager.pagerRef}
          className={`${SWIPE_PAGER_CLASS} ${styles.pager}`}
          data-testid="order-pager"
          {...pager.handlers}
        >
          {tabs.map((entry, index) => (
            <div key={entry.key} className={SWIPE_PAGE_CLASS} data-testid={`order-page-${entry.key}`}>
              {pager.isBuilt(index) ? (
                <OrderListView model={models.of(entry)} enter={enter} enablePullDown enablePullUp />
              ) : null}
            </div>
          ))}
        </div>
      </div>
      {floating.view}
    </div>
  );
}
