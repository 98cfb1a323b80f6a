import type { StubId } from '../exact_params.ts';
/** The stub's daily spend tasks: four levels, each with awards of several kinds. */

import { defineSlice } from '../store.ts';

/** The award type codes of the task answers. */
export const TASK_AWARD = { box: 0, coupon: 1, itemCard: 2, freeBox: 3, coin: 4 } as const;

export interface StubTaskCoupon {
  /** The coupon's id on the task, which the claim answers as its "coupon_id". */
  id: number;
  name: string;
  couponType: number;
  reducePrice: string;
  boxId?: number;
  explain: string;
  tag: string;
}

export interface StubTaskCard {
  id: number;
  kind: 'redraw' | 'oneFree';
  boxId?: number;
}

interface AwardBase {
  name: string;
  title: string;
  count: number;
  icon: string;
  notice?: string;
}

export type StubTaskAward =
  | (AwardBase & { key: 'coupon'; type: 1; coupons: StubTaskCoupon[] })
  | (AwardBase & { key: 'props'; type: 2; cards: StubTaskCard[] })
  | (AwardBase & { key: 'box' | 'give_box'; type: 0 | 3; boxId: number })
  | (AwardBase & { key: 'coin'; type: 4; coins: number });

export interface StubTask {
  taskId: number;
  name: string;
  requireAmount: number;
  awards: StubTaskAward[];
}

const COUPON_NOTICE = '优惠券领取后 7 天内有效，可在「我的优惠券」中查看';
const CARD_NOTICE = '道具卡领取后可在「我的道具卡」中查看，限对应系列使用';

export const dailyTasks: StubTask[] = [
  {
    taskId: 1,
    name: '消费满10元',
    requireAmount: 10,
    awards: [
      {
        key: 'coupon',
        type: 1,
        name: '开盒优惠券',
        title: '两张开盒满减券，下单立减',
        count: 2,
        icon: 'coupon',
        notice: COUPON_NOTICE,
        coupons: [
          {
            id: 701,
            name: '星光萌宠满减券',
            couponType: 10,
            reducePrice: '3',
            boxId: 101,
            explain: '满 29 元可用',
            tag: '任务',
          },
          {
            id: 702,
            name: '全场通用券',
            couponType: 10,
            reducePrice: '2',
            explain: '满 19 元可用',
            tag: '任务',
          },
        ],
      },
      {
        key: 'give_box',
        type: 3,
        name: '星光萌宠免费盒',
        title: '免费开一盒星光萌宠',
        count: 1,
        icon: 'free_box',
        boxId: 101,
      },
      {
        key: 'coin',
        type: 4,
        name: '88幸运币',
        title: '可在商城兑换好物',
        count: 88,
        icon: 'coin',
        coins: 88,
      },
    ],
  },
  {
    taskId: 2,
    name: '消费满50元',
    requireAmount: 50,
    awards: [
      {
        key: 'props',
        type: 2,
        name: '道具卡礼包',
        title: '重抽卡与免单卡各一张',
        count: 2,
        icon: 'card',
        notice: CARD_NOTICE,
        cards: [
          { id: 311, kind: 'redraw', boxId: 102 },
          { id: 411, kind: 'oneFree', boxId: 104 },
        ],
      },
      {
        key: 'box',
        type: 0,
        name: '甜心糖果屋盲盒',
        title: '送你一盒甜心糖果屋',
        count: 1,
        icon: 'box',
        boxId: 102,
      },
    ],
  },
  {
    taskId: 3,
    name: '消费满100元',
    requireAmount: 100,
    awards: [
      {
        key: 'coupon',
        type: 1,
        name: '豪华优惠券包',
        title: '三张好券，开盒更划算',
        count: 3,
        icon: 'coupon',
        notice: COUPON_NOTICE,
        coupons: [
          {
            id: 711,
            name: '宇宙小分队 9 折券',
            couponType: 20,
            // The face is the money it takes off: one box of the series at 9 折.
            reducePrice: '4.99',
            boxId: 103,
            explain: '开 1 盒享 9 折',
            tag: '折扣',
          },
          {
            id: 712,
            name: '全场通用券',
            couponType: 10,
            reducePrice: '5',
            explain: '满 49 元可用',
            tag: '任务',
          },
          {
            id: 713,
            name: '包邮券',
            couponType: 30,
            reducePrice: '10',
            explain: '提货时抵扣运费',
            tag: '运费',
          },
        ],
      },
      {
        key: 'props',
        type: 2,
        name: '通用重抽卡',
        title: '全部系列可用',
        count: 1,
        icon: 'card',
        notice: CARD_NOTICE,
        cards: [{ id: 312, kind: 'redraw' }],
      },
      {
        key: 'coin',
        type: 4,
        name: '188幸运币',
        title: '可在商城兑换好物',
        count: 188,
        icon: 'coin',
        coins: 188,
      },
    ],
  },
  {
    taskId: 4,
    name: '消费满200元',
    requireAmount: 200,
    awards: [
      {
        key: 'props',
        type: 2,
        name: '道具卡大礼包',
        title: '三张道具卡，好运加倍',
        count: 3,
        icon: 'card',
        notice: CARD_NOTICE,
        cards: [
          { id: 313, kind: 'redraw', boxId: 101 },
          { id: 314, kind: 'redraw', boxId: 103 },
          { id: 412, kind: 'oneFree', boxId: 101 },
        ],
      },
      {
        key: 'box',
        type: 0,
        name: '宇宙小分队盲盒',
        title: '送你一盒宇宙小分队',
        count: 1,
        icon: 'box',
        boxId: 103,
      },
      {
        key: 'give_box',
        type: 3,
        name: '梦幻典藏免费盒',
        title: '免费开一盒典藏系列',
        count: 1,
        icon: 'free_box',
        boxId: 105,
      },
    ],
  },
];

/** What one user claimed on one local day. */
export interface StubTaskClaims {
  day: string;
  /** "taskId:type" of every award claimed whole. */
  whole: string[];
  /** "taskId:type:id" of every coupon or card claimed. */
  items: string[];
  /** "taskId:type" → the order that carries a claimed free box or box. */
  orders: Record<string, StubId>;
}

const store = defineSlice(() => ({ byUser: {} as Record<number, StubTaskClaims> }));

/** The user's claims of the day; a new day starts empty, as the tasks reset at midnight. */
export function taskClaimsOf(userId: number, day: string): StubTaskClaims {
  const current = store.byUser[userId];
  if (current?.day === day) return current;
  const fresh: StubTaskClaims = { day, whole: [], items: [], orders: {} };
  store.byUser[userId] = fresh;
  return fresh;
}
