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

/** The order number of the stand-in Alipay SDK's order string: its "biz_content"'s "out_trade_no". */
export function alipayOrderNo(orderStr: string): string {
  return JSON.parse(new URLSearchParams(orderStr).get('biz_content') ?? '{}').out_trade_no;
}

/** The stand-in Alipay SDK's answer: paid, cancelled, refused, or (any other answer) still processing. */
export function alipayResult(answer: string): { resultStatus: string; result: string; memo: string } {
  const status = ({ paid: 9000, cancelled: 6001, failed: 4000 } as Record<string, number>)[answer] ?? 8000;
  return { resultStatus: String(status), result: '', memo: '' };
}
