/*
 * Checks the coupon page's lazy loading per tab, the interplay of tab taps and swipes, and the tap
 * on a coupon. The request for coupons is replaced by a spy answering from a small table, so the
 * recorded calls show which tab loaded which page and when.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi, type MockInstance } from 'vitest';
import { CouponInfo, CouponList } from '@/models/coupon_info';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { Result } from '@/networking/result';
import { SWIPE_PAGER_SWITCHING_CLASS } from '@/widgets/tab_page_indicator/swipe_pager';
import { INDICATOR_SLIDE_MS } from '@/widgets/tab_page_indicator/tab_page_indicator';
import { MyCouponPage, onTapMyCoupon } from './my_coupon_page';
import '@/test/picture_index';

/**
 * Keyed by the type the request is given: 0 has one claimed coupon, 1 is empty and so brings up
 * the placeholder.
 */
const lists: Record<number, Record<string, unknown>[]> = {
  0: [
    {
      coupon_id: 1,
      name: '全场通用券',
      coupon_type: 10,
      reduce_price: '5',
      is_receive: 1,
      box_id: 103,
      box_type: 10,
    },
  ],
  1: [],
};

let request: MockInstance<typeof CouponList.requestMyCoupons>;
beforeEach(() => {
  request = vi
    .spyOn(CouponList, 'requestMyCoupons')
    .mockImplementation(
      async (page, type) =>
        new Result(0, 'success', CouponList.fromJson({ list: page === 1 ? lists[type] : [] })),
    );
});
afterEach(() => vi.restoreAllMocks());

/**
 * Keeps page and type only, so [1, 0] reads as page 1 of type 0.
 */
const typesAsked = () => request.mock.calls.map(([page, type]) => [page, type]);

test('only "可用" loads at start; "不可用" loads when shown and is empty; back again asks nothing', async () => {
  render(<MyCouponPage />);
  await screen.findByText('全场通用券');
  expect(typesAsked()).toEqual([[1, 0]]);
  fireEvent.click(screen.getByTestId('tab-1'));
  await screen.findByText('暂无优惠券~');
  expect(typesAsked()).toEqual([
    [1, 0],
    [1, 1],
  ]);
  fireEvent.click(screen.getByTestId('tab-0'));
  expect(screen.getByText('全场通用券')).toBeInTheDocument();
  // The calls are unchanged after going back: the first tab still has its list.
  expect(typesAsked()).toEqual([
    [1, 0],
    [1, 1],
  ]);
});

test('a page change during the tap animation keeps the tab; a swipe afterwards moves it', async () => {
  render(<MyCouponPage />);
  await screen.findByText('全场通用券');
  const pager = screen.getByTestId('my-coupon-pager');
  // jsdom does no layout and reports a width of 0, so the pager needs one to turn scroll offsets
  // into page numbers.
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 375 });
  fireEvent.click(screen.getByTestId('tab-1'));
  // Mid-animation the pager passes page 0 again: ignored.
  pager.scrollLeft = 0;
  fireEvent.scroll(pager);
  expect(pager.dataset.index).toBe('1');
  // The class marks the animation as still running. Scrolling before it is gone would be ignored
  // like the scroll above.
  await waitFor(() => expect(pager.classList.contains(SWIPE_PAGER_SWITCHING_CLASS)).toBe(false), {
    timeout: INDICATOR_SLIDE_MS * 4,
  });
  pager.scrollLeft = 0;
  fireEvent.scroll(pager);
  expect(pager.dataset.index).toBe('0');
});

test.each([
  ['a claimed coupon goes to its use', 1, true],
  ['an unclaimed one does nothing', 0, false],
])('%s', (_case, received, goes) => {
  const use = vi.spyOn(NavigatorUtil, 'gotoUseCoupon').mockImplementation(() => undefined);
  const coupon = new CouponInfo({ coupon_id: 5, is_receive: received });
  onTapMyCoupon(coupon);
  // Comparing the whole call list also proves that the claimed coupon leads there exactly once.
  expect(use.mock.calls).toEqual(goes ? [[coupon]] : []);
});
