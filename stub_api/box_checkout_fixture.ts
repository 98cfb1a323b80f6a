import type { Hono } from 'hono';
import type { StubEnv } from './app.ts';

/** The box checkout the pay sheet sends: three boxes of the first series, unless told otherwise. */
export function boxCheckoutParams(
  payType: number,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    mode: 'buyNow',
    delivery: 10,
    payType,
    isUsePoints: false,
    remark: '',
    address_id: 0,
    orderType: 20,
    couponId: 0,
    expressCouponId: 0,
    isMarketingGoods: false,
    goodsType: 0,
    goodsId: '101',
    goodsSkuId: '1012',
    goodsNum: '3',
    ...extra,
  };
}

/** The stand-in payment's "paid" call for one order. */
export function stubPaidCall(app: Pick<Hono<StubEnv>, 'request'>, orderNo: unknown) {
  return app.request('/__stub/pay/paid', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ orderNo }),
  });
}
