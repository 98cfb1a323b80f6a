import { BoxPayInfo } from '@/models/box_buy_model';

/** The order sheet of one box at 29.90 with a 5.00 coupon applied, two pay ways and three coupons. */
export function sampleOrderSheet(extra: Record<string, unknown> = {}): BoxPayInfo {
  return BoxPayInfo.fromJson({
    box_rule_id: 1011,
    box_id: 101,
    box_name: '星光萌宠系列',
    unit_price: '29.90',
    box_number: 1,
    pay_price: '24.90',
    box_total_price: '29.90',
    total_price: '24.90',
    discounts: [],
    pay_list: [
      { name: '支付宝', value: 30, icon: '' },
      { name: '模拟支付', value: 50, icon: '' },
    ],
    coupon: { user_coupon_id: 9302, coupon_id: 302, name: '全场通用券', reduce_price: '5.00' },
    coupon_usable_list: [{ user_coupon_id: 9302, coupon_id: 302, reduce_price: '5.00' }],
    coupon_usable_count: 2,
    coupon_unusable_count: 1,
    ...extra,
  });
}
