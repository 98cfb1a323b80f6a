import { BIProperty } from '@/bi_reporter/bi_property';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { EventType } from '@/bi_reporter/event_type';
import { ZelvChannel } from '@/channel/zelv_channel';
import { ItemCardTab } from '@/enums/item_card_tab';
import { UserLoginEvent } from '@/events/app_events';
import { ChangeNotifier } from '@/events/change_notifier';
import { globalEventBus } from '@/events/event_bus';
import { ValueNotifier } from '@/events/value_notifier';
import { localDay } from '@/extensions/date_timestamp';
import { ItemCardInfo } from '@/models/item_card_info';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { failureText } from '@/networking/failure_text';
import { showDailyTaskDialog } from '@/popups/daily_task/daily_task_entry';
import { showPushDialog } from '@/popups/push_dialog';
import { userProvider } from '@/provider/user_provider';
import type { PageContext } from '@/state/page_context';
import { LocalStorage } from '@/storage/local_storage';
import { UMengStatistics } from '@/umeng/umeng_statistics';
import { ZelvToast } from '@/widgets/zelv_toast';
import type { ItemCardDialogOptions } from './item_card_entry';
import { ItemCardViewModel } from './item_card_view_model';
import { TabViewModels } from '@/state/tab_view_models';

export const ITEM_CARD_DIALOG_ROUTE = '/item_card_dialog';
/** How long the pager moves to a tapped tab. */
export const ITEM_CARD_TAB_MOVE_MS = 250;
export const ITEM_CARD_TABS: readonly ItemCardTab[] = [
  ItemCardTab.unused,
  ItemCardTab.expired,
  ItemCardTab.unclaimed,
];

/** The sheet's own analytics items: its three tabs and the rule button. */
export class _ItemCardBIs {
  readonly notUseTab = BIProperty.button('props_unuse', { itemId: '-1' });
  readonly expiredTab = BIProperty.button('props_expired', { itemId: '-1' });
  readonly unclaimedTab = BIProperty.button('props_unclaimed', { itemId: '-1' });
  readonly rule = BIProperty.button('props_rule', { itemId: '-1' });

  forTab(tab: ItemCardTab): BIProperty {
    if (tab.equals(ItemCardTab.expired)) return this.expiredTab;
    if (tab.equals(ItemCardTab.unclaimed)) return this.unclaimedTab;
    return this.notUseTab;
  }
}

export interface ItemCardDialogProps extends ItemCardDialogOptions {
  source: string;
}

/** What the session asks of the sheet it serves. */
export interface ItemCardDialogHost extends PageContext {
  /** Closes the sheet. */
  close(): void;
  /** Glides the pager to page `index` in `ms`, while `running()` holds. */
  slidePagerTo(index: number, ms: number, running: () => boolean): void;
}

/**
 * The state and actions of the item-card sheet: the daily preload, the three tabs and their lists,
 * the tab taps and page swipes, the claims, the uses and the rule button. The sheet draws it and
 * passes its taps and its pager's page changes in.
 */
export class ItemCardDialogSession extends ChangeNotifier {
  readonly tabs = ITEM_CARD_TABS;
  readonly tabController = new ValueNotifier<ItemCardTab>(ITEM_CARD_TABS[0]);
  /** The page shown: the index of the current tab once the pager rests there. */
  currentIndex = 0;
  readonly viewModelMap = new TabViewModels<ItemCardTab, ItemCardViewModel>(
    (tab) => tab.status,
    (tab) => new ItemCardViewModel(tab, this.props.boxId, () => userProvider.isLogin),
  );
  readonly bis = new _ItemCardBIs();
  /** The daily preload runs: only the header and a spinner show. */
  isLoading: boolean;
  /** A glide started by a tab runs: the pager's page changes meanwhile are not swipes. */
  isSwitchingTab = false;
  /** The day to preload, decided at the opening; none when the day has had its preload. */
  private readonly preloadDay: string | undefined;
  private loginSubscription: (() => void) | undefined;
  private switchEnd: ReturnType<typeof setTimeout> | undefined;
  private started = false;
  /** A claim request runs: further claim taps do nothing. */
  private claiming = false;

  constructor(
    readonly props: ItemCardDialogProps,
    private readonly host: ItemCardDialogHost,
  ) {
    super();
    // Decided in the opening, so the first frame already shows the preload.
    const day = localDay();
    this.preloadDay = LocalStorage.itemCardPopupDate === day ? undefined : day;
    this.isLoading = this.preloadDay !== undefined;
  }

  /** The sheet's start: the impressions and the preload once; a StrictMode remount only listens again. */
  start(): void {
    this.dispose();
    this.loginSubscription = globalEventBus.subscribe(UserLoginEvent, () => this.onEventUserLogin());
    if (this.started) return;
    this.started = true;
    const { bis } = this;
    BIReporter.reportProperties(EventType.impression, [
      bis.notUseTab,
      bis.expiredTab,
      bis.unclaimedTab,
      bis.rule,
    ]);
    void this.requestItemCardList();
  }

  dispose(): void {
    this.loginSubscription?.();
    this.loginSubscription = undefined;
    clearTimeout(this.switchEnd);
    this.isSwitchingTab = false;
  }

  private rebuild(): void {
    if (this.host.mounted) this.notifyListeners();
  }

  viewModelForTab(tab: ItemCardTab): ItemCardViewModel {
    return this.viewModelMap.of(tab);
  }

  private indexOf(tab: ItemCardTab): number {
    return this.tabs.findIndex((entry) => entry.equals(tab));
  }

  /** The daily preload: the "未使用" and "待领取" lists at once; waiting cards open "待领取". */
  async requestItemCardList(): Promise<void> {
    const day = this.preloadDay;
    if (day === undefined) return;
    // Stored before any request, so a failed preload still counts for the day.
    LocalStorage.itemCardPopupDate = day;
    const unused = this.viewModelForTab(ItemCardTab.unused);
    const unclaimed = this.viewModelForTab(ItemCardTab.unclaimed);
    const [, waiting] = await Promise.all([unused.requestFirstPage(), unclaimed.requestFirstPage()]);
    if (!this.host.mounted) return;
    if (waiting.isSuccess() && (waiting.data?.length ?? 0) > 0) {
      this.tabController.value = ItemCardTab.unclaimed;
      this.currentIndex = this.indexOf(ItemCardTab.unclaimed);
    }
    this.isLoading = false;
    this.rebuild();
  }

  /** The tab bar's tap (it has set `tabController` and sent the UMeng event): the click, then the glide. */
  onTabChanged(tab: ItemCardTab): void {
    this.bis.forTab(tab).reportClick();
    const index = this.indexOf(tab);
    this.currentIndex = index;
    this.isSwitchingTab = true;
    clearTimeout(this.switchEnd);
    this.switchEnd = setTimeout(() => {
      this.isSwitchingTab = false;
      this.rebuild();
    }, ITEM_CARD_TAB_MOVE_MS);
    this.rebuild();
    this.host.slidePagerTo(index, ITEM_CARD_TAB_MOVE_MS, () => this.isSwitchingTab);
  }

  /** The pager came to rest on another page by a swipe; a tab's glide is no swipe. */
  onPageChanged(index: number): void {
    const tab = this.tabs[index];
    if (this.isSwitchingTab || !tab || index === this.currentIndex) return;
    this.currentIndex = index;
    this.tabController.value = tab;
    if (tab.umengEventName) UMengStatistics.umengEvent(tab.umengEventName);
    this.rebuild();
  }

  /** The shown list reloads; the others are made afresh when next shown. */
  onEventUserLogin(): void {
    this.viewModelMap.reloadShown(this.tabController.value);
    this.rebuild();
  }

  /** The push prompt after a claim, once per installation while notifications are off. */
  async pushDialog(): Promise<void> {
    const isOn = await ZelvChannel.isNotificationTurnOn().catch(() => false);
    if (!LocalStorage.isShowCardPush || isOn || !this.host.mounted) return;
    LocalStorage.isShowCardPush = false;
    await showPushDialog();
  }

  async requestReceiveItemCard(card: ItemCardInfo): Promise<void> {
    if (this.claiming) return;
    this.claiming = true;
    try {
      const result = await ItemCardInfo.requestReceive(card.propsId);
      if (!this.host.mounted) return;
      if (!result.isSuccess()) {
        ZelvToast.showToast(failureText(result));
        return;
      }
      ZelvToast.showToast('领取成功');
      card.update(result.data);
      card.received = true;
      card.updateBI(this.props.source);
      this.rebuild();
      void this.pushDialog();
      this.viewModelMap.drop(ItemCardTab.unused);
    } finally {
      this.claiming = false;
    }
  }

  /** A card's button on the page of `tab`: a claim on "待领取", else a use. */
  onTapCardButton(tab: ItemCardTab, card: ItemCardInfo): void {
    if (!NavigatorUtil.checkToLogin()) return;
    if (!card.received) {
      if (tab.equals(ItemCardTab.unclaimed)) void this.requestReceiveItemCard(card);
      if (!tab.equals(ItemCardTab.unused)) return;
    }
    const { canUse, toastMessage, onTapUse } = this.props;
    if (canUse && !canUse(card) && toastMessage) {
      ZelvToast.showToast(toastMessage);
      return;
    }
    if (!onTapUse) {
      if (card.applyBoxId !== undefined) {
        void NavigatorUtil.gotoBoxDetails(card.applyBoxId, { popRoutes: [ITEM_CARD_DIALOG_ROUTE] });
      }
      return;
    }
    onTapUse(card);
    this.host.close();
  }

  /** The empty list's "去领取>": on "未使用" to the waiting cards, on "待领取" to the daily tasks. */
  onTapEmptyButton(tab: ItemCardTab): void {
    if (!NavigatorUtil.checkToLogin()) return;
    if (tab.equals(ItemCardTab.unused)) {
      this.tabController.value = ItemCardTab.unclaimed;
      this.onTabChanged(ItemCardTab.unclaimed);
    } else if (tab.equals(ItemCardTab.unclaimed)) {
      void showDailyTaskDialog(this.host);
    }
  }

  onTapRule(): void {
    UMengStatistics.umengEvent('props_rule');
    this.bis.rule.reportClick();
    void import('./item_card_rule_dialog').then((module) => module.showItemCardRule());
  }
}
