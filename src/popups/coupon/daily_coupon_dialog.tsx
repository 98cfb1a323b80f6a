/*
 * Shows the day's coupons in a bottom sheet, lets the user claim them one by one or all at once,
 * and asks for confirmation before leaving while some are unclaimed. A load fills the total, the
 * countdown and a single "all received" flag; that flag then decides whether the countdown is
 * drawn, what the bottom button does and whether closing asks first. Claims go through a shared
 * claim action that calls back here, after which a single claim recounts the list on hand and a
 * claim for all loads it again. The confirmation is a route of its own with its own countdown, and
 * its answer comes back as a promise that the close handler awaits.
 */
import { useEffect, useRef, useState } from 'react';
import { BIProperty } from '@/bi_reporter/bi_property';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { EventType } from '@/bi_reporter/event_type';
import { UserLoginEvent } from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import type { ExactInt } from '@/extensions/json_number';
import { CouponList, type CouponInfo } from '@/models/coupon_info';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { useBackGuard, useRoute } from '@/navigator/route_context';
import { failureText } from '@/networking/failure_text';
import { bottomSheetHeightLimit, showZelvBottomSheet } from '@/popups/bottom_sheet';
import { PopupBackground } from '@/popups/popup_background';
import { ResultStateEmpty, resultEmptyPlaceholder, useResultState } from '@/state/result_state';
import { UMengStatistics } from '@/umeng/umeng_statistics';
import { cssColor, safeAreaInsets, screenSize } from '@/utils/screen';
import { CountdownText } from '@/widgets/countdown_text';
import { CouponWidget } from '@/widgets/coupon/coupon_widget';
import { ZelvButton } from '@/widgets/zelv_button';
import { ZelvImage } from '@/widgets/zelv_image';
import { ZelvToast } from '@/widgets/zelv_toast';
import { showsPushDialogIfNeeded } from './coupon_push_prompt';
import { CloseButton } from '@/widgets/close_button';
import { dailyCouponClaim } from './daily_coupon_claim_action';
import { useSecondsCountdown } from './daily_coupon_countdown';
import './daily_coupon_dialog.css';

/**
 * Serves both as the sheet's route name and as the entry in popRoutes when a claimed coupon is
 * used, so the two uses must keep the same string.
 */
export const DAILY_COUPON_ROUTE = '/daily_coupon_dialog';
export const DAILY_COUPON_ALERT_ROUTE = '/daily_coupon_alert_dialog';
const COUPON_PADDING = { top: 0, right: 12, bottom: 0, left: 18 };

/** A packaged picture stretched over the whole box. */
function imageGround(name: string): string {
  return `url(${ZelvImage.assetImage(name)}) center / 100% 100% no-repeat`;
}

/** The bar holds 90, plus whatever of the bottom inset goes beyond 30. */
export function dailyCouponBottomBarHeight(bottomInset: number): number {
  // An inset of 34 gives 90 + 4 = 94, while insets of 0 to 30 all give 90.
  return 90 + Math.max(0, bottomInset - 30);
}

/** Every coupon claimed; also true for an empty or missing list. */
export function allReceived(list: readonly CouponInfo[] | undefined): boolean {
  // Since an empty list counts as all received, a day without coupons hides the countdown, turns
  // the bottom button into a plain close and lets the user leave without being asked.
  return (list ?? []).every((coupon) => coupon.isReceive);
}

export interface DailyCouponDialogProps {
  boxId?: ExactInt;
  height: number;
  /**
   * Leaves at once without a question; the asking is done in onTapClose before this is called.
   */
  close: () => void;
}

/** The coupons of the day with their countdown, a claim on each and one claim for all. */
export function DailyCouponDialog({ boxId, height, close }: DailyCouponDialogProps) {
  const route = useRoute();
  const countdown = useSecondsCountdown();
  // Starts as true so that, until a load succeeds, no countdown shows, the bottom button closes
  // the sheet and the close button does not ask about coupons nobody has seen.
  const [isAllReceived, setAllReceived] = useState(true);
  const [totalPrice, setTotalPrice] = useState('0');
  // The number itself is never read; raising it forces a render when coupon objects have changed
  // but no other state has.
  const [, setRevision] = useState(0);
  // The lazy initializer builds the property once, so the impression and the later click report
  // the same object.
  const [getAllBtnBI] = useState(() => BIProperty.button('coupon_get_all'));
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every mount, because React's StrictMode runs the cleanup and then the effect
    // once more in development; without this line the ref would stay false there.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Asked after awaits, when the sheet may have been unmounted or its route may no longer be
  // active. Without a surrounding route the mounted flag alone decides.
  const isShown = () => shown.current && (route?.isActive ?? true);

  const state = useResultState<CouponList | undefined>({
    loadData: () => CouponList.requestDailyCoupons(boxId),
    onResult: (result) => {
      // A failed load shows a toast and leaves the total, the flag and the countdown as the last
      // successful load set them.
      if (!result.isSuccess()) {
        ZelvToast.showToast(failureText(result));
        return;
      }
      const data = result.data;
      if (data) {
        setTotalPrice(data.totalPrice);
        // Kept in a local because the state set on the next line is not readable until the next
        // render, and the impression check below needs the new value now.
        const all = allReceived(data.list);
        setAllReceived(all);
        // Each successful load starts the countdown again from the server's figure, including the
        // reloads after a login or a claim for all.
        countdown.start(data.expireCountdown);
        if (!all) BIReporter.reportProperties(EventType.impression, [getAllBtnBI]);
      }
    },
    emptyPlaceholder: resultEmptyPlaceholder(
      ResultStateEmpty.dailyCoupon.imageName,
      ResultStateEmpty.dailyCoupon.text,
    ),
    // Missing data, a missing list and an empty list all lead to the empty placeholder.
    isEmptyData: (data) => data === undefined || (data.list ?? []).length === 0,
  });
  const list = state.result?.data?.list;

  // The login subscription is made once, on mount, so it would keep calling the first render's
  // loadData. Going through a ref that is rewritten on each render makes it call the current one.
  const loadRef = useRef(state.loadData);
  loadRef.current = state.loadData;
  useEffect(() => globalEventBus.subscribe(UserLoginEvent, () => void loadRef.current()), []);

  const closing = useRef(false);
  const onTapClose = async () => {
    // Drops repeated taps and back presses while the confirmation is open, which would otherwise
    // stack a second one on top.
    if (closing.current) return;
    closing.current = true;
    try {
      if (!isAllReceived) {
        // Hands over the seconds left at this moment; the confirmation counts down from there by
        // itself.
        const leave = await showDailyCouponAlert(countdown.notifier.value);
        // The stay button answers with undefined, so nothing short of an explicit true goes on to
        // close.
        if (leave !== true) return;
      }
      // The route is checked again because the sheet may have gone while the question was open.
      if (isShown()) close();
    } finally {
      // Runs on the early return too; otherwise choosing to stay once would leave the close button
      // and the back key dead.
      closing.current = false;
    }
  };
  // Back key and barrier only ask; the sheet decides.
  useBackGuard(() => {
    void onTapClose();
    // The guard needs its answer right away but the question is asynchronous, so it is refused
    // here and close() does the leaving later.
    return false;
  });

  // The claims are the coupon road's: a tap while one runs is ignored.
  const sheet = {
    // A getter, so the claim action reads the state at the time it looks and not the value from
    // the render that started the claim.
    get mounted() {
      return isShown();
    },
  };
  const requestReceive = (coupon: CouponInfo) =>
    dailyCouponClaim.run({
      sheet,
      what: 'one',
      coupon,
      onClaimed: () => {
        // No reload happens after a single claim. The recount reads the list of the render that
        // started it, so it relies on the claimed coupon object itself having isReceive set by
        // now.
        setAllReceived(allReceived(list));
        void showsPushDialogIfNeeded(isShown);
        // With two open coupons, claiming one leaves the flag at false, and setting the same value
        // would not render again; the raised revision makes the claimed row redraw.
        setRevision((n) => n + 1);
      },
    });

  const onTapCoupon = (coupon: CouponInfo) => {
    BIReporter.reportProperties(EventType.click, [coupon.biProperty]);
    if (!NavigatorUtil.checkToLogin()) return;
    // A claimed coupon's tap means "use it", so it leads to where the coupon can be used and names
    // this sheet among the routes to pop.
    if (coupon.isReceive) {
      NavigatorUtil.gotoUseCoupon(coupon, { popRoutes: [DAILY_COUPON_ROUTE] });
      return;
    }
    UMengStatistics.umengEvent('coupon_get');
    void requestReceive(coupon);
  };

  const requestReceiveAll = () =>
    dailyCouponClaim.run({
      sheet,
      what: 'all',
      onClaimed: async () => {
        // Set before the reload so the button and countdown change at once. The reload then sets
        // the flag again from the fresh list, which may turn it back to false if something is
        // still unclaimed.
        setAllReceived(true);
        void showsPushDialogIfNeeded(isShown);
        await state.loadData();
      },
    });

  const onTapBottomButton = () => {
    // Calls close() directly and not onTapClose, as there is nothing left to ask about.
    if (isAllReceived) {
      close();
      return;
    }
    BIReporter.reportProperties(EventType.click, [getAllBtnBI]);
    // Counted before the login check, so taps by signed-out users are included; for a single
    // coupon the matching event comes after that check.
    UMengStatistics.umengEvent('coupon_get_all');
    if (!NavigatorUtil.checkToLogin()) return;
    if ((list ?? []).length > 0) void requestReceiveAll();
    else ZelvToast.showToast(ResultStateEmpty.dailyCoupon.text);
  };

  // The frame above the bar gets a bottom offset 16 smaller than this height: with an inset of 34
  // the bar is 94 and the offset 78.
  const barHeight = dailyCouponBottomBarHeight(safeAreaInsets().bottom);

  return (
    <div className="daily-coupon" style={{ height }} data-testid="daily-coupon-dialog">
      <PopupBackground imageName="popup_background" height={248} color="#fff" />
      <div className="daily-coupon__title">
        {ZelvImage.image('coupon_popup_title', { width: 150, height: 44 })}
        <div className="daily-coupon__total">
          <span className="daily-coupon__today">今天可领</span>
          <span className="daily-coupon__price" data-testid="daily-coupon-total">
            {totalPrice}元
          </span>
        </div>
      </div>
      <div className="daily-coupon__icon">
        {ZelvImage.image('coupon_popup_icon', { width: 110, height: 86 })}
      </div>
      <CloseButton
        icon="circle"
        width={54}
        height={29}
        alignment="flex-end"
        style={{ position: 'absolute', top: 0, right: 0 }}
        onTap={() => void onTapClose()}
        testId="daily-coupon-close"
      />
      <div className="daily-coupon__frame" style={{ bottom: barHeight - 16 }}>
        {!isAllReceived && (
          <div
            className="daily-coupon__countdown"
            style={{ background: imageGround('coupon_popup_time_bg') }}
            data-testid="daily-coupon-countdown"
          >
            {ZelvImage.image('coupon_popup_time_blue', { width: 14, height: 14 })}
            <CountdownText countdownNotifier={countdown.notifier} testId="daily-coupon-seconds" />
            <span> 后不可领取</span>
          </div>
        )}
        <div className="daily-coupon__body">
          {state.resultStateWidget(() => (
            <div className="daily-coupon__list" data-testid="daily-coupon-list">
              {(list ?? []).map((coupon) => (
                <CouponRow key={String(coupon.couponId)} coupon={coupon} onTap={() => onTapCoupon(coupon)} />
              ))}
            </div>
          ))}
        </div>
      </div>
      <div
        className="daily-coupon__bar"
        style={{
          height: barHeight,
          background: `url(${ZelvImage.assetImage('coupon_popup_bottom_bg')}) top center / cover no-repeat`,
        }}
        data-testid="daily-coupon-bar"
      >
        <ZelvButton
          width={265}
          height={71}
          decoration={{ background: imageGround('coupon_popup_gain_btn_bg') }}
          onTap={onTapBottomButton}
          testId="daily-coupon-bottom"
        >
          <span className="daily-coupon__bottom-label">{isAllReceived ? '明天再来' : '全部领取'}</span>
        </ZelvButton>
      </div>
    </div>
  );
}

function CouponRow({ coupon, onTap }: { coupon: CouponInfo; onTap: () => void }) {
  // Reports when the row mounts and again when a load brings a new coupon object; a redraw with
  // the same object reports nothing.
  useEffect(() => {
    BIReporter.reportProperties(EventType.impression, [coupon.biProperty]);
  }, [coupon]);
  return (
    <div data-testid="daily-coupon-row">
      <CouponWidget
        coupon={coupon}
        radius={6}
        padding={COUPON_PADDING}
        priceWidth={100}
        showsButton
        enabled
        onTap={onTap}
      />
    </div>
  );
}

/** The day's coupons in a square-cornered sheet that only its own close decides to leave. */
export async function showDailyCouponDialog(options: { boxId?: ExactInt } = {}): Promise<void> {
  // An 812 high screen gives floor(649.6) = 649, cut to 577; a 667 high one gives floor(533.6) =
  // 533.
  const maxHeight = Math.min(Math.floor(0.8 * screenSize().height), 577);
  // The content gets the further capped height, while the sheet is given the uncapped limit as its
  // maxHeight.
  const height = bottomSheetHeightLimit(maxHeight);
  await showZelvBottomSheet<void>(
    ({ close }) => <DailyCouponDialog boxId={options.boxId} height={height} close={() => close()} />,
    {
      name: DAILY_COUPON_ROUTE,
      arguments: { boxId: options.boxId },
      borderRadius: null,
      enableDrag: false,
      maxHeight,
    },
  );
}

/** Asks before leaving unclaimed coupons; true when the user chose to leave. */
export function DailyCouponAlertDialog({
  seconds,
  close,
}: {
  seconds: number;
  /**
   * The leave button passes true and the stay button passes nothing, which the caller reads as
   * staying.
   */
  close: (leave?: boolean) => void;
}) {
  const countdown = useSecondsCountdown();
  const [bis] = useState(() => ({
    cancelBtnBI: BIProperty.button('coupon_think'),
    confirmBtnBI: BIProperty.button('coupon_leave'),
  }));
  useEffect(() => {
    countdown.start(seconds);
    BIReporter.reportProperties(EventType.impression, [bis.cancelBtnBI, bis.confirmBtnBI]);
    // Started once from the seconds it was given; it does not follow the sheet.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div
      className="daily-coupon-alert"
      style={{ background: imageGround('coupon_quit_popup_bg') }}
      data-testid="daily-coupon-alert"
    >
      <p className="daily-coupon-alert__text">{'还有优惠券未领取,\n是否现在离开?'}</p>
      <div className="daily-coupon-alert__countdown">
        {ZelvImage.image('coupon_popup_time_gray', { width: 12, height: 12 })}
        <CountdownText countdownNotifier={countdown.notifier} testId="daily-coupon-alert-seconds" />
        <span> 后不可领取</span>
      </div>
      <div className="daily-coupon-alert__buttons">
        <ZelvButton
          height={36}
          radius={18}
          color={cssColor(0xffeaeaea)}
          style={{ flex: 1 }}
          onTap={() => {
            BIReporter.reportProperties(EventType.click, [bis.confirmBtnBI]);
            close(true);
          }}
          testId="daily-coupon-alert-leave"
        >
          <span className="daily-coupon-alert__leave">仍要离开</span>
        </ZelvButton>
        <ZelvButton
          height={36}
          radius={18}
          color={cssColor(0xffa05cff)}
          style={{ flex: 1 }}
          onTap={() => {
            BIReporter.reportProperties(EventType.click, [bis.cancelBtnBI]);
            close();
          }}
          testId="daily-coupon-alert-stay"
        >
          <span className="daily-coupon-alert__stay">我再想想</span>
        </ZelvButton>
      </div>
    </div>
  );
}

export function showDailyCouponAlert(seconds: number): Promise<boolean | undefined> {
  // The element is a function, so route is already assigned by the time the dialog's close
  // callback refers to it. Closing this exact route is what carries the answer back.
  const route: AppRoute<boolean> = new AppRoute<boolean>({
    name: DAILY_COUPON_ALERT_ROUTE,
    kind: 'dialog',
    barrierColor: cssColor(0xb2000000),
    barrierDismissible: true,
    element: () => (
      <DailyCouponAlertDialog seconds={seconds} close={(leave) => appNavigator.close(route, leave)} />
    ),
  });
  return appNavigator.push(route);
}
