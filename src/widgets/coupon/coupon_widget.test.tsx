/*
 * Renders CouponWidget and checks what a user can read and tap. coupon() builds a plain coupon and
 * show() renders it with fixed layout props, so a case states just the fields or props it is
 * about. The cases cover which state the button shows, the price text, the optional parts, and the
 * description that folds open and may hold HTML.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, onTestFinished, test, vi } from 'vitest';
import { CouponInfo } from '@/models/coupon_info';
import { CouponWidget, type CouponWidgetProps } from './coupon_widget';
import '@/test/picture_index';

/**
 * The given fields are spread last and replace the defaults: coupon({ reduce_price: '9.50' })
 * changes the price and keeps the name.
 */
function coupon(fields: Record<string, unknown> = {}): CouponInfo {
  return new CouponInfo({
    user_coupon_id: 1,
    coupon_id: 2,
    name: '满100减10',
    reduce_price: '10.00',
    ...fields,
  });
}

/**
 * The props are spread last too, so a case can lock the widget or hide its button. The returned
 * spy sees taps unless the props bring an onTap of their own.
 */
function show(props: Partial<CouponWidgetProps> & { coupon: CouponInfo }) {
  const onTap = vi.fn();
  render(
    <CouponWidget
      radius={6}
      padding={{ top: 0, right: 12, bottom: 0, left: 18 }}
      priceWidth={100}
      showsButton
      enabled
      onTap={onTap}
      {...props}
    />,
  );
  return onTap;
}

describe('state button', () => {
  // After the name come the coupon fields, enabled, the button title, the expected label and
  // whether a tap gets through. Expiry wins whether or not the coupon is enabled, and a title
  // passed in loses to both expiry and receipt.
  test.each([
    [
      'expired beats enabled and received',
      { is_expire: true, is_receive: true },
      true,
      '待领取',
      '已过期',
      false,
    ],
    ['expired and locked', { is_expire: true }, false, undefined, '已过期', false],
    ['received shows 去使用 over the title', { is_receive: true }, true, '待领取', '去使用', true],
    ['unreceived uses the title', {}, true, '待领取', '待领取', true],
    ['unreceived without a title', {}, true, undefined, '领取', true],
    ['locked', {}, false, undefined, '未解锁', false],
  ])('%s', (_name, fields, enabled, buttonTitle, label, taps) => {
    const onTap = show({ coupon: coupon(fields), enabled, buttonTitle });
    const button = screen.getByTestId('coupon-button');
    expect(button.textContent).toBe(label);
    fireEvent.click(button);
    // An expired or locked button is still in the page, so the click does happen and has to leave
    // the spy at 0 calls.
    expect(onTap).toHaveBeenCalledTimes(taps ? 1 : 0);
  });

  test('no button unless asked for', () => {
    show({ coupon: coupon(), showsButton: false });
    expect(screen.queryByTestId('coupon-button')).toBeNull();
  });
});

// A fraction of zeros is dropped, but 9.50 keeps its last zero. An empty price leaves the currency
// sign alone.
test.each([
  ['10.00', '￥10'],
  ['10.0', '￥10'],
  ['9.50', '￥9.50'],
  ['', '￥'],
])('price %j shows as %s', (reducePrice, text) => {
  show({ coupon: coupon({ reduce_price: reducePrice }) });
  expect(screen.getByTestId('coupon-price').textContent).toBe(text);
});

test('tag chip, explain, expiry and type text appear only when given, the chip grey when locked', () => {
  show({
    coupon: coupon({
      coupon_tag: '新人',
      explain: '全场通用',
      end_time: '2027-01-01',
      coupon_type_desc: '满减券',
    }),
    enabled: false,
  });
  expect(screen.getByTestId('coupon-tag').style.background).toBe('rgb(185, 197, 205)');
  // The chip sits inside the title element, so its text comes right before the name.
  expect(screen.getByTestId('coupon-title').textContent).toBe('新人满100减10');
  expect(screen.getByText('全场通用')).toBeTruthy();
  expect(screen.getByText('有效期至2027-01-01')).toBeTruthy();
  expect(screen.getByText('满减券')).toBeTruthy();
});

test('without a tag the title is the name alone, and no describe means no toggle', () => {
  show({ coupon: coupon() });
  expect(screen.queryByTestId('coupon-tag')).toBeNull();
  expect(screen.getByTestId('coupon-title').textContent).toBe('满100减10');
  expect(screen.queryByTestId('coupon-details-toggle')).toBeNull();
});

describe('description', () => {
  // The last column tells whether the text is rendered as HTML. A lone "<" does not count as
  // markup, and the text appears unchanged.
  test.each([
    ['plain text with a lone "<"', '满 100 < 200 元可用', false],
    ['HTML with a closing tag', '<p>仅限<b>盲盒</b>使用</p>', true],
  ])('%s folds open and shut over 250 ms', (_name, describe, html) => {
    // Fake timers make the 250 ms limit exact. The real ones come back when the test ends, even if
    // it fails.
    vi.useFakeTimers();
    onTestFinished(() => void vi.useRealTimers());
    show({ coupon: coupon({ describe }) });
    const toggle = screen.getByTestId('coupon-details-toggle');
    expect(screen.queryByTestId('coupon-describe')).toBeNull();
    expect(toggle.querySelector('img')?.getAttribute('src')).toContain('arrow_circle_down_grey_11');
    fireEvent.click(toggle);
    expect(toggle.querySelector('img')?.getAttribute('src')).toContain('arrow_circle_up_grey_11');
    const panel = screen.getByTestId('coupon-describe');
    expect(panel.querySelector('[data-testid="article-html"]') !== null).toBe(html);
    expect(panel.textContent).toBe(html ? '仅限盲盒使用' : describe);
    // The height is animated on the panel's grandparent, whose single grid row moves between 0fr
    // and 1fr.
    const fold = panel.parentElement!.parentElement!;
    expect([fold.style.gridTemplateRows, fold.style.transition]).toEqual(['1fr', 'grid-template-rows 250ms']);
    fireEvent.click(toggle);
    // Shutting keeps the panel while its height goes to nothing.
    expect(screen.getByTestId('coupon-describe')).toBe(panel);
    expect(fold.style.gridTemplateRows).toBe('0fr');
    act(() => {
      // At 249 ms the panel is still mounted and one millisecond later it is gone. Removing it at
      // the tap would leave nothing to shrink.
      vi.advanceTimersByTime(249);
    });
    expect(screen.queryByTestId('coupon-describe')).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByTestId('coupon-describe')).toBeNull();
  });

  test('HTML in a description is sanitised', () => {
    show({ coupon: coupon({ describe: '<p onclick="x()">说明</p><script>alert(1)</script>' }) });
    fireEvent.click(screen.getByTestId('coupon-details-toggle'));
    const panel = screen.getByTestId('coupon-describe');
    // Reads the markup because an onclick attribute would not show up in textContent.
    expect(panel.innerHTML).not.toContain('script');
    expect(panel.innerHTML).not.toContain('onclick');
  });
});
