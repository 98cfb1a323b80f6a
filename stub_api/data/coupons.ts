/** The stub's coupons: daily coupons to receive and the sample user's own. */

import { defineSlice } from '../store.ts';

export interface StubCoupon {
  couponId: number;
  name: string;
  couponType: number;
  reducePrice: string;
  boxId?: number;
  boxType?: number;
  explain: string;
  tag: string;
  /** The end time a grant gave it; the lists make one up when absent. */
  endTime?: string;
}

export const dailyCoupons: StubCoupon[] = [
  {
    couponId: 301,
    name: '星光萌宠专享券',
    couponType: 10,
    reducePrice: '3',
    boxId: 101,
    boxType: 10,
    // Box orders take it off without a threshold, as its text says.
    explain: '星光萌宠系列无门槛',
    tag: '专享',
  },
  {
    couponId: 302,
    name: '全场通用券',
    couponType: 10,
    reducePrice: '5',
    explain: '全场盲盒无门槛',
    tag: '通用',
  },
  {
    couponId: 303,
    name: '宇宙小分队 9 折券',
    couponType: 20,
    // The face is the money it takes off: one box of the series at 9 折.
    reducePrice: '4.99',
    boxId: 103,
    boxType: 10,
    explain: '开 1 盒享 9 折',
    tag: '折扣',
  },
  {
    couponId: 304,
    name: '包邮券',
    couponType: 30,
    reducePrice: '10',
    explain: '提货时抵扣运费',
    tag: '运费',
  },
];

export const myCoupons: { usable: StubCoupon[]; unusable: StubCoupon[] } = {
  usable: [dailyCoupons[0], dailyCoupons[3]],
  unusable: [
    {
      couponId: 305,
      name: '每日惊喜券',
      couponType: 10,
      reducePrice: '2',
      boxId: 104,
      boxType: -10,
      explain: '已过期',
      tag: '过期',
    },
  ],
};

/** Coupons handed out by the award grants, per user, newest first. */
const granted = defineSlice(() => ({ byUser: {} as Record<number, StubCoupon[]> }));

export function grantCoupon(userId: number, coupon: StubCoupon): void {
  (granted.byUser[userId] ??= []).unshift(coupon);
}

export function grantedCoupons(userId: number): readonly StubCoupon[] {
  return granted.byUser[userId] ?? [];
}
