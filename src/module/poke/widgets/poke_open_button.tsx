/*
 * Builds the button area under the grid from the round's state. openContainer is the entry: it
 * picks one of the button's faces and passes it as the child of PokeOpenButton, which supplies the
 * frame, the image and the fixed line of text. For a live round with boxes to open, that child is
 * PriceAndOpenWidget, which shows the selection and the total price. Nothing here holds state, so
 * the caller renders again when the selection changes.
 */
import type { CSSProperties, ReactNode, RefObject } from 'react';
import { toPriceString } from '@/extensions/double_price_string';
import { ZelvImage } from '@/widgets/zelv_image';
import './poke_open_button.css';

export interface PokeOpenButtonProps {
  /** Asset name of the button image. */
  background?: string;
  /** The page's key of the button: the guidance overlays and the pick animation aim at it. */
  buttonKey?: RefObject<HTMLDivElement | null>;
  children?: ReactNode;
}

/** The 227 × 95 button below the grid. */
export function PokeOpenButton({
  background = 'poke_btn_bg_normal',
  buttonKey,
  children,
}: PokeOpenButtonProps) {
  // The image goes in through a CSS variable for the stylesheet to use, and its plain name is
  // repeated as a data attribute.
  return (
    <div
      ref={buttonKey}
      className="poke-open-button"
      data-testid="poke-open-button"
      data-background={background}
      style={{ '--poke-open-bg': `url("${ZelvImage.assetImage(background)}")` } as CSSProperties}
    >
      <div className="poke-open-button__child">{children}</div>
      <span className="poke-open-button__line">真实概率，公开透明!</span>
    </div>
  );
}

export interface PriceAndOpenProps {
  /**
   * Left out when nothing is chosen, which shows "--"; not displayed at all from two boxes on.
   */
  position?: number;
  /** One box. */
  price: number;
  /**
   * Multiplies the price, so it is 1 and not 0 when nothing is chosen: the button then shows the
   * price of one box.
   */
  count: number;
  title?: string;
  onTap: () => void;
}

/** The tappable content of the live button: what is chosen on the left, the title and the price on the right. */
export function PriceAndOpenWidget({ position, price, count, title, onTap }: PriceAndOpenProps) {
  // From two on, the left side switches from a cell's number to how many are chosen, and the title
  // gets smaller.
  const several = count >= 2;
  return (
    <button type="button" className="poke-price-open" data-testid="poke-open" onClick={onTap}>
      <span className="poke-price-open__left">
        <span className="poke-title-font poke-price-open__number">
          {several ? count : (position ?? '--')}
        </span>
        <span className="poke-price-open__label">{several ? '已选盒子数' : '选中编号'}</span>
      </span>
      <span className="poke-price-open__divider" />
      <span className="poke-price-open__divider" />
      <span className="poke-price-open__right">
        <span className="poke-title-font" style={{ fontSize: several ? 25 : 28 }}>
          {title ?? '戳一个'}
        </span>
        <span className="poke-price-open__price" data-testid="poke-open-price">
          ￥{toPriceString(price * count)}
        </span>
      </span>
    </button>
  );
}

export interface OpenContainerInput {
  isHistory: boolean;
  selected: readonly number[];
  openedBySelf: ReadonlyMap<number, unknown>;
  /**
   * Just has() is called on it, so a set of positions serves as well as a map.
   */
  openedByOthers: ReadonlyMap<number, unknown> | ReadonlySet<number>;
  price: number;
  onTapOpen: () => void;
  onTapHistoryOpen: () => void;
  /** Keys whichever button is shown. */
  openButtonKey?: RefObject<HTMLDivElement | null>;
}

/** The open area for the current selection. */
export function openContainer(input: OpenContainerInput): ReactNode {
  const { selected, price, onTapOpen, openButtonKey } = input;
  // Checked first: a past round shows the same button whatever is selected or opened.
  if (input.isHistory) {
    return (
      <PokeOpenButton buttonKey={openButtonKey}>
        <button
          type="button"
          className="poke-title-font poke-open-plain"
          data-testid="poke-history-open"
          onClick={input.onTapHistoryOpen}
        >
          戳一个
        </button>
      </PokeOpenButton>
    );
  }
  // The button stays live without a selection, so onTapOpen must cope with an empty one.
  if (selected.length === 0) {
    return (
      <PokeOpenButton buttonKey={openButtonKey}>
        <PriceAndOpenWidget price={price} count={1} onTap={onTapOpen} />
      </PokeOpenButton>
    );
  }
  if (selected.length === 1) {
    const p = selected[0];
    // Comes before the check for the user's own boxes, so a position found in both reads as
    // already opened. Neither of these two faces has a tap handler.
    if (input.openedByOthers.has(p)) {
      return (
        <PokeOpenButton background="poke_btn_bg_disable" buttonKey={openButtonKey}>
          <span className="poke-title-font poke-open-fixed" style={{ fontSize: 26 }}>
            该盒子已打开
          </span>
        </PokeOpenButton>
      );
    }
    if (input.openedBySelf.has(p)) {
      return (
        <PokeOpenButton background="poke_btn_bg_open" buttonKey={openButtonKey}>
          <span className="poke-title-font poke-open-fixed" style={{ fontSize: 23 }}>
            恭喜你获得该商品
          </span>
        </PokeOpenButton>
      );
    }
    // A closed cell: its number on the left and the price of one box.
    return (
      <PokeOpenButton buttonKey={openButtonKey}>
        <PriceAndOpenWidget position={p} price={price} count={1} onTap={onTapOpen} />
      </PokeOpenButton>
    );
  }
  // Two or more are offered as one purchase; four at 9.9 show 4 and 39.60. The opened maps are
  // consulted for a lone selection, not here.
  return (
    <PokeOpenButton buttonKey={openButtonKey}>
      <PriceAndOpenWidget price={price} count={selected.length} title="立即戳盒" onTap={onTapOpen} />
    </PokeOpenButton>
  );
}
