/*
 * Renders one coupon ticket for each entry of a table of states, followed by the bare coupon
 * outline on a gradient. The coupons are built from raw server-style fields, so the model's own
 * reading of them takes part in what is shown.
 */
import { CouponInfo } from '@/models/coupon_info';
import { ACTION_GRADIENT } from '@/widgets/action_gradient';
import { CouponBorder } from '@/widgets/coupon/coupon_border';
import { CouponBorderBox } from '@/widgets/coupon/coupon_shape';
import { CouponWidget } from '@/widgets/coupon/coupon_widget';
import { GallerySection, Labelled } from './gallery_section';

/**
 * `fields` is spread last and so overrides the defaults: the expired coupon shows 9.50 instead of
 * 5.00.
 */
const coupon = (fields: Record<string, string | boolean>) =>
  new CouponInfo({
    user_coupon_id: 1,
    coupon_id: 1,
    name: '全场通用券',
    reduce_price: '5.00',
    coupon_type_desc: '满 29 元可用',
    end_time: '2027-01-31 23:59',
    explain: '全场盲盒可用',
    ...fields,
  });

/**
 * Each entry holds the label, the coupon, whether it is enabled, and an optional button title.
 * Labels must be unique because they serve as React keys; the coupon ids are all 1.
 */
const STATES: [string, CouponInfo, boolean, string?][] = [
  ['领取', coupon({ coupon_tag: '通用', describe: '<p>仅限盲盒订单使用</p>' }), true],
  ['待领取', coupon({}), true, '待领取'],
  ['去使用', coupon({ is_receive: true }), true],
  ['已过期', coupon({ is_expire: true, reduce_price: '9.50' }), true],
  ['未解锁', coupon({ coupon_tag: '专享' }), false],
];

/** The coupon tickets in every state, and the bare outline. */
export function GalleryCoupons() {
  // Entries without a fourth item pass `buttonTitle` as undefined, leaving the button's text to
  // the widget.
  return (
    <GallerySection title="优惠券" note="票面、分隔虚线与半圆缺口；按钮随状态变化">
      {STATES.map(([label, item, enabled, buttonTitle]) => (
        <Labelled key={label} label={label}>
          <div style={{ width: 330 }}>
            <CouponWidget
              coupon={item}
              radius={6}
              padding={{ top: 0, right: 12, bottom: 0, left: 18 }}
              priceWidth={100}
              showsButton
              buttonTitle={buttonTitle}
              enabled={enabled}
            />
          </div>
        </Labelled>
      ))}
      <Labelled label="CouponBorder · 居中">
        <CouponBorderBox
          border={new CouponBorder({ radius: 5, isCenter: true })}
          background={ACTION_GRADIENT}
          style={{ width: 330, height: 81 }}
        />
      </Labelled>
    </GallerySection>
  );
}
