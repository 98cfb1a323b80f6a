/** Rounds to the nearest whole number, halves away from zero (Math.round sends -2.5 to -2). */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The card's height for a width: the card art is 69 × 101. */
export function gameCardHeight(width: number): number {
  return roundHalfAway((width * 101) / 69);
}

/** The glow art is 1358 × 1624 against a card 484 wide. */
export const GLOW_SCALE = 1358 / 484;
export const GLOW_MAX_WIDTH = 1358;
export const GLOW_MAX_HEIGHT = 1624;
export const TITLE_LINE_HEIGHT = 1.4;

export interface GameCardMetrics {
  width: number;
  height: number;
  /** Also the size of "￥". */
  titleFontSize: number;
  symbolBottom: number;
  priceFontSize: number;
  titlePriceGap: number;
  /** Left, top and right. */
  padding: number;
  paddingBottom: number;
  imageMarginTop: number;
  /** Left and right. */
  imageMarginSide: number;
}

/** Sizes of a card of width w, fitted from the card art at several widths. */
export function gameCardMetrics(w: number): GameCardMetrics {
  const atLeastZero = (value: number) => Math.max(0, roundHalfAway(value));
  return {
    width: w,
    height: gameCardHeight(w),
    titleFontSize: roundHalfAway(0.6597 + 0.0607 * w),
    symbolBottom: atLeastZero(0.0272 * w - 1.0861),
    priceFontSize: roundHalfAway(0.7028 + 0.1032 * w),
    titlePriceGap: atLeastZero(0.0561 * w - 4.6826),
    padding: atLeastZero(0.0761 * w - 2.8456),
    paddingBottom: atLeastZero(0.0845 * w - 0.3205),
    imageMarginTop: roundHalfAway(5.4088 + 0.0658 * w),
    imageMarginSide: roundHalfAway(8.5244 + 0.0513 * w),
  };
}

/** The goods picture's box: the padded width less both side margins, 45 % of the height. */
export function gameCardImageBox(metrics: GameCardMetrics): { width: number; height: number } {
  const { width, height, padding, imageMarginSide } = metrics;
  return { width: Math.max(0, width - 2 * padding - 2 * imageMarginSide), height: height * 0.45 };
}
