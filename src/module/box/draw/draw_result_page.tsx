import { lazy, Suspense, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { BIProperty } from '@/bi_reporter/bi_property';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { EventType } from '@/bi_reporter/event_type';
import { GameCardFileName, GameCardLevel } from '@/enums/game_card_level';
import { PageType } from '@/enums/page_type';
import { ShowCaseStates } from '@/enums/show_case_states';
import { GlobalKeyRect } from '@/extensions/global_key_rect';
import { BoxType, BoxUserLimit } from '@/models/box_enums';
import type { BoxGoodsDetails, BoxOpenInfo } from '@/models/box_open_info';
import type { ItemCardInfo } from '@/models/item_card_info';
import { ItemCardType } from '@/enums/item_card_type';
import type { Range } from '@/models/range';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { useBackGuard } from '@/navigator/route_context';
import { AlertButtonStyle, showZelvAlert } from '@/popups/alert_dialog';
import { useActivityFloating } from '@/popups/activity/use_activity_floating';
import { showItemCardDialog } from '@/popups/item_card/item_card_entry';
import { useUMengState } from '@/state/use_zelv_state';
import { safeAreaInsets, screenSize } from '@/utils/screen';
import { BarFunctionalItem } from '@/widgets/bar_functional_item';
import { Arrow } from '@/widgets/shapes/arrow';
import { ArrowDirection } from '@/widgets/shapes/shape_enums';
import { DrawResultPageShowcase } from '@/widgets/showcase/box/draw_result_page_showcase';
import { useShowcase } from '@/widgets/showcase/use_showcase';
import { titleBar } from '@/widgets/title_bar';
import { ZelvImage } from '@/widgets/zelv_image';
import { ZelvToast } from '@/widgets/zelv_toast';
import { bestLevelOf, resultLayout } from './draw_result_layout';
import { FreeOrderAnimation } from './free_order_animation';
import { GameButtonContainer } from './game_button_container';
import { GameCardWidget } from './game_card_widget';
import './draw_pages.css';

const DrawAllGoodsPage = lazy(() =>
  import('./draw_all_goods_page').then((m) => ({ default: m.DrawAllGoodsPage })),
);

export const ONE_REDRAW_ONLY_MESSAGE = '每次开盒只能使用一次重抽卡哦～';
const OPEN_RESULT_PAGE_CODE = 30;

export interface DrawResultPageProps {
  openInfo: BoxOpenInfo;
  range: Range;
  isTry: boolean;
  isRedraw: boolean;
  isShowCase: boolean;
  onContinueOpen: () => void;
}

type Operation = 'none' | 'redraw';

function itemOf(position: string, openInfo: BoxOpenInfo, itemMark1?: string): BIProperty {
  return BIProperty.properties(position, {
    itemId: String(openInfo.boxId),
    itemName: openInfo.boxName,
    itemMark1,
  });
}

/** The goods one batch of the draw won, with the buttons that continue, redraw or leave. */
export function DrawResultPage({
  openInfo,
  range,
  isTry,
  isRedraw,
  isShowCase,
  onContinueOpen,
}: DrawResultPageProps) {
  const pageState = useUMengState({ pageName: 'DrawResultPage', pageType: PageType.drawResult });
  const showcase = useShowcase({ isShowCase });
  const floating = useActivityFloating(pageState, OPEN_RESULT_PAGE_CODE);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [bestLevel] = useState(() => {
    const all = openInfo.hitGoodsList ?? [];
    const batch = all.length === range.length ? all : all.slice(range.start, range.end + 1);
    return bestLevelOf(batch);
  });
  const [operation, setOperation] = useState<Operation>('none');
  const redrawCard = useRef<ItemCardInfo | undefined>(undefined);
  const [redrawIndex, setRedrawIndex] = useState<number | undefined>(undefined);
  const goodsKeys = useRef(new Map<number, HTMLDivElement>());
  const pageRoot = useRef<HTMLDivElement>(null);
  const [showsFreeOrder, setShowsFreeOrder] = useState(() => openInfo.isFree && !isRedraw);
  const [items] = useState(() => ({
    itemCard: itemOf('game_props', openInfo),
    goodsDetail: itemOf('game_goods_detail', openInfo),
    orderNo: itemOf('game_order_number', openInfo, openInfo.isFree ? '免单' : '不免单'),
  }));

  const displayGoodsCount = range.length;
  const allGoodsCount = openInfo.hitGoodsList?.length ?? 0;
  const hasMoreBox = range.end + 1 < allGoodsCount;
  const isOnlyOneGoods = range.start === range.end;
  const hidesBack = hasMoreBox || operation === 'redraw';
  const orderNo = openInfo.thirdPayPlatformTradeNo ?? '';
  const showsOrderNo = orderNo !== '' && !isRedraw && openInfo.type !== BoxType.newcomer7Days;
  const showsTitle = operation === 'none' || displayGoodsCount > 1;
  const showsMaskLayer = operation === 'redraw' && displayGoodsCount > 1;
  const showsSelectedCard = displayGoodsCount > 1 && operation === 'redraw' && redrawIndex !== undefined;
  const isNewcomerBox = openInfo.userLimit === BoxUserLimit.newcomer;
  const showsItemCardButton =
    !isTry &&
    !isRedraw &&
    openInfo.type !== BoxType.newcomer7Days &&
    openInfo.type !== BoxType.present &&
    openInfo.type !== BoxType.pokeGame &&
    !isNewcomerBox &&
    operation === 'none';
  const { width: W, height: H } = screenSize();
  const insets = safeAreaInsets();

  useBackGuard(() => !hasMoreBox);

  useEffect(() => {
    if (showcase.isShowingShowcase)
      void showcase.getShowCaseModel(ShowCaseStates.four, [showcase.showcaseKey], 0);
    if (!isTry) {
      BIReporter.reportProperties(EventType.impression, [
        ...(showsItemCardButton ? [items.itemCard] : []),
        items.goodsDetail,
        ...(showsOrderNo ? [items.orderNo] : []),
      ]);
    }
    // The start's requests and impressions run once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const goodsAtIndex = (position: number): BoxGoodsDetails | undefined => openInfo.hitGoodsList?.[position];

  const onTapGoods = (goods: BoxGoodsDetails | undefined, position: number) => {
    if (!goods) return;
    if (operation === 'redraw') {
      if (redrawIndex !== position) setRedrawIndex(position);
      return;
    }
    if (!isTry) items.goodsDetail.reportClick();
    NavigatorUtil.gotoGoodsDetails(goods.goodsId, {
      source: goods.source,
      isShowBuy: false,
      isShowPop: true,
    });
  };

  const onUseItemCard = (card: ItemCardInfo) => {
    redrawCard.current = card;
    if (isOnlyOneGoods) setRedrawIndex(range.start);
    setOperation('redraw');
  };

  const onTapItemCard = () => {
    items.itemCard.reportClick();
    void showItemCardDialog('游戏页', {
      boxId: openInfo.boxId,
      targetType: ItemCardType.redraw.code,
      toastMessage: ONE_REDRAW_ONLY_MESSAGE,
      canUse: () => redrawCard.current === undefined,
      onTapUse: onUseItemCard,
    });
  };

  // From the redraw tap until its draw page closes: a second tap opens no second draw with the card.
  const redrawing = useRef(false);
  const onTapRedrawButton = () => {
    if (redrawing.current) return;
    if (redrawIndex === undefined) {
      ZelvToast.showToast('请选择需要重抽的商品');
      return;
    }
    const position = redrawIndex;
    const goods = goodsAtIndex(position);
    if (!goods) return;
    redrawing.current = true;
    void NavigatorUtil.gotoRedrawBox({
      boxId: openInfo.boxId,
      goodsId: goods.goodsId,
      onSuccess: (fresh: BoxGoodsDetails) => {
        if (openInfo.hitGoodsList) openInfo.hitGoodsList[position] = fresh;
        setRedrawIndex(undefined);
        setOperation('none');
        rebuild();
      },
      payOrderNo: goods.payOrderNo ?? '',
      userPropsId: redrawCard.current?.userPropsId ?? 0,
      popWhenFinish: true,
      onFailed: () => {
        redrawCard.current = undefined;
        setRedrawIndex(undefined);
        setOperation('none');
      },
    }).finally(() => {
      redrawing.current = false;
    });
  };

  const onTapMore = () => {
    if (operation === 'redraw') {
      onTapRedrawButton();
      return;
    }
    appNavigator.pop();
    onContinueOpen();
  };

  const gotoAllGoodsPage = () => {
    const all = AppRoute.fade('/draw_all_goods', () => (
      <Suspense fallback={null}>
        <DrawAllGoodsPage openInfo={openInfo} isTry={isTry} />
      </Suspense>
    ));
    void appNavigator.pushAndRemoveUntil(all, (below) => below.name !== '/draw_result');
  };

  const onTapOrderNo = async () => {
    items.orderNo.reportClick();
    const free = openInfo.isFree;
    const confirmed = await showZelvAlert(free ? '中奖啦' : '很遗憾', {
      content: free
        ? '恭喜本单获得免单！\n48小时内，自动返还账款。\n详情可查看我的订单。'
        : '本订单未能获得免单机会',
      contentTextAlign: 'center',
      confirm: free ? '查看订单' : '再来一单',
      cancel: null,
      showsCloseButton: true,
      barrierDismissible: true,
      maxWidth: 250,
      confirmStyle: AlertButtonStyle.gold,
      confirmBI: itemOf(free ? 'half_free_lucky_popup_order' : 'half_free_sorry_popup_again', openInfo),
      closeBI: itemOf(free ? 'half_free_lucky_popup_close' : 'half_free_sorry_popup_close', openInfo),
    });
    if (confirmed !== true || !pageState.mounted) return;
    const popRoutes = ['/draw_result', '/alert'];
    if (free) NavigatorUtil.gotoOrderList({ enter: '中奖弹窗', popRoutes });
    else void NavigatorUtil.gotoBoxDetails(openInfo.boxId, { isShowPay: true, popRoutes });
  };

  const createCard = (index: number, width: number, isTopCard = false): ReactNode => {
    const position = index + range.start;
    const goods = goodsAtIndex(position);
    const card = (
      <GameCardWidget
        width={width}
        name={goods?.goodsName}
        price={goods?.price}
        cover={goods?.cover}
        level={goods?.level ?? GameCardLevel.ordinary}
        showsGlow={goods?.level.isRare ?? false}
        isSelected={isTopCard && position === redrawIndex}
        onTap={() => onTapGoods(goods, position)}
        testId="draw-result-card"
      />
    );
    if (isTopCard) return card;
    const hidden = !isOnlyOneGoods && position === redrawIndex;
    return (
      <div
        key={position}
        ref={(element) => {
          if (element) goodsKeys.current.set(position, element);
        }}
        data-position={position}
        // A rare card's glow spreads over its neighbours; the plain cards stay above it.
        style={{
          visibility: hidden ? 'hidden' : undefined,
          position: 'relative',
          zIndex: goods?.level.isRare ? 0 : 1,
        }}
      >
        {card}
      </div>
    );
  };

  const layout = resultLayout(displayGoodsCount, W, H, insets, isTry);
  const selectedCard = () => {
    if (redrawIndex === undefined) return null;
    const element = goodsKeys.current.get(redrawIndex);
    if (!element) return null;
    const rect = GlobalKeyRect.rectIn({ current: element }, pageRoot);
    return (
      <div
        style={{ position: 'absolute', left: rect.left, top: rect.top, zIndex: 4 }}
        data-testid="draw-selected-card"
      >
        {createCard(redrawIndex - range.start, rect.width, true)}
      </div>
    );
  };

  let cards: ReactNode;
  if (layout.kind === 'one') {
    const card = createCard(0, layout.cardWidth);
    cards = showcase.isShowingShowcase ? (
      <DrawResultPageShowcase
        showcaseKey={showcase.showcaseKey}
        model={showcase.showcaseModel}
        onButton={() => {
          showcase.closeShowCase();
          NavigatorUtil.goBackToHome();
        }}
      >
        {card}
      </DrawResultPageShowcase>
    ) : (
      card
    );
  } else {
    // Rows of 2 to 6 cards, or the three columns of 7 to 10, each group of batch indexes start … start + count − 1.
    const rows = layout.kind === 'rows';
    cards = (
      <div
        className={rows ? 'draw-result__rows' : 'draw-result__columns'}
        style={rows ? { gap: layout.spacing } : { marginTop: layout.top }}
      >
        {layout.groups.map(([start, count]) => (
          <div
            key={start}
            className={rows ? 'draw-result__row' : 'draw-result__column'}
            style={{ gap: layout.spacing }}
          >
            {Array.from({ length: Math.min(start + count, displayGoodsCount) - start }, (_, i) =>
              createCard(start + i, layout.cardWidth),
            )}
          </div>
        ))}
      </div>
    );
  }

  const isGrid = layout.kind === 'columns';
  const title = (
    <div
      className="draw-result__title"
      style={
        isGrid ? { marginTop: insets.top + 13, height: 58 } : { marginTop: W / H < 0.6 ? 0 : 12, height: 71 }
      }
      data-testid="draw-result-title"
    >
      {operation === 'redraw' ? (
        <span className="draw-result__redraw-title">请选择重抽商品</span>
      ) : (
        ZelvImage.image('game_result_title', { fit: 'scale-down', height: isGrid ? 58 : 71 })
      )}
    </div>
  );
  const orderNoStrip = showsOrderNo && (
    <button
      type="button"
      className={`draw-result__order-no${openInfo.isFree ? ' draw-result__order-no--free' : ''}`}
      data-testid="draw-order-no"
      onClick={() => void onTapOrderNo()}
    >
      {openInfo.isFree && ZelvImage.image('free_order_icon_2', { className: 'draw-result__free-icon' })}
      <span className="draw-result__order-no-text" style={{ paddingLeft: openInfo.isFree ? 30 : 12 }}>
        <span>本单支付宝订单号：</span>
        <span>{orderNo}</span>
      </span>
      <span className="draw-result__order-no-more">
        <span className="draw-result__order-no-more-text">{'查看\n详情'}</span>
        <Arrow
          direction={ArrowDirection.right}
          width={4}
          height={7}
          strokeWidth={1}
          color="rgba(255, 255, 255, 0.7)"
          margin="0 0 0 3px"
        />
      </span>
    </button>
  );

  const body = (
    <div ref={pageRoot} className="draw-result" data-testid="draw-result-page">
      {ZelvImage.image(GameCardFileName.pageBgImageName(bestLevel), {
        fit: 'cover',
        className: 'draw-page__bg',
      })}
      <div className={isGrid ? 'draw-result__grid-body' : 'draw-result__body'}>{cards}</div>
      {showsMaskLayer && <div className="draw-result__mask" data-testid="draw-result-mask" />}
      <div className="draw-result__over" style={isGrid ? undefined : { paddingTop: insets.top + 44 }}>
        {showsTitle && (
          <div className="draw-result__head">
            {title}
            {orderNoStrip}
          </div>
        )}
        {!showcase.isShowingShowcase && (
          <div className="draw-result__buttons">
            <GameButtonContainer
              openInfo={openInfo}
              range={range}
              onTapMore={onTapMore}
              onTapShowAll={gotoAllGoodsPage}
              isTry={isTry}
              isNewcomer={isNewcomerBox}
              isRedrawing={operation === 'redraw'}
              bottom={isGrid ? insets.bottom + 30 : 37 + insets.bottom}
            />
          </div>
        )}
      </div>
      {showsItemCardButton && (
        <div
          className="draw-result__item-card"
          style={{ bottom: Math.max(insets.bottom, 37) + 150 }}
          data-testid="draw-item-card-entry"
        >
          <BarFunctionalItem lottieName="item_cards" count={0} onTap={onTapItemCard} />
        </div>
      )}
      {showsSelectedCard && selectedCard()}
      <div className="draw-result__title-bar">
        {titleBar({ systemOverlayStyle: 'light', useWhiteBack: true, hidesBack })}
      </div>
      {floating.view}
      {showsFreeOrder && <FreeOrderAnimation onClose={() => setShowsFreeOrder(false)} />}
    </div>
  );
  return showcase.build(body);
}
