/*
 * Renders the scrolling body of the order confirmation from an OrderConfirmSession.
 * OrderConfirmContent reads the session's derived values and shows either a placeholder for an
 * ended activity or a stack of cards for address, goods, pay modes and shipping notice. Which rows
 * appear depends on flags in those values and on isPickUp, so the components hold no state of
 * their own. Taps and remark edits go back to the session's handlers, and a change becomes visible
 * when the component is rendered again with the session's new values.
 */
import type { CSSProperties, ReactNode } from 'react';
import { toPriceString } from '@/extensions/double_price_string';
import type { Address } from '@/models/address';
import type { CouponInfo } from '@/models/coupon_info';
import { PayTypeCell } from '@/pay/pay_type_dialog';
import { SafeAreaCss } from '@/utils/screen';
import { OrderGoodsWidget } from '@/widgets/order/order_goods_widget';
import { OrderInfoItem } from '@/widgets/order/order_info_item';
import { EmptyPlaceholder } from '@/widgets/placeholders/empty_placeholder';
import { PriceWidget } from '@/widgets/price_widget';
import { ZelvButton } from '@/widgets/zelv_button';
import { ZelvImage } from '@/widgets/zelv_image';
import { DiscountInfoWidget } from './discount_info_widget';
import { isPickUp } from './order_confirm_values';
import type { OrderConfirmSession } from './order_confirm_session';
import { RemarkWidget } from './widgets/remark_widget';

/**
 * Secondary text: the address line, the free-freight text, hints and the notice.
 */
export const GREY = '#999';
/**
 * Marks money taken off: an applied coupon's amount and the discount rows.
 */
const RED = '#E30B0B';
/**
 * The extra styles are spread last, so a caller can override the background, radius or padding. A
 * numeric padding is taken as pixels.
 */
export const card = (padding: number | string, extra: CSSProperties = {}): CSSProperties => ({
  background: '#fff',
  borderRadius: 8,
  padding,
  ...extra,
});

/**
 * Each line also serves as its own React key in ShippingNotice, so the texts must stay different
 * from one another.
 */
export const SHIPPING_NOTICE = [
  '1.请认真核对收货信息，避免信息错误影响签收',
  '2.暂不接受指定物流发货，系统会安排最适合的物流配送您的商品',
  '3.实物商品申请发货1至7天内(法定节假日顺延)会进行发货处理，部分地区可能会受疫情影响延期发货，具体可咨询人工客服了解',
];

/**
 * flexShrink 0 keeps the chevron at full width when a long address takes up the rest of the row.
 */
function arrow() {
  return <span style={{ color: '#BBB', fontSize: 14, marginLeft: 2, flexShrink: 0 }}>›</span>;
}

/** A price in the confirmation's font: black, number 14 and sign 13 unless told otherwise. */
export function price(text: string | number, size = 14, sign = 13): ReactNode {
  // Only numbers go through toPriceString. A string is shown exactly as passed, so its caller must
  // have formatted it already.
  return (
    <PriceWidget
      priceText={typeof text === 'number' ? toPriceString(text) : text}
      priceSize={size}
      signSize={sign}
      fontFamily="OPPOSans-B"
      color="#000"
    />
  );
}

/**
 * The ellipsis appears only where the element's width is bounded. Inside a flex row the parent
 * therefore needs minWidth 0, as in AddressCard.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

function AddressCard({ address, onTap }: { address: Address | undefined; onTap: () => void }) {
  // The whole card is one button, so the same handler serves both choosing a first address and
  // changing the current one. Without an address the prompt to add one takes the place of the two
  // text lines.
  return (
    <ZelvButton
      radius={8}
      color="#fff"
      onTap={onTap}
      testId="address-card"
      alignment="stretch"
      // One track as wide as the card: a long address is cut with its ellipsis, never widens the card.
      style={{ gridTemplateColumns: 'minmax(0, 1fr)' }}
    >
      <div
        style={{
          height: 71,
          boxSizing: 'border-box',
          padding: '0 15px 0 14px',
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          minWidth: 0,
        }}
      >
        {ZelvImage.image('address_20_black', { width: 20, height: 20 })}
        <div style={{ marginLeft: 10, flex: 1, minWidth: 0, textAlign: 'left' }}>
          {address ? (
            <>
              <div style={{ fontSize: 15, fontWeight: 600, color: '#000', ...oneLine }}>
                {address.name} {address.phone}
              </div>
              <div style={{ marginTop: 5, fontSize: 14, color: GREY, ...oneLine }}>{address.fullAddress}</div>
            </>
          ) : (
            <span style={{ fontSize: 15, color: '#000' }}>添加收货地址</span>
          )}
        </div>
        {arrow()}
      </div>
    </ZelvButton>
  );
}

function CouponButton({
  express,
  applied,
  onTap,
}: {
  /**
   * True for the freight coupon. Here it only selects the test id.
   */
  express: boolean;
  /**
   * The coupon currently in use; undefined gives the grey placeholder text.
   */
  applied: CouponInfo | undefined;
  onTap: () => void;
}) {
  // With a reducePrice of 5 the button reads "-￥5" in red. It stays tappable when nothing is
  // applied, so the coupon choice can still be opened.
  return (
    <button
      type="button"
      data-testid={express ? 'express-coupon-button' : 'coupon-button'}
      onClick={onTap}
      style={{
        minWidth: 80,
        border: 0,
        background: 'none',
        padding: 0,
        display: 'inline-flex',
        justifyContent: 'flex-end',
        alignItems: 'center',
        fontSize: 12,
        color: applied ? RED : GREY,
      }}
    >
      {applied ? `-￥${applied.reducePrice}` : '暂无优惠券'}
      {arrow()}
    </button>
  );
}

/** The goods card's rows: the goods lines, the count or order type, coupons, freight, discount, remark. */
function GoodsCardRows({ session }: { session: OrderConfirmSession }) {
  // The page's parameters, which decide between coin and money display and between a pick-up and a
  // purchase.
  const { props } = session;
  const values = session.values;
  const order = values.order;
  const discount = values.discountInfo;
  // Builds both coupon rows. The one flag picks the title, the coupon shown and the argument to
  // onTapCoupon, so the three cannot drift apart between the two rows.
  const couponRow = (express: boolean) => (
    <div style={{ marginTop: express ? 10 : 5 }}>
      <OrderInfoItem
        tagText="券"
        title={express ? '运费券' : '优惠券'}
        titleStyle={{ color: '#000', fontSize: 12, fontWeight: 500 }}
        height={30}
        trailing={
          <CouponButton
            express={express}
            applied={express ? session.expressCoupon : session.coupon}
            onTap={() => session.onTapCoupon(express)}
          />
        }
      />
    </div>
  );
  // Freight is shown from originExpressPrice, whereas confirmValues tests expressPrice for
  // shouldPayExpress. An order with an origin of 10 and an expressPrice of 0 thus shows 10 here,
  // yet does not count as having freight to pay. A missing order or an origin of 0 shows the
  // free-freight text. Virtual goods have no parcel, so both the freight row and the remark are
  // left out for them.
  return (
    <>
      {values.goodsList.map((line, index) => (
        <div key={`goods-${index}`} style={{ marginBottom: 16 }}>
          {OrderGoodsWidget.fromGoods(line, line.virtualGoodsEndTime, props.usingCoin, isPickUp(props))}
        </div>
      ))}
      <div style={{ height: 5 }} />
      {isPickUp(props) ? (
        <OrderInfoItem
          title="订单类型"
          height={42}
          trailing={<span style={{ color: GREY, fontSize: 14 }}>提货订单</span>}
        />
      ) : (
        <OrderInfoItem
          title="购买数量"
          height={42}
          trailing={<span style={{ fontSize: 14 }}>x{values.count}</span>}
        />
      )}
      {values.showsCouponRow && couponRow(false)}
      {values.showsExpressCouponRow && couponRow(true)}
      {!values.isVirtual && (
        <OrderInfoItem
          title="运费"
          height={42}
          trailing={
            order && order.originExpressPrice > 0 ? (
              price(order.originExpressPrice)
            ) : (
              <span style={{ color: GREY, fontSize: 13 }}>免运费</span>
            )
          }
        />
      )}
      {discount && <DiscountInfoWidget discount={discount} byCoin={props.usingCoin} color={RED} />}
      {!values.isVirtual && (
        <RemarkWidget value={session.remark} onChange={(text) => session.onRemarkChanged(text)} />
      )}
    </>
  );
}

function PayModeList({ session }: { session: OrderConfirmSession }) {
  // The undefined check matters because an entry without a known type would otherwise equal an
  // unset session.payType and look selected. The index in the key keeps entries with the same name
  // apart.
  return (
    <div style={{ marginTop: 10 }} data-testid="pay-modes">
      {(session.values.payList ?? []).map((item, index) => (
        <PayTypeCell
          key={`${index}-${item.name}`}
          item={item}
          iconSize={25}
          selected={item.value !== undefined && item.value === session.payType}
          onTap={() => session.onTapPayMode(item)}
        />
      ))}
    </div>
  );
}

/**
 * Rendered for pick-up orders only, as the last card of the list.
 */
function ShippingNotice() {
  return (
    <div style={{ ...card(15), marginTop: 10 }} data-testid="shipping-notice">
      <div style={{ color: GREY, fontSize: 13, fontWeight: 600 }}>发货须知：</div>
      <div style={{ marginTop: 4, color: GREY, fontSize: 13, lineHeight: 1.8 }}>
        {SHIPPING_NOTICE.map((line) => (
          <div key={line}>{line}</div>
        ))}
      </div>
    </div>
  );
}

/** The confirmation's body once the checkout answered: the ended activity, or the order's cards. */
export function OrderConfirmContent({ session }: { session: OrderConfirmSession }) {
  const values = session.values;
  // Tested before anything else, so an ended activity hides the address, goods and pay modes
  // completely. The || also replaces an empty errorMsg with the default text.
  if (values.isActivityEnd)
    return (
      <EmptyPlaceholder
        imageName="placeholder_empty"
        text={values.discountInfo?.errorMsg || '活动已结束'}
        textColor={GREY}
        textMaxWidth={250}
        spacing={6}
        offset={-100}
        buttonTitle="到商城逛逛"
        onTap={() => session.onTapGotoShop()}
      />
    );
  // The bottom padding is the larger of the safe area and 10px, plus 70px: an inset of 34px gives
  // 104px, no inset gives 80px. It lets the last card scroll up clear of the screen's bottom edge.
  // The address card and its gap are dropped together for virtual goods.
  return (
    <div
      style={{
        height: '100%',
        overflowY: 'auto',
        boxSizing: 'border-box',
        padding: `10px 10px calc(max(${SafeAreaCss.bottom}, 10px) + 70px)`,
      }}
      data-testid="order-confirm-list"
    >
      {!values.isVirtual && (
        <>
          <AddressCard address={session.address} onTap={() => session.onTapAddress()} />
          <div style={{ height: 10 }} />
        </>
      )}
      <div style={card(15)} data-testid="goods-card">
        <GoodsCardRows session={session} />
      </div>
      {values.showsPayModes && <PayModeList session={session} />}
      {isPickUp(session.props) && <ShippingNotice />}
    </div>
  );
}
