import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import Swiper from 'antd-mobile/es/components/swiper';
import { BIProperty } from '@/bi_reporter/bi_property';
import { ImgType } from '@/enums/img_type';
import { PageType } from '@/enums/page_type';
import { ShowCaseStates } from '@/enums/show_case_states';
import { RefreshBoxMainEvent, UserLoginEvent } from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import { BoxMarkingType } from '@/models/box_enums';
import type { BoxButtomModel, BoxDetailsInfo } from '@/models/box_details_info';
import type { BoxGoodsDetails } from '@/models/box_open_info';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { useActivityFloating } from '@/popups/activity/use_activity_floating';
import { useActivityPopup } from '@/popups/activity/use_activity_popup';
import { showRankingDialog, showRankingRuleDialog } from '@/popups/ranking/ranking_entry';
import { useAppLifecycle } from '@/state/app_lifecycle';
import { useUMengState } from '@/state/use_zelv_state';
import { LocalStorage } from '@/storage/local_storage';
import { UMengStatistics } from '@/umeng/umeng_statistics';
import { onTapDailyCoupon, onTapItemCard } from '@/widgets/side_entries';
import { dh, dw, safeAreaInsets, screenSize } from '@/utils/screen';
import { BarFunctionalItem } from '@/widgets/bar_functional_item';
import { CountdownText } from '@/widgets/countdown_text';
import { EmptyPlaceholder } from '@/widgets/placeholders/empty_placeholder';
import { BoxDetailsPageGoodsShowcase } from '@/widgets/showcase/box/box_details_page_goods_showcase';
import { BoxDetailsPageOpenShowcase } from '@/widgets/showcase/box/box_details_page_open_showcase';
import { ShowcaseKey } from '@/widgets/showcase/showcase_key';
import { useShowcase } from '@/widgets/showcase/use_showcase';
import { ZelvImage } from '@/widgets/zelv_image';
import { ZelvRichText } from '@/widgets/zelv_rich_text';
import { Barrage, type BarrageState } from '@/module/box/widgets/barrage';
import { freePlayBtn, youngTipsText } from '@/module/box/widgets/custom_box_view';
import { showBoxTitleBar } from '@/module/box/widgets/box_title_bar';
import { useBarrageSeniorGainer } from '@/module/box/widgets/use_barrage_senior_gainer';
import type { BoxBarrageModel } from '@/models/box_details_info';
import { BoxDetailsIntroduction } from './box_details_introduction';
import {
  BoxDetailsSession,
  buyControlsOf,
  DETAILS_SOURCE,
  type BoxDetailsHost,
  type BoxDetailsPageProps,
} from './box_details_session';
import { boxDetailsSheets } from './box_details_sheets';
import './box_details_page.css';
import { ShrinkingName } from '@/widgets/shrinking_name';

export type { BoxDetailsPageProps } from './box_details_session';

export const STAGE_AUTOPLAY_MS = 5000;
const FLOATING_PAGE_CODE = 20;

function imgTypeOf(type: ImgType): ImgType {
  return type === ImgType.svga ? ImgType.svga : ImgType.png;
}

/** A server picture over the packaged one it falls back to. */
function coverOrAsset(url: string, type: ImgType, asset: string, style: React.CSSProperties) {
  if (url === '') return ZelvImage.image(asset, { fit: 'fill', style });
  return ZelvImage.networkImage(url, { imgType: imgTypeOf(type), placeholder: asset, fit: 'fill', style });
}

/** Items the goods strip shows at once. */
const STRIP_VISIBLE = 5;

/**
 * One turn of the goods strip: the goods repeated until they fill the strip, so a short list
 * turns endlessly like a long one (the track holds two turns and slides by one).
 */
export function goodsStripCycle<T>(items: readonly T[]): T[] {
  if (items.length === 0) return [];
  const repeats = Math.ceil(STRIP_VISIBLE / items.length);
  return Array.from({ length: repeats }, () => items).flat();
}

function GoodsStrip({
  goods,
  onTapItem,
}: {
  goods: readonly BoxGoodsDetails[] | undefined;
  onTapItem: (index: number) => void;
}) {
  // An absent list gives one item with only the placeholder; an empty one shows nothing.
  const items: (BoxGoodsDetails | undefined)[] = goods === undefined ? [undefined] : [...goods];
  if (items.length === 0) return <div className="box-details__strip" data-testid="goods-strip" />;
  const itemWidth = screenSize().width / STRIP_VISIBLE;
  const cycle = goodsStripCycle(items);
  const shown = [...cycle, ...cycle];
  return (
    <div className="box-details__strip" style={{ height: dh(80) }} data-testid="goods-strip">
      <div
        className="box-details__strip-track box-details__strip-track--loop"
        // One item a second.
        style={{ animationDuration: `${cycle.length}s`, width: itemWidth * shown.length }}
      >
        {shown.map((item, index) => (
          <button
            type="button"
            key={index}
            className="box-details__strip-item"
            style={{ width: itemWidth - 6, height: dw(80) }}
            data-testid="goods-strip-item"
            onClick={(event) => {
              event.stopPropagation();
              onTapItem(index % items.length);
            }}
          >
            <span className="box-details__strip-cover">
              {ZelvImage.networkImage(item?.cover ?? '', {
                width: dw(60),
                height: dh(40),
                fit: 'contain',
                placeholder: 'placeholder',
              })}
            </span>
            {item?.levelIcon && (
              <span className="box-details__strip-level">
                {ZelvImage.networkImage(item.levelIcon, { width: dw(20), height: dw(20), fit: 'contain' })}
              </span>
            )}
            <span className="box-details__strip-price">￥{item?.price ?? ''}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

function Stage({ info, session }: { info: BoxDetailsInfo; session: BoxDetailsSession }) {
  const width = screenSize().width;
  const [page, setPage] = useState(0);
  const pages: (BoxGoodsDetails | undefined)[] = info.imageList === undefined ? [undefined] : info.imageList;
  const goods = session.currentGoods;
  const openGoods = (entry: BoxGoodsDetails) => {
    UMengStatistics.umengEvent('box_goods_detail');
    BIProperty.properties('box_detail_goods_detail', {
      itemId: String(entry.goodsId),
      itemName: session.currentGoods?.goodsName,
      itemMark1: String(info.boxId ?? ''),
      itemMark2: info.name,
    }).reportClick();
    NavigatorUtil.gotoGoodsDetails(entry.goodsId, {
      source: session.currentGoods?.source ?? -1,
      isShowBuy: false,
      isShowPop: true,
    });
  };
  const push = width / 3 - safeAreaInsets().top + 20;
  return (
    <div className="box-details__stage" style={{ height: width * 1.1 }} data-testid="box-details-stage">
      {pages.length > 0 && (
        <Swiper
          autoplay={pages.length > 1}
          autoplayInterval={STAGE_AUTOPLAY_MS}
          loop={pages.length > 1}
          indicator={() => null}
          style={{ height: width * 1.1 }}
          onIndexChange={(index) => {
            setPage(index);
            session.setCurrentGoods(pages[index]);
          }}
        >
          {pages.map((entry, index) => (
            <Swiper.Item key={index}>
              <div
                className="box-details__stage-page"
                style={{ paddingTop: push }}
                onClick={() => entry && info.imageList && openGoods(entry)}
                data-testid="stage-page"
              >
                <div className="box-details__float">
                  {ZelvImage.networkImage(entry?.cover ?? '', {
                    width: dw(180),
                    height: dh(160),
                    fit: 'contain',
                    alignment: 'center bottom',
                    placeholder: 'placeholder',
                  })}
                </div>
              </div>
            </Swiper.Item>
          ))}
        </Swiper>
      )}
      {pages.length > 0 && (
        <span
          className="box-details__counter"
          style={{ left: width / 2 - 24, top: width / 1.3 }}
          data-testid="stage-counter"
        >
          {page + 1}/{pages.length}
        </span>
      )}
      <div className="box-details__booth">
        <div className="box-details__booth-image" style={{ width: width / 1.4 }}>
          {coverOrAsset(info.boothCover, info.boothCoverType, 'box_main_table', {
            width: width / 1.4,
            height: (width / 1.4) * 0.42,
          })}
          <span
            className="box-details__goods-price"
            style={{ visibility: goods?.price ? 'visible' : 'hidden' }}
            data-testid="stage-price"
          >
            ￥{goods?.price ?? ''}
            {'    '}
          </span>
        </div>
        <div className="box-details__goods-name" style={{ maxWidth: width / 1.75 }} data-testid="stage-name">
          {goods?.levelIcon && ZelvImage.networkImage(goods.levelIcon, { width: 30, height: 30 })}
          <span>{goods?.goodsName ?? ''}</span>
        </div>
      </div>
    </div>
  );
}

/** One line of the winners' feed: avatar, number, option and goods. */
function barrageItem(line: BoxBarrageModel) {
  return (
    <div className="box-details__barrage-item" data-testid="barrage-item">
      {ZelvImage.networkImage(line.goodsImg, {
        width: 24,
        height: 24,
        fit: 'cover',
        style: { borderRadius: 12 },
      })}
      <span>
        {line.mobile}
        {'  '}
        <b>{line.ruleName}</b>
        {'  '}
        {line.goodsName}
      </span>
    </div>
  );
}

function BuyButton({ button, onTap }: { button: BoxButtomModel; onTap: () => void }) {
  return (
    <button type="button" className="box-details__buy-button" onClick={onTap} data-testid="buy-button">
      <ShrinkingName text={button.buttonName} className="box-details__buy-name" maxSize={25} minSize={20} />
      {button.buttonDiscount !== '' && (
        <ZelvRichText text={button.buttonDiscount} style={{ color: '#000', fontSize: 12, lineHeight: 1 }} />
      )}
    </button>
  );
}

/** The page of one box series: its stage, price card, goods, side buttons and buy bar. */
export function BoxDetailsPage(props: BoxDetailsPageProps) {
  const { boxId, isShowCase } = props;
  const popNext = useRef(() => {});
  const state = useUMengState({
    pageName: 'BoxDetailsPage',
    pageType: PageType.boxDetails,
    onDidPopNext: () => popNext.current(),
  });
  const popups = useActivityPopup(state);
  // Picked once the details have answered, not at the start as well.
  const floating = useActivityFloating(state, FLOATING_PAGE_CODE, { pickOnStart: false });
  const showcase = useShowcase({ isShowCase });
  const [session] = useState(() => {
    const host: BoxDetailsHost = {
      get mounted() {
        return state.mounted;
      },
      get popupQueue() {
        return state.popupQueue;
      },
      requestPopupList: () => void popups.requestPopupList(),
      checkShouldShowPopups: () => state.checkShouldShowPopups(),
      refreshFloatingIcons: () => floating.refresh(),
    };
    return new BoxDetailsSession(props, host, boxDetailsSheets(host));
  });
  popNext.current = () => session.didPopNext();
  useSyncExternalStore(session.subscribe, session.getVersion);
  const barrageKey = useRef<BarrageState | null>(null);
  const tick = useBarrageSeniorGainer({ boxId, cutDownListener: () => session.cutDownListener() });
  session.onBarrage = (line) => barrageKey.current?.addBarrage(barrageItem(line));
  session.onSeniorGainerTick = () => void tick.showSeniorGainer();
  const [goodsKey] = useState(() => new ShowcaseKey('showCaseKey1'));
  const [openKey] = useState(() => new ShowcaseKey('showCaseKey2'));
  const goodsArea = useRef<HTMLDivElement>(null);
  const [goodsAreaHeight, setGoodsAreaHeight] = useState(0);
  const [openButtonHeight, setOpenButtonHeight] = useState(0);

  useEffect(() => {
    session.start();
    tick.startBarrage();
    // The queue may already hold the open dialog: let it run once the page is drawn.
    if (state.popupQueue.isNotEmpty) void state.popupQueue.resume();
    return () => session.dispose();
    // The page starts once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const reload = () => void session.initData(false);
    const cancels = [
      globalEventBus.subscribe(RefreshBoxMainEvent, reload),
      globalEventBus.subscribe(UserLoginEvent, reload),
    ];
    return () => cancels.forEach((cancel) => cancel());
  }, [session]);

  useAppLifecycle((lifecycle) => {
    if (lifecycle === 'resumed') tick.startBarrage();
    else if (lifecycle === 'paused') tick.stopBarrage();
  });

  const info = session.boxDetailsInfo;
  const { isShowingShowcase, getShowCaseModel, closeShowCase, showcaseModel } = showcase;

  // Step 2 of the tour starts once the goods area has its height.
  useLayoutEffect(() => {
    if (!isShowingShowcase || goodsAreaHeight !== 0 || !info) return;
    const height = goodsArea.current?.getBoundingClientRect().height ?? 0;
    if (height === 0) return;
    setGoodsAreaHeight(height);
    void getShowCaseModel(ShowCaseStates.two, [goodsKey, openKey], boxId);
  }, [isShowingShowcase, goodsAreaHeight, info, getShowCaseModel, goodsKey, openKey, boxId]);

  const toStepThree = useCallback(() => {
    setOpenButtonHeight(openKey.ref.current?.getBoundingClientRect().height ?? 0);
    void getShowCaseModel(ShowCaseStates.three, [], boxId, { isNext: true });
  }, [getShowCaseModel, openKey, boxId]);

  const openTrial = useCallback(() => {
    closeShowCase();
    NavigatorUtil.gotoOpenBox(boxId, session.boxDetailsInfo?.name, 1, {
      isTry: true,
      isHitHigh: true,
      isShowCase: true,
    });
  }, [closeShowCase, boxId, session]);

  const width = screenSize().width;
  const refresh = () => void session.initData(true);

  const sideButtons = info && (
    <div className="box-details__side" style={{ top: screenSize().height / 5 }} data-testid="side-buttons">
      {info.giftsList.length > 0 && (
        <BarFunctionalItem lottieName="give" onTap={() => session.showGiveDialog()} />
      )}
      <BarFunctionalItem
        lottieName="item_cards"
        onTap={() => {
          info.biDetailProps.reportClick();
          void onTapItemCard('box_details_props', { boxId });
        }}
      />
      <BarFunctionalItem
        lottieName="coupons"
        onTap={() => {
          info.biDetailCoupon.reportClick();
          void onTapDailyCoupon({ boxId });
        }}
      />
    </div>
  );

  const rankingPanel = info && info.boxMarkingType === BoxMarkingType.freeBox && (
    <div
      className="box-details__ranking"
      style={{
        top: screenSize().height / 4,
        backgroundImage: `url(${ZelvImage.assetImage('box_details_ramking_bg')})`,
      }}
      data-testid="ranking-panel"
    >
      <button
        type="button"
        onClick={() => {
          info.biDetailHalfFreeList.reportClick();
          void showRankingDialog(boxId, state);
        }}
      >
        {ZelvImage.image('box_details_medal_img', { width: 24, height: 27 })}
        <span>免单榜</span>
      </button>
      <i className="box-details__ranking-divider" />
      <button
        type="button"
        onClick={() => {
          info.biDetailHalfFreeRule.reportClick();
          void showRankingRuleDialog(info.freeArticleId);
        }}
      >
        规则
      </button>
    </div>
  );

  const buyControls = () => {
    if (!info) return null;
    const controls = buyControlsOf(info);
    if (controls.kind === 'buttons') {
      return (
        <div className="box-details__buttons" data-testid="buy-buttons">
          {controls.buttons.map((button, index) => (
            <div
              key={index}
              className="box-details__buy-bg"
              style={{
                width: width / 2.5,
                backgroundImage: `url(${ZelvImage.assetImage(index === 0 ? 'box_details_btn_left' : 'box_details_btn_right')})`,
              }}
            >
              <BuyButton button={button} onTap={() => session.tapButton(button)} />
            </div>
          ))}
        </div>
      );
    }
    return (
      <BoxDetailsPageOpenShowcase
        showcaseKey={openKey}
        model={showcaseModel}
        height={openButtonHeight}
        onTargetClick={openTrial}
        onClose={closeShowCase}
      >
        <button
          type="button"
          className="box-details__open"
          onClick={() => session.tapOpen()}
          data-testid="open-button"
          data-locked={controls.locked}
        >
          {ZelvImage.image(controls.locked ? 'box_details_action_lock' : 'box_details_action', {
            width: width / 1.6,
          })}
        </button>
      </BoxDetailsPageOpenShowcase>
    );
  };

  const content = () => {
    if (!info) {
      return (
        <div className="box-details__empty" data-testid="box-details-empty">
          <EmptyPlaceholder
            imageName="placeholder_empty"
            text={session.emptyText}
            textMaxWidth={260}
            buttonTitle={session.showReload ? '重新加载' : undefined}
            onTap={session.showReload ? refresh : undefined}
          />
        </div>
      );
    }
    return (
      <div
        className={isShowCase ? 'box-details__scroll box-details__scroll--reverse' : 'box-details__scroll'}
        data-testid="box-details-scroll"
      >
        <div className="box-details__column">
          <Stage key={session.answers} info={info} session={session} />
          <div style={{ height: 9 }} />
          <BoxDetailsIntroduction
            boxDetailsInfo={info}
            onRefresh={refresh}
            onShowGifts={() => session.showGiftsSheet()}
            context={state}
          />
          <div style={{ height: 4 }} />
          <div
            className="box-details__goods"
            style={{ backgroundImage: `url(${ZelvImage.assetImage('box_details_goods_list_bg')})` }}
            onClick={() => session.showGoodsList()}
            data-testid="goods-area"
          >
            <div className="box-details__goods-title">
              <b>全部商品</b>
              <ShrinkingName
                text={info.subTitle ?? ''}
                className="box-details__goods-sub"
                maxSize={10}
                minSize={6}
              />
              <span className="box-details__goods-all">
                点击查看全部<i aria-hidden="true">›</i>
              </span>
            </div>
            <div style={{ height: dh(20) }} />
            <BoxDetailsPageGoodsShowcase
              showcaseKey={goodsKey}
              model={showcaseModel}
              height={goodsAreaHeight}
              onTargetClick={toStepThree}
              onClose={closeShowCase}
            >
              <div ref={goodsArea}>
                <div className="box-details__odds" data-testid="odds-row">
                  {info.rate.map((item, index) => (
                    <span key={index} className="box-details__odds-item">
                      {ZelvImage.networkImage(item.levelIcon ?? '', { width: 25, height: 25 })}
                      <span>{item.rate}</span>
                    </span>
                  ))}
                </div>
                <div style={{ height: 10 }} />
                <GoodsStrip goods={info.boxGoodsList} onTapItem={(index) => session.showGoodsList(index)} />
                <div style={{ height: 10 }} />
                <div className="box-details__young">{youngTipsText('#486AA5', { opacity: 0.5 })}</div>
                <div style={{ height: 5 }} />
              </div>
            </BoxDetailsPageGoodsShowcase>
          </div>
        </div>
      </div>
    );
  };

  const bottomInset = Math.max(0, safeAreaInsets().bottom - 9);
  return showcase.build(
    <div className="box-details" data-testid="box-details-page" data-box-id={boxId}>
      {session.isFirstLoaded && (
        <div className="box-details__bg">
          {coverOrAsset(
            info?.backgroundCover ?? '',
            info?.backgroundCoverType ?? ImgType.png,
            'box_details_bg',
            {
              width: '100%',
              height: '100%',
            },
          )}
        </div>
      )}
      {session.isFirstLoaded && content()}
      {session.isFirstLoaded && info && (
        <>
          {sideButtons}
          {rankingPanel}
          {LocalStorage.trialSwitch && (
            <div className="box-details__try">
              {freePlayBtn({
                context: state,
                bi: info.biDetailTry,
                boxId,
                visible: true,
                source: DETAILS_SOURCE,
                umengEventName: 'box_detail_play_free',
                width: 75,
              })}
            </div>
          )}
        </>
      )}
      <div className="box-details__barrage">
        <Barrage barrageKey={barrageKey} />
      </div>
      <div className="box-details__gainer">{tick.seniorGainerView}</div>
      {floating.view}
      <div className="box-details__title">{showBoxTitleBar(true)}</div>
      {session.isFirstLoaded && info && (
        <div className="box-details__bar" style={{ paddingBottom: bottomInset }} data-testid="buy-bar">
          {info.countDown !== '' && (
            <div className="box-details__countdown" data-testid="sale-countdown">
              剩余时间：
              <CountdownText countdownNotifier={session.countdown.countdownNotifier} />
            </div>
          )}
          <div style={{ height: 6 }} />
          {buyControls()}
        </div>
      )}
    </div>,
  );
}
