/*
 * Draws the sections of the pay sheet from the session and its order info, and passes taps back to
 * the session. Nothing here holds state of its own: prices, the chosen coupon, the pay way, the
 * agreement and the busy look are read from the session at render, so a change becomes visible
 * when the dialog around these parts renders again. Sections whose data is absent, such as the
 * tip, gifts, coupon or discounts, leave no row behind.
 */
import type { CSSProperties } from 'react';
import type { BoxPayInfo } from '@/models/box_buy_model';
import { cssColor } from '@/utils/screen';
import { GiftInfoItem, OrderInfoItem } from '@/widgets/order/order_info_item';
import { PriceWidget } from '@/widgets/price_widget';
import { Arrow } from '@/widgets/shapes/arrow';
import { ArrowDirection } from '@/widgets/shapes/shape_enums';
import { ZelvButton } from '@/widgets/zelv_button';
import { fontStack } from '@/widgets/zelv_fonts';
import { ZelvImage } from '@/widgets/zelv_image';
import { boxNumberOf } from './box_purchase_action';
import type { BoxPaySession } from './box_pay_session';

const RED = cssColor(0xffe30b0b);
const GREY = cssColor(0xff828282);

/** The tip above the order card: the server's picture, else its text on the tip background. */
export function BoxPayTopTip({ info }: { info: BoxPayInfo }) {
  const cover = info.orderTipCover;
  // A cover with an empty url counts as no picture and falls through to the text. With a design
  // size of 750 × 90 the picture is 45 px high at a width of 375; with a width but no height, 45
  // stands in as the design height; with a height of 60 alone it is 60 px high at any width.
  if (cover !== undefined && cover.url !== '') {
    // Scaled to the available width by the design size; 45 high when no design width is given.
    const size: CSSProperties =
      cover.width !== undefined
        ? { aspectRatio: `${cover.width} / ${cover.height ?? 45}` }
        : { height: cover.height ?? 45 };
    return (
      <div className="box-pay__tip-image" style={size} data-testid="box-pay-tip-image">
        {ZelvImage.networkImage(cover.url, {
          fit: 'cover',
          width: undefined,
          style: { width: '100%', height: '100%' },
        })}
      </div>
    );
  }
  // Missing and empty text are treated alike, so no bare tip background is drawn.
  if ((info.orderTip ?? '') === '') return null;
  return (
    <div
      className="box-pay__tip-text"
      style={{
        backgroundImage: `url("${ZelvImage.assetImage('box_pay_tip_bg')}")`,
        fontFamily: fontStack('YouSheBiaoTiHei'),
      }}
      data-testid="box-pay-tip-text"
    >
      {info.orderTip}
    </div>
  );
}

/**
 * Shared by the coupon and the discount rows so that reductions look the same; a missing amount is
 * passed on as empty text.
 */
function MinusPrice({ text, testId }: { text: string | undefined; testId?: string }) {
  return (
    <PriceWidget
      priceText={text ?? ''}
      priceSize={12}
      signSize={12}
      fontFamily="OPPOSans-M"
      color={RED}
      isMinus
      testId={testId}
    />
  );
}

function BoxRow({ info }: { info: BoxPayInfo }) {
  // The struck-through original price is left out when it is empty. The count comes from
  // boxNumberOf, which yields 0 for an order without a count, so the row then reads x0.
  return (
    <div className="box-pay__box-row">
      {ZelvImage.networkImage(info.goodsCover, { width: 50, height: 50, fit: 'cover' })}
      <div className="box-pay__box-text">
        <div className="box-pay__box-name">{info.boxName ?? ''}</div>
        <div className="box-pay__price-row">
          <span style={{ width: 2 }} />
          <PriceWidget
            priceText={info.unitPrice ?? ''}
            priceSize={15}
            signSize={10}
            fontFamily="OPPOSans-B"
            color="#000"
          />
          {info.originalPrice !== '' && (
            <span style={{ marginLeft: 4, color: cssColor(0xff999999) }}>
              <PriceWidget priceText={info.originalPrice} priceSize={11} signSize={9} isStrikethrough />
            </span>
          )}
          <span className="box-pay__count" data-testid="box-pay-count">
            x{boxNumberOf(info)}
          </span>
        </div>
      </div>
    </div>
  );
}

function CouponRow({ session }: { session: BoxPaySession }) {
  // May be undefined while the row is shown: whether the row appears is decided by hasCouponRow,
  // not by a chosen coupon. The row then reads 暂无优惠券 and can still be tapped, as the click handler
  // sits on the span around both variants.
  const coupon = session.boxCouponInfo;
  return (
    <OrderInfoItem
      tagText="券"
      title="优惠券"
      height={22}
      trailing={
        <span
          role="button"
          className="box-pay__coupon-button"
          onClick={() => void session.selectCoupon()}
          data-testid="box-pay-coupon"
        >
          {coupon !== undefined ? (
            <MinusPrice text={coupon.reducePrice} testId="box-pay-coupon-price" />
          ) : (
            <span style={{ fontSize: 12, color: GREY }}>暂无优惠券</span>
          )}
          <Arrow
            color={GREY}
            width={4}
            height={7}
            strokeWidth={1}
            direction={ArrowDirection.right}
            margin="0 3px 0 4px"
          />
        </span>
      }
    />
  );
}

/** The order card: the box, its gifts, the prices, discounts, coupon and total. */
export function BoxPayOrderCard({ session }: { session: BoxPaySession }) {
  const info = session.boxPayInfo;
  // Gift keys join the id with the index, so the same gift listed twice still gets two distinct
  // keys. The 合计 row appears only when there is at least one discount; a coupon alone does not
  // bring it up.
  return (
    <div className="box-pay__card">
      <BoxRow info={info} />
      {(info.gifts ?? []).map((gift, index) => (
        <GiftInfoItem
          key={`${String(gift.id)}-${index}`}
          iconUrl={gift.image}
          title={gift.name}
          height={22}
          trailing={<span className="box-pay__gift-count">{gift.countDescription}</span>}
          onTap={() => session.onTapGift(gift)}
        />
      ))}
      <div className="box-pay__right-row" data-testid="box-pay-goods-price">
        商品价格:&nbsp;
        <PriceWidget priceText={info.boxTotalPrice} priceSize={14} signSize={10} color="#000" />
      </div>
      {info.discounts.map((discount, index) => (
        <OrderInfoItem
          key={index}
          tagText={discount.discountType ?? ''}
          title={discount.discountDesc ?? ''}
          titleStyle={{ color: '#000', fontSize: 12, fontWeight: 500 }}
          height={20}
          trailing={<MinusPrice text={discount.discount} />}
        />
      ))}
      {info.hasCouponRow && <CouponRow session={session} />}
      {info.discounts.length > 0 && (
        <div className="box-pay__right-row" style={{ marginTop: 7 }} data-testid="box-pay-total">
          合计：
          <PriceWidget priceText={info.totalPrice} priceSize={16} signSize={11} color={RED} />
        </div>
      )}
    </div>
  );
}

/** One row per offered pay way, the chosen one ticked. */
export function BoxPayTypes({ session }: { session: BoxPaySession }) {
  // A missing list is treated as an empty one and draws nothing. The index in the key keeps two
  // pay ways of the same name apart.
  return (session.boxPayInfo.payList ?? []).map((item, index) => {
    // Without the undefined check, a pay way that has no value would match a session in which none
    // is selected yet, and would be drawn as ticked.
    const selected = item.value !== undefined && item.value === session.selectPayType;
    return (
      <div
        key={`${item.name}-${index}`}
        role="button"
        className="box-pay__pay-type"
        onClick={() => session.onTapPayType(item)}
        data-testid="box-pay-type"
        data-selected={selected}
      >
        {ZelvImage.networkImage(item.icon, { width: 17, height: 17 })}
        <span className="box-pay__pay-name">{item.name}</span>
        {ZelvImage.image(selected ? 'ic_checkbox_s_2' : 'ic_checkbox_circle_n', {
          width: 19,
          height: 19,
        })}
      </div>
    );
  });
}

/** The pay button over the agreement row. */
export function BoxPayBottomBar({ session }: { session: BoxPaySession }) {
  const { isAgreed } = session;
  // While a payment runs the button only fades to 0.6; it is not disabled here, so taps still
  // reach onTapPay and it is the session that has to ignore a repeated one.
  return (
    <div className="box-pay__bottom" data-step={session.step}>
      <ZelvButton
        height={45}
        radius={5}
        color={cssColor(0xff46e1ff)}
        onTap={() => session.onTapPay()}
        testId="box-pay-pay"
        style={{ opacity: session.isPaying ? 0.6 : 1 }}
      >
        <span className="box-pay__pay-label">
          立即支付&nbsp;
          <PriceWidget
            priceText={session.boxPayInfo.payPrice ?? ''}
            priceSize={18}
            signSize={12}
            color="#fff"
          />
        </span>
      </ZelvButton>
      <div
        className="box-pay__agree"
        role="button"
        onClick={() => session.onTapAgree()}
        data-testid="box-pay-agree"
        data-agreed={isAgreed}
      >
        {ZelvImage.image(isAgreed ? 'ic_checkbox_s_2' : 'ic_checkbox_n', { width: 12, height: 12 })}
        <span style={{ width: 5 }} />
        <span>我已满18岁，已阅读并同意</span>
        <span
          className="box-pay__agreement-link"
          onClick={(event) => {
            // The link lies inside the agreement row, whose own click handler toggles the tick. If
            // the click bubbled up, reading the agreement would also change the consent.
            event.stopPropagation();
            session.onTapAgreement();
          }}
          data-testid="box-pay-agreement"
        >
          《支付服务协议》
        </span>
      </div>
    </div>
  );
}
