/*
 * Draws the goods part of an order from plain props and keeps no state. The row component places
 * the picture box on the left, with the texts beside it and the count and price under them.
 * Optional parts mostly appear or vanish by whether their prop is `undefined`, so callers hide a
 * part by leaving its prop out. `fromGoods` turns a goods record into those props and decides
 * there between money and coins.
 */
import { cssColor } from '@/utils/screen';
import { CoinsView } from '@/widgets/coins_view';
import { PriceWidget } from '@/widgets/price_widget';
import { ZelvImage } from '@/widgets/zelv_image';

/**
 * Opaque grey as 0xAARRGGBB, shared by the validity, variant and count texts so that they stay
 * alike.
 */
const GREY = cssColor(0xff888888);

export interface OrderImageProps {
  width: number;
  height: number;
  /**
   * Both `undefined` and an empty string leave the box empty.
   */
  imageUrl?: string;
  /**
   * Padding on each side in pixels; the picture shrinks by twice this value.
   */
  inset?: number;
}

/** The goods picture in a white box with a light outline; no picture for an empty address. */
export function OrderImage({ width, height, imageUrl, inset }: OrderImageProps) {
  // Padding of both sides together. The box is `border-box`, so the picture must also give up the
  // two 1px borders: a width of 90 with an inset of 5 leaves 90 - 2 - 10 = 78, and without an
  // inset 88. A negative inset counts as 0 here.
  const inner = Math.max(0, (inset ?? 0) * 2);
  return (
    <div
      data-testid="order-image"
      style={{
        boxSizing: 'border-box',
        width,
        height,
        flexShrink: 0,
        padding: inset,
        background: '#fff',
        border: `1px solid ${cssColor(0xfff2f4f5)}`,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      {imageUrl
        ? ZelvImage.networkImage(imageUrl, {
            width: width - 2 - inner,
            height: height - 2 - inner,
            fit: 'contain',
          })
        : null}
    </div>
  );
}

/**
 * Cuts a text after `lines` lines. `WebkitLineClamp` takes effect only together with the box
 * display, the vertical orientation and the hidden overflow, so these must stay together. The zero
 * margin drops the paragraph's default spacing and leaves the distance to the parent's `gap`. `as
 * const` keeps literal types such as 'vertical', which the `style` prop expects.
 */
const clamp = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    margin: 0,
  }) as const;

export interface GoodsDescriptionProps {
  title: string;
  subtitle?: string;
  expireDate?: string;
}

/** Name, validity of virtual goods and the chosen variant (规格) of an order's goods. */
export function GoodsDescriptionWidget({ title, subtitle, expireDate }: GoodsDescriptionProps) {
  // An empty `expireDate` is skipped like a missing one, while `subtitle` is tested for
  // `undefined` only, so an empty subtitle still takes up a paragraph and its 5px gap.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 5 }}>
      <p style={{ ...clamp(100), color: '#000', fontSize: 14, lineHeight: 1.4 }}>{title}</p>
      {expireDate !== undefined && expireDate !== '' && (
        <p
          style={{
            margin: 0,
            color: GREY,
            fontSize: 13,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            maxWidth: '100%',
          }}
        >
          有效期至：{expireDate}
        </p>
      )}
      {subtitle !== undefined && <p style={{ ...clamp(100), color: GREY, fontSize: 13 }}>{subtitle}</p>}
    </div>
  );
}

/** The parts of an order's goods line that the row shows. */
export interface OrderGoodsLine {
  displayImageURL: string;
  goodsName: string;
  skuDescription?: string;
  totalNum: number;
  /**
   * Already a text; it goes to `PriceWidget` as `priceText`, without conversion to a number.
   */
  goodsPrice: string;
  goodsCoin: number;
}

export interface OrderGoodsWidgetProps {
  imageUrl: string;
  title: string;
  subtitle?: string;
  expireDate?: string;
  count?: number;
  price?: string;
  /**
   * Wins over `price`: when both are set, only the coins are drawn.
   */
  coins?: number;
  isFree?: boolean;
}

/** The goods line of an order: picture, texts, count and price, the free-order mark. */
export function OrderGoodsWidget({
  imageUrl,
  title,
  subtitle,
  expireDate,
  count,
  price,
  coins,
  isFree = false,
}: OrderGoodsWidgetProps) {
  // Compared with `undefined` rather than tested for truth, so 0 coins still count as a price and
  // a count of 0 still shows as "x0".
  const hasPrice = price !== undefined || coins !== undefined;
  const hasLine = count !== undefined || hasPrice;
  // The relative position anchors the free-order mark to the row's corner. `minWidth: 0` lets the
  // text column shrink below its content width, which the ellipsis of a long validity text depends
  // on. When there is no count, an empty span takes its place so that `space-between` still pushes
  // the price to the right.
  return (
    <div style={{ position: 'relative' }} data-testid="order-goods">
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <OrderImage width={90} height={90} imageUrl={imageUrl} />
        <div style={{ width: 12, flexShrink: 0 }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <GoodsDescriptionWidget title={title} subtitle={subtitle} expireDate={expireDate} />
          {hasLine ? (
            <div
              style={{
                marginTop: 7,
                display: 'flex',
                justifyContent: 'space-between',
                alignItems: 'baseline',
              }}
              data-testid="order-goods-line"
            >
              {count !== undefined ? <span style={{ color: GREY, fontSize: 13 }}>x{count}</span> : <span />}
              {hasPrice &&
                (coins === undefined ? (
                  <PriceWidget
                    priceText={price}
                    priceSize={15}
                    signSize={11}
                    fontFamily="OPPOSans-B"
                    color="#000"
                  />
                ) : (
                  <CoinsView coins={coins} coinsSize={14} textSize={13} spacing={1} />
                ))}
            </div>
          ) : (
            <div style={{ height: 7 }} data-testid="order-goods-gap" />
          )}
        </div>
      </div>
      {isFree && (
        <span style={{ position: 'absolute', right: 0, bottom: 0 }}>
          {ZelvImage.image('free_order_icon', { width: 54, height: 54 })}
        </span>
      )}
    </div>
  );
}

/** The line of an `OrderGoods` as the order confirmation shows it. */
OrderGoodsWidget.fromGoods = function fromGoods(
  goods: OrderGoodsLine,
  expireDate: string | undefined,
  paidWithCoins: boolean,
  showsCount: boolean,
) {
  // Called as a plain function that returns an element. Just one of `price` and `coins` is passed,
  // so the count-and-price line is drawn even when the count is hidden. With `totalNum` 2,
  // `goodsCoin` 5990 and both flags true, the line gets count 2 and 5990 coins, and no money
  // price.
  return (
    <OrderGoodsWidget
      imageUrl={goods.displayImageURL}
      title={goods.goodsName}
      subtitle={goods.skuDescription}
      expireDate={expireDate}
      count={showsCount ? goods.totalNum : undefined}
      price={paidWithCoins ? undefined : goods.goodsPrice}
      coins={paidWithCoins ? goods.goodsCoin : undefined}
      isFree={false}
    />
  );
};
