/*
 * Renders the card and checks the sizes, picture names and text that reach the DOM, so the results
 * of the size formulas are tied to the elements that use them. The cases go from a given width to
 * one read from the parent, then to a card so narrow that a size falls to 0, and end with the
 * glow, the tick and the tap. The glow's player never finishes loading, so the glow is judged by
 * its element's name and size alone.
 */
import { describe, expect, test, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { GameCardLevel } from '@/enums/game_card_level';
import { GameCardWidget } from './game_card_widget';
import '@/test/picture_index';

// The glow's player stays unloaded: these tests look at the card's own layout.
vi.mock('@/widgets/image/lottie_player', () => ({ loadLottiePlayer: () => new Promise(() => {}) }));

describe('GameCardWidget', () => {
  test('a reel card 127 wide: 186 high, its paddings, margins, picture box and font sizes', () => {
    render(
      <GameCardWidget
        width={127}
        name="星光小熊"
        price="29.90"
        cover="https://img.example/bear.png"
        level={GameCardLevel.epic}
      />,
    );
    expect(screen.getByTestId('game-card')).toHaveStyle({ width: '127px', height: '186px' });
    const face = screen.getByTestId('game-card').querySelector<HTMLElement>('.game-card__face')!;
    expect(face).toHaveStyle({
      paddingLeft: '7px',
      paddingTop: '7px',
      paddingRight: '7px',
      paddingBottom: '10px',
    });
    expect(face.dataset.asset).toBe('game_epic_card');
    const image = screen.getByTestId('game-card-image');
    expect(image.style.width).toBe('83px');
    // 186 × 0.45 is a floating-point product, so the height is parsed and compared to six places
    // rather than as text.
    expect(Number.parseFloat(image.style.height)).toBeCloseTo(83.7, 6);
    expect(image.style.marginTop).toBe('14px');
    expect(image.querySelector('img')?.getAttribute('src')).toBe('https://img.example/bear.png');
    expect(screen.getByTestId('game-card-title')).toHaveStyle({ fontSize: '8px', lineHeight: '1.4' });
    expect(screen.getByTestId('game-card-title')).toHaveTextContent('星光小熊');
    // The child skipped here is the 1px spacer between sign and amount; changing the number or
    // order of the three breaks this line.
    const [sign, , amount] = [...screen.getByTestId('game-card-price').children] as HTMLElement[];
    expect(sign).toHaveStyle({ fontSize: '8px', paddingBottom: '2px' });
    expect(amount).toHaveStyle({ fontSize: '14px' });
  });

  // A fraction is cut only when it is all zeros, so 12.50 keeps both digits.
  test.each([
    ['12.00', '12'],
    ['12.0', '12'],
    ['12.50', '12.50'],
    [undefined, '0'],
  ])('price %s shows as ￥%s', (price, shown) => {
    render(<GameCardWidget width={127} price={price} level={GameCardLevel.ordinary} />);
    expect(screen.getByTestId('game-card-price')).toHaveTextContent(`￥${shown}`);
  });

  test('no cover and no name: an empty title, and the picture box keeps its space without a picture', () => {
    // An empty cover must not produce an image element, yet the box keeps its size so the title
    // below does not move up.
    render(<GameCardWidget width={127} cover="" level={GameCardLevel.ordinary} />);
    expect(screen.getByTestId('game-card-title')).toHaveTextContent(/^$/);
    const image = screen.getByTestId('game-card-image');
    expect(image.childElementCount).toBe(0);
    expect(image.style.width).toBe('83px');
  });

  test('without a width it takes its cell: 100 wide gives 146 high', () => {
    // A test DOM such as jsdom does no layout and reports a clientWidth of 0, for which the card
    // draws no face. The getter is replaced before rendering because the width is read on mount.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100);
    render(
      <div style={{ width: 100 }}>
        <GameCardWidget level={GameCardLevel.advanced} name="小熊" />
      </div>,
    );
    expect(screen.getByTestId('game-card')).toHaveStyle({ height: '146px' });
    expect(screen.getByTestId('game-card-title')).toHaveStyle({ fontSize: '7px' });
  });

  test('a narrow card whose "￥" would have no room under it keeps 1', () => {
    render(<GameCardWidget width={20} level={GameCardLevel.ordinary} />);
    // 0.0272 × 20 − 1.0861 is about −0.54, which rounds to −1 and is raised to 0; the price line
    // then turns that 0 into 1.
    expect(screen.getByTestId('game-card-price').firstElementChild).toHaveStyle({ paddingBottom: '1px' });
  });

  test.each([
    [GameCardLevel.ordinary, 'game_normal_card', 'ordinary_card'],
    [GameCardLevel.advanced, 'game_high_card', 'advanced_card'],
    [GameCardLevel.epic, 'game_epic_card', 'epic_card'],
    [GameCardLevel.legendary, 'game_legend_card', 'legendary_card'],
    [GameCardLevel.treasured, 'game_book_reservation_card', 'treasured_card'],
  ])('%s: card art %s, glow %s sized 1358 / 484 of the card', (level, card, glow) => {
    render(<GameCardWidget width={127} level={level} showsGlow />);
    expect(
      screen.getByTestId('game-card').querySelector<HTMLElement>('.game-card__face')!.dataset.asset,
    ).toBe(card);
    const player = screen.getByTestId('game-card-glow');
    expect(player.dataset.lottie).toBe(glow);
    // 127 × 1358 / 484 is about 356.3. The test id sits on the player, which gets the uncapped
    // size; the caps apply to the wrapper around it.
    expect(Number.parseFloat(player.style.width)).toBeCloseTo((127 * 1358) / 484, 6);
    expect(Number.parseFloat(player.style.height)).toBeCloseTo((186 * 1358) / 484, 6);
  });

  test('glow and tick only when asked; a tap calls onTap', async () => {
    const onTap = vi.fn();
    const { rerender } = render(<GameCardWidget width={127} level={GameCardLevel.epic} />);
    expect(screen.queryByTestId('game-card-glow')).toBeNull();
    expect(screen.queryByTestId('game-card-tick')).toBeNull();
    expect(screen.getByTestId('game-card')).not.toHaveAttribute('role');
    // Role and click handler follow the current props, so the card already mounted becomes a
    // button here; its width is what stays as first given.
    rerender(<GameCardWidget width={127} level={GameCardLevel.epic} isSelected onTap={onTap} />);
    expect(screen.getByTestId('game-card-tick')).toHaveAttribute('data-asset', 'ic_check_box_green_s');
    await userEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
