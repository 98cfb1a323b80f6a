import { startTransition, useCallback, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import type { AppTabBarPageProps } from '@/app_tab/app_tab_bar_page';
import { useAppTabBarPageState } from '@/app_tab/use_app_tab_bar_page_state';
import { ImgType } from '@/enums/img_type';
import { ShowCaseStates } from '@/enums/show_case_states';
import {
  RefreshBoxMainEvent,
  ShowNewcomerGuideEvent,
  UserLoginEvent,
  UserLogoutEvent,
} from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import type { BoxDetailsInfo } from '@/models/box_details_info';
import type { TipsImageInfo } from '@/models/tips_image_info';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { runTipsJump } from '@/popups/activity/tips_jump';
import { useActivityFloating } from '@/popups/activity/use_activity_floating';
import { useApiStateProvider } from '@/provider/app_providers';
import type { PageContext } from '@/state/page_context';
import { LocalStorage } from '@/storage/local_storage';
import { UMengStatistics } from '@/umeng/umeng_statistics';
import { cssColor, dh, safeAreaInsets, SafeAreaCss, screenSize } from '@/utils/screen';
import { appHomeBodyBottomPadding } from '@/app_layout';
import { EmptyPlaceholder } from '@/widgets/placeholders/empty_placeholder';
import { LoadingPlaceholder } from '@/widgets/placeholders/loading_placeholder';
import { Bubble } from '@/widgets/shapes/bubble';
import { BubbleDirection } from '@/widgets/shapes/shape_enums';
import { BoxMainPageShowcase } from '@/widgets/showcase/box/box_main_page_showcase';
import { useShowcase } from '@/widgets/showcase/use_showcase';
import { ZelvImage } from '@/widgets/zelv_image';
import { ZelvLottie } from '@/widgets/zelv_lottie';
import { GoodsBubbleView } from '@/module/box/widgets/bubble_views';
import { showBoxTitleBar } from '@/module/box/widgets/box_title_bar';
import { freePlayBtn, newClientBtn, youngTipsText } from '@/module/box/widgets/custom_box_view';
import { useBarrageSeniorGainer } from '@/module/box/widgets/use_barrage_senior_gainer';
import { BrandStrip, GoodsCarousel } from './main/box_main_carousels';
import { BoxMainSession, bubbleGroupsOf, priceLineOf } from './main/box_main_session';
import './main/box_main_page.css';

const FLOATING_PAGE_CODE = 10;
const SOURCE = '首页';
const BUBBLE_PADDING = [0, 100, 200];

type TipsKind = 'open' | 'coupon';

/** A tip: the server's picture when it has one, else the text in a bubble of its kind. */
function showTips(context: PageContext, info: TipsImageInfo | undefined, text: string, kind: TipsKind) {
  if (info && info.url !== '') {
    return (
      <button
        type="button"
        className="box-main__tips-image"
        data-testid={`box-main-tips-image-${kind}`}
        onClick={() => runTipsJump(context, info)}
      >
        {ZelvImage.networkImage(info.url, { width: info.width, height: info.height, fit: 'contain' })}
      </button>
    );
  }
  const open = kind === 'open';
  return (
    <Bubble
      direction={BubbleDirection.down}
      arrowSize={{ width: 10, height: 5 }}
      maxWidth={open ? 220 : 150}
      padding={{ left: 10, right: 10, top: 5, bottom: 5 }}
      gradient={
        open
          ? 'linear-gradient(90deg, #B3FFFB 0%, #F6FFFF 50%, #FEE7F4 100%)'
          : 'linear-gradient(90deg, #FF381B, #FF7F1B)'
      }
      borderWidth={0}
      testId={`box-main-tips-${kind}`}
    >
      <span className="box-main__tips-text" style={{ color: open ? cssColor(0xff005658) : '#ffffff' }}>
        {text}
      </span>
    </Bubble>
  );
}

function goodsImage(box: BoxDetailsInfo, side: number): ReactNode {
  const svga = box.coverType === ImgType.svga;
  const size = svga ? side * 1.2 : side;
  return (
    <span className="box-main__goods-image" style={{ width: size, height: size }}>
      {ZelvImage.networkImage(box.goodsCover ?? '', {
        imgType: svga ? ImgType.svga : ImgType.png,
        width: size,
        height: size,
        fit: 'contain',
      })}
    </span>
  );
}

/** A late first picture lets the rest in all the same. */
const SETTLE_FALLBACK_MS = 2500;

/**
 * Whether the first screen's goods picture is in: until then the neighbours, the brand strip's
 * pictures and the bubbles wait, so the largest picture of the first screen does not share the
 * line with them (nor with the animation players they may bring).
 */
function useFirstPictureSettled(first: BoxDetailsInfo | undefined): boolean {
  const [settled, setSettled] = useState(false);
  const url = first?.coverType === ImgType.svga ? '' : (first?.goodsCover ?? '');
  const ready = first !== undefined;
  useEffect(() => {
    if (settled || !ready) return;
    if (url === '') {
      setSettled(true);
      return;
    }
    let done = false;
    const settle = () => {
      if (done) return;
      done = true;
      setSettled(true);
    };
    const picture = new Image();
    picture.onload = settle;
    picture.onerror = settle;
    picture.src = url;
    const timer = setTimeout(settle, SETTLE_FALLBACK_MS);
    return () => {
      done = true;
      clearTimeout(timer);
    };
  }, [settled, ready, url]);
  return settled;
}

/**
 * The home tab: the series of "/api/box/boxList" on two linked, looping carousels (the goods
 * stage and the brand strip), with the price, tips, buy and free-try buttons, and step 1 of the
 * newcomer tour. It records whether the list loaded, which the start retry after mobile data
 * returns relies on.
 */
export function BoxMainPage(props: AppTabBarPageProps) {
  const state = useAppTabBarPageState(props, { pageName: 'BoxMainPage' });
  const apiState = useApiStateProvider();
  const floating = useActivityFloating(state, FLOATING_PAGE_CODE);
  const showcase = useShowcase();
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const mounted = useRef(false);
  const [session] = useState(
    () =>
      new BoxMainSession({
        get mounted() {
          return mounted.current;
        },
        insertFloatDataView: () => floatingRefresh.current(),
        changed: () => {
          if (mounted.current) rebuild();
        },
      }),
  );
  const floatingRefresh = useRef(floating.refresh);
  floatingRefresh.current = floating.refresh;
  const [showFinger, setShowFinger] = useState(() => LocalStorage.isShowFinger);
  const settled = useFirstPictureSettled(session.isLoaded ? session.currentBox : undefined);
  const tick = useBarrageSeniorGainer({
    cutDownListener: () => {
      if (session.currentBox) void tick.showSeniorGainer();
    },
  });

  // Once the first screen is in, the details page (the next step of nearly every visit) loads
  // in the background, so a tap on a series paints it without waiting for the network.
  useEffect(() => {
    if (!settled) return;
    const timer = setTimeout(
      () => void import('@/module/box/details/box_details_page').catch(() => undefined),
      0,
    );
    return () => clearTimeout(timer);
  }, [settled]);

  const onAnswer = useCallback(
    (success: boolean) => {
      apiState.isBoxListSuccess = success;
    },
    [apiState],
  );

  useEffect(() => {
    mounted.current = true;
    void session.initData(onAnswer);
    tick.startBarrage();
    return () => {
      mounted.current = false;
    };
    // The page starts once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { getShowCaseModel, showcaseKey, isShowingShowcase, closeShowCase } = showcase;
  useEffect(() => {
    const reload = () => session.reload(onAnswer);
    const cancels = [RefreshBoxMainEvent, UserLoginEvent, UserLogoutEvent].map((event) =>
      globalEventBus.subscribe(event, reload),
    );
    cancels.push(
      globalEventBus.subscribe(ShowNewcomerGuideEvent, () => {
        void getShowCaseModel(ShowCaseStates.one, [showcaseKey], 0);
      }),
    );
    return () => cancels.forEach((cancel) => cancel());
  }, [session, onAnswer, getShowCaseModel, showcaseKey]);

  const actionDetail = (event: string) => {
    const box = session.currentBox;
    if (!box || box.boxId === undefined) return;
    void NavigatorUtil.gotoBoxDetails(box.boxId, { isShowCase: isShowingShowcase });
    if (isShowingShowcase) closeShowCase();
    // The reports wait for the frame that shows the page.
    setTimeout(() => {
      UMengStatistics.umengEvent(event, { extra: { box_id: String(box.boxId) } });
      (event.endsWith('icon') ? box.biBoxIcon : box.biDetail).reportClick();
    }, 0);
  };

  const onTapGoods = () => {
    actionDetail(session.isDateTask ? 'box_main_surprise_detail' : 'home_box_detail');
    if (showFinger) {
      LocalStorage.isShowFinger = false;
      // Hidden behind the page that opens; it must not hold that page's first frame.
      startTransition(() => setShowFinger(false));
    }
  };

  const actionBox = () => {
    UMengStatistics.umengEvent('home_open_box');
    const box = session.currentBox;
    box?.biHomeOpen.reportClick();
    const held = box?.notOpenBox ?? 0;
    NavigatorUtil.actionBox(state, {
      boxId: box?.boxId,
      unopenedCount: held,
      hasUnopened: held >= 1,
      source: SOURCE,
      boxName: box?.name,
    });
  };

  const { width, height } = screenSize();
  const goodsSide = dh(263);
  const box = session.currentBox;

  const stage = () => {
    const groups = bubbleGroupsOf(box);
    const price = box && priceLineOf(box);
    const stageTip = box && (box.maxReducedPrice || box.maxReducedImage);
    return (
      <div className="box-main__stage" style={{ height: height / 2 + 50 }}>
        <span className="box-main__table">
          {ZelvImage.image('box_main_table', { width: width / 1.3, fit: 'contain' })}
        </span>
        <div className="box-main__goods-area" style={{ height: height / 2 }}>
          <GoodsCarousel
            position={session.position}
            entryAt={(q) => session.entryAt(q)}
            width={width}
            image={(entry) => goodsImage(entry, goodsSide)}
            showNeighbours={settled}
            onStep={(direction) => session.step(direction)}
            onTap={onTapGoods}
          />
          <div className="box-main__showcase">
            <BoxMainPageShowcase
              showcaseKey={showcaseKey}
              model={showcase.showcaseModel}
              onClose={closeShowCase}
            />
          </div>
        </div>
        <div className="box-main__stage-info">
          {stageTip && showTips(state, box.maxReducedImage, box.maxReducedPrice ?? '', 'coupon')}
          {price && (
            <div className="box-main__price" data-testid="box-main-price">
              {price.price}
              {price.marking && <s className="box-main__marking">{price.marking}</s>}
            </div>
          )}
          <div style={{ height: 18 }} />
        </div>
        {showFinger && (
          <div className="box-main__finger" data-testid="box-main-finger">
            {ZelvLottie.asset('box_main_finger', {
              width: 90,
              height: 90,
              onLoaded: (composition) => composition.setSubframe(false),
            })}
          </div>
        )}
        <div className="box-main__bubbles" style={{ width: width / 1.3, height: height / 2 }}>
          {settled &&
            groups.slice(0, 3).map((images, j) => (
              <div key={j} className="box-main__bubble" style={{ paddingLeft: BUBBLE_PADDING[j] }}>
                <GoodsBubbleView images={images} />
              </div>
            ))}
        </div>
      </div>
    );
  };

  const bottomRow = () => (
    <div className="box-main__bottom">
      {newClientBtn()}
      <div className="box-main__buy">
        <button type="button" className="box-main__buy-button" onClick={actionBox} data-testid="box-main-buy">
          {ZelvImage.image('box_main_action_img', {
            folder: 'webp',
            ext: 'webp',
            height: width / 4,
            fit: 'contain',
          })}
        </button>
        {box && (box.hitDesc !== '' || box.hitDescImage) && (
          <div className="box-main__buy-tip">{showTips(state, box.hitDescImage, box.hitDesc, 'open')}</div>
        )}
      </div>
      {freePlayBtn({
        context: state,
        bi: box?.biHomeTry,
        boxId: box?.boxId ?? 0,
        visible: LocalStorage.trialSwitch && !session.isDateTask,
        source: SOURCE,
        umengEventName: 'home_play_free',
      })}
    </div>
  );

  const content = () => {
    if (!session.isLoaded) return null;
    if (session.boxEntries.length === 0) {
      return (
        <div className="box-main__state">
          {session.isLoading ? (
            <div className="box-main__card box-main__card--loading" data-testid="box-main-loading">
              <LoadingPlaceholder width={30} height={30} />
            </div>
          ) : (
            <div className="box-main__card" data-testid="box-main-error">
              <EmptyPlaceholder
                imageName="placeholder_network"
                text="网络波动了一下~"
                textColor="#000000"
                spacing={6}
                textMaxWidth={200}
                buttonTitle="重新加载"
                onTap={() => session.retry(onAnswer)}
              />
            </div>
          )}
        </div>
      );
    }
    return (
      <>
        {stage()}
        <div
          className="box-main__column"
          style={{
            paddingTop: SafeAreaCss.top,
            paddingBottom: appHomeBodyBottomPadding + safeAreaInsets().bottom,
          }}
        >
          <div style={{ flex: 1, pointerEvents: 'none' }} />
          <BrandStrip
            showPictures={settled}
            position={session.position}
            entryAt={(q) => session.entryAt(q)}
            width={width}
            height={height / 5}
            onStep={(direction) => session.step(direction)}
            onTapSlot={(k) => session.onTapViewPager(k, actionDetail)}
          />
          {bottomRow()}
          <div className="box-main__young">{youngTipsText('#ffffff', { opacity: 0.54 })}</div>
          <div style={{ height: 5 }} />
        </div>
        <div className="box-main__gainer">{tick.seniorGainerView}</div>
      </>
    );
  };

  return showcase.build(
    <div className="box-main" data-testid="box-main-page" data-current-index={session.currentIndex}>
      <div className="box-main__bg">
        {ZelvLottie.asset('box_main_bg', {
          fit: 'cover',
          // Whole frames only: each one repaints the screen, and taps must not wait behind them.
          onLoaded: (composition) => composition.setSubframe(false),
          still: <span className="box-main__bg-still" />,
        })}
      </div>
      {content()}
      {floating.view}
      <div className="box-main__title">{showBoxTitleBar(false)}</div>
    </div>,
  );
}
