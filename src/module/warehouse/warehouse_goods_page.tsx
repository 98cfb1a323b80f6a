import { useCallback, useEffect, useRef, useState } from 'react';
import type { AppTabBarController } from '@/app_tab/app_tab_bar_controller';
import { BIProperty } from '@/bi_reporter/bi_property';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { EventType } from '@/bi_reporter/event_type';
import { AppTab } from '@/enums/app_tab';
import type { GoodsSorting } from '@/enums/goods_sorting';
import { GuidanceStatus, type GuidanceStatusNotifier } from '@/enums/guidance_status';
import { WarehouseGoodsTab } from '@/enums/warehouse_tabs';
import {
  HomepageRefreshUserInfoEvent,
  RefreshWarehouseGoodsListEvent,
  SwitchAppTabEvent,
} from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import type { ValueNotifier } from '@/events/value_notifier';
import { GlobalKeyRect } from '@/extensions/global_key_rect';
import { formatGroupedNumber } from '@/extensions/number_format';
import { UserInfo } from '@/models/user_info';
import type { GoodsGuidanceTexts } from '@/models/warehouse/goods_guidance_texts';
import { failureText } from '@/networking/failure_text';
import { useUserProvider } from '@/provider/app_providers';
import type { PageContext } from '@/state/page_context';
import { LocalStorage } from '@/storage/local_storage';
import { cssColor } from '@/utils/screen';
import { ZelvImage } from '@/widgets/zelv_image';
import { ZelvToast } from '@/widgets/zelv_toast';
import {
  showCoinsMovingAnimation,
  showWarehouseGoodsGuidance,
  showWarehouseShopGuidance,
} from './guidance/warehouse_guidance_entry';
import { GoodsSortingController, SortingView } from './goods_sorting_view';
import { DefaultTabView, TabPager, useTabPageViewState, type TabPageViewState } from './tab_page_view';
import { WarehouseGoodsViewModel } from './view_models/warehouse_goods_view_model';
import { WarehouseGoodsListView } from './widgets/warehouse_goods_list_view';
import styles from './warehouse_goods_page.module.css';

/** The coins a card without a record credits. */
const DEFAULT_NEWCOMER_COINS = 1000;

/** The coin header's height: past it the tab bar is pinned and the header hidden. */
export const COIN_HEADER_HEIGHT = 50;

/** What decides whether the newcomer guidance may start now, in the order it is tested. */
export interface GuidanceConditions {
  isWarehouseAppTab: boolean;
  warehousePagerPosition: number;
  currentTab: WarehouseGoodsTab;
  allModel: WarehouseGoodsViewModel | undefined;
  shouldShowGuidance: boolean;
  guidanceTexts: GoodsGuidanceTexts | undefined;
}

export function canShowGuidance(conditions: GuidanceConditions): boolean {
  const { allModel } = conditions;
  return (
    conditions.isWarehouseAppTab &&
    conditions.warehousePagerPosition === 0 &&
    conditions.currentTab.equals(WarehouseGoodsTab.all) &&
    allModel !== undefined &&
    !allModel.isEmpty &&
    allModel.newcomerCoinInfo !== undefined &&
    conditions.shouldShowGuidance &&
    conditions.guidanceTexts !== undefined
  );
}

/** Sorting applies to the all and wait tabs only. */
const showsSortingView = (tab: WarehouseGoodsTab) =>
  tab.equals(WarehouseGoodsTab.all) || tab.equals(WarehouseGoodsTab.wait);

export interface WarehouseGoodsPageProps {
  tabNotifier: ValueNotifier<WarehouseGoodsTab | undefined>;
  pagerController: ValueNotifier<number>;
  appTabBarController: AppTabBarController;
  guidanceStatusNotifier: GuidanceStatusNotifier;
  context: PageContext;
}

function makeItems() {
  return {
    tabs: new Map<number, BIProperty>([
      [WarehouseGoodsTab.all.status, BIProperty.button('storehouse_goods_tab_all')],
      [WarehouseGoodsTab.wait.status, BIProperty.button('storehouse_goods_tab_wait')],
      [WarehouseGoodsTab.exchanged.status, BIProperty.button('storehouse_goods_tab_exchange')],
      [WarehouseGoodsTab.pickUp.status, BIProperty.button('storehouse_goods_tab_pickup')],
    ]),
    gotoShop: BIProperty.button('storehouse_goods_goto_shop'),
  };
}

/** Page 0 of the warehouse: the won goods in four tabs under the coin header, sortable on two. */
export function WarehouseGoodsPage(props: WarehouseGoodsPageProps) {
  const { pagerController, appTabBarController, guidanceStatusNotifier, context } = props;
  const userProvider = useUserProvider();
  const [items] = useState(makeItems);
  const [sortingController] = useState(() => new GoodsSortingController());
  const scrollController = useRef<HTMLDivElement | null>(null);
  const topCoinKey = useRef<HTMLSpanElement | null>(null);
  const shopButtonKey = useRef<HTMLButtonElement | null>(null);
  const pickupButtonKey = useRef<HTMLButtonElement | null>(null);
  const exchangeButtonKey = useRef<HTMLButtonElement | null>(null);
  const newcomerCoinKey = useRef<HTMLDivElement | null>(null);
  const newcomerCoinListItemKey = useRef<HTMLDivElement | null>(null);
  const guidanceTexts = useRef<GoodsGuidanceTexts | undefined>(undefined);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Holds the latest state for the listeners made once below.
  const stateRef = useRef<TabPageViewState<WarehouseGoodsTab, WarehouseGoodsViewModel> | undefined>(
    undefined,
  );

  const canShowGuidanceNow = useCallback((): boolean => {
    const state = stateRef.current;
    if (!state) return false;
    return canShowGuidance({
      isWarehouseAppTab: appTabBarController.tabs[appTabBarController.index] === AppTab.warehouse,
      warehousePagerPosition: pagerController.value,
      currentTab: state.currentTab,
      allModel: state.hasViewModel(WarehouseGoodsTab.all)
        ? state.viewModelFor(WarehouseGoodsTab.all)
        : undefined,
      shouldShowGuidance: LocalStorage.shouldShowWarehouseNewcomerGuidance,
      guidanceTexts: guidanceTexts.current,
    });
  }, [appTabBarController, pagerController]);

  const allModel = useCallback((): WarehouseGoodsViewModel | undefined => {
    const state = stateRef.current;
    return state?.hasViewModel(WarehouseGoodsTab.all) ? state.viewModelFor(WarehouseGoodsTab.all) : undefined;
  }, []);

  const onCoinAnimationCompleted = useCallback(async () => {
    const model = allModel();
    const credit = model ? (model.newcomerCoinInfo?.coin ?? DEFAULT_NEWCOMER_COINS) : DEFAULT_NEWCOMER_COINS;
    const info = userProvider.userInfo;
    // Shown at once on this device; the server's count follows with the refresh below.
    if (info) userProvider.updateUserInfo(Object.assign(new UserInfo(), info, { coin: info.coin + credit }));
    if (model) model.newcomerCoinInfo = undefined;
    stateRef.current?.rebuild();
    globalEventBus.fire(new HomepageRefreshUserInfoEvent());
    if (LocalStorage.shouldShowWarehouseShopGuidance) {
      LocalStorage.shouldShowWarehouseShopGuidance = false;
      await showWarehouseShopGuidance(shopButtonKey, guidanceTexts.current?.shop);
    }
    guidanceStatusNotifier.status = GuidanceStatus.finished;
  }, [allModel, guidanceStatusNotifier, userProvider]);

  // Taps are ignored from the tap until the flight has ended or the call has failed.
  const exchanging = useRef(false);
  const onTapNewcomerCoinExchange = useCallback(async () => {
    const model = allModel();
    if (!model || exchanging.current) return;
    exchanging.current = true;
    try {
      const result = await model.requestReceiveNewcomerCoin();
      if (!result.isSuccess()) {
        guidanceStatusNotifier.status = GuidanceStatus.finished;
        if (mounted.current) ZelvToast.showToast(failureText(result));
        return;
      }
      if (!mounted.current) return;
      const from = GlobalKeyRect.rectIn(newcomerCoinKey);
      const to = GlobalKeyRect.rectIn(topCoinKey);
      await showCoinsMovingAnimation(from, to);
    } finally {
      exchanging.current = false;
    }
    await onCoinAnimationCompleted();
  }, [allModel, guidanceStatusNotifier, onCoinAnimationCompleted]);

  const showsNewcomerGuidance = useCallback(async () => {
    // Stored first, so the goods steps never come back even when the app stops half-way.
    LocalStorage.shouldShowWarehouseNewcomerGuidance = false;
    guidanceStatusNotifier.status = GuidanceStatus.showing;
    const texts = guidanceTexts.current;
    await showWarehouseGoodsGuidance({
      pickupButtonKey,
      pickupText: texts?.pickUp,
      exchangeButtonKey,
      exchangeText: texts?.exchange,
      newcomerCoinListItemKey,
      coinText: texts?.coinCard,
    });
    await onTapNewcomerCoinExchange();
  }, [guidanceStatusNotifier, onTapNewcomerCoinExchange]);

  const showsNewcomerGuidanceIfNeeded = useCallback(() => {
    if (canShowGuidanceNow()) void showsNewcomerGuidance();
  }, [canShowGuidanceNow, showsNewcomerGuidance]);

  const jumpScrollIfPinned = () => {
    const outer = scrollController.current;
    if (outer && outer.scrollTop >= COIN_HEADER_HEIGHT) outer.scrollTop = COIN_HEADER_HEIGHT;
  };

  const showSortingOf = (tab: WarehouseGoodsTab) => {
    const state = stateRef.current;
    if (!state || !showsSortingView(tab)) return;
    const model = state.viewModelFor(tab);
    sortingController.update(model.sorting, model.ascending);
  };

  const state = useTabPageViewState<WarehouseGoodsTab, WarehouseGoodsViewModel>(
    {
      tabNotifier: props.tabNotifier,
      tabs: WarehouseGoodsTab.values,
      createViewModel: (tab) => new WarehouseGoodsViewModel(tab),
      onTapTab: (tab) => {
        items.tabs.get(tab.status)?.reportClick();
        showSortingOf(tab);
        jumpScrollIfPinned();
        stateRef.current?.rebuild();
      },
      onNotifiedTab: (tab) => {
        showSortingOf(tab);
        stateRef.current?.rebuild();
      },
      onCurrentTabChanged: showsNewcomerGuidanceIfNeeded,
      clearViewModel: (model) => {
        model.reset();
        model.newcomerCoinInfo = undefined;
      },
    },
    context,
  );
  stateRef.current = state;

  const { reloadAllList } = state;
  useEffect(
    () => globalEventBus.subscribe(RefreshWarehouseGoodsListEvent, () => reloadAllList()),
    [reloadAllList],
  );
  useEffect(
    () => appTabBarController.subscribe(showsNewcomerGuidanceIfNeeded),
    [appTabBarController, showsNewcomerGuidanceIfNeeded],
  );
  useEffect(
    () => pagerController.subscribe(showsNewcomerGuidanceIfNeeded),
    [pagerController, showsNewcomerGuidanceIfNeeded],
  );
  useEffect(() => {
    BIReporter.reportProperties(EventType.impression, [...items.tabs.values(), items.gotoShop]);
  }, [items]);

  const onAllTabGoodsLoaded = () => {
    const current = stateRef.current;
    if (!current) return;
    guidanceTexts.current = current.viewModelFor(WarehouseGoodsTab.all).guidanceTexts;
    if (canShowGuidanceNow()) {
      guidanceStatusNotifier.status = GuidanceStatus.showing;
      requestAnimationFrame(() => {
        if (mounted.current) void showsNewcomerGuidance();
      });
    } else {
      guidanceStatusNotifier.status = GuidanceStatus.finished;
    }
  };

  const onSortingChanged = (sorting: GoodsSorting, ascending: boolean) => {
    jumpScrollIfPinned();
    const model = state.currentVM;
    model.sorting = sorting;
    model.ascending = ascending;
    model.notifyListeners();
  };

  const onTapShop = () => {
    items.gotoShop.reportClick();
    globalEventBus.fire(new SwitchAppTabEvent(AppTab.shop));
  };

  const coins = userProvider.userInfo?.coin ?? 0;
  const currentTab = state.currentTab;
  const withSorting = showsSortingView(currentTab);

  const createListView = (index: number) => {
    const tab = WarehouseGoodsTab.values[index];
    const model = state.viewModelFor(tab);
    // Only the shown list scrolls in the outer view; the hidden ones keep their items.
    const scrollParent = index === state.pageIndex ? scrollController : undefined;
    if (!tab.equals(WarehouseGoodsTab.all)) {
      return <WarehouseGoodsListView key={tab.key} model={model} scrollParent={scrollParent} />;
    }
    return (
      <WarehouseGoodsListView
        key={tab.key}
        model={model}
        scrollParent={scrollParent}
        onRefreshed={onAllTabGoodsLoaded}
        pickupButtonKey={pickupButtonKey}
        exchangeButtonKey={exchangeButtonKey}
        newcomerCoinKey={newcomerCoinKey}
        newcomerCoinListItemKey={newcomerCoinListItemKey}
        onTapNewcomerCoinExchange={() => void onTapNewcomerCoinExchange()}
        guidanceStatusNotifier={guidanceStatusNotifier}
      />
    );
  };

  return (
    <div className={styles.page} data-testid="warehouse-goods-page">
      <div ref={scrollController} className={styles.outer} data-testid="warehouse-goods-scroll">
        <div className={styles.coinHeader} style={{ height: COIN_HEADER_HEIGHT }}>
          <div className={styles.coinBar}>
            <span ref={topCoinKey} className={styles.coinIcon}>
              {ZelvImage.image('coin_icon', { width: 20, height: 20 })}
            </span>
            <span className={styles.coinTitle}>我的幸运币:</span>
            <span className={styles.coinValue} data-testid="warehouse-coins">
              {formatGroupedNumber(coins)}
            </span>
            <button
              ref={shopButtonKey}
              type="button"
              className={styles.shopButton}
              onClick={onTapShop}
              data-testid="warehouse-goto-shop"
            >
              去商城兑换商品
              <svg width="6" height="10" viewBox="0 0 6 10" aria-hidden="true">
                <path
                  d="M1 1 L5 5 L1 9"
                  fill="none"
                  stroke="currentColor"
                  strokeWidth="1.6"
                  strokeLinecap="round"
                  strokeLinejoin="round"
                />
              </svg>
            </button>
          </div>
        </div>
        <div className={styles.pinned}>
          <div className={styles.tabBar}>
            <DefaultTabView
              state={state}
              height={51}
              backgroundColor="#fff"
              unselectedStyle={{ fontSize: 15, fontWeight: 400, color: cssColor(0xff888888) }}
              testId="warehouse-goods-tabs"
            />
          </div>
          {withSorting && <SortingView controller={sortingController} onChange={onSortingChanged} />}
        </div>
        <TabPager
          state={state}
          createListView={createListView}
          style={{ marginTop: withSorting ? 0 : 10 }}
          testId="warehouse-goods-pager"
        />
      </div>
      {state.floatingView}
    </div>
  );
}
