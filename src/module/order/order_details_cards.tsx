/*
 * Supplies the cards of the order details: countdown, express progress, address, goods with the
 * price summary, and the order's own data. They are drawn from the order passed in, and the larger
 * two also take the session for derived values and for handling taps. Amounts mostly go through
 * createPriceView, which is also used by the bottom bar, so the coin or money choice looks the
 * same in both places. No card keeps state; even the countdown gets its remaining seconds from
 * outside.
 */
import type { CSSProperties, ReactNode } from 'react';
import { goodsPropsString } from '@/models/goods_details_model';
import type { OrderDetailsModel } from '@/models/order_details_model';
import { CoinsView } from '@/widgets/coins_view';
import { OrderGoodsWidget } from '@/widgets/order/order_goods_widget';
import { GiftInfoItem, OrderInfoItem } from '@/widgets/order/order_info_item';
import { PriceWidget } from '@/widgets/price_widget';
import { ZelvImage } from '@/widgets/zelv_image';
import { DiscountInfoWidget } from './discount_info_widget';
import { detailsCountdownTimeText, trimPrice } from './order_details_values';
import type { OrderDetailsSession } from './order_details_session';

/**
 * Also imported by the bottom bar for its secondary text and outlined button.
 */
export const GREY = '#999';
/**
 * Used for the time left and the discount rows.
 */
export const RED = '#FF3B30';
/**
 * As the extra styles come last, they can replace any of the defaults.
 */
const card = (padding: string, extra: CSSProperties = {}): CSSProperties => ({
  background: '#fff',
  borderRadius: 8,
  padding,
  ...extra,
});
/**
 * Cuts text to one line, provided the surrounding flex item may shrink (minWidth 0).
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/** An amount in lucky coins or in money (black, "OPPOSans-B"). */
export function createPriceView(
  value: string | undefined,
  coins: number | undefined,
  byCoin: boolean,
  size = 14,
  sign = 13,
): ReactNode {
  // Only one of the two amounts is read, and the other may hold anything. The sign size applies to
  // money alone, since the coin view has a fixed text size of 13. A missing amount becomes 0 coins
  // or '0', but an empty string is passed on as it is, because ?? replaces only null and
  // undefined.
  return byCoin ? (
    <CoinsView coins={coins ?? 0} coinsSize={size} textSize={13} spacing={1} />
  ) : (
    <PriceWidget
      priceText={value ?? '0'}
      priceSize={size}
      signSize={sign}
      fontFamily="OPPOSans-B"
      color="#000"
    />
  );
}

export function CountdownWidget({ order, secondsLeft }: { order: OrderDetailsModel; secondsLeft: number }) {
  // The amount is written in money whatever the order pays with. Negative seconds are clamped, so
  // a late tick of -2 is formatted as 0 instead of a negative time.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'baseline',
        justifyContent: 'center',
        marginBottom: 20,
        color: '#000',
      }}
      data-testid="details-countdown"
    >
      <span style={{ fontSize: 14 }}>需付款:</span>
      <span style={{ fontSize: 16, fontWeight: 500 }}>￥{trimPrice(order.payPrice)}</span>
      <span style={{ width: 20 }} />
      <span style={{ fontSize: 14 }}>剩余: </span>
      <span style={{ fontSize: 14, color: RED }}>{detailsCountdownTimeText(Math.max(0, secondsLeft))}</span>
    </div>
  );
}

export function ExpressInfoWidget({ order, onTap }: { order: OrderDetailsModel; onTap: () => void }) {
  // Without express data the card still renders, with an empty time and text. When express is
  // present its expressDetail must be too, as it is read without a check. The progress text is cut
  // after two lines, which needs the -webkit-box display, the vertical orientation and the hidden
  // overflow together.
  return (
    <div
      style={{ ...card('12px 15px 14px 13px'), display: 'flex', marginBottom: 10 }}
      data-testid="details-express"
    >
      {ZelvImage.image('order_details_car', { width: 30, height: 30 })}
      <div style={{ marginLeft: 10, flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ color: GREY, fontSize: 13 }}>{order.express?.expressDetail.time ?? ''}</span>
          <span style={{ flex: 1 }} />
          <button
            type="button"
            style={{ border: 0, background: 'none', color: GREY, fontSize: 13, padding: 0 }}
            onClick={onTap}
          >
            查看物流 ›
          </button>
        </div>
        <div
          style={{
            marginTop: 8,
            fontSize: 14,
            color: '#000',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {order.express?.expressDetail.context ?? ''}
        </div>
      </div>
    </div>
  );
}

export function AddressWidget({ order }: { order: OrderDetailsModel }) {
  // Unlike the confirmation's address card this one is not tappable. An order without an address
  // gives empty lines, so the caller decides whether the card belongs on the page.
  return (
    <div
      style={{ ...card('12px 15px 14px 13px'), display: 'flex', alignItems: 'center', marginBottom: 10 }}
      data-testid="details-address"
    >
      {ZelvImage.image('address_20_black', { width: 20, height: 20 })}
      <div style={{ marginLeft: 10, flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 15, fontWeight: 600, ...oneLine }}>
          {order.address?.name}
          {'   '}
          {order.address?.phone}
        </div>
        <div style={{ marginTop: 3, fontSize: 14, color: GREY, ...oneLine }}>
          {order.address?.fullAddress}
        </div>
      </div>
    </div>
  );
}

/** The goods lines, their gifts and the price summary. */
export function GoodsDetailsWidget({
  session,
  order,
}: {
  /**
   * Gives the derived values, the marketing discount and the gift handler.
   */
  session: OrderDetailsSession;
  /**
   * Gives the amounts and the gifts; passed separately so that it is known to be present here.
   */
  order: OrderDetailsModel;
}) {
  const values = session.values;
  // One flag switches the goods lines, the totals and the discount, which keeps a card from mixing
  // coins and money except for freight.
  const { paysByCoin } = values;
  // Undefined until there is a response, or when it has no discount; the discount row is then
  // skipped.
  const marketing = session.response?.marketingGoods;
  // Each goods line gets either a price or coins, with the other left undefined. The summary runs
  // from total through discount and freight to the amount paid. Freight is forced to money with
  // byCoin false, so a coin order can show its goods in coins and a freight of 8 in money. An
  // empty endTime becomes undefined, so no blank expiry date is passed on.
  return (
    <div style={card('16px 15px 2px 15px')} data-testid="details-goods">
      {values.goodsList.map((line, index) => (
        <div key={index} style={{ marginTop: index === 0 ? 0 : 16 }}>
          <OrderGoodsWidget
            imageUrl={line.goodsImage ?? ''}
            title={line.goodsName ?? ''}
            subtitle={goodsPropsString(line.goodsProps)}
            expireDate={line.virtualGoods?.endTime || undefined}
            count={line.totalNum ?? 0}
            price={paysByCoin ? undefined : line.goodsPrice}
            coins={paysByCoin ? line.goodsCoin : undefined}
          />
        </div>
      ))}
      <div style={{ height: 16 }} />
      {(order.gifts ?? []).map((gift, index) => (
        <GiftInfoItem
          key={index}
          iconUrl={gift.image}
          title={gift.name ?? ''}
          height={42}
          trailing={<span style={{ fontSize: 14, fontFamily: 'OPPOSans-B' }}>{gift.countDescription}</span>}
          onTap={() => session.onTapGift(gift)}
        />
      ))}
      <OrderInfoItem
        title="商品总价"
        height={42}
        trailing={createPriceView(order.totalPrice, order.totalCoin, paysByCoin)}
      />
      {marketing && <DiscountInfoWidget discount={marketing} byCoin={paysByCoin} color={RED} />}
      {values.showsExpressFee && (
        <OrderInfoItem
          title="运费"
          height={42}
          trailing={
            values.isExpressFree ? (
              <span style={{ fontSize: 13 }}>免运费</span>
            ) : (
              createPriceView(order.expressPrice, 0, false)
            )
          }
        />
      )}
      <OrderInfoItem
        title="实付款"
        height={42}
        trailing={createPriceView(order.payPrice, order.payCoin, paysByCoin)}
      />
    </div>
  );
}

function row(label: string, value: ReactNode) {
  // The stretching middle span pushes the value to the right edge. The fixed 42px height matches
  // the OrderInfoItem rows of the goods card.
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 42, fontSize: 14 }}>
      <span>{label}</span>
      <span style={{ flex: 1 }} />
      {value}
    </div>
  );
}

/** The order's number (with "复制"), time, pay method and type, and "联系客服". */
export function OrderDetailsWidget({
  session,
  order,
}: {
  /**
   * Needed only for its handlers: copying the number and opening customer service.
   */
  session: OrderDetailsSession;
  /**
   * Source of the texts shown; they are rendered as they come, without fallbacks.
   */
  order: OrderDetailsModel;
}) {
  // The void before copyOrderNo drops its result, so this card neither waits for the copy nor
  // reports how it ended; any feedback has to come from the session. The label and value rows are
  // built by row, while the customer service button spans the full width below them.
  return (
    <div style={{ ...card('7px 15px 3px 15px'), margin: '10px 0 21px' }} data-testid="details-order">
      {row(
        '订单编号',
        <>
          <span style={{ color: GREY }}>{order.orderNo}</span>
          <button
            type="button"
            style={{
              marginLeft: 8,
              border: 0,
              background: 'none',
              color: '#AE62FF',
              fontSize: 14,
              padding: 0,
            }}
            onClick={() => void session.copyOrderNo()}
          >
            复制
          </button>
        </>,
      )}
      {row('创建时间', <span style={{ color: GREY }}>{order.createTime}</span>)}
      {row('支付方式', <span style={{ color: GREY }}>{order.payTypeText}</span>)}
      {row('订单类型', <span style={{ color: GREY }}>{order.orderSourceText}</span>)}
      <button
        type="button"
        style={{
          width: '100%',
          height: 44,
          border: 0,
          background: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: GREY,
          fontSize: 14,
        }}
        onClick={() => session.onTapCustomerService()}
      >
        {ZelvImage.image('order_service', { width: 18, height: 18 })}
        <span style={{ marginLeft: 4 }}>联系客服</span>
      </button>
    </div>
  );
}
