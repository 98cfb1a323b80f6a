/*
 * Draws one order as a tappable card and decides which buttons it offers. OrderListItemWidget
 * splits its props into the order and the callbacks and passes both to bottomButtons. That
 * function asks orderButtons for plain button descriptions, reports their impressions and turns
 * each description into an element through createButton. The remaining helpers derive the price
 * line, the item count and the choice between countdown and state text from the order alone. No
 * state is kept here, so what a card shows follows from the order it is given.
 */
import type { ReactNode } from 'react';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import type { BIProperty } from '@/bi_reporter/bi_property';
import { EventType } from '@/bi_reporter/event_type';
import { AwardType } from '@/enums/award_type';
import { DeliveryStatus } from '@/enums/delivery_status';
import { OrderStatus } from '@/enums/order_status';
import { OrderType } from '@/enums/order_type';
import { toPriceString } from '@/extensions/double_price_string';
import { GoodsType } from '@/models/box_enums';
import type { GiftInfo } from '@/models/gift_info';
import type { OrderInfo } from '@/models/order/order_info';
import { PayStatus, PayType } from '@/models/pay_item';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { cssColor } from '@/utils/screen';
import { CoinsView } from '@/widgets/coins_view';
import { GiftInfoItem } from '@/widgets/order/order_info_item';
import { OrderGoodsWidget } from '@/widgets/order/order_goods_widget';
import { PriceWidget } from '@/widgets/price_widget';
import { ZelvButton } from '@/widgets/zelv_button';
import { PaymentCountdownWidget } from './payment_countdown_widget';

const THEME = cssColor(0xffae62ff);
const GREY = cssColor(0xff888888);
const RED = cssColor(0xffe30b0b);

/**
 * The callbacks take no arguments, so whoever renders the card must bind them to the right order
 * beforehand.
 */
export interface OrderItemActions {
  onTap: () => void;
  onPay: () => void;
  onLogistics: () => void;
  onReceipt: () => void;
  onCancel: () => void;
  onDelete: () => void;
  onAgain: () => void;
  onUse: () => void;
}

/**
 * Extends the actions instead of nesting them, which lets the card peel off `order` and hand the
 * rest on as one OrderItemActions object.
 */
export interface OrderListItemProps extends OrderItemActions {
  order: OrderInfo;
}

/** One action button; `bi` gets its click before the action runs. Without an action it only shows. */
export function createButton(
  text: string,
  isThemeStyle = true,
  onPressed?: () => void,
  bi?: BIProperty,
): ReactNode {
  const colour = isThemeStyle ? THEME : cssColor(0xff3a3d40);
  // The label doubles as the React key, so two buttons in the same row must not carry the same
  // text.
  return (
    <ZelvButton
      key={text}
      width={68}
      height={30}
      radius={3}
      borderWidth={0.5}
      borderColor={isThemeStyle ? THEME : cssColor(0xffc9ced3)}
      testId="order-button"
      onTap={() => {
        // Returning before the report means a button that has a `bi` but no action sends no click
        // either.
        if (!onPressed) return;
        bi?.reportClick();
        onPressed();
      }}
    >
      <span style={{ color: colour, fontSize: 13, whiteSpace: 'nowrap' }}>{text}</span>
    </ZelvButton>
  );
}

/**
 * A button as data, so orderButtons can pick buttons without building elements and the impressions
 * can be collected from the same list.
 */
interface ButtonSpec {
  text: string;
  theme: boolean;
  /**
   * Left out for labels such as 已过期, which state a fact and do nothing when tapped.
   */
  action?: () => void;
  bi?: BIProperty;
}

/** The buttons the order's state offers, left to right, and the impressions to report with them. */
export function orderButtons(
  order: OrderInfo,
  actions: OrderItemActions,
): { buttons: ButtonSpec[]; impressions: BIProperty[]; virtual: boolean } {
  // Virtual goods are judged by their own expiry and use flags. Each path in this branch returns,
  // so the order, pay and delivery statuses below are not consulted for them.
  const virtual = order.firstGoods?.virtualGoods;
  if (virtual) {
    // Expiry is tested before use, so goods that are both expired and used show 已过期.
    if (virtual.isExpire === 1)
      return { buttons: [{ text: '已过期', theme: false }], impressions: [], virtual: true };
    // Any value other than 0 counts as used; only exactly 0 goes on to offer 去使用.
    if (virtual.isUse !== 0)
      return { buttons: [{ text: '已使用', theme: false }], impressions: [], virtual: true };
    return {
      buttons: [{ text: '去使用', theme: true, action: actions.onUse, bi: order.useBtnBI }],
      impressions: [order.useBtnBI],
      virtual: true,
    };
  }
  // Built ahead of the switch because two states share it: paid but not yet delivered, and
  // cancelling.
  const detail: ButtonSpec = { text: '查看订单', theme: true, action: actions.onTap, bi: order.detailBtnBI };
  // Also shared: it stands beside 确认收货 while the goods are under way, and alone on a finished
  // order that is not a box order.
  const transport: ButtonSpec = {
    text: '查看物流',
    theme: false,
    action: actions.onLogistics,
    bi: order.transportBtnBI,
  };
  // Stays empty for a status the switch doesn't name, and for a finished box order without
  // showMoreOneButton. The card then has no buttons.
  let buttons: ButtonSpec[] = [];
  switch (order.orderStatus) {
    case OrderStatus.processing:
      // Payment is checked before delivery, so an unpaid order offers cancel and pay whatever its
      // delivery status says.
      if (order.payStatus === PayStatus.waiting) {
        buttons = [
          { text: '取消订单', theme: false, action: actions.onCancel, bi: order.cancelBtnBI },
          { text: '去支付', theme: true, action: actions.onPay, bi: order.payBtnBI },
        ];
      } else if (order.deliveryStatus === DeliveryStatus.notYet) {
        buttons = [detail];
      } else {
        // Reached for every delivery status except notYet, so a newly added status would also
        // offer 确认收货 unless it gets its own branch.
        buttons = [
          transport,
          { text: '确认收货', theme: true, action: actions.onReceipt, bi: order.confirmBtnBI },
        ];
      }
      break;
    case OrderStatus.cancelled:
      buttons = [{ text: '删除订单', theme: false, action: actions.onDelete, bi: order.deleteBtnBI }];
      break;
    case OrderStatus.cancelling:
      buttons = [detail];
      break;
    case OrderStatus.done:
      if (order.orderType !== OrderType.box) buttons = [transport];
      else if (order.showMoreOneButton)
        buttons = [{ text: '再来一个', theme: true, action: actions.onAgain, bi: order.againBtnBI }];
      break;
  }
  // Impressions are derived from the chosen buttons, so the two cannot drift apart; a button
  // without `bi` adds none.
  return {
    buttons,
    impressions: buttons.flatMap((button) => (button.bi ? [button.bi] : [])),
    virtual: false,
  };
}

/** "含运费￥…" or "免运费" for normal goods of a shop or pick-up order; nothing otherwise. */
export function expressPriceDesc(order: OrderInfo): string {
  // A box order gives an empty string, so its price line holds only the count and the total.
  if (order.orderType === OrderType.box) return '';
  const first = order.firstGoods;
  // Only the first goods line decides; the types of later lines are not looked at.
  if (!first || first.goodsType !== GoodsType.normalGoods) return '';
  // A fee of exactly 0 reads 免运费, as would a negative one; only a positive fee is printed as an
  // amount.
  return order.expressPrice > 0 ? `含运费￥${toPriceString(order.expressPrice)}` : '免运费';
}

export function orderGoodsCount(order: OrderInfo): number {
  // Adds up quantities, not lines: two lines with totalNum 2 and 3 give 5, and an order without
  // goods gives 0.
  return order.goods.reduce((sum, line) => sum + line.totalNum, 0);
}

/** Whether the card counts down instead of showing the state text. */
export function showsPaymentCountdown(order: OrderInfo): boolean {
  // All three must hold. An unpaid order whose remaining time was already 0 when read shows its
  // state text instead.
  return (
    order.orderStatus === OrderStatus.processing &&
    order.payStatus === PayStatus.waiting &&
    order.residuePaymentTime > 0
  );
}

function onTapGift(gift: GiftInfo): void {
  // Coins open the coin details and both box types open the box with the gift's id. A gift of
  // another type ignores the tap.
  if (gift.type === AwardType.coin) NavigatorUtil.gotoCoinsDetails();
  else if (gift.type === AwardType.box || gift.type === AwardType.freeBox)
    void NavigatorUtil.gotoBoxDetails(gift.id);
}

/** The row of the shipping reminder and the buttons; nothing when it has neither. */
export function bottomButtons(order: OrderInfo, actions: OrderItemActions): ReactNode {
  // One call supplies both the impressions and the buttons, so what is reported matches what is
  // drawn.
  const { buttons, impressions, virtual } = orderButtons(order, actions);
  // Reporting happens during the call, ahead of the empty check below. Virtual goods report each
  // property by itself; other orders hand over the whole list at once, even an empty one.
  if (virtual) impressions.forEach((bi) => bi.reportImpression());
  else BIReporter.reportProperties(EventType.impression, impressions);
  const reminder = order.shippingReminder;
  // An empty reminder string counts as no reminder. A reminder without buttons still gets the row,
  // and the other way round.
  if (buttons.length === 0 && !reminder) return null;
  return (
    <div
      data-testid="order-bottom-row"
      style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 6, marginTop: 13 }}
    >
      {reminder ? (
        <span
          data-testid="order-shipping-reminder"
          style={{ flex: 1, minWidth: 0, color: RED, fontSize: 12 }}
        >
          {reminder}
        </span>
      ) : null}
      {buttons.map((button) => createButton(button.text, button.theme, button.action, button.bi))}
    </div>
  );
}

/** The card of one order in the order list; every action is the list's. */
export function OrderListItemWidget({ order, ...actions }: OrderListItemProps) {
  // The first goods line supplies the picture, title and subtitle for the whole order, while the
  // count in the price line covers all lines.
  const first = order.firstGoods;
  // Affects only the state text, so it has no visible effect while the countdown takes that place.
  const highlighted = order.orderStatus === OrderStatus.processing || order.paymentRefundStatus === 20;
  // Both a missing and an empty end time reach OrderGoodsWidget as undefined.
  const endTime = first?.virtualGoods?.endTime;
  const gifts = order.gifts ?? [];
  // The whole card reacts to clicks, so the wrappers around each gift and around the bottom row
  // stop propagation. Without that, a click bubbling out of a gift or button would also run onTap
  // and open the order.
  return (
    <div
      data-testid="order-item"
      data-order-id={String(order.orderId)}
      role="button"
      tabIndex={0}
      onClick={actions.onTap}
      style={{ background: '#fff', borderRadius: 8, padding: '14px 12px 12px', cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <span style={{ color: GREY, fontSize: 12, flexShrink: 0 }}>订单编号: </span>
        <span
          style={{
            flex: 1,
            minWidth: 0,
            color: '#000',
            fontSize: 12,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {order.orderNo}
        </span>
        {showsPaymentCountdown(order) ? (
          <PaymentCountdownWidget residuePaymentTime={order.residuePaymentTime} parsedAt={order.parsedAt} />
        ) : (
          <span
            data-testid="order-state-text"
            style={{
              flexShrink: 0,
              fontSize: 13,
              color: highlighted ? THEME : GREY,
              fontWeight: highlighted ? 600 : 400,
            }}
          >
            {order.stateText}
          </span>
        )}
      </div>
      <div style={{ height: 14 }} />
      <OrderGoodsWidget
        imageUrl={first?.displayImageURL ?? ''}
        title={first?.goodsName ?? ''}
        subtitle={first?.skuDescription}
        expireDate={endTime !== undefined && endTime !== '' ? endTime : undefined}
        isFree={order.isFree}
      />
      <div style={{ height: 8 }} />
      {gifts.map((gift, index) => (
        <div key={index} data-testid="order-gift" onClick={(event) => event.stopPropagation()}>
          <GiftInfoItem
            height={26}
            iconUrl={gift.image}
            title={gift.name}
            titleStyle={{ color: GREY, fontSize: 12 }}
            trailing={
              <span style={{ color: '#000', fontSize: 12, fontFamily: 'OPPOSans-B' }}>
                {gift.countDescription}
              </span>
            }
            onTap={() => onTapGift(gift)}
          />
        </div>
      ))}
      <div style={{ height: 8 }} />
      <div
        data-testid="order-price-line"
        style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'baseline' }}
      >
        <span
          style={{ color: GREY, fontSize: 13, whiteSpace: 'pre' }}
        >{`${expressPriceDesc(order)}  共${orderGoodsCount(order)}件 `}</span>
        <span style={{ color: '#000', fontSize: 13 }}>合计: </span>
        {order.payType === PayType.coins ? (
          <CoinsView coins={order.payCoin} coinsSize={16} textSize={14} spacing={1} />
        ) : (
          <PriceWidget
            priceText={order.payPrice}
            priceSize={17}
            signSize={12}
            fontFamily="OPPOSans-B"
            color="#000"
          />
        )}
      </div>
      {order.refundText ? (
        <div
          data-testid="order-refund-text"
          style={{
            marginTop: 8,
            padding: '4px 8px',
            borderRadius: 4,
            background: cssColor(0xfffff1f1),
            color: RED,
            fontSize: 12,
            textAlign: 'right',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {order.refundText}
        </div>
      ) : null}
      <div onClick={(event) => event.stopPropagation()}>{bottomButtons(order, actions)}</div>
    </div>
  );
}
