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
import { UserInfo } from '@/models/user_info';
import type { GoodsGuidanceTexts } from '@/models/warehouse/goods_guidance_texts';
import { failureText } from '@/networking/failure_text';
import type { UserProvider } from '@/provider/user_provider';
import type { PageContext } from '@/state/page_context';
import { LocalStorage } from '@/storage/local_storage';
import { ZelvToast } from '@/widgets/zelv_toast';
import {
  showCoinsMovingAnimation,
  showWarehouseGoodsGuidance,
  showWarehouseShopGuidance,
} from './guidance/warehouse_guidance_entry';
import { GoodsSortingController } from './goods_sorting_controller';
import { TabPageViewSession } from './tab_page_view_session';
import { WarehouseGoodsViewModel } from './view_models/warehouse_goods_view_model';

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
export const showsSortingView = (tab: WarehouseGoodsTab) =>
  tab.equals(WarehouseGoodsTab.all) || tab.equals(WarehouseGoodsTab.wait);

export interface WarehouseGoodsPageProps {
  tabNotifier: ValueNotifier<WarehouseGoodsTab | undefined>;
  pagerController: ValueNotifier<number>;
  appTabBarController: AppTabBarController;
  guidanceStatusNotifier: GuidanceStatusNotifier;
  context: PageContext;
}

/** A view the overlays and the coin flight measure; the page puts it on the element. */
export interface ViewKey<E extends Element> {
  current: E | null;
}

/** What the session asks of the page it serves. */
export interface WarehouseGoodsHost extends PageContext {
  /** The outer scroll view's offset (header and lists). */
  readonly scrollOffset: number;
  jumpScrollTo(offset: number): void;
  /** Runs `run` once the next frame is drawn. */
  afterNextFrame(run: () => void): void;
}

const key = <E extends Element>(): ViewKey<E> => ({ current: null });

/**
 * The state and actions of the warehouse goods page: its four tabs and their sorting, the reloads,
 * and the newcomer flow (goods guidance, coin credit and flight, shop guidance) that the guidance
 * status reports. The page draws it and passes its taps in.
 */
export class WarehouseGoodsSession extends TabPageViewSession<WarehouseGoodsTab, WarehouseGoodsViewModel> {
  readonly sortingController = new GoodsSortingController();
  readonly topCoinKey = key<HTMLSpanElement>();
  readonly shopButtonKey = key<HTMLButtonElement>();
  readonly pickupButtonKey = key<HTMLButtonElement>();
  readonly exchangeButtonKey = key<HTMLButtonElement>();
  readonly newcomerCoinKey = key<HTMLDivElement>();
  readonly newcomerCoinListItemKey = key<HTMLDivElement>();
  /** The page's copy, taken from the all tab's model each time its list has loaded. */
  guidanceTexts: GoodsGuidanceTexts | undefined;
  readonly allTabBI = BIProperty.button('storehouse_goods_tab_all');
  readonly waitTabBI = BIProperty.button('storehouse_goods_tab_wait');
  readonly exchangeTabBI = BIProperty.button('storehouse_goods_tab_exchange');
  readonly pickUpTabBI = BIProperty.button('storehouse_goods_tab_pickup');
  readonly gotoShopBI = BIProperty.button('storehouse_goods_goto_shop');
  /** From the exchange tap until the flight has ended or the call failed: taps are ignored. */
  private exchanging = false;
  private started = false;
  private listening: (() => void)[] = [];

  constructor(
    readonly props: WarehouseGoodsPageProps,
    private readonly userProvider: UserProvider,
    private readonly host: WarehouseGoodsHost,
  ) {
    super({
      tabNotifier: props.tabNotifier,
      tabs: WarehouseGoodsTab.values,
      createViewModel: (tab) => new WarehouseGoodsViewModel(tab),
    });
  }

  /** The page's start: listening while mounted, the impressions once (not again on a StrictMode remount). */
  override start(): void {
    super.start();
    const check = () => this.showsNewcomerGuidanceIfNeeded();
    this.listening = [
      globalEventBus.subscribe(RefreshWarehouseGoodsListEvent, () => this.reloadAllList()),
      this.props.appTabBarController.subscribe(check),
      this.props.pagerController.subscribe(check),
    ];
    if (this.started) return;
    this.started = true;
    BIReporter.reportProperties(EventType.impression, [
      this.allTabBI,
      this.waitTabBI,
      this.exchangeTabBI,
      this.pickUpTabBI,
      this.gotoShopBI,
    ]);
  }

  override dispose(): void {
    super.dispose();
    for (const cancel of this.listening) cancel();
    this.listening = [];
  }

  get coins(): number {
    return this.userProvider.userInfo?.coin ?? 0;
  }

  get showsSortingView(): boolean {
    return showsSortingView(this.currentTab);
  }

  private tabBI(tab: WarehouseGoodsTab): BIProperty | undefined {
    if (tab.equals(WarehouseGoodsTab.all)) return this.allTabBI;
    if (tab.equals(WarehouseGoodsTab.wait)) return this.waitTabBI;
    if (tab.equals(WarehouseGoodsTab.exchanged)) return this.exchangeTabBI;
    if (tab.equals(WarehouseGoodsTab.pickUp)) return this.pickUpTabBI;
    return undefined;
  }

  /** The sorting bar shows the tab's own choice. */
  private showSortingOf(tab: WarehouseGoodsTab): void {
    if (!showsSortingView(tab)) return;
    const model = this.viewModelFor(tab);
    this.sortingController.update(model.sorting, model.ascending);
  }

  /** Past the coin header, the outer view stops right under it, so the new list shows from its top. */
  private jumpScrollIfPinned(): void {
    if (this.host.scrollOffset >= COIN_HEADER_HEIGHT) this.host.jumpScrollTo(COIN_HEADER_HEIGHT);
  }

  protected override onTapTab(tab: WarehouseGoodsTab): void {
    this.tabBI(tab)?.reportClick();
    this.showSortingOf(tab);
    this.jumpScrollIfPinned();
    this.rebuild();
  }

  // A tab chosen from outside shows its own sorting too, as a tapped one does.
  protected override onNotifiedTab(tab: WarehouseGoodsTab): void {
    this.showSortingOf(tab);
    this.rebuild();
  }

  protected override onCurrentTabChanged(): void {
    this.showsNewcomerGuidanceIfNeeded();
  }

  protected override clearViewModel(model: WarehouseGoodsViewModel): void {
    model.reset();
    model.newcomerCoinInfo = undefined;
  }

  /** A sorting chip was tapped: the current list asks again with it. */
  onSortingChanged(sorting: GoodsSorting, ascending: boolean): void {
    this.jumpScrollIfPinned();
    const model = this.currentVM;
    model.sorting = sorting;
    model.ascending = ascending;
    model.notifyListeners();
  }

  onTapShop(): void {
    this.gotoShopBI.reportClick();
    globalEventBus.fire(new SwitchAppTabEvent(AppTab.shop));
  }

  private get allModel(): WarehouseGoodsViewModel | undefined {
    return this.hasViewModel(WarehouseGoodsTab.all) ? this.viewModelFor(WarehouseGoodsTab.all) : undefined;
  }

  private canShowGuidanceNow(): boolean {
    const { appTabBarController, pagerController } = this.props;
    return canShowGuidance({
      isWarehouseAppTab: appTabBarController.tabs[appTabBarController.index] === AppTab.warehouse,
      warehousePagerPosition: pagerController.value,
      currentTab: this.currentTab,
      allModel: this.allModel,
      shouldShowGuidance: LocalStorage.shouldShowWarehouseNewcomerGuidance,
      guidanceTexts: this.guidanceTexts,
    });
  }

  showsNewcomerGuidanceIfNeeded(): void {
    if (this.canShowGuidanceNow()) void this.showsNewcomerGuidance();
  }

  /** After each first-page load of the all list, whatever its outcome. */
  onAllTabGoodsLoaded(): void {
    this.guidanceTexts = this.viewModelFor(WarehouseGoodsTab.all).guidanceTexts;
    const { guidanceStatusNotifier } = this.props;
    if (!this.canShowGuidanceNow()) {
      guidanceStatusNotifier.status = GuidanceStatus.finished;
      return;
    }
    guidanceStatusNotifier.status = GuidanceStatus.showing;
    this.host.afterNextFrame(() => {
      if (this.host.mounted) void this.showsNewcomerGuidance();
    });
  }

  private async showsNewcomerGuidance(): Promise<void> {
    // Stored first, so the goods steps never come back even when the app stops half-way.
    LocalStorage.shouldShowWarehouseNewcomerGuidance = false;
    this.props.guidanceStatusNotifier.status = GuidanceStatus.showing;
    const texts = this.guidanceTexts;
    await showWarehouseGoodsGuidance({
      pickupButtonKey: this.pickupButtonKey,
      pickupText: texts?.pickUp,
      exchangeButtonKey: this.exchangeButtonKey,
      exchangeText: texts?.exchange,
      newcomerCoinListItemKey: this.newcomerCoinListItemKey,
      coinText: texts?.coinCard,
    });
    await this.onTapNewcomerCoinExchange();
  }

  /** The coin card's "兑换", also the guidance's last step: the credit, then the flight to the header. */
  async onTapNewcomerCoinExchange(): Promise<void> {
    const model = this.allModel;
    if (!model || this.exchanging) return;
    this.exchanging = true;
    try {
      const result = await model.requestReceiveNewcomerCoin();
      if (!result.isSuccess()) {
        this.props.guidanceStatusNotifier.status = GuidanceStatus.finished;
        if (this.host.mounted) ZelvToast.showToast(failureText(result));
        return;
      }
      if (!this.host.mounted) return;
      const from = GlobalKeyRect.rectIn(this.newcomerCoinKey);
      const to = GlobalKeyRect.rectIn(this.topCoinKey);
      await showCoinsMovingAnimation(from, to);
    } finally {
      this.exchanging = false;
    }
    await this.onCoinAnimationCompleted();
  }

  async onCoinAnimationCompleted(): Promise<void> {
    const model = this.allModel;
    const credit = model ? (model.newcomerCoinInfo?.coin ?? DEFAULT_NEWCOMER_COINS) : DEFAULT_NEWCOMER_COINS;
    const { userProvider } = this;
    const info = userProvider.userInfo;
    // Shown at once on this device; the server's count follows with the refresh below.
    if (info) userProvider.updateUserInfo(Object.assign(new UserInfo(), info, { coin: info.coin + credit }));
    if (model) model.newcomerCoinInfo = undefined;
    this.rebuild();
    globalEventBus.fire(new HomepageRefreshUserInfoEvent());
    if (LocalStorage.shouldShowWarehouseShopGuidance) {
      LocalStorage.shouldShowWarehouseShopGuidance = false;
      await showWarehouseShopGuidance(this.shopButtonKey, this.guidanceTexts?.shop);
    }
    this.props.guidanceStatusNotifier.status = GuidanceStatus.finished;
  }
}
