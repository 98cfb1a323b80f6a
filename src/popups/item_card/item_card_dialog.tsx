import { useEffect, useLayoutEffect, useReducer, useRef, useState, type UIEvent } from 'react';
import { BIProperty } from '@/bi_reporter/bi_property';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { EventType } from '@/bi_reporter/event_type';
import { ZelvChannel } from '@/channel/zelv_channel';
import { ItemCardTab } from '@/enums/item_card_tab';
import { UserLoginEvent } from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import { ValueNotifier } from '@/events/value_notifier';
import { localDay } from '@/extensions/date_timestamp';
import { ItemCardInfo } from '@/models/item_card_info';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { failureText } from '@/networking/failure_text';
import { bottomSheetHeightLimit, showZelvBottomSheet } from '@/popups/bottom_sheet';
import { showDailyTaskDialog } from '@/popups/daily_task/daily_task_entry';
import { showPushDialog } from '@/popups/push_dialog';
import { userProvider } from '@/provider/user_provider';
import { LocalStorage } from '@/storage/local_storage';
import { UMengStatistics } from '@/umeng/umeng_statistics';
import { cssColor } from '@/utils/screen';
import { LoadingPlaceholder } from '@/widgets/placeholders/loading_placeholder';
import { usePagerSwipe } from '@/widgets/tab_page_indicator/pager_swipe';
import { slidePagerTo, swipedPageIndex } from '@/widgets/tab_page_indicator/swiped_page';
import { TabPageIndicator } from '@/widgets/tab_page_indicator/tab_page_indicator';
import { ZelvButton } from '@/widgets/zelv_button';
import { ZelvImage } from '@/widgets/zelv_image';
import { ZelvToast } from '@/widgets/zelv_toast';
import type { ItemCardDialogOptions } from './item_card_entry';
import { ItemCardListView } from './item_card_list_view';
import { itemCardSheetMaxHeight } from './item_card_sheet_height';
import { ItemCardViewModel } from './item_card_view_model';
import './item_card_dialog.css';

export const ITEM_CARD_DIALOG_ROUTE = '/item_card_dialog';
/** How long the pager moves to a tapped tab. */
export const ITEM_CARD_TAB_MOVE_MS = 250;
const PURPLE = cssColor(0xffae62ff);
const TABS: readonly ItemCardTab[] = [ItemCardTab.unused, ItemCardTab.expired, ItemCardTab.unclaimed];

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
  /** Height of the sheet's content. */
  height: number;
  close: () => void;
}

/** The user's item cards in three tabs: claim waiting cards, use the others, read the rules. */
export function ItemCardDialog(props: ItemCardDialogProps) {
  const { source, boxId, targetType, height } = props;
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const [, rebuild] = useReducer((tick: number) => tick + 1, 0);
  const [tabController] = useState(() => new ValueNotifier<ItemCardTab>(TABS[0]));
  const [currentIndex, setCurrentIndex] = useState(0);
  const [viewModelMap] = useState(() => new Map<number, ItemCardViewModel>());
  const [bis] = useState(() => new _ItemCardBIs());
  // The day is decided once, in the opening, so the first frame already shows the preload.
  const [preloadDay] = useState(() => {
    const day = localDay();
    return LocalStorage.itemCardPopupDate === day ? undefined : day;
  });
  const [isLoading, setLoading] = useState(preloadDay !== undefined);
  const isSwitchingTab = useRef(false);
  const shownIndex = useRef(0);
  const pager = useRef<HTMLDivElement>(null);
  // Neighbouring lists are built only during a swipe, so they neither load early nor reload on a login.
  const swipe = usePagerSwipe(pager);
  const endTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const mounted = useRef(false);
  const preloadStarted = useRef(false);
  const claiming = useRef(false);
  const context = {
    get mounted() {
      return mounted.current;
    },
  };

  const viewModelForTab = (tab: ItemCardTab): ItemCardViewModel => {
    let model = viewModelMap.get(tab.status);
    if (!model) {
      model = new ItemCardViewModel(tab, boxId, () => userProvider.isLogin);
      viewModelMap.set(tab.status, model);
    }
    return model;
  };

  const showPage = (index: number) => {
    shownIndex.current = index;
    setCurrentIndex(index);
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(endTimer.current);
    };
  }, []);

  useEffect(() => {
    BIReporter.reportProperties(EventType.impression, [
      bis.notUseTab,
      bis.expiredTab,
      bis.unclaimedTab,
      bis.rule,
    ]);
  }, [bis]);

  useEffect(() => {
    if (preloadDay === undefined || preloadStarted.current) return;
    preloadStarted.current = true;
    // Stored before any request, so a failed preload still counts for the day.
    LocalStorage.itemCardPopupDate = preloadDay;
    const unused = viewModelForTab(ItemCardTab.unused);
    const unclaimed = viewModelForTab(ItemCardTab.unclaimed);
    void Promise.all([unused.requestFirstPage(), unclaimed.requestFirstPage()]).then(([, waiting]) => {
      if (!mounted.current) return;
      if (waiting.isSuccess() && (waiting.data?.length ?? 0) > 0) {
        tabController.value = ItemCardTab.unclaimed;
        showPage(TABS.indexOf(ItemCardTab.unclaimed));
      }
      setLoading(false);
    });
    // The models are the sheet's own; the preload runs once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [preloadDay]);

  // The pager starts on the current page (the preload may have chosen "待领取").
  useLayoutEffect(() => {
    const el = pager.current;
    if (el) el.scrollLeft = shownIndex.current * el.clientWidth;
  }, [isLoading]);

  useEffect(
    () =>
      globalEventBus.subscribe(UserLoginEvent, () => {
        for (const tab of TABS) {
          if (tab.equals(tabController.value)) viewModelMap.get(tab.status)?.notifyListeners();
          else viewModelMap.delete(tab.status);
        }
        rebuild();
      }),
    [tabController, viewModelMap],
  );

  const onTabChanged = (tab: ItemCardTab) => {
    bis.forTab(tab).reportClick();
    const index = TABS.findIndex((entry) => entry.equals(tab));
    showPage(index);
    isSwitchingTab.current = true;
    clearTimeout(endTimer.current);
    const el = pager.current;
    endTimer.current = setTimeout(() => {
      isSwitchingTab.current = false;
      el?.classList.remove('item-card-pager--animating');
    }, ITEM_CARD_TAB_MOVE_MS);
    if (!el) return;
    el.classList.add('item-card-pager--animating');
    slidePagerTo(el, index, ITEM_CARD_TAB_MOVE_MS, () => isSwitchingTab.current);
  };

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    if (isSwitchingTab.current) return;
    swipe.onUserScroll();
    const index = swipedPageIndex(event.currentTarget, shownIndex.current, TABS.length);
    if (index === undefined) return;
    const tab = TABS[index];
    showPage(index);
    tabController.value = tab;
    if (tab.umengEventName) UMengStatistics.umengEvent(tab.umengEventName);
  };

  const pushDialog = async () => {
    const isOn = await ZelvChannel.isNotificationTurnOn().catch(() => false);
    if (!LocalStorage.isShowCardPush || isOn || !mounted.current) return;
    LocalStorage.isShowCardPush = false;
    await showPushDialog();
  };

  const requestReceiveItemCard = async (card: ItemCardInfo) => {
    if (claiming.current) return;
    claiming.current = true;
    try {
      const result = await ItemCardInfo.requestReceive(card.propsId);
      if (!mounted.current) return;
      if (!result.isSuccess()) {
        ZelvToast.showToast(failureText(result));
        return;
      }
      ZelvToast.showToast('领取成功');
      card.update(result.data);
      card.received = true;
      card.updateBI(source);
      rebuild();
      void pushDialog();
      viewModelMap.delete(ItemCardTab.unused.status);
    } finally {
      claiming.current = false;
    }
  };

  const onTapCardButton = (tab: ItemCardTab, card: ItemCardInfo) => {
    if (!NavigatorUtil.checkToLogin()) return;
    if (!card.received) {
      if (tab.equals(ItemCardTab.unclaimed)) void requestReceiveItemCard(card);
      if (!tab.equals(ItemCardTab.unused)) return;
    }
    const { canUse, toastMessage, onTapUse, close } = latest.current;
    if (canUse && !canUse(card) && toastMessage) {
      ZelvToast.showToast(toastMessage);
      return;
    }
    if (!onTapUse) {
      if (card.applyBoxId !== undefined) {
        void NavigatorUtil.gotoBoxDetails(card.applyBoxId ?? 0, { popRoutes: [ITEM_CARD_DIALOG_ROUTE] });
      }
      return;
    }
    onTapUse(card);
    close();
  };

  const onTapEmptyButton = (tab: ItemCardTab) => {
    if (!NavigatorUtil.checkToLogin()) return;
    if (tab.equals(ItemCardTab.unused)) {
      tabController.value = ItemCardTab.unclaimed;
      onTabChanged(ItemCardTab.unclaimed);
    } else if (tab.equals(ItemCardTab.unclaimed)) {
      void showDailyTaskDialog(context);
    }
  };

  const onTapRule = () => {
    UMengStatistics.umengEvent('props_rule');
    bis.rule.reportClick();
    void import('./item_card_rule_dialog').then((module) => module.showItemCardRule());
  };

  return (
    <div className="item-card-dialog" style={{ height }} data-testid="item-card-dialog">
      <div className="item-card-dialog__area">
        <div
          className="item-card-dialog__bg"
          style={{ backgroundImage: `url(${ZelvImage.assetImage('item_card_popup_bg')})` }}
        />
        <div className="item-card-dialog__header">
          <div className="item-card-dialog__title">
            <span>我的道具卡</span>
            {ZelvImage.image('item_card_popup_title_suffix', { style: { marginLeft: 10 } })}
          </div>
          <ZelvButton width={80} height={30} onTap={onTapRule} testId="item-card-rule-button">
            <span className="item-card-dialog__rule">
              {ZelvImage.image('item_card_popup_rule', { width: 14, height: 14, color: PURPLE })}
              <span style={{ marginLeft: 2.5 }}>使用规则</span>
            </span>
          </ZelvButton>
        </div>
        {isLoading ? (
          <div className="item-card-dialog__loading" data-testid="item-card-dialog-loading">
            <LoadingPlaceholder />
          </div>
        ) : (
          <>
            <div className="item-card-dialog__tabs">
              <TabPageIndicator
                tabs={TABS}
                currentTab={tabController}
                onTap={onTabChanged}
                height={40}
                unselectedStyle={{ color: cssColor(0xff888888), fontSize: 16, fontWeight: 400 }}
                selectedStyle={{ color: PURPLE, fontSize: 16, fontWeight: 600 }}
                indicatorWidth={34}
                indicatorHeight={2.6}
                testId="item-card-tabs"
              />
            </div>
            <div
              ref={pager}
              className="item-card-pager"
              onScroll={onScroll}
              {...swipe.handlers}
              data-testid="item-card-pager"
            >
              {TABS.map((tab, index) => (
                <div
                  key={tab.status}
                  className="item-card-pager__page"
                  data-testid={`item-card-page-${tab.status}`}
                >
                  {swipe.isBuilt(index, currentIndex) && (
                    <ItemCardListView
                      model={viewModelForTab(tab)}
                      source={source}
                      tab={tab}
                      boxId={boxId}
                      targetType={targetType}
                      onTapButton={(card) => onTapCardButton(tab, card)}
                      onTapEmpty={() => onTapEmptyButton(tab)}
                    />
                  )}
                </div>
              ))}
            </div>
          </>
        )}
      </div>
      <ZelvButton
        width={58}
        height={58}
        style={{ position: 'absolute', top: 0, right: 0 }}
        onTap={props.close}
        testId="item-card-dialog-close"
      >
        {ZelvImage.image('close_circle_31_grey', { width: 29, height: 29 })}
      </ZelvButton>
    </div>
  );
}

/** Opens the item-card sheet at "/item_card_dialog"; completes when it closes. */
export async function showItemCardDialog(source: string, options: ItemCardDialogOptions = {}): Promise<void> {
  const maxHeight = itemCardSheetMaxHeight();
  const height = bottomSheetHeightLimit(maxHeight);
  await showZelvBottomSheet(
    ({ close }) => <ItemCardDialog {...options} source={source} height={height} close={() => close()} />,
    {
      name: ITEM_CARD_DIALOG_ROUTE,
      arguments: { source, ...options },
      maxHeight,
      borderRadius: null,
    },
  );
}
