/*
 * Loads one flash-sale activity and shows a placeholder, a state text, a retry card or the
 * scrolling page, depending on the stored result. loadData serves the first load and the retry and
 * stores whatever comes back; refreshData serves the login and order events, the pull and the end
 * of the countdown, and keeps the shown page on an ordinary failure. The result, the chosen
 * session, its index and the kept goods models describe one answer, so a refresh changes them
 * together. The scroll offset drives the header's fade and the jump button.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ExactInt } from '@/extensions/json_number';
import { BIProperty } from '@/bi_reporter/bi_property';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { EventType } from '@/bi_reporter/event_type';
import { PageType } from '@/enums/page_type';
import { OrderSubmitEvent, UserLoginEvent } from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import { ValueNotifier } from '@/events/value_notifier';
import { formatGroupedNumber } from '@/extensions/number_format';
import {
  FLASH_SALE_STATE_TEXTS,
  FlashSaleInfo,
  isFlashSaleStateCode,
  type FlashSaleSession,
} from '@/models/flash_sale_info';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { failureText } from '@/networking/failure_text';
import type { Result } from '@/networking/result';
import { showRuleDialog } from '@/popups/rule_dialog';
import { useUserProvider } from '@/provider/app_providers';
import { ResultStateText } from '@/state/result_state';
import { TabViewModels } from '@/state/tab_view_models';
import { useUMengState } from '@/state/use_zelv_state';
import { scrollLinearly } from '@/utils/linear_scroll';
import { cssColor } from '@/utils/screen';
import { EmptyPlaceholder } from '@/widgets/placeholders/empty_placeholder';
import { LoadingPlaceholder } from '@/widgets/placeholders/loading_placeholder';
import { titleBar, TITLE_BAR_HEIGHT } from '@/widgets/title_bar';
import { ZelvImage } from '@/widgets/zelv_image';
import { ZelvToast } from '@/widgets/zelv_toast';
import { FlashSaleGoodsViewModel } from './flash_sale_goods_view_model';
import { SESSION_BAR_HEIGHT, SessionListView, STRIP_COLOR } from './flash_sale_session_bar';
import { FlashSaleGoodsListView } from './widget/flash_sale_goods_list_view';
import './flash_sale_page.css';

export interface FlashSalePageProps {
  activityId: ExactInt;
}

/**
 * The header's full height; collapsing takes it down to headerMinHeight.
 */
export const HEADER_HEIGHT = 288;
const SESSION_GAP = 8;
/**
 * The image fades over the last 40 px of the collapse.
 */
const FADE = 40;
/** The jump to the top: a linear scroll of this length. */
export const JUMP_TOP_MS = 250;
const RED = cssColor(0xffff506d);

/**
 * A success may still carry no data; the page then shows its bar without a body.
 */
type InfoResult = Result<FlashSaleInfo | undefined>;

/** The header image's opacity as the header collapses over its pin distance. */
export function overlayOpacity(shrinkOffset: number, pinDistance: number): number {
  // With a pin distance of 150 the image is opaque up to 110, half faded at 130 and gone from 150
  // on. The two guards keep the result between 0 and 1.
  if (shrinkOffset < pinDistance - FADE) return 1;
  if (shrinkOffset > pinDistance) return 0;
  return (pinDistance - shrinkOffset) / FADE;
}

/** Whether the rule button is left out for this result. */
export function hidesRuleItem(result: InfoResult | undefined): boolean {
  // No result means that the page is still loading, when no article id is known.
  if (!result || isFlashSaleStateCode(result.code)) return true;
  // onTapRule needs the article id, so a success without one hides the button as well.
  return !result.isSuccess() || result.data?.detail?.articleId === undefined;
}

/**
 * CSS env() values cannot be read directly from script, so an invisible element takes the inset as
 * its height and is measured. Where there is no inset the fallback of 0px gives 0.
 */
function statusBarInset(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top,0px);visibility:hidden';
  // The element has a size only while it is in the document.
  document.body.appendChild(probe);
  const inset = probe.getBoundingClientRect().height;
  probe.remove();
  return inset;
}

/** One flash-sale activity: its sessions of the day and the goods of the chosen one. */
export function FlashSalePage({ activityId }: FlashSalePageProps) {
  const page = useUMengState({ pageName: 'FlashSalePage', pageType: PageType.flashSale });
  const user = useUserProvider();
  const [result, setResult] = useState<InfoResult | undefined>(undefined);
  const [current, setCurrent] = useState<FlashSaleSession | undefined>(undefined);
  // Shared with the session bar. It must be set along with `current`, or the bar would mark
  // another session than the one whose goods are shown.
  const [sessionIndexController] = useState(() => new ValueNotifier(0));
  // Keeps a goods model per session, so going back to a session finds its loaded list. The ids
  // become text so that equal ids give equal keys. The models last until a refresh clears them.
  const [models] = useState(
    () =>
      new TabViewModels<FlashSaleSession, FlashSaleGoodsViewModel>(
        (session) => String(session.sessionId),
        (session) => new FlashSaleGoodsViewModel(activityId, session),
      ),
  );
  const [showsJumpTop, setShowsJumpTop] = useState(false);
  const scrollController = useRef<HTMLDivElement>(null);
  const [shrink, setShrink] = useState(0);
  // Measuring forces a layout, so it is done once, in the state's initialiser.
  const [topInset] = useState(statusBarInset);
  const [naviOrderBI] = useState(() =>
    BIProperty.properties('seckill_my_order', { itemId: String(activityId) }),
  );
  // One object for the life of the page: loadData fills in its itemId, and reportOnce recognises
  // it by identity.
  const [naviRuleBI] = useState(() => BIProperty.properties('seckill_rule'));
  const reported = useRef(new Set<BIProperty>());

  // What stays visible once the header has collapsed: the inset, the title bar, a gap and the
  // session bar.
  const headerMinHeight = topInset + TITLE_BAR_HEIGHT + SESSION_GAP + SESSION_BAR_HEIGHT;
  // How far the header scrolls before it is pinned: a minimum height of 138 would give 288 - 138 =
  // 150. A large inset shortens the way, so uses that need a distance clamp it at 0.
  const headerPinOffsetY = HEADER_HEIGHT - headerMinHeight;

  // Sends the impressions not yet reported as one batch and sends nothing when none is left. A
  // retry can therefore run loadData again without repeating the rule button's impression.
  const reportOnce = (items: (BIProperty | undefined)[]) => {
    const fresh = items.filter(
      (item): item is BIProperty => item !== undefined && !reported.current.has(item),
    );
    for (const item of fresh) reported.current.add(item);
    if (fresh.length > 0) BIReporter.reportProperties(EventType.impression, fresh);
  };

  const currentVM = (session: FlashSaleSession): FlashSaleGoodsViewModel => models.of(session);

  const loadData = useCallback(async () => {
    const answer = await FlashSaleInfo.request(activityId);
    // The answer can arrive after the page was closed; nothing is stored or toasted then.
    if (!page.mounted) return;
    // Failures are stored too, because body() chooses the state text or the retry card from them.
    setResult(answer);
    if (answer.isSuccess()) {
      // A missing or empty session list gives undefined, and the page then has no goods list.
      const first = answer.data?.sessions?.[0];
      setCurrent(first);
      const articleId = answer.data?.detail?.articleId;
      // Set before the report below, which would otherwise go out without the article's id.
      if (articleId !== undefined) naviRuleBI.itemId = String(articleId);
      reportOnce([articleId !== undefined ? naviRuleBI : undefined, first?.bi]);
    } else if (!isFlashSaleStateCode(answer.code)) {
      // State codes are explained by a text on the page, so the toast is left to the other
      // failures.
      ZelvToast.showToast(failureText(answer));
    }
  }, [activityId, page, naviRuleBI]);

  const refreshData = useCallback(async () => {
    const answer = await FlashSaleInfo.request(activityId);
    if (!page.mounted) return;
    if (answer.isSuccess()) {
      const first = answer.data?.sessions?.[0];
      // Without this, models.of would hand back the kept model and the old goods would stay after
      // the refresh.
      models.clear();
      setCurrent(first);
      // The refreshed page starts at the first session, so the index returns to 0 together with
      // `current`.
      sessionIndexController.value = 0;
      setResult(answer);
      // Reported directly and not through reportOnce, so a refresh counts as a new impression.
      first?.bi.reportImpression();
    } else if (isFlashSaleStateCode(answer.code)) {
      models.clear();
      // With a state text in place of the page there is no session to show goods for.
      setCurrent(undefined);
      sessionIndexController.value = 0;
      setResult(answer);
    } else {
      // Leaves the result and the models alone, so the user keeps the page as it was.
      ZelvToast.showToast(failureText(answer));
    }
  }, [activityId, page, sessionIndexController, models]);

  // The event subscriptions outlive single renders; through this ref they call the refreshData of
  // the latest render without subscribing again.
  const latestRefresh = useRef(refreshData);
  latestRefresh.current = refreshData;

  // Runs again when loadData changes, as with another activityId. `page` and `naviRuleBI` must
  // therefore keep their identity, or each render would send a request.
  useEffect(() => {
    void loadData();
  }, [loadData]);

  useEffect(() => {
    const offLogin = globalEventBus.subscribe(UserLoginEvent, () => void latestRefresh.current());
    const offOrder = globalEventBus.subscribe(OrderSubmitEvent, () => void latestRefresh.current());
    // The order button does not depend on the answer, so its impression is reported without
    // waiting for the load.
    naviOrderBI.reportImpression();
    return () => {
      offLogin();
      offOrder();
    };
  }, [naviOrderBI]);

  const onScrollUpdate = () => {
    const box = scrollController.current;
    if (!box) return;
    // Clamped at the pin distance: scrolling further gives the same value, and React then has no
    // new shrink to render.
    setShrink(Math.min(box.scrollTop, Math.max(0, headerPinOffsetY)));
    // The button appears once the content is scrolled by at least one window height.
    const flag = box.scrollTop >= window.innerHeight;
    setShowsJumpTop((shown) => (shown === flag ? shown : flag));
  };

  // Holds the stop function of the latest jump. Leaving the page calls it, and so does a second
  // tap, so that two animations do not move the same box.
  const cancelJump = useRef<() => void>(undefined);
  useEffect(() => () => cancelJump.current?.(), []);
  const onTapJumpTop = () => {
    const box = scrollController.current;
    if (!box) return;
    cancelJump.current?.();
    cancelJump.current = scrollLinearly(box, 'top', 0, JUMP_TOP_MS);
  };

  const onSession = (session: FlashSaleSession, index: number) => {
    session.bi.reportImpression();
    setCurrent(session);
    // Follows setCurrent so that the bar marks the session whose goods appear.
    sessionIndexController.value = index;
    const box = scrollController.current;
    // Starts the new list at its top with the header still collapsed. With a pin distance of 150
    // an offset of 900 becomes 150, while 80 stays 80.
    if (box && box.scrollTop > headerPinOffsetY) box.scrollTop = headerPinOffsetY;
  };

  const onTapOrder = () => {
    // Reported before the login check, so taps of users who are not logged in count as well.
    naviOrderBI.reportClick();
    if (!NavigatorUtil.checkToLogin()) return;
    NavigatorUtil.gotoOrderList();
  };

  const onTapRule = () => {
    naviRuleBI.reportClick();
    // The button is hidden without an article id, so the 0 only satisfies the type.
    void showRuleDialog(result?.data?.detail?.articleId ?? 0);
  };

  // Without user information the balance reads 0.
  const coins = user.userInfo?.coin ?? 0;
  const naviButton = (icon: string, label: string, onTap: () => void, testId: string) => (
    <button type="button" className="flash-navi" data-testid={testId} onClick={onTap}>
      {ZelvImage.image(icon, { width: 16, height: 16 })}
      <span>{label}</span>
    </button>
  );
  const bar = titleBar({
    systemOverlayStyle: 'light',
    useWhiteBack: true,
    titleWidget: (
      <div className="flash-coins" data-testid="flash-coins">
        {ZelvImage.image('coin_28', { width: 28, height: 28 })}
        <div className="flash-coins__text">
          <b>{formatGroupedNumber(coins)}</b>
          <span>我的幸运币</span>
        </div>
      </div>
    ),
    rightWidgets: [
      naviButton('navi_order', '订单', onTapOrder, 'flash-order'),
      ...(hidesRuleItem(result) ? [] : [naviButton('navi_rule', '规则', onTapRule, 'flash-rule')]),
    ],
  });

  // Undefined while loading, then true or false.
  const success = result?.isSuccess();
  const info = success ? result.data : undefined;
  const opacity = overlayOpacity(shrink, headerPinOffsetY);

  const body = () => {
    // The checks below depend on their order: loading, state text, failure, then a success without
    // data.
    if (!result)
      return (
        <div className="flash-state">
          <LoadingPlaceholder color="#FFFFFF" />
        </div>
      );
    const stateText = FLASH_SALE_STATE_TEXTS[result.code];
    // Must come before the check of `success`: a state code is a failure too and would otherwise
    // show the retry card.
    if (stateText) return <div className="flash-state flash-state__text">{stateText}</div>;
    if (!success)
      return (
        <div className="flash-state">
          <div className="flash-state__card">
            <EmptyPlaceholder
              imageName="placeholder_network"
              text={ResultStateText.networkError}
              textColor="#000000"
              buttonTitle={ResultStateText.retry}
              onTap={() => {
                // Brings the loading placeholder back at once; otherwise the failure card would
                // stay until the new answer.
                setResult(undefined);
                void loadData();
              }}
            />
          </div>
        </div>
      );
    if (!info) return null;
    // A missing list is treated like an empty one, so the header and an empty session bar still
    // appear.
    const sessions = info.sessions ?? [];
    return (
      <div
        className="flash-scroll"
        ref={scrollController}
        onScroll={onScrollUpdate}
        data-testid="flash-scroll"
      >
        <div
          className="flash-header"
          data-testid="flash-header"
          style={{ height: HEADER_HEIGHT, top: -Math.max(0, headerPinOffsetY) }}
        >
          <div className="flash-header__red" />
          <div className="flash-header__image" style={{ opacity }}>
            {ZelvImage.networkImage(info.detail?.imageUrl, { fit: 'cover', height: HEADER_HEIGHT - 10 })}
          </div>
          <div className="flash-header__sessions">
            <SessionListView
              sessionEndTime={info.detail?.sessionEndTime ?? 0}
              sessions={sessions}
              indexNotifier={sessionIndexController}
              onSession={onSession}
              onCountdownEnd={() => void refreshData()}
            />
          </div>
        </div>
        <div className="flash-body" style={{ background: STRIP_COLOR }}>
          {current && (
            <FlashSaleGoodsListView
              key={String(current.sessionId)}
              viewModel={currentVM(current)}
              detail={info.detail}
              context={page}
              scrollParent={scrollController}
              onPull={refreshData}
            />
          )}
        </div>
      </div>
    );
  };

  // Red lies behind the placeholder, the state texts and the retry card, the strip colour behind a
  // loaded page. The bar and the jump button sit outside the scrolling box, so they do not move
  // with the goods.
  return (
    <div className="flash-page" data-page="FlashSalePage" style={{ background: success ? STRIP_COLOR : RED }}>
      <div className="flash-page__bar">{bar}</div>
      {body()}
      {showsJumpTop && (
        <button type="button" className="flash-jump-top" data-testid="flash-jump-top" onClick={onTapJumpTop}>
          {ZelvImage.image('jump_top', { width: 38, height: 38 })}
        </button>
      )}
    </div>
  );
}
