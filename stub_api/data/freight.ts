/**
 * The freight the stub charges, and the rule text its "运费规则" page states: one table for both,
 * so the page and the checkout cannot disagree.
 */

/** 江浙沪: 上海, 江苏, 浙江. */
const NEAR_PROVINCES: readonly number[] = [310000, 320000, 330000];
/** 新疆, 西藏 and 港澳台: remote, never shipped free. */
const REMOTE_PROVINCES: readonly number[] = [650000, 540000, 810000, 820000, 710000];

export const FREIGHT = { near: 8, other: 12, remote: 20 } as const;
/** A pick-up of this many pieces or more ships free, except to the remote regions. */
export const FREE_PICK_UP_PIECES = 3;

/** The freight of an order to a province (none known yet: the ordinary rate). */
export function freightOf(provinceId: number | undefined, pieces: number, pickUp: boolean): number {
  const remote = provinceId !== undefined && REMOTE_PROVINCES.includes(provinceId);
  if (pickUp && pieces >= FREE_PICK_UP_PIECES && !remote) return 0;
  if (remote) return FREIGHT.remote;
  return provinceId !== undefined && NEAR_PROVINCES.includes(provinceId) ? FREIGHT.near : FREIGHT.other;
}

/** The rule as the freight-rules page states it. */
export const freightRuleParagraphs: readonly string[] = [
  `单次提货商品满${FREE_PICK_UP_PIECES}件包邮（偏远地区除外）；不满${FREE_PICK_UP_PIECES}件的提货与商城订单按收货地区计算运费：江浙沪地区${FREIGHT.near}元，其他地区${FREIGHT.other}元，新疆、西藏及港澳台等偏远地区${FREIGHT.remote}元。`,
  '虚拟商品（优惠券、道具卡等）无需配送，免运费。',
  '运费可使用运费券减免，幸运币兑换商品的运费另行支付。',
];

/** When goods ship, as every page and answer of the stub promises it. */
export const SHIPPING_PROMISE = '实物商品在付款或提货后1至7天内发货（法定节假日顺延）。';
