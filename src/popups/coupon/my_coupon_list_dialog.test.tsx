/*
 * Checks the coupon chooser, first as a bare component with a spy for closing and then as a real
 * sheet opened through the navigator. Fake timers run throughout, so the glide between tabs ends
 * only when a test advances the clock. Small helpers read a page by its tab value and turn its
 * check marks into a list of on and off, which lets each test state the whole selection in one
 * line. The cases cover selecting, read-only rows, empty lists, scrolling during a tab move and
 * the sheet's height.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CouponInfo } from '@/models/coupon_info';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import { bottomSheetHeightLimit } from '@/popups/bottom_sheet';
import { fingerTap } from '@/test/finger_tap';
import {
  COUPON_TAB_MOVE_MS,
  MyCouponListDialog,
  myCouponListMaxHeight,
  showMyCouponListDialog,
} from './my_coupon_list_dialog';
import '@/test/picture_index';

// Vitest hoists this call above the imports, so the navigator already gets the stub when it loads.
// The listener resolves to a function that does nothing, in place of a real unsubscribe.
vi.mock('@/navigator/app_back_button', () => ({
  AppBackButton: { listen: async () => () => undefined, exitApp: vi.fn() },
}));

const coupon = (id: number, name: string, describe = '') =>
  new CouponInfo({
    user_coupon_id: id,
    coupon_id: id,
    name,
    reduce_price: '5.00',
    end_time: '2027-01-31',
    describe,
  });

/**
 * The last two deliberately share id 2, to show that marks follow the id and not the row. Only the
 * middle one has a description.
 */
const usable = [coupon(1, '满50减5'), coupon(2, '满99减10', '仅限潮玩盲盒'), coupon(2, '同号券')];
const unusable = [coupon(9, '满500减50', '未满足使用门槛')];

function renderDialog(selectedCoupon?: CouponInfo, lists = { usable, unusable }) {
  const onClose = vi.fn();
  render(
    <MyCouponListDialog
      selectedCoupon={selectedCoupon}
      usableCoupons={lists.usable}
      unusableCoupons={lists.unusable}
      onClose={onClose}
      height={456}
    />,
  );
  return onClose;
}

/**
 * Value 0 is the usable tab and 1 the unusable one.
 */
const page = (value: number) => screen.getByTestId(`coupon-page-${value}`);
/**
 * Gives one entry per check mark, judged by the picture's name; rows without a mark add nothing,
 * so a read-only page yields an empty list.
 */
const checks = (value: number) =>
  within(page(value))
    .queryAllByTestId('coupon-check')
    .map((check) =>
      check.querySelector('img')?.getAttribute('src')?.includes('ic_checkbox_s') ? 'on' : 'off',
    );

const tapRow = (index: number) => fingerTap(within(page(0)).getAllByTestId('coupon-row')[index]);

function goToTab(title: string) {
  fireEvent.click(within(screen.getByTestId('coupon-tabs')).getByText(title));
  // Lets the full glide time pass, so the page that was left has been dropped before the test
  // looks.
  act(() => {
    vi.advanceTimersByTime(COUPON_TAB_MOVE_MS);
  });
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('with an applied coupon', () => {
  test('confirm untouched gives the applied coupon; rows sharing its id are both marked', () => {
    const onClose = renderDialog(usable[1]);
    expect(checks(0)).toEqual(['off', 'on', 'on']);
    fireEvent.click(screen.getByTestId('coupon-confirm'));
    expect(onClose).toHaveBeenCalledWith(usable[1]);
  });

  test('a tap selects one row at a time and confirm gives it; rows never unfold', () => {
    const onClose = renderDialog(usable[1]);
    expect(within(page(0)).queryByTestId('coupon-details-toggle')).toBeNull();
    tapRow(0);
    expect(checks(0)).toEqual(['on', 'off', 'off']);
    // A second tap on the same row must not clear the selection: this is a choice of one, not a
    // toggle.
    tapRow(0);
    expect(checks(0)).toEqual(['on', 'off', 'off']);
    fireEvent.click(screen.getByTestId('coupon-confirm'));
    expect(onClose).toHaveBeenCalledWith(usable[0]);
  });

  test('"不可用" has no check marks and no confirm; coming back starts from the applied coupon again', () => {
    renderDialog(usable[1]);
    tapRow(0);
    expect(checks(0)).toEqual(['on', 'off', 'off']);
    goToTab('不可用');
    // The tapped page left view and is dropped.
    expect(within(page(0)).queryAllByTestId('coupon-row')).toEqual([]);
    expect(within(page(1)).getByText('满500减50')).toBeTruthy();
    expect(checks(1)).toEqual([]);
    expect(screen.queryByTestId('coupon-confirm')).toBeNull();
    goToTab('可用');
    // The tap on row 0 is forgotten because the page was mounted afresh, and both rows with id 2
    // are marked again.
    expect(checks(0)).toEqual(['off', 'on', 'on']);
  });
});

test('without an applied coupon the usable rows are read-only and unfold; the sheet only closes', () => {
  const onClose = renderDialog(undefined);
  expect(checks(0)).toEqual([]);
  expect(screen.queryByTestId('coupon-confirm')).toBeNull();
  fireEvent.click(within(page(0)).getAllByTestId('coupon-row')[1]);
  expect(onClose).not.toHaveBeenCalled();
  // getByTestId throws on more than one match, so this also shows that just the row with a
  // description offers the toggle.
  fireEvent.click(within(page(0)).getByTestId('coupon-details-toggle'));
  expect(within(page(0)).getByTestId('coupon-describe').textContent).toBe('仅限潮玩盲盒');
  fireEvent.click(screen.getByTestId('coupon-close'));
  // Closing passes no coupon at all, which the sheet's caller sees as undefined.
  expect(onClose).toHaveBeenCalledWith();
});

test('both lists empty: each tab shows 暂无数据~', () => {
  renderDialog(coupon(1, 'x'), { usable: [], unusable: [] });
  expect(within(page(0)).getByText('暂无数据~')).toBeTruthy();
  goToTab('不可用');
  expect(within(page(1)).getByText('暂无数据~')).toBeTruthy();
});

test('a scroll while the tab move runs does not set the tab; a swipe afterwards does', () => {
  renderDialog(usable[0]);
  const pager = screen.getByTestId('coupon-pager');
  // jsdom does no layout and reports a width of 0, so the pager is given one to work out pages
  // from scroll offsets.
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 375 });
  fireEvent.click(within(screen.getByTestId('coupon-tabs')).getByText('不可用'));
  // Offset 0 is the first page, so this scroll would select "可用" if it were taken for a swipe.
  pager.scrollLeft = 0;
  fireEvent.scroll(pager);
  act(() => {
    vi.advanceTimersByTime(COUPON_TAB_MOVE_MS);
  });
  // Still on "不可用": its page stays built and the first is dropped.
  expect(within(page(1)).getByText('满500减50')).toBeTruthy();
  expect(within(page(0)).queryByText('满50减5')).toBeNull();
  // The pointer press makes the following scroll count as the user's own swipe.
  fireEvent.pointerDown(pager);
  pager.scrollLeft = 0;
  fireEvent.scroll(pager);
  expect(within(page(0)).getByText('满50减5')).toBeTruthy();
  act(() => {
    vi.advanceTimersByTime(COUPON_TAB_MOVE_MS);
  });
  // This is the selected title colour 0xffae62ff as the DOM reports it: ae is 174, 62 is 98 and ff
  // is 255.
  const purple = [
    ...screen.getByTestId('coupon-tabs').querySelectorAll<HTMLElement>('.zelv-tab-title'),
  ].filter((title) => title.style.color === 'rgb(174, 98, 255)');
  expect(purple.map((title) => title.textContent)).toEqual(['可用']);
});

describe('the sheet', () => {
  beforeEach(() => {
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 812 });
    window.dispatchEvent(new Event('resize'));
    render(<NavigatorHost initialRoute={AppRoute.page('/home', null)} useBrowserHistory={false} />);
  });
  // The navigator is one shared object, so routes left open would carry over into the next test.
  afterEach(() => act(() => appNavigator.reset()));

  test('is 456 high on an 812 screen and gives the confirmed coupon', async () => {
    // 0.8 × 812 is 649.6, so the fixed limit of 577 applies, and the sheet's own cap then brings
    // it down to 456.
    expect(myCouponListMaxHeight(812)).toBe(577);
    expect(bottomSheetHeightLimit(myCouponListMaxHeight(812), undefined, 812)).toBe(456);
    let result!: Promise<CouponInfo | undefined>;
    act(() => {
      result = showMyCouponListDialog(unusable, usable, usable[0]);
    });
    // Runs the timers set by opening the sheet and lets pending promises settle before the content
    // is queried.
    await act(async () => {
      await vi.runOnlyPendingTimersAsync();
    });
    expect(screen.getByTestId('my-coupon-list-dialog').style.height).toBe('456px');
    fireEvent.click(screen.getByTestId('coupon-confirm'));
    // toBe compares identity: the caller gets back the very object it passed in, not a copy.
    await expect(result).resolves.toBe(usable[0]);
  });
});
