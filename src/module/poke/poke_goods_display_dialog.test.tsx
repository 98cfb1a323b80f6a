/*
 * Checks the card layout as plain numbers, then the dialog that draws it. The dialog tests replace
 * navigation, the sound player and the animation loader, and give every element a size of 375 by
 * 768, so the dialog has a screen to lay out on. The close mock and the fake player are shared by
 * the tests, so their calls are cleared before each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { PokeGoodsAction } from '@/models/poke/poke_enums';
import { PokeBoxInfo } from '@/models/poke/poke_box_info';
import { AppRoute } from '@/navigator/navigator';
import { RouteContext } from '@/navigator/route_context';
import type { AppNavigator } from '@/navigator/navigator';
import { advance, withFakeClock } from '@/test/fake_clock';
import { pokeDisplayLayout, type PokeDisplayLayout } from './poke_display_layout';
import { displayAudio, PokeGoodsDisplayDialog } from './poke_goods_display_dialog';
import '@/test/picture_index';

/**
 * vi.mock calls are moved above the imports, so the object its factory uses has to be created
 * through vi.hoisted to exist by then.
 */
const nav = vi.hoisted(() => ({ gotoGoodsDetails: vi.fn(), goBackToHome: vi.fn() }));
vi.mock('@/navigator/navigator_util', () => ({ NavigatorUtil: nav }));
// The promise never settles, so no animation player starts during a test.
vi.mock('@/widgets/image/lottie_player', () => ({ loadLottiePlayer: () => new Promise(() => {}) }));

describe('pokeDisplayLayout', () => {
  // Each row gives the test name, number of goods, screen width, screen height, and the part of
  // the layout that matters for that case.
  test.each<[string, number, number, number, Partial<PokeDisplayLayout>]>([
    ['1 at 375: 238 wide', 1, 375, 768, { kind: 'one', cardWidth: 238, groups: [[0]], bottom: 30 }],
    [
      '2 at 375: each 159.5, 15 apart',
      2,
      375,
      768,
      { kind: 'two', cardWidth: 159.5, spacing: 15, bottom: 30 },
    ],
    ['3: two over one, 12 apart', 3, 375, 768, { cardWidth: 124.4, groups: [[0, 1], [2]], spacing: 12 }],
    [
      '5 on a tall screen: three across',
      5,
      375,
      768,
      {
        cardWidth: 305 / 3,
        groups: [
          [0, 1],
          [2, 3, 4],
        ],
      },
    ],
    ['5 on a short screen: shrunk to fit two rows', 5, 375, 480, { cardWidth: 85, spacing: 15 }],
    [
      '10: columns of 3-4-3, 6 apart, buttons 20 up',
      10,
      375,
      768,
      {
        kind: 'columns',
        cardWidth: 101,
        groups: [
          [0, 1, 2],
          [3, 4, 5, 6],
          [7, 8, 9],
        ],
        spacing: 6,
        bottom: 20,
      },
    ],
    [
      '7: columns of 2-3-2, 10 apart',
      7,
      375,
      768,
      {
        groups: [
          [0, 1],
          [2, 3, 4],
          [5, 6],
        ],
        spacing: 10,
      },
    ],
  ])('%s', (_, n, width, height, expected) => {
    // These cases all run without a grand prize.
    const layout = pokeDisplayLayout(n, width, height, false);
    // Only the listed fields are compared. Widths such as 305 / 3 are not exact in floating point,
    // hence closeTo; a row without cardWidth, like the one for 7, is compared with its own result
    // and so leaves the width unchecked.
    expect(layout).toMatchObject({
      ...expected,
      cardWidth: expect.closeTo(expected.cardWidth ?? layout.cardWidth, 6),
    });
  });

  // Same count and screen as the table's case for 10, where the width is 101, so the drop to 99
  // comes from the grand prize flag alone.
  test('a grand prize takes 16 more of the title room', () => {
    // 768 − (4 + 87) − 82 − 18 = 577: round(577 / 4 / k) = 99.
    expect(pokeDisplayLayout(10, 375, 768, true).cardWidth).toBe(99);
  });
});

/**
 * The goods id is 40 plus the position, so box(2) carries id 42, which the card tap test relies
 * on. The assertion is needed because fromOpenJson may return no box.
 */
const box = (position: number, isGrandPrize = false) =>
  PokeBoxInfo.fromOpenJson({
    goods_id: 40 + position,
    name: `商品${position}`,
    price: '9.90',
    position,
    is_grand_prize: isGrandPrize,
  })!;

describe('PokeGoodsDisplayDialog', () => {
  withFakeClock();
  const close = vi.fn();
  const player = { setSource: vi.fn(() => Promise.resolve()), play: vi.fn(), stop: vi.fn() };

  beforeEach(() => {
    // Clears recorded calls, without which the exact call counts below would include earlier
    // tests.
    vi.clearAllMocks();
    vi.spyOn(displayAudio, 'create').mockReturnValue(player as never);
    // A test DOM does no layout, and the dialog draws no cards until it has a size.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(375);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(768);
  });
  // The size spies sit on HTMLElement.prototype, which all elements share, so they must be removed
  // again.
  afterEach(() => vi.restoreAllMocks());

  // Returns the route so that a test can check that this very route was closed. Its element is
  // null because the dialog is rendered directly under the provider.
  function show(goods: PokeBoxInfo[]) {
    const route = new AppRoute({ name: '/poke_goods_display_dialog', kind: 'dialog', element: null });
    render(
      <RouteContext.Provider value={{ route, navigator: { close } as unknown as AppNavigator }}>
        <PokeGoodsDisplayDialog goods={goods} />
      </RouteContext.Provider>,
    );
    return route;
  }

  test.each([
    ['with a grand prize the sound plays once and the bubble is gone', true, 1, 0],
    ['without one: no sound, the bubble', false, 0, 1],
  ])('%s', async (_, grand, plays, bubbles) => {
    show([box(1), box(2, grand)]);
    // play follows an awaited setSource, so time has to pass before the call can be counted.
    await advance(10);
    expect(player.play).toHaveBeenCalledTimes(plays);
    expect(screen.queryAllByTestId('poke-missed-bubble')).toHaveLength(bubbles);
  });

  test('a refused play is swallowed, and the sound stops with the dialog', async () => {
    // Fails one play call only; the dialog must still be on screen afterwards.
    player.play.mockRejectedValueOnce(new DOMException('refused', 'NotAllowedError'));
    show([box(3, true)]);
    await advance(10);
    expect(player.setSource).toHaveBeenCalledWith(expect.stringContaining('PokeGrandPrize'));
    screen.getByTestId('poke-goods-display');
    // Unmounting runs the effect's cleanup, which stops the player.
    cleanup();
    expect(player.stop).toHaveBeenCalledTimes(1);
  });

  test('a tap outside the cards closes with nothing; a card tap opens its details and keeps the dialog', () => {
    const route = show([box(1), box(2), box(3)]);
    // Index 1 is box(2), hence id 42. The missing close call proves that the card's click does not
    // bubble to the root.
    fireEvent.click(screen.getAllByTestId('game-card')[1]);
    expect(nav.gotoGoodsDetails).toHaveBeenCalledWith(42, { isShowBuy: false, isShowPop: true });
    expect(close).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('poke-goods-display'));
    expect(close).toHaveBeenCalledWith(route, undefined);
  });

  test('去仓库 closes with warehouse and goes home to the warehouse tab; 再戳一个 answers again', () => {
    const route = show([box(1)]);
    fireEvent.click(screen.getByText('去仓库'));
    // close is a mock, so the dialog stays rendered and the second button can be pressed in the
    // same test; that is why the last call is checked.
    expect(close).toHaveBeenLastCalledWith(route, PokeGoodsAction.warehouse);
    expect(nav.goBackToHome).toHaveBeenCalledTimes(1);
    act(() => void fireEvent.click(screen.getByText('再戳一个')));
    expect(close).toHaveBeenLastCalledWith(route, PokeGoodsAction.again);
  });
});
