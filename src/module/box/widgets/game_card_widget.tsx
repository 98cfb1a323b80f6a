/*
 * Draws one goods card whose text, paddings and picture are sized from a single width. That width
 * is either the prop as it was on the first render or the parent's, read from the DOM after
 * mounting and again on resizes. It yields the card's height, the metrics handed to the face and
 * the size of the glow, which reaches past the card's edges. While a measured width is still 0,
 * neither face nor glow is drawn. The level picks the card art and the glow and has no effect on
 * size.
 */
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { GameCardFileName, GameCardLevel } from '@/enums/game_card_level';
import { priceTrimming } from '@/extensions/string_trimming';
import { ZelvImage } from '@/widgets/zelv_image';
import { ZelvLottie } from '@/widgets/zelv_lottie';
import { fontStack } from '@/widgets/zelv_fonts';
import '@/widgets/zelv_button.css';
import {
  GLOW_MAX_HEIGHT,
  GLOW_MAX_WIDTH,
  GLOW_SCALE,
  TITLE_LINE_HEIGHT,
  gameCardHeight,
  gameCardImageBox,
  gameCardMetrics,
  type GameCardMetrics,
} from './game_card_metrics';
import './game_card_widget.css';

/**
 * Whether a width is given at the first render settles how the card is sized until it unmounts;
 * adding, changing or removing it later has no effect unless the card is mounted anew, for example
 * under another key.
 */
export interface GameCardWidgetProps {
  /** Without it the card takes the width its parent offers, measured at every render. */
  width?: number;
  name?: string;
  price?: string;
  cover?: string;
  level: GameCardLevel;
  showsGlow?: boolean;
  isSelected?: boolean;
  /**
   * Its presence also gives the card the button role and the ink class.
   */
  onTap?: () => void;
  testId?: string;
}

/**
 * Keyed by the level's number; a number not listed here gets the ordinary glow.
 */
const glowNames: Record<number, string> = {
  1: 'ordinary_card',
  2: 'advanced_card',
  3: 'epic_card',
  4: 'legendary_card',
  5: 'treasured_card',
};

/** The Lottie glow behind a card of a level. */
export function glowAnimationName(level: GameCardLevel): string {
  return glowNames[level.level] ?? 'ordinary_card';
}

/**
 * The sign and the amount have separate sizes: 8 and 14 on a card 127 wide. A bottom padding of 0,
 * which narrow cards reach, becomes 1. Only an undefined price turns into 0; an empty string goes
 * through priceTrimming.
 */
function PriceLine({
  price,
  fontSize,
  symbolFontSize,
  symbolBottom,
}: {
  price?: string;
  fontSize: number;
  symbolFontSize: number;
  symbolBottom: number;
}) {
  return (
    <span className="game-card__price" data-testid="game-card-price">
      <span
        style={{
          fontSize: symbolFontSize,
          fontWeight: 600,
          paddingBottom: symbolBottom === 0 ? 1 : symbolBottom,
        }}
      >
        ￥
      </span>
      <span style={{ width: 1 }} />
      <span style={{ fontSize, fontFamily: fontStack('BEBAS') }}>
        {price === undefined ? '0' : priceTrimming(price)}
      </span>
    </span>
  );
}

function CardFace({
  metrics,
  name,
  price,
  cover,
  level,
}: { metrics: GameCardMetrics } & Pick<GameCardWidgetProps, 'name' | 'price' | 'cover' | 'level'>) {
  // The side margins are already taken off this width, so they are not set as CSS margins below;
  // adding them there would count them twice.
  const image = gameCardImageBox(metrics);
  return (
    <div
      className="game-card__face"
      data-asset={GameCardFileName.cardImageName(level)}
      style={{
        padding: `${metrics.padding}px ${metrics.padding}px ${metrics.paddingBottom}px`,
        backgroundImage: `url("${ZelvImage.assetImage(GameCardFileName.cardImageName(level))}")`,
      }}
    >
      <div
        className="game-card__image"
        data-testid="game-card-image"
        style={{ width: image.width, height: image.height, marginTop: metrics.imageMarginTop }}
      >
        {cover
          ? ZelvImage.networkImage(cover, { width: image.width, height: image.height, fit: 'scale-down' })
          : null}
      </div>
      <div className="game-card__bottom">
        <div
          className="game-card__title"
          data-testid="game-card-title"
          style={{ fontSize: metrics.titleFontSize, lineHeight: TITLE_LINE_HEIGHT }}
        >
          {name ?? ''}
        </div>
        <div style={{ height: metrics.titlePriceGap, flexShrink: 0 }} />
        <PriceLine
          price={price}
          fontSize={metrics.priceFontSize}
          symbolFontSize={metrics.titleFontSize}
          symbolBottom={metrics.symbolBottom}
        />
      </div>
    </div>
  );
}

/** The width its parent offers (the box spans it): measured at once and again on every resize. */
function useOfferedWidth(enabled: boolean): [RefObject<HTMLDivElement | null>, number] {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // A layout effect runs before the browser paints, so the empty first render at width 0 is not
  // seen.
  useLayoutEffect(() => {
    const element = box.current;
    // A card with a given width still calls this hook, since hooks must run in the same order on
    // every render, but it measures nothing and the width stays 0.
    if (!enabled || !element) return undefined;
    setWidth(element.clientWidth);
    // The measured width changes the card's height while its box stays at 100 %, so the result is
    // not fed back as a width.
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, [enabled]);
  return [box, width];
}

/** The level-framed card of one goods: glow behind, the card, and the green tick when selected. */
export function GameCardWidget({
  width,
  name,
  price,
  cover,
  level,
  showsGlow = false,
  isSelected = false,
  onTap,
  testId,
}: GameCardWidgetProps) {
  // A given width is taken once, as the card's size is fixed from its first render.
  const [fixed] = useState(() =>
    width === undefined ? undefined : { width, metrics: width > 0 ? gameCardMetrics(width) : undefined },
  );
  // `fixed` keeps its first value, so this flag never flips and a card does not switch between
  // given and measured width.
  const [box, offered] = useOfferedWidth(fixed === undefined);
  const w = fixed ? fixed.width : offered;
  // The formulas have constant terms: width 0 would still give a title size of 1 and side margins
  // of 9, so no metrics are made for it.
  const metrics = fixed ? fixed.metrics : w > 0 ? gameCardMetrics(w) : undefined;
  const height = gameCardHeight(w);
  const glowWidth = w * GLOW_SCALE;
  // From about 396 wide the height cap applies: the card is 580 high and its glow 1627.4, so the
  // wrapper stops at 1624 while the player keeps the full size.
  const glowHeight = height * GLOW_SCALE;
  return (
    <div
      ref={box}
      className={onTap ? 'game-card zelv-button-ink' : 'game-card'}
      data-testid={testId ?? 'game-card'}
      data-level={level.level}
      role={onTap ? 'button' : undefined}
      onClick={onTap}
      style={{ width: fixed ? w : '100%', height }}
    >
      {showsGlow && w > 0 && (
        <div
          className="game-card__glow"
          style={{
            width: Math.min(glowWidth, GLOW_MAX_WIDTH),
            height: Math.min(glowHeight, GLOW_MAX_HEIGHT),
          }}
        >
          {ZelvLottie.asset(glowAnimationName(level), {
            width: glowWidth,
            height: glowHeight,
            testId: 'game-card-glow',
          })}
        </div>
      )}
      {metrics && <CardFace metrics={metrics} name={name} price={price} cover={cover} level={level} />}
      {isSelected && (
        <div className="game-card__tick">
          {ZelvImage.image('ic_check_box_green_s', { width: 19, height: 19, testId: 'game-card-tick' })}
        </div>
      )}
    </div>
  );
}
