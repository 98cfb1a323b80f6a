import type { ExactInt } from '@/extensions/json_number';
import { mapValue, stringValue } from '@/extensions/map_reading';
import { Api } from '@/network/api';
import type { Result } from '@/networking/result';
import { readRecord } from './record_shapes';

/** What a claimed coupon's answer tells: its new end time, when the server sends one. */
export interface ReceivedCoupon {
  endTime: string | undefined;
}

/** Claims one daily coupon, under the loading mask. */
export function requestReceiveCoupon(couponId: ExactInt): Promise<Result<ReceivedCoupon | undefined>> {
  return Api.postRecord(
    '/api/myCoupon/receive',
    (data) =>
      readRecord(data, (map) => {
        const coupon = mapValue(map, 'coupon');
        return { endTime: coupon === undefined ? undefined : stringValue(coupon, 'end_time') };
      }),
    { param: { couponId }, withLoading: true },
  );
}

/** Claims every daily coupon still open, under the loading mask. */
export function requestReceiveAllCoupons(): Promise<Result<undefined>> {
  return Api.postRecord('/api/myCoupon/receiveAll', () => undefined, { withLoading: true });
}
