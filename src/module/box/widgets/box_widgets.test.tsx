/*
 * Covers the bubble views, the free-play button and two small static pieces. Bubble tests replace
 * bubbleRandom.nextInt, so each cycle's picture, position and pause are known, and they end a
 * cycle by firing animationEnd by hand and moving fake timers through the pause. Button tests
 * switch a shared login flag and watch whether the buy dialog is called.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BIProperty } from '@/bi_reporter/bi_property';
import { GoodsImages } from '@/models/goods_images';
import { ChangeImgBubbleView, GoodsBubbleView, bubbleGroups, bubbleRandom } from './bubble_views';
import { freePlayBtn, newClientBtn, youngTipsText } from './custom_box_view';
import '@/test/picture_index';

/**
 * Tests set loggedIn directly; the replaced checkToLogin reads it at each call, so a change takes
 * effect without mocking again.
 */
const login = vi.hoisted(() => ({ loggedIn: false, buy: vi.fn() }));
vi.mock('@/navigator/navigator_open', () => ({ checkToLogin: () => login.loggedIn }));
vi.mock('@/popups/box/box_buy_entry', () => ({ showBoxBuyDialog: login.buy }));
const umeng = vi.hoisted(() => vi.fn());
vi.mock('@/umeng/umeng_statistics', () => ({ UMengStatistics: { umengEvent: umeng } }));

beforeEach(() => {
  vi.useFakeTimers();
  login.buy.mockClear();
  umeng.mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  // Puts back the real nextInt and the report methods that single tests spied on.
  vi.restoreAllMocks();
});

const squareImage = () => screen.getByTestId('bubble-square').getAttribute('data-image');

/**
 * A null url stands for a goods entry without a picture.
 */
const images = (...urls: (string | null)[]) =>
  urls.map((preview_url) => GoodsImages.fromJson({ preview_url, external_url: '' }));
// Pictures are dealt out in turn to at most three bubbles: with four, "d" goes round to the first
// bubble and joins "a".
test.each([
  [images(), []],
  [images('a'), [['a']]],
  [images('a', 'b'), [['a'], ['b']]],
  [images('a', 'b', 'c', 'd'), [['a', 'd'], ['b'], ['c']]],
  // Position 1 has no picture: two groups are made, 0 and 2, so bubble 1 shows nothing.
  [images('a', null, 'c'), [['a'], []]],
  [images('a', null, 'c', 'd', null), [['a', 'd'], []]],
])('the bubble groups of %o', (list, groups) => {
  expect(bubbleGroups(list)).toEqual(groups);
});

describe('GoodsBubbleView', () => {
  test('draws a random bubble, pauses 0–3 s after a cycle, and a parent rebuild starts a new one', () => {
    // One cycle takes six draws. The expected values line up with them: 10 is the start, 20 gives
    // the end 120, 5 the drift of -5, 9 the width of 49px, and the 1 for the picture selects
    // "b.png". Once the list runs out, the spy returns 0.
    const draws = [10, 20, 5, 9, 1, 1];
    vi.spyOn(bubbleRandom, 'nextInt').mockImplementation(() => draws.shift() ?? 0);
    const { rerender } = render(<GoodsBubbleView images={['a.png', 'b.png']} />);
    const rise = screen.getByTestId('goods-bubble-cycle');
    expect(rise.style.getPropertyValue('--rise-start')).toBe('10');
    expect(rise.style.getPropertyValue('--rise-end')).toBe('120');
    expect(rise.style.getPropertyValue('--drift')).toBe('-5');
    expect(screen.getByTestId('bubble-square').style.width).toBe('49px');
    expect(squareImage()).toBe('b.png');

    // Queued before the rerender, since the new cycle draws during it. Six values feed that cycle
    // and the seventh, 3, is taken at animationEnd as a pause of 3 s.
    draws.push(50, 60, 0, 0, 0, 0, /* the pause */ 3);
    rerender(<GoodsBubbleView images={['a.png', 'b.png']} />);
    expect(squareImage()).toBe('a.png');
    expect(screen.getByTestId('goods-bubble-cycle').style.getPropertyValue('--rise-start')).toBe('50');

    fireEvent.animationEnd(screen.getByTestId('goods-bubble-cycle'));
    // The pause has been drawn by now, so these six wait for the cycle that starts when it ends.
    draws.push(70, 0, 0, 0, 1, 0);
    act(() => {
      // One millisecond short of the 3 s pause, the old cycle must still be showing; the single
      // step below completes it.
      vi.advanceTimersByTime(2999);
    });
    expect(screen.getByTestId('goods-bubble-cycle').style.getPropertyValue('--rise-start')).toBe('50');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.getByTestId('goods-bubble-cycle').style.getPropertyValue('--rise-start')).toBe('70');
  });

  test('with no images the bubble still shows its background and the image placeholder', () => {
    render(<GoodsBubbleView images={[]} />);
    expect(squareImage()).toBe('');
    expect(screen.getByTestId('bubble-square').style.backgroundImage).toContain('bubble_bg');
  });

  test('a pause that ends after the bubble left changes nothing', () => {
    const { unmount } = render(<GoodsBubbleView images={['a.png']} />);
    fireEvent.animationEnd(screen.getByTestId('goods-bubble-cycle'));
    unmount();
    // Here the pause is truly random, but 5 s outlasts the longest possible one of 3 s.
    expect(() => act(() => vi.advanceTimersByTime(5000))).not.toThrow();
  });
});

test('ChangeImgBubbleView with one image shows it again after a 1–4 s pause', () => {
  // A draw of 0 gives the shortest pause, 1 s, which is why the checks sit at 999 and 1000 ms.
  vi.spyOn(bubbleRandom, 'nextInt').mockReturnValue(0);
  render(<ChangeImgBubbleView images={['one.png']} size={60} />);
  const first = screen.getByTestId('change-img-bubble-cycle');
  expect(squareImage()).toBe('one.png');
  fireEvent.animationEnd(first);
  act(() => {
    vi.advanceTimersByTime(999);
  });
  // Compares element identity: with a single picture the source is the same in each cycle and
  // could not show that a new one began.
  expect(screen.getByTestId('change-img-bubble-cycle')).toBe(first);
  act(() => {
    vi.advanceTimersByTime(1);
  });
  // A new cycle is a new element, so its fade starts from the beginning.
  expect(screen.getByTestId('change-img-bubble-cycle')).not.toBe(first);
  expect(squareImage()).toBe('one.png');
});

describe('freePlayBtn', () => {
  const page = { mounted: true };
  test.each([
    ['logged out: the login page, no buy dialog', false, 0],
    ['logged in: the buy dialog in try mode', true, 1],
  ])('%s', (_name, loggedIn, buys) => {
    login.loggedIn = loggedIn;
    const bi = BIProperty.button('home_try');
    const click = vi.spyOn(bi, 'reportClick');
    render(
      freePlayBtn({
        context: page,
        bi,
        boxId: 7,
        visible: true,
        source: '首页',
        umengEventName: 'home_play_free',
      }),
    );
    fireEvent.click(screen.getByTestId('free-play-button'));
    // Checked in both rows: the tap is reported whether or not the user is logged in, and only the
    // dialog depends on the login.
    expect(umeng).toHaveBeenCalledWith('home_play_free');
    expect(click).toHaveBeenCalled();
    expect(login.buy).toHaveBeenCalledTimes(buys);
    if (buys) expect(login.buy).toHaveBeenCalledWith(7, page, { isTry: true, source: '首页' });
  });

  test('not visible: keeps its space, reports no impression and ignores taps', () => {
    // Logged in on purpose, so that the missing dialog can only come from the button being
    // invisible.
    login.loggedIn = true;
    const bi = BIProperty.button('home_try');
    const impression = vi.spyOn(bi, 'reportImpression');
    render(
      freePlayBtn({
        context: page,
        bi,
        boxId: 7,
        visible: false,
        source: '首页',
        umengEventName: 'home_play_free',
      }),
    );
    expect(screen.getByTestId('free-play').style.visibility).toBe('hidden');
    // fireEvent dispatches the click even to a hidden element, so the component itself has to
    // ignore it.
    fireEvent.click(screen.getByTestId('free-play-button'));
    expect(impression).not.toHaveBeenCalled();
    expect(login.buy).not.toHaveBeenCalled();
  });
});

test('the notice text and the hidden tutorial holder', () => {
  render(
    <>
      {youngTipsText('#fff', { opacity: 0.54 })}
      {newClientBtn()}
    </>,
  );
  expect(screen.getByTestId('young-tips').textContent).toBe('谢绝未成年人使用或在监护人的监督指导下体验');
  expect(screen.getByTestId('young-tips').style.opacity).toBe('0.54');
  // closest looks at the text's element and then its ancestors, so the attribute may sit on a
  // wrapper.
  expect(screen.getByText(/新手/).closest('[aria-hidden]')).toBeTruthy();
});
