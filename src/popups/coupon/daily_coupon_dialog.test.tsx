/*
 * Drives the daily coupon sheet through its public opener inside a real navigator host. The coupon
 * request, the claim requests, the login check, the notification state and the stored preferences
 * are replaced, so each test decides what the outside answers. A test usually sets the offer,
 * calls `open`, taps, and calls `settle` to let the pending answers reach the screen. Route names
 * at the top of the navigator show whether the sheet, its leave alert or the home page is in
 * front.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ZelvChannel } from '@/channel/zelv_channel';
import { UserLoginEvent } from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import { CouponInfo, CouponList } from '@/models/coupon_info';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { Result } from '@/networking/result';
import { LocalStorage, PreferenceKeys } from '@/storage/local_storage';
import { ZelvToast } from '@/widgets/zelv_toast';
import { DAILY_COUPON_ROUTE, dailyCouponBottomBarHeight, showDailyCouponDialog } from './daily_coupon_dialog';
import '@/test/picture_index';

const claims = vi.hoisted(() => ({ requestReceiveCoupon: vi.fn(), requestReceiveAllCoupons: vi.fn() }));
vi.mock('@/models/coupon_claims', () => claims);
const push = vi.hoisted(() => ({ showPushDialog: vi.fn(async () => undefined) }));
vi.mock('@/popups/push_dialog', () => push);
vi.mock('@/navigator/app_back_button', () => ({
  AppBackButton: { listen: async () => () => undefined, exitApp: vi.fn() },
}));

/**
 * `fields` is spread last and overrides the defaults, so `coupon(1, { is_receive: 1 })` is an
 * already claimed coupon.
 */
function coupon(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { coupon_id: id, name: `券${id}`, coupon_type: 10, reduce_price: '5', is_receive: 0, ...fields };
}

/**
 * Goes through `CouponList.fromJson`, so the tests write the server's field names and cover the
 * parsing as well.
 */
function offer(list: Record<string, unknown>[] | undefined, seconds = 3600, total = '15') {
  return new Result(
    0,
    'success',
    CouponList.fromJson({ total_price: total, expire_countdown: seconds, list }),
  );
}

/**
 * Stands in for the stored flags. A key that was never saved reads as undefined, as on a first
 * run.
 */
const prefs = new Map<string, boolean>();
let toast: ReturnType<typeof vi.spyOn>;
let requestDaily: ReturnType<typeof vi.spyOn>;
/**
 * Read on each login check, so a test can log the user in while the sheet is open.
 */
let loggedIn = true;

beforeEach(() => {
  prefs.clear();
  loggedIn = true;
  vi.spyOn(LocalStorage, 'getBool').mockImplementation((key) => prefs.get(key));
  vi.spyOn(LocalStorage, 'saveBool').mockImplementation((key, value) => void prefs.set(key, value));
  // Notifications are off by default, so a successful claim can reach the push prompt unless a
  // test turns them on.
  vi.spyOn(ZelvChannel, 'isNotificationTurnOn').mockResolvedValue(false);
  vi.spyOn(NavigatorUtil, 'checkToLogin').mockImplementation(() => loggedIn);
  toast = vi.spyOn(ZelvToast, 'showToast').mockImplementation(() => undefined);
  requestDaily = vi.spyOn(CouponList, 'requestDailyCoupons');
  render(<NavigatorHost initialRoute={AppRoute.page('/home', <p>首页</p>)} useBrowserHistory={false} />);
});
afterEach(() => {
  act(() => appNavigator.reset());
  vi.restoreAllMocks();
  // A reset also drops the answers set by a test. `showPushDialog` is only cleared, because it has
  // to keep its resolving implementation.
  claims.requestReceiveCoupon.mockReset();
  claims.requestReceiveAllCoupons.mockReset();
  push.showPushDialog.mockClear();
});

async function open(boxId?: number) {
  let closed!: Promise<void>;
  act(() => {
    closed = showDailyCouponDialog({ boxId });
  });
  // Waits for the bottom bar, the sign that the sheet is on screen, before letting the coupon
  // answer arrive.
  await screen.findByTestId('daily-coupon-bottom');
  await settle();
  // Wrapped, so awaiting the opener does not wait for the sheet to close.
  return { closed };
}

/** Lets the answers already given arrive. */
const settle = () => act(async () => undefined);

const bottom = () => screen.getByTestId('daily-coupon-bottom');
const rows = () => screen.getAllByTestId('coupon-button');

describe('loading', () => {
  // The countdown row depends on something being left to claim: it is there even at 0 seconds, but
  // gone once every coupon is claimed.
  test.each([
    ['unclaimed coupons', [coupon(1), coupon(2, { is_receive: 1 })], 3600, '全部领取', '01:00:00'],
    ['a countdown of 0: the row shows 00:00:00 and no timer runs', [coupon(1)], 0, '全部领取', '00:00:00'],
    ['all claimed', [coupon(1, { is_receive: 1 })], 3600, '明天再来', undefined],
  ])('%s', async (_case, list, seconds, label, clock) => {
    requestDaily.mockResolvedValue(offer(list, seconds));
    await open(101);
    expect(requestDaily).toHaveBeenCalledWith(101);
    expect(bottom()).toHaveTextContent(label);
    expect(screen.getByTestId('daily-coupon-total')).toHaveTextContent('15元');
    const row = screen.queryByTestId('daily-coupon-countdown');
    if (clock === undefined) expect(row).toBeNull();
    else expect(row).toHaveTextContent(`${clock} 后不可领取`);
  });

  test('an answer without data shows the empty state and keeps the countdown and the total', async () => {
    requestDaily.mockResolvedValue(offer([coupon(1)], 60, '8'));
    await open();
    requestDaily.mockResolvedValue(new Result(0, 'success', undefined));
    // A login event makes the open sheet load again, which is how the second answer, the one
    // without data, gets in.
    act(() => globalEventBus.fire(new UserLoginEvent()));
    await screen.findByText('暂无可领取的优惠券~');
    expect(screen.getByTestId('daily-coupon-total')).toHaveTextContent('8元');
    // The clock is not faked here, so the text may be the starting 00:01:00 or one tick later,
    // 00:00:59.
    expect(screen.getByTestId('daily-coupon-seconds')).toHaveTextContent(/00:00:(59|60)|00:01:00/);
  });

  test('a failed load toasts and offers a retry', async () => {
    requestDaily.mockResolvedValue(new Result(50001, '优惠券加载失败'));
    await open();
    expect(toast).toHaveBeenCalledWith('优惠券加载失败');
    // With no coupons loaded, the bar shows the same label as when all are claimed.
    expect(bottom()).toHaveTextContent('明天再来');
    requestDaily.mockResolvedValue(offer([coupon(1)]));
    fireEvent.click(screen.getByText('重新加载'));
    await settle();
    expect(rows()).toHaveLength(1);
  });

  test('a hostile coupon description is shown defused', async () => {
    requestDaily.mockResolvedValue(
      offer([
        coupon(1, { describe: '<p onclick="x()">说明</p><img src=x onerror="alert(1)"><script>1</script>' }),
      ]),
    );
    await open();
    const sheet = screen.getByTestId('daily-coupon-dialog');
    expect(sheet.innerHTML).not.toMatch(/onerror|onclick|<script/);
  });
});

describe('claims', () => {
  test('claiming the last coupon by its button switches to "明天再来" and the close asks nothing', async () => {
    requestDaily.mockResolvedValue(offer([coupon(1)]));
    claims.requestReceiveCoupon.mockResolvedValue(
      new Result(0, 'success', { endTime: '2026-12-31 23:59:59' }),
    );
    const { closed } = await open();
    fireEvent.click(rows()[0]);
    await settle();
    expect(claims.requestReceiveCoupon).toHaveBeenCalledWith(1);
    expect(toast).toHaveBeenCalledWith('领取成功~');
    expect(rows()[0]).toHaveTextContent('去使用');
    expect(bottom()).toHaveTextContent('明天再来');
    expect(screen.queryByTestId('daily-coupon-countdown')).toBeNull();
    fireEvent.click(screen.getByTestId('daily-coupon-close'));
    // Resolves only when the sheet has really closed; if the leave alert appeared instead, this
    // would wait until the test timed out.
    await closed;
    expect(appNavigator.top?.name).toBe('/home');
  });

  test('a failed claim toasts and changes nothing; taps during the claim are ignored', async () => {
    requestDaily.mockResolvedValue(offer([coupon(1)]));
    let answer!: (result: Result<unknown>) => void;
    // The unresolved promise holds the claim in flight, so the second tap falls inside it. The
    // answer is given by hand further down.
    claims.requestReceiveCoupon.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await open();
    fireEvent.click(rows()[0]);
    fireEvent.click(rows()[0]);
    expect(claims.requestReceiveCoupon).toHaveBeenCalledTimes(1);
    await act(async () => answer(new Result(50002, '领取失败')));
    expect(toast).toHaveBeenCalledWith('领取失败');
    expect(rows()[0]).toHaveTextContent('领取');
    expect(bottom()).toHaveTextContent('全部领取');
    expect(push.showPushDialog).not.toHaveBeenCalled();
  });

  test('"去使用" hands the coupon on and removes the sheet', async () => {
    requestDaily.mockResolvedValue(offer([coupon(7, { is_receive: 1, box_id: 103, box_type: 10 })]));
    const use = vi.spyOn(NavigatorUtil, 'gotoUseCoupon').mockImplementation(() => undefined);
    await open();
    fireEvent.click(rows()[0]);
    // The sheet passes its own route name in `popRoutes`, naming itself as the route to take away
    // when the coupon is used.
    expect(use).toHaveBeenCalledWith(expect.any(CouponInfo), { popRoutes: [DAILY_COUPON_ROUTE] });
    expect((use.mock.calls[0][0] as CouponInfo).couponId).toBe(7);
  });

  test('"全部领取" logged out opens the login; after the login the sheet reloads and claims all', async () => {
    requestDaily.mockResolvedValue(offer([coupon(1), coupon(2)]));
    loggedIn = false;
    await open();
    fireEvent.click(bottom());
    expect(claims.requestReceiveAllCoupons).not.toHaveBeenCalled();
    loggedIn = true;
    act(() => globalEventBus.fire(new UserLoginEvent()));
    await settle();
    // The offer is requested once at opening and once after the login. The claim comes from the
    // second tap, and it brings the third request.
    expect(requestDaily).toHaveBeenCalledTimes(2);
    claims.requestReceiveAllCoupons.mockResolvedValue(new Result(0, 'success'));
    requestDaily.mockResolvedValue(offer([coupon(1, { is_receive: 1 }), coupon(2, { is_receive: 1 })]));
    fireEvent.click(bottom());
    await settle();
    expect(requestDaily).toHaveBeenCalledTimes(3);
    // The claim's answer carries no coupons, so these labels come from the reloaded offer.
    expect(rows().map((row) => row.textContent)).toEqual(['去使用', '去使用']);
    expect(bottom()).toHaveTextContent('明天再来');
  });

  // An undefined `stored` means the prompt was never shown on this installation. It takes both
  // conditions, notifications off and no earlier prompt, to show it.
  test.each([
    ['notifications off, first claim', false, undefined, true],
    ['notifications off, asked before', false, false, false],
    ['notifications on', true, undefined, false],
  ])('push prompt: %s', async (_case, isOn, stored, prompts) => {
    if (stored !== undefined) prefs.set(PreferenceKeys.isShowCouponPush, stored);
    vi.mocked(ZelvChannel.isNotificationTurnOn).mockResolvedValue(isOn);
    requestDaily.mockResolvedValue(offer([coupon(1), coupon(2)]));
    claims.requestReceiveCoupon.mockResolvedValue(new Result(0, 'success', { endTime: undefined }));
    await open();
    fireEvent.click(rows()[0]);
    await settle();
    fireEvent.click(rows()[1]);
    await settle();
    // Two coupons are claimed, yet one prompt is expected: the first claim saves the flag as false
    // and the second finds it.
    expect(push.showPushDialog).toHaveBeenCalledTimes(prompts ? 1 : 0);
    expect(prefs.get(PreferenceKeys.isShowCouponPush)).toBe(prompts ? false : stored);
  });
});

describe('closing', () => {
  // 'barrier' is not a test id; that case pops the top route, which is the alert, the way a
  // dismissal would.
  test.each([
    ['"我再想想" keeps the sheet', 'daily-coupon-alert-stay', '/daily_coupon_dialog'],
    ['a tap beside the alert keeps the sheet', 'barrier', '/daily_coupon_dialog'],
    ['"仍要离开" closes both', 'daily-coupon-alert-leave', '/home'],
  ])('%s', async (_case, answer, top) => {
    requestDaily.mockResolvedValue(offer([coupon(1)], 120));
    await open();
    fireEvent.click(screen.getByTestId('daily-coupon-close'));
    await waitFor(() => expect(appNavigator.top?.name).toBe('/daily_coupon_alert_dialog'));
    expect(screen.getByTestId('daily-coupon-alert')).toHaveTextContent(/还有优惠券未领取,\s*是否现在离开\?/);
    // The offer starts at 120 seconds, so the alert reads 00:02:00 or, after a tick, 00:01:59; the
    // pattern allows for both.
    expect(screen.getByTestId('daily-coupon-alert-seconds')).toHaveTextContent(/00:0[12]:[0-5]\d/);
    if (answer === 'barrier') act(() => void appNavigator.maybePop());
    else fireEvent.click(screen.getByTestId(answer));
    await waitFor(() => expect(appNavigator.top?.name).toBe(top));
  });

  test('the back key and the barrier only ask: the sheet stays behind the alert', async () => {
    requestDaily.mockResolvedValue(offer([coupon(1)]));
    await open();
    await act(async () => void (await appNavigator.maybePop()));
    await waitFor(() => expect(appNavigator.top?.name).toBe('/daily_coupon_alert_dialog'));
    // Looks through the whole route list, because the alert is now on top and the sheet lies
    // beneath it.
    expect(appNavigator.routes.some((route) => route.name === DAILY_COUPON_ROUTE)).toBe(true);
  });
});

// An inset of 34 gives 34 + 60 = 94, but 20 gives 90 and not 80, so a small inset does not shrink
// the bar in step.
test.each([
  [34, 94],
  [20, 90],
])('with a bottom inset of %i the bar is %i high', (inset, height) => {
  expect(dailyCouponBottomBarHeight(inset)).toBe(height);
});
