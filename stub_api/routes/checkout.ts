import type { Hono } from 'hono';
import type { StubEnv } from '../app.ts';
import { fail, ok } from '../envelope.ts';
import { addressBook, addressJson } from '../data/addresses.ts';
import { goods, goodsImage } from '../data/goods.ts';
import { currentUser, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG } from '../data/users.ts';
import { idParam, listFailure } from '../paging.ts';

/** The goods lines of a checkout: one goods as plain values, several as "id:value" pairs. */
function goodsLines(
  params: Record<string, unknown>,
): { id: number; sku: string; count: number }[] | undefined {
  const ids = String(params.goodsId ?? '')
    .split(',')
    .filter(Boolean)
    .map(Number);
  if (ids.length === 0 || ids.some((id) => !Number.isSafeInteger(id))) return undefined;
  const pairs = (key: string) =>
    new Map(
      String(params[key] ?? '')
        .split(',')
        .map((pair) => pair.split(':') as [string, string]),
    );
  if (ids.length === 1) {
    const count = Number(params.goodsNum);
    return Number.isInteger(count) && count > 0
      ? [{ id: ids[0], sku: String(params.goodsSkuId ?? ''), count }]
      : undefined;
  }
  const skus = pairs('goodsSkuId');
  const counts = pairs('goodsNum');
  const lines = ids.map((id) => ({
    id,
    sku: skus.get(String(id)) ?? '',
    count: Number(counts.get(String(id))),
  }));
  return lines.every((line) => Number.isInteger(line.count) && line.count > 0) ? lines : undefined;
}

const coupon = (id: number, name: string, reduce: string) => ({
  user_coupon_id: id,
  coupon_id: id - 100,
  name,
  coupon_type: 10,
  reduce_price: reduce,
  end_time: '2027-01-31 23:59:59',
  explain: '全场商品可用',
});

/** The checkout preview. Switch "checkout": "fail". */
export function checkoutRoutes(app: Hono<StubEnv>): void {
  app.get('/api/checkout/order', (c) => {
    const user = currentUser(c);
    if (!user) return fail(c, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG);
    const refused = listFailure(c, 'checkout');
    if (refused) return refused;
    const params = c.get('params');
    const lines = goodsLines(params);
    if (!lines) return fail(c, 10001, '参数错误');
    const chosen = lines.map((line) => ({ line, item: goods.find((entry) => entry.id === line.id) }));
    if (chosen.some(({ item }) => !item)) return fail(c, 20001, '商品已下架');
    const origin = new URL(c.req.url).origin;
    const addresses = addressBook.byUser[user.userId] ?? [];
    const addressId = idParam(params.address_id);
    const address =
      addressId === undefined
        ? (addresses.find((entry) => entry.is_default === 1) ?? addresses[0])
        : addresses.find((entry) => entry.address_id === addressId);
    const byCoins = Number(params.payType) === 40;
    const virtual = Number(params.delivery) === 30;
    const expressPrice = virtual ? 0 : 8;
    const money = chosen.reduce((sum, { line, item }) => sum + Number(item!.price) * line.count, 0);
    const coins = chosen.reduce((sum, { line, item }) => sum + item!.coin * line.count, 0);
    const couponUsed = Number(params.couponId ?? -1);
    const reduce = !byCoins && couponUsed !== 0 && money >= 50 ? 10 : 0;
    return ok(c, {
      order: {
        orderTotalNum: chosen.reduce((sum, { line }) => sum + line.count, 0),
        orderTotalPrice: money.toFixed(2),
        orderPayPrice: (byCoins ? expressPrice : money - reduce + expressPrice).toFixed(2),
        orderPayCoin: byCoins ? coins : 0,
        address: address ? addressJson(address) : null,
        existAddress: address !== undefined,
        expressPrice,
        originExpressPrice: virtual ? 0 : 12,
        goodsList: chosen.map(({ line, item }) => ({
          goods_id: item!.id,
          goods_name: item!.name,
          goods_image: goodsImage(origin, item!.id),
          goods_price: item!.price,
          goods_coin: item!.coin,
          total_num: line.count,
          goods_type: item!.type ?? 0,
          goods_props: [{ group_id: 1, group_name: '款式', value_name: item!.colours[0] }],
          goods_sku_id: line.sku,
        })),
        hasError: !virtual && address === undefined,
        errorMsg: !virtual && address === undefined ? '请先添加收货地址' : '',
        normalCoupons: byCoins
          ? null
          : {
              coupon: reduce > 0 ? coupon(9101, '满50减10', '10') : null,
              coupon_usable_list: money >= 50 ? [coupon(9101, '满50减10', '10')] : [],
              coupon_usable_count: money >= 50 ? 1 : 0,
              coupon_unusable_list: [coupon(9102, '满200减30', '30')],
              coupon_unusable_count: 1,
            },
        expressCoupons: virtual
          ? null
          : {
              coupon: null,
              coupon_usable_list: [coupon(9201, '运费券', '8')],
              coupon_usable_count: 1,
              coupon_unusable_list: [],
              coupon_unusable_count: 0,
            },
      },
      pay_list: [
        { name: '支付宝', value: 30, icon: '' },
        { name: '微信支付', value: 20, icon: '' },
      ],
      marketing_goods: null,
      notice_popup: byCoins
        ? { is_show: 1, title: '运费说明', notice: '幸运币兑换的商品需另付运费 8 元，偏远地区暂不发货。' }
        : null,
    });
  });
}
