/*
 * Shows the goods of one warehouse tab and turns taps on its cards into click reports followed by
 * navigation, a dialog or a toast. The view model holds the goods and the coin card data; the
 * shared list widget receives it along with an item builder and a refresh wrapper. After a load
 * the wrapper may ask for guidance texts, then re-renders and tells the parent. Two refs, for the
 * latest props and the mounted state, let that asynchronous wrapper act on current values.
 */
import { useCallback, useEffect, useReducer, useRef, type Ref, type RefObject } from 'react';
import { AppTab } from '@/enums/app_tab';
import type { GuidanceStatusNotifier } from '@/enums/guidance_status';
import { WarehouseGoodsTab } from '@/enums/warehouse_tabs';
import { SwitchAppTabEvent } from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import type { WarehouseGoods } from '@/models/warehouse/warehouse_goods';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { showNewcomerPickupGuideDialog } from '@/popups/warehouse/newcomer_pickup_guide_entry';
import { RequestState } from '@/state/list_view_model';
import { LocalStorage } from '@/storage/local_storage';
import { UMengStatistics } from '@/umeng/umeng_statistics';
import { ZelvListView } from '@/widgets/list/zelv_list_view';
import { EmptyPlaceholder } from '@/widgets/placeholders/empty_placeholder';
import { ZelvToast } from '@/widgets/zelv_toast';
import type { WarehouseGoodsViewModel } from '../view_models/warehouse_goods_view_model';
import { LIST_DATA_ERROR } from './warehouse_actions';
import { WarehouseGoodsWidget } from './warehouse_goods_widget';
import { WarehouseNewcomerCoinWidget } from './warehouse_newcomer_coin_widget';

export interface WarehouseGoodsListViewProps {
  model: WarehouseGoodsViewModel;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  /** The "全部" tab's extras; the other tabs pass none. */
  pickupButtonKey?: Ref<HTMLButtonElement>;
  exchangeButtonKey?: Ref<HTMLButtonElement>;
  newcomerCoinKey?: Ref<HTMLDivElement>;
  newcomerCoinListItemKey?: Ref<HTMLDivElement>;
  onTapNewcomerCoinExchange?: () => void;
  guidanceStatusNotifier?: GuidanceStatusNotifier;
  /** After every first-page load, whatever its outcome. */
  onRefreshed?: () => void;
  /** The page's outer scroll view, when the list scrolls in it. */
  scrollParent?: RefObject<HTMLElement | null>;
}

/** True on the "全部" tab while the model holds the newcomer coin card. */
export function hasNewcomerCoin(model: WarehouseGoodsViewModel): boolean {
  // The tab is tested as well as the data, so coin info on another tab's model leads to no header,
  // no anchors and no guidance request.
  return model.tab.equals(WarehouseGoodsTab.all) && model.newcomerCoinInfo !== undefined;
}

/** The goods of one warehouse tab, with the newcomer coin card on "全部" and every card action. */
export function WarehouseGoodsListView(props: WarehouseGoodsListViewProps) {
  const { model, guidanceStatusNotifier } = props;
  // The counter's value is never read; raising it forces a render, because the model's fields are
  // read directly here and not through React state.
  const [, rebuild] = useReducer((tick: number) => tick + 1, 0);
  const mounted = useRef(false);
  // Renewed after each commit, so the refresh callback can depend on `model` alone and still reach
  // the current `onRefreshed`.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    // Set in the effect and not as the ref's initial value, so the flag comes back when React
    // Strict Mode runs cleanup and setup a second time.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The guidance points at this list's views, so it rebuilds whenever the guidance moves on.
  useEffect(() => {
    if (!guidanceStatusNotifier) return undefined;
    const onGuidanceStatusChanged = () => rebuild();
    // What `subscribe` returns becomes the effect's cleanup, which React runs on unmount and
    // before subscribing to another notifier.
    return guidanceStatusNotifier.subscribe(onGuidanceStatusChanged);
  }, [guidanceStatusNotifier]);

  const onRefresherRefresh = useCallback(
    async (base: () => Promise<void>) => {
      // The load has to finish first, since the state and coin info tested below are its results.
      // The texts are awaited in turn, so the parent hears of the refresh only after both.
      await base();
      if (
        model.state === RequestState.success &&
        hasNewcomerCoin(model) &&
        LocalStorage.shouldShowWarehouseNewcomerGuidance
      ) {
        await model.requestGoodsGuidanceTexts();
      }
      // Only the re-render depends on the mounted flag; `onRefreshed` is called either way.
      if (mounted.current) rebuild();
      latest.current.onRefreshed?.();
    },
    [model],
  );

  const withCoin = hasNewcomerCoin(model);

  const onTapGoods = (goods: WarehouseGoods) => {
    goods.detailBtnBI.reportClick();
    NavigatorUtil.gotoGoodsDetails(goods.goodsId, { source: goods.source, isShowBuy: false });
  };
  const onTapExchange = (goods: WarehouseGoods) => {
    goods.exchangeBtnBI.reportClick();
    UMengStatistics.umengEvent('storehouse_goods_exchange');
    NavigatorUtil.gotoExchangeCoin(goods.boxId, goods.goodsId);
  };
  const onTapPickUp = (goods: WarehouseGoods) => {
    goods.pickupBtnBI.reportClick();
    UMengStatistics.umengEvent('storehouse_goods_pickup');
    // A disabled goods keeps a working pick-up button, but it leads to the newcomer guide instead
    // of the pick-up page.
    if (goods.isDisable) void showNewcomerPickupGuideDialog(goods.goodsId);
    else NavigatorUtil.gotoGoodsPickUp();
  };
  const onTapRedraw = (goods: WarehouseGoods) => {
    goods.redrawBtnBI.reportClick();
    void NavigatorUtil.gotoRedrawBox({
      boxId: goods.boxId ?? 0,
      goodsId: goods.goodsId,
      // The list shows no drawn goods of its own; the redraw itself refreshes the warehouse.
      onSuccess: () => undefined,
      payOrderNo: goods.payOrderNo,
      userPropsId: goods.userPropsId,
    });
  };
  const onTapCheckOrder = (goods: WarehouseGoods) => {
    goods.orderBtnBI.reportClick();
    // Ids may be number or bigint, and `0 === 0n` is false, so a missing order needs both tests.
    // An id of 0 ends in the toast, while 9007199254740999n goes on to the order page.
    if (goods.orderId === 0 || goods.orderId === 0n) {
      ZelvToast.showToast(LIST_DATA_ERROR);
      return;
    }
    void NavigatorUtil.gotoOrderDetails(goods.orderId);
  };

  const itemBuilder = (index: number, goods: WarehouseGoods) => {
    // Only the first card carries the guidance anchors, and only while the card is shown.
    const keyed = index === 0 && withCoin;
    // The other cards get undefined refs on purpose: one ref attached to several cards would end
    // up pointing at the last one.
    return (
      <WarehouseGoodsWidget
        goods={goods}
        pickupButtonKey={keyed ? props.pickupButtonKey : undefined}
        exchangeButtonKey={keyed ? props.exchangeButtonKey : undefined}
        onTap={() => onTapGoods(goods)}
        onExchange={() => onTapExchange(goods)}
        onPickUp={() => onTapPickUp(goods)}
        onCheckOrder={() => onTapCheckOrder(goods)}
        onRedraw={() => onTapRedraw(goods)}
      />
    );
  };

  const coinInfo = model.newcomerCoinInfo;
  // TypeScript can't narrow `coinInfo` from the `withCoin` boolean, hence the optional chaining.
  // The amount falls back to 1000 when the info has none.
  const headerWidget = withCoin ? (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6, paddingBottom: 6 }}>
      <WarehouseNewcomerCoinWidget
        name={coinInfo?.name}
        coins={coinInfo?.coin ?? 1000}
        coinKey={props.newcomerCoinKey}
        cardKey={props.newcomerCoinListItemKey}
        onTapExchange={() => props.onTapNewcomerCoinExchange?.()}
      />
    </div>
  ) : undefined;

  // `hasHeader` and `headerWidget` both follow `withCoin`, so they can't disagree. The pull flags
  // use `??`, which turns an omitted flag into true but keeps an explicit false.
  return (
    <ZelvListView
      model={model}
      enablePullDown={props.enablePullDown ?? true}
      enablePullUp={props.enablePullUp ?? true}
      itemBuilder={itemBuilder}
      hasHeader={withCoin}
      headerWidget={headerWidget}
      onRefresherRefresh={onRefresherRefresh}
      scrollParent={props.scrollParent}
      emptyPlaceholder={
        <EmptyPlaceholder
          imageName="placeholder_empty"
          text="没有商品哦，赶紧去开盒吧~"
          spacing={6}
          offset={0}
          textMaxWidth={200}
          alignment="center"
          buttonTitle="去开盒"
          onTap={() => globalEventBus.fire(new SwitchAppTabEvent(AppTab.home))}
        />
      }
      testId={`warehouse-goods-list-${model.tab.key}`}
    />
  );
}
