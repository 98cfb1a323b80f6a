/*
 * Tests the introduction card on its own: the two text helpers, the coupon countdown, the choice
 * between tip image and banner, and the gifts strip. Box data goes through
 * `BoxDetailsInfo.fromJson`, so the cases are written in the server's field names. Time comes from
 * a fake clock, which lets the countdown cases step through whole seconds and count the reload
 * requests.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { BoxDetailsInfo } from '@/models/box_details_info';
import { advance, withFakeClock } from '@/test/fake_clock';
import { BoxDetailsIntroduction, giftTextColor, hitTipParts } from './box_details_introduction';
import '@/test/picture_index';

withFakeClock();

const context = { mounted: true };

/**
 * The overrides are spread last, so a case can replace a default as well as add a field. Each call
 * builds a new object, and that matters: the card's countdown effect reacts to the identity of the
 * info.
 */
function info(box: Record<string, unknown> = {}): BoxDetailsInfo {
  return BoxDetailsInfo.fromJson({ box_id: 7, name: '星光萌宠系列', price: '29.90', ...box });
}

/**
 * `rerender` updates the same mounted card with the same `onRefresh`, so the calls add up over all
 * the boxes a test shows.
 */
function card(box: BoxDetailsInfo, onRefresh = vi.fn()) {
  const view = (value: BoxDetailsInfo) => (
    <BoxDetailsIntroduction
      boxDetailsInfo={value}
      onRefresh={onRefresh}
      onShowGifts={vi.fn()}
      context={context}
    />
  );
  const rendered = render(view(box));
  return { onRefresh, rerender: (value: BoxDetailsInfo) => rendered.rerender(view(value)) };
}

/**
 * A function rather than a stored element, so each check looks up what is on the page at that
 * moment.
 */
const pill = () => screen.getByTestId('intro-coupon-countdown');

// The expected triple is the text before the star, the range and the text after it. With two stars
// the split gives a, b and c, and c is dropped.
test.each([
  ['one star', '每盒*元起', ['每盒', '39-599', '元起']],
  ['no star', '每盒随机', ['每盒随机', '39-599', '']],
  ['absent', undefined, ['', '39-599', '']],
  ['two stars', 'a*b*c', ['a', '39-599', 'b']],
])('the hit tip with %s', (_name, priceDesc, parts) => {
  expect(hitTipParts(priceDesc, '39-599')).toEqual(parts);
});

// Both an empty string and a colour name fail the six-digit check and fall back to black.
test.each([
  ['FF6B8B', '#FF6B8B'],
  ['', '#000000'],
  ['red', '#000000'],
])('gift text colour %j', (text, colour) => {
  expect(giftTextColor(text)).toBe(colour);
});

describe('the coupon countdown', () => {
  test('"3" reaches 0 after 3 ticks and asks the page to reload once; a re-render never restarts it', async () => {
    // The box also has a saving text, to show that the countdown takes its place while an expiry
    // time is set.
    const box = info({ coupon_expire_time: '3', max_reduced_price: '最高减 5 元' });
    const { onRefresh, rerender } = card(box);
    expect(pill()).toHaveTextContent('00:00:03后失效');
    expect(screen.queryByTestId('intro-saving')).toBeNull();
    await act(() => advance(3000));
    expect(pill()).toHaveTextContent('00:00:00后失效');
    expect(pill()).toHaveAttribute('data-idle', 'true');
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // The page re-renders with the same box (a failed reload keeps it): no restart from "3".
    rerender(box);
    // The same object leaves the effect's dependencies unchanged. A restart from "3" would have
    // run out within these 5 seconds and raised the count to 2.
    await act(() => advance(5000));
    expect(pill()).toHaveTextContent('00:00:00后失效');
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // A reloaded box with a value above 0 starts it again; one with "0" does not.
    rerender(info({ coupon_expire_time: '2' }));
    // This is a new object and the earlier countdown has ended, so it starts from 2; its end
    // brings the second reload request.
    expect(pill()).toHaveTextContent('00:00:02后失效');
    await act(() => advance(2000));
    expect(onRefresh).toHaveBeenCalledTimes(2);
    // Zero seconds never start a countdown: the pill keeps showing zero and no third request
    // follows.
    rerender(info({ coupon_expire_time: '0' }));
    await act(() => advance(3000));
    expect(pill()).toHaveTextContent('00:00:00后失效');
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  // After 4 of 10 seconds a new info object runs the effect again, but the running countdown makes
  // it return early. The pill therefore reads 6, not 10, and 6 more seconds are enough for the
  // single reload request.
  test('a new box while one runs does not restart it', async () => {
    const { onRefresh, rerender } = card(info({ coupon_expire_time: '10' }));
    await act(() => advance(4000));
    rerender(info({ coupon_expire_time: '10' }));
    expect(pill()).toHaveTextContent('00:00:06');
    await act(() => advance(6000));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

// The three booleans are whether the image shows, whether the banner shows and whether the card is
// lifted. Every case has a `hit_desc`, so a missing banner is due to the image field and not to
// missing text.
test.each([
  [
    'the tip image hides the banner and the card is not lifted',
    { hit_desc_image: { url: 'https://cdn.example.com/t.png' } },
    true,
    false,
    false,
  ],
  [
    'a tip image without a url shows neither (the card still lifted)',
    { hit_desc_image: { url: '' } },
    false,
    false,
    true,
  ],
  ['the banner lifts the card', {}, false, true, true],
])('%s', (_name, box, image, banner, lifted) => {
  const { container } = render(
    <BoxDetailsIntroduction
      boxDetailsInfo={info({ hit_desc: '隐藏款概率 1:144', ...box })}
      onRefresh={vi.fn()}
      onShowGifts={vi.fn()}
      context={context}
    />,
  );
  expect(screen.queryByTestId('intro-tips-image') !== null).toBe(image);
  expect(screen.queryByTestId('intro-banner') !== null).toBe(banner);
  expect(container.querySelector('.box-intro__card--lifted') !== null).toBe(lifted);
});

// One mounted card goes through an empty list, a group without items and a group with one gift
// whose colour is empty. The text check matches a part of the content, so the arrow after the last
// words does not matter.
test('the gifts strip: none for an empty list, the tag and title for a group without gifts, black text without a colour', () => {
  const onShowGifts = vi.fn();
  const view = (gifts: unknown[]) => (
    <BoxDetailsIntroduction
      boxDetailsInfo={info({ gifts_list: gifts })}
      onRefresh={vi.fn()}
      onShowGifts={onShowGifts}
      context={context}
    />
  );
  const { rerender } = render(view([]));
  expect(screen.queryByTestId('intro-gifts')).toBeNull();
  rerender(view([{ title: '开盒赠礼' }]));
  expect(screen.getByTestId('intro-gifts')).toHaveTextContent('赠品开盒赠礼查看全部');
  rerender(view([{ title: '开盒赠礼', gifts_list_item: [{ name: '幸运币', text_color: '' }] }]));
  expect(screen.getByText('幸运币')).toHaveStyle({ color: '#000000' });
  act(() => screen.getByTestId('intro-gifts').click());
  expect(onShowGifts).toHaveBeenCalledTimes(1);
});
