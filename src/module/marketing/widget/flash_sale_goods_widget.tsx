/*
 * Draws one goods card and holds the rules for its bottom bar. bottomBarFor turns the session's
 * state and the goods' fields into a plain BottomBar, so the label, colours, action and impression
 * are all chosen in one place. The card then maps the action to one of its parent's callbacks and
 * reports the click before calling it. It keeps no state of its own: a changed goods object shows
 * only when the parent renders again.
 */
import { useEffect, type ReactNode } from 'react';
import type { BIProperty } from '@/bi_reporter/bi_property';
import { GoodsType } from '@/models/box_enums';
import type { FlashSaleGoods } from '@/models/flash_sale_info';
import { cssColor } from '@/utils/screen';
import { fontStack } from '@/widgets/zelv_fonts';
import { ZelvImage } from '@/widgets/zelv_image';

/** Which bar a card shows, and what its button does. */
export type BottomAction = 'check' | 'buy' | 'reserve' | undefined;

export interface BottomBar {
  label: string;
  /**
   * Undefined means there is nothing to do, and the button is then disabled.
   */
  action: BottomAction;
  /** Stock progress ("stock") or the limit label ("count"). */
  left: 'stock' | 'count';
  barColor: number;
  gradient: [number, number];
  buttonColor: number;
  fontSize: number;
  /**
   * Undefined for the sold-out and ended bars, which report no impression.
   */
  impression: BIProperty | undefined;
}

const RESERVE_COLOURS = {
  barColor: 0xffeff7ff,
  gradient: [0xff55aafc, 0xff4cd3fc],
  buttonColor: 0xff55aafc,
} as const;
const RESERVED_COLOURS = {
  barColor: 0xffeff7ff,
  gradient: [0xff8ec8ff, 0xff98e7ff],
  buttonColor: 0xff8ec8ff,
} as const;
const SALE_COLOURS = {
  barColor: 0xfffff0f3,
  gradient: [0xffff0135, 0xffffc070],
  buttonColor: 0xffff0135,
} as const;
/**
 * Has the greys of the ended bar but keeps the sale's pale background, since the session is still
 * running.
 */
const SOLD_OUT_COLOURS = {
  barColor: 0xfffff0f3,
  gradient: [0xffb8bfc5, 0xffd3d3d3],
  buttonColor: 0xffb8bfc5,
} as const;
const ENDED_COLOURS = {
  barColor: 0xfff4f6f7,
  gradient: [0xffb8bfc5, 0xffd3d3d3],
  buttonColor: 0xffb8bfc5,
} as const;

function bar(
  label: string,
  action: BottomAction,
  left: 'stock' | 'count',
  colours: { barColor: number; gradient: readonly [number, number]; buttonColor: number },
  fontSize: number,
  impression?: BIProperty,
): BottomBar {
  // The gradient is copied because the colour tables are read-only while BottomBar's pair is not;
  // the copy also keeps the shared table from being changed through a bar.
  return { label, action, left, ...colours, gradient: [...colours.gradient], fontSize, impression };
}

/** The bottom bar from the session's state and the goods' fields, in the order of precedence. */
export function bottomBarFor(goods: FlashSaleGoods, isOnSale: boolean, isEnded: boolean): BottomBar {
  // Tested first, so isEnded plays no part while the session is on sale.
  if (isOnSale) {
    // Must come before the stock test: someone who exchanged the last piece still needs the button
    // to look at the order.
    if (goods.exchangeState === 1)
      return bar('立即查看', 'check', 'stock', SALE_COLOURS, 14, goods.checkButtonBI);
    if (goods.remainedStockNum < 1) return bar('已兑完', undefined, 'stock', SOLD_OUT_COLOURS, 16);
    return bar('抢兑', 'buy', 'stock', SALE_COLOURS, 18, goods.exchangeButtonBI);
  }
  // Comes before the reservation test, so a reserved goods of an ended session reads as ended.
  if (isEnded) return bar('已结束', undefined, 'stock', ENDED_COLOURS, 16);
  // Without an action the button is disabled, so a goods cannot be reserved twice from its card.
  if (goods.reservationState === 1)
    return bar('已预约', undefined, 'count', RESERVED_COLOURS, 16, goods.alreadyReservedButtonBI);
  return bar('预约', 'reserve', 'count', RESERVE_COLOURS, 18, goods.reserveButtonBI);
}

/** Whether the goods can be ordered now. */
export function canBuy(goods: FlashSaleGoods, isOnSale: boolean): boolean {
  // The same conditions that lead bottomBarFor to the buy button. The details popup relies on this
  // one and the card on the other, so they have to change together.
  return isOnSale && goods.remainedStockNum > 0 && goods.exchangeState !== 1;
}

/** The share taken, in whole percent, computed in integers so 100 / 43 reads 57 and not 56. */
export function stockLabel(stockNum: number, remained: number): string {
  // Tested before the stock, so 0 of 0 reads as sold out and not as 0%.
  if (remained < 1) return '已抢完';
  // Multiplies before dividing and rounds down: 1 left of 1000 gives 99.9, shown as 99, so 100%
  // never appears while a piece is left.
  const taken = stockNum < 1 ? 0 : Math.floor(((stockNum - remained) * 100) / stockNum);
  return `已抢${taken}%`;
}

/** The filled share of the stock bar: what is left. */
export function stockRatio(stockNum: number, remained: number): number {
  // Clamped because the result becomes a CSS width: 12 left of 10 fills the bar and does not
  // overflow it.
  return stockNum <= 0 ? 0 : Math.min(1, Math.max(0, remained / stockNum));
}

/** The lightning mark's polygon in a w × h box, offsets rounded to whole numbers. */
export function lightningPoints(w: number, h: number): [number, number][] {
  // Fractions of the box, walked clockwise along the outline from the top left; the polygon joins
  // them in this order, so swapping two would make its edges cross.
  const points: [number, number][] = [
    [0.3 * w, 0],
    [w, 0],
    [0.6 * w, 0.4 * h],
    [w, 0.4 * h],
    [0.26 * w, h],
    [0.31 * w, 0.6 * h],
    [0, 0.6 * h],
  ];
  return points.map(([x, y]) => [Math.round(x), Math.round(y)]);
}

/**
 * The id has to be unique on the page, because url(#id) is looked up in the whole document; the
 * card therefore builds it from the sessionAwardId.
 */
function LightningWidget({ gradient, id }: { gradient: [number, number]; id: string }) {
  const points = lightningPoints(22, 38)
    .map(([x, y]) => `${x},${y}`)
    .join(' ');
  return (
    <svg className="flash-card__lightning" width={22} height={38} viewBox="0 0 22 38" aria-hidden="true">
      <defs>
        <linearGradient id={id} x1="1" y1="0" x2="0.5" y2="1">
          <stop offset="0" stopColor={cssColor(gradient[0])} />
          <stop offset="0.7" stopColor={cssColor(gradient[1])} />
        </linearGradient>
      </defs>
      <polygon points={points} fill={`url(#${id})`} />
    </svg>
  );
}

function BottomContainer({
  left,
  bar: model,
  onTap,
  id,
}: {
  left: ReactNode;
  bar: BottomBar;
  onTap: (() => void) | undefined;
  id: string;
}) {
  return (
    <div className="flash-card__bar" style={{ background: cssColor(model.barColor) }}>
      <div className="flash-card__button-bg" style={{ background: cssColor(model.buttonColor) }} />
      <LightningWidget gradient={model.gradient} id={id} />
      <div className="flash-card__left">{left}</div>
      <button
        type="button"
        className="flash-card__button"
        data-testid="flash-card-button"
        disabled={onTap === undefined}
        style={{ fontFamily: fontStack('YouSheBiaoTiHei'), fontSize: model.fontSize }}
        onClick={(event) => {
          // The button lies inside the clickable card; without this a tap on it would open the
          // details as well.
          event.stopPropagation();
          onTap?.();
        }}
      >
        {model.label}
      </button>
    </div>
  );
}

export interface FlashSaleGoodsWidgetProps {
  goods: FlashSaleGoods;
  isOnSale: boolean;
  isEnded: boolean;
  onDetails: () => void;
  onBuy: () => void;
  onReserve: () => void;
  onCheck: () => void;
}

/** One goods of the session: image, name, prices and the bar of its state. */
export function FlashSaleGoodsWidget({
  goods,
  isOnSale,
  isEnded,
  onDetails,
  onBuy,
  onReserve,
  onCheck,
}: FlashSaleGoodsWidgetProps) {
  const model = bottomBarFor(goods, isOnSale, isEnded);
  const impression = model.impression;
  // Runs again when the bar brings another impression, so a card that turns from reserve to
  // reserved reports its new state too.
  useEffect(() => impression?.reportImpression(), [impression]);

  const actions = { check: onCheck, buy: onBuy, reserve: onReserve };
  const onTap = model.action
    ? () => {
        // Reported before the callback, so a tap that the list then ignores as busy still counts
        // as a click.
        (model.action === 'check'
          ? goods.checkButtonBI
          : model.action === 'buy'
            ? goods.exchangeButtonBI
            : goods.reserveButtonBI
        ).reportClick();
        actions[model.action!]();
      }
    : undefined;
  // Goods of another type get no click handler on the card body, while their button works as
  // usual.
  const isNormal = goods.goodsType === GoodsType.normalGoods;
  // Grey only once the session has ended; a sold-out card keeps the red while the sale runs.
  const fill = isEnded ? cssColor(0xffb8bfc5) : cssColor(0xffff0135);
  const track = isEnded ? cssColor(0xffe5e7e8) : cssColor(0xffffcdd8);
  const left =
    model.left === 'stock' ? (
      <div className="flash-card__stock">
        <div className="flash-card__progress" style={{ background: track }}>
          <div
            className="flash-card__progress-fill"
            style={{
              background: fill,
              width: `${stockRatio(goods.stockNum, goods.remainedStockNum) * 100}%`,
            }}
          />
        </div>
        <span className="flash-card__stock-label" style={{ color: fill }}>
          {stockLabel(goods.stockNum, goods.remainedStockNum)}
        </span>
      </div>
    ) : (
      <span className="flash-card__count" style={{ color: cssColor(0xff55aafc) }}>
        限量{goods.stockNum}件
      </span>
    );

  return (
    <div
      className="flash-card"
      data-testid="flash-card"
      onClick={
        isNormal
          ? () => {
              goods.goodsDetailButtonBI.reportClick();
              onDetails();
            }
          : undefined
      }
    >
      <div className="flash-card__image">
        {ZelvImage.networkImage(goods.imageUrl, { width: 90, height: 90, fit: 'contain' })}
      </div>
      <div className="flash-card__column">
        <div className="flash-card__name">{goods.goodsName}</div>
        <div className="flash-card__prices">
          <b className="flash-card__price">{goods.activityGoodsCoin}</b>
          <span className="flash-card__unit">幸运币</span>
          <s className="flash-card__origin">{goods.goodsCoin}幸运币</s>
        </div>
        <BottomContainer left={left} bar={model} onTap={onTap} id={`flash-bolt-${goods.sessionAwardId}`} />
      </div>
    </div>
  );
}
