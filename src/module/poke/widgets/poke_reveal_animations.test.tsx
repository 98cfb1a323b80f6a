/*
 * Checks the timing and the answers of the two reveal animations, the random pick and the zoom,
 * against a fake clock. The first groups mount the widgets directly with mock callbacks and step
 * to just before and just after each expected moment. The last group pushes the real dialogs
 * through the navigator to see what back does while they run. Since advance adds up, each step
 * depends on the ones before it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { PokeGoodsAction } from '@/models/poke/poke_enums';
import { PokeBoxInfo } from '@/models/poke/poke_box_info';
import { advance, withFakeClock } from '@/test/fake_clock';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import {
  pickLightAngle,
  pickMoveTime,
  PokeGoodsSelectAnimationWidget,
  showPokeSelectAnimation,
} from './poke_goods_select_animation';
import { PokeGoodsZoomAnimationWidget, showPokeGoodsZoomAnimation } from './poke_goods_zoom_animation';
import '@/test/picture_index';

vi.mock('@/navigator/navigator_util', () => ({ NavigatorUtil: { goBackToHome: vi.fn() } }));
// The player never finishes loading, so no Lottie artwork is drawn and the tests observe the
// controllers and timers alone.
vi.mock('@/widgets/image/lottie_player', () => ({ loadLottiePlayer: () => new Promise(() => {}) }));

withFakeClock();
beforeEach(() => vi.clearAllMocks());

/**
 * Reads the inline style, so it works for elements whose opacity is set by the component and not
 * by a stylesheet.
 */
const opacity = (testId: string) => Number(screen.getByTestId(testId).style.opacity);

describe('the random pick', () => {
  // Between 80 and 380 px the time grows by 200 ms per 150 px: 230 is 150 px past 80, which gives
  // 300 + 200 = 500. Outside that range it stays at 300 or 700.
  test.each([
    [0, 300],
    [80, 300],
    [230, 500],
    [380, 700],
    [900, 700],
  ])('%i px apart: %i ms', (distance, ms) => expect(pickMoveTime(distance)).toBe(ms));

  // The button is at (100, 500) and y grows downwards, so (100, 0) lies straight above it. The
  // last row covers a distance of zero, where there is no direction to derive an angle from.
  test.each([
    ['straight above: upright', { x: 100, y: 0 }, 0],
    ['straight to the right: a quarter turn', { x: 300, y: 500 }, Math.PI / 2],
    ['on the button itself: upright plus a quarter turn', { x: 100, y: 500 }, Math.PI / 2],
  ])('the light for a cell %s', (_, target, angle) => {
    expect(pickLightAngle({ x: 100, y: 500 }, target)).toBeCloseTo(angle);
  });

  // The button's centre is (100, 620). The cell at (80, 540) has its centre 60 px above it and
  // gets the shortest move; the one at (80, 100) is 500 px away and gets the longest.
  function run(cell: { x: number; y: number }) {
    const onSelected = vi.fn();
    const onClosed = vi.fn();
    render(
      <PokeGoodsSelectAnimationWidget
        cellRect={{ ...cell, width: 40, height: 40 }}
        openButtonRect={{ x: 80, y: 600, width: 40, height: 40 }}
        onSelected={onSelected}
        onClosed={onClosed}
      />,
    );
    return { onSelected, onClosed };
  }

  test.each([
    // [cell, explosion visible, onSelected, close]
    ['80 px or less apart', { x: 80, y: 540 }, 100, 200, 1540],
    ['a move of 700 ms', { x: 80, y: 100 }, 500, 600, 1940],
  ])(
    '%s: explosion at %i ms, onSelected at %i, closed at %i',
    async (_, cell, explodeAt, selectedAt, closeAt) => {
      const { onSelected, onClosed } = run(cell);
      // One millisecond before the explosion is due; the next step lands 39 ms after it, which
      // leaves time for some frames to raise the opacity.
      await advance(explodeAt - 1);
      expect(opacity('poke-select-explode')).toBe(0);
      await advance(40);
      expect(opacity('poke-select-explode')).toBeGreaterThan(0);
      // The clock stands at explodeAt + 39, so this brings it to selectedAt - 2, and the following
      // 2 ms land exactly on selectedAt.
      await advance(selectedAt - explodeAt - 41);
      expect(onSelected).not.toHaveBeenCalled();
      await advance(2);
      expect(onSelected).toHaveBeenCalledTimes(1);
      // Stops 20 ms short of the close and then goes 20 ms beyond it, a margin for the frame on
      // which the animation ends.
      await advance(closeAt - selectedAt - 20);
      expect(onClosed).not.toHaveBeenCalled();
      await advance(40);
      expect(onClosed).toHaveBeenCalledTimes(1);
      // Asserted again at the end: the selection must not be reported a second time on closing.
      expect(onSelected).toHaveBeenCalledTimes(1);
    },
  );
});

/**
 * The parser can answer nothing for bad data, hence the assertion that this complete record yields
 * a box.
 */
const goods = (isGrandPrize: boolean) =>
  PokeBoxInfo.fromOpenJson({
    goods_id: 5,
    name: '闪耀星宝',
    price: '699.00',
    level: 5,
    position: 3,
    is_grand_prize: isGrandPrize,
  })!;

describe('the zoom reveal', () => {
  // onClose is a mock, so the widget stays mounted after a tap and its sequence runs on, unlike in
  // the dialog, where closing removes it.
  function run(isSingle: boolean, isGrandPrize = false) {
    const onClose = vi.fn();
    render(
      <PokeGoodsZoomAnimationWidget
        goods={goods(isGrandPrize)}
        rect={{ x: 40, y: 300, width: 50, height: 50 }}
        isSingle={isSingle}
        size={{ width: 375, height: 812 }}
        onClose={onClose}
      />,
    );
    return onClose;
  }

  test('not single: explosion 400–2300, card 1100–1900, closes itself at 2900; taps elsewhere do nothing', async () => {
    const onClose = run(false);
    const explode = screen.getByTestId('poke-zoom-explode');
    await advance(399);
    expect(explode.style.visibility).toBe('hidden');
    await advance(20);
    expect(explode.style.visibility).toBe('visible');
    // The running total is 399 + 20 + 680 = 1099, one millisecond before the card starts to fade
    // in.
    await advance(1099 - 419);
    expect(opacity('poke-zoom-card')).toBe(0);
    await advance(40);
    expect(opacity('poke-zoom-card')).toBeGreaterThan(0);
    // At 1920 the growth that began at 1100 has had its 800 ms, so the card is at full size.
    await advance(1920 - 1139);
    expect(screen.getByTestId('poke-zoom-card').style.transform).toContain('scale(1)');
    // This tap would close a single reveal; the check at 2880 shows that it had no effect here.
    fireEvent.click(screen.getByTestId('poke-zoom-background'));
    await advance(2320 - 1920);
    expect(Number(explode.dataset.progress)).toBe(1);
    await advance(2880 - 2320);
    expect(onClose).not.toHaveBeenCalled();
    await advance(50);
    expect(onClose).toHaveBeenCalledTimes(1);
    // Without arguments this also proves that the timed end passes no action.
    expect(onClose).toHaveBeenCalledWith();
  });

  test('not single: 一键开启 answers openAll; a reveal gone before its wait ends closes nothing', async () => {
    const onClose = run(false);
    fireEvent.click(screen.getByText('一键开启'));
    expect(onClose).toHaveBeenCalledWith(PokeGoodsAction.openAll);
    // At 2000 ms the card has landed and the one-second wait is running. Unmounting now and going
    // past 2900 must leave the count at the one call made by the tap.
    await advance(2000);
    cleanup();
    await advance(2000);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('single: stays until a background tap closes it with nothing; 再戳一个 answers again', async () => {
    const onClose = run(true);
    // Well past the 2900 ms at which one of several would have closed itself.
    await advance(5000);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('再戳一个'));
    // Looks at the last call, so it would fail if the button's tap also reached the layer behind
    // it and closed with nothing.
    expect(onClose).toHaveBeenLastCalledWith(PokeGoodsAction.again);
    fireEvent.click(screen.getByTestId('poke-zoom-background'));
    expect(onClose).toHaveBeenLastCalledWith();
    expect(screen.getByTestId('poke-missed-bubble')).toBeTruthy();
  });

  test.each([
    ['an ordinary goods', false, 71, 1],
    ['the grand prize: its title room and no bubble', true, 87, 0],
  ])('%s: card 238 × 348 at 375', async (_, grand, titleHeight, bubbles) => {
    run(true, grand);
    // Lets pending effects and promises settle before the sizes are read, without moving the
    // clock.
    await act(() => advance(0));
    const card = screen.getByTestId('poke-zoom-card').dataset;
    expect([Number(card.cardWidth), Number(card.cardHeight), Number(card.titleHeight)]).toEqual([
      238,
      348,
      titleHeight,
    ]);
    expect(screen.queryAllByTestId('poke-missed-bubble')).toHaveLength(bubbles);
  });
});

describe('back while a pick or a reveal runs', () => {
  const cellRect = { x: 40, y: 100, width: 40, height: 40 };
  async function host() {
    // The navigator is shared by the tests, so routes left from an earlier one have to go first.
    act(() => appNavigator.reset());
    render(
      <NavigatorHost
        initialRoute={AppRoute.page('/poke_game_page', <p>戳戳乐</p>)}
        useBrowserHistory={false}
      />,
    );
    await advance(0);
  }
  // 1 is the page alone, 2 the page with a dialog over it.
  const depth = () => appNavigator.routes.length;

  test('the pick refuses back and runs to its end, so onSelected always comes', async () => {
    await host();
    const onSelected = vi.fn();
    let done = false;
    void showPokeSelectAnimation(
      { mounted: true },
      cellRect,
      { x: 80, y: 600, width: 40, height: 40 },
      onSelected,
    ).then(() => (done = true));
    await advance(100);
    await act(() => appNavigator.maybePop());
    expect(depth()).toBe(2);
    // The centres are about 502 px apart, so the move takes 700 ms and the pick closes near 1940
    // ms; 100 + 2500 is safely beyond that.
    await advance(2500);
    expect([onSelected.mock.calls.length, done, depth()]).toEqual([1, true, 1]);
  });

  test.each([
    ['several: back is refused', false, 2, undefined],
    ['single: back closes it with nothing', true, 1, undefined],
  ])('a reveal of %s', async (_, isSingle, left, answer) => {
    await host();
    let result: unknown = 'pending';
    void showPokeGoodsZoomAnimation({ mounted: true }, goods(false), cellRect, isSingle).then(
      (value) => (result = value),
    );
    // Back comes at 500 ms and the check at 700, long before a reveal of several closes itself, so
    // a depth of 2 means that back was refused.
    await advance(500);
    await act(() => appNavigator.maybePop());
    await advance(200);
    expect(depth()).toBe(left);
    // A reveal of several is still open at this point and its promise pending, so there is no
    // answer to compare.
    if (isSingle) expect(result).toBe(answer);
    // Removes the reveal that refused back, so that it does not outlive its test.
    act(() => appNavigator.reset());
  });
});
