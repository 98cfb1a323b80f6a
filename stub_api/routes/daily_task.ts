/*
 * Serves the daily spending tasks: a list showing which tasks today's spend unlocks, and a claim
 * route that hands out their awards. Both routes work out the spend from the payment records and
 * load the user's claims for the local day, so a new day starts with new claims. A claim takes
 * either one coupon or card or a whole award, and both kinds of record decide what the list shows
 * as received. Granted awards go into the coupon, card, coin and box order data used by the rest
 * of the stub.
 */
import type { Context, Hono } from 'hono';
import type { StubEnv } from '../app.ts';
import { boxStore, createBoxOrder } from '../data/box_store.ts';
import { seriesOf } from '../data/box_catalogue.ts';
import { checkoutStore } from '../data/checkout_orders.ts';
import { grantCoupon } from '../data/coupons.ts';
import {
  dailyTasks,
  taskClaimsOf,
  type StubTask,
  type StubTaskAward,
  type StubTaskClaims,
  type StubTaskCoupon,
} from '../data/daily_tasks.ts';
import { cardNaming, grantCard } from '../data/item_cards.ts';
import {
  changeCoin,
  currentUser,
  SESSION_EXPIRED_CODE,
  SESSION_EXPIRED_MSG,
  type StubUser,
} from '../data/users.ts';
import { fail, ok } from '../envelope.ts';
import { idParam } from '../paging.ts';
import { switches } from '../switches.ts';
import { markPaid, payStore } from './pay.ts';
import type { StubId } from '../exact_params.ts';

/**
 * Switch "dailyTask": "noData" answers the list without data, "noTasks" with an empty task list,
 * "fail" refuses the list, "receiveFail" refuses every claim. Switch "dailyTaskUserPay" (yuan) is
 * added to what the user paid today, so a test can unlock tasks without buying.
 */
const SWITCH = 'dailyTask';
const PAY_SWITCH = 'dailyTaskUserPay';
const SIMULATED_PAY_TYPE = 50;

const two = (value: number) => String(value).padStart(2, '0');

/**
 * Local calendar day as text, used both to match orders to today and to key the claims. getMonth
 * counts from 0, so January's 0 becomes "01".
 */
function dayText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Seconds to the next local midnight, when the tasks reset. */
function secondsToMidnight(now: Date): number {
  // Works on a copy because setHours changes the date in place.
  const midnight = new Date(now);
  // Hour 24 rolls over to 00:00 of the following day.
  midnight.setHours(24, 0, 0, 0);
  // The floor of 1 keeps the countdown from reaching 0: with 200 ms left, rounding gives 0 and the
  // result is 1.
  return Math.max(1, Math.round((midnight.getTime() - now.getTime()) / 1000));
}

/** What the user paid today for boxes: paid box orders placed on this local day; shop orders do not count. */
export function userPayToday(userId: number, now: Date = new Date()): number {
  const today = dayText(now);
  let total = 0;
  // The walk starts from the payment records because they hold the amount and the creation time;
  // the box order under the same number supplies the owner and the paid flag.
  for (const [orderNo, record] of Object.entries(payStore.records)) {
    const order = boxStore.orders[orderNo];
    if (!order || order.userId !== userId || !order.paid || record.cancelled) continue;
    // An order number that is also in the checkout store is left out of the sum.
    if (checkoutStore.orders[orderNo]) continue;
    // createdAt is in seconds, while Date expects milliseconds.
    if (dayText(new Date(record.createdAt * 1000)) !== today) continue;
    // Amounts are stored as text such as "0.00", and text that is not a number counts as 0.
    // Claimed boxes are recorded at "0.00", so claiming one cannot unlock further tasks.
    total += Number(record.amount) || 0;
  }
  const extra = switches[PAY_SWITCH];
  if (typeof extra === 'number' && Number.isFinite(extra)) total += extra;
  // Rounds to whole cents, since summing decimals leaves residue: 0.1 + 0.2 would otherwise show
  // as 0.30000000000000004.
  return Math.round(total * 100) / 100;
}

/**
 * Whole amounts show no decimals and others show two: 10 gives "10", 20.1 gives "20.10".
 */
function priceText(yuan: number): string {
  return Number.isInteger(yuan) ? String(yuan) : yuan.toFixed(2);
}

/**
 * A coupon lasts to the end of the seventh day after the claim. setDate carries over month ends,
 * so day 28 + 7 = 35 in a 31-day month becomes day 4 of the next. The time of day is dropped, so
 * the list gets the same text as the claim made earlier that day.
 */
function couponEndTime(now: Date): string {
  const end = new Date(now);
  end.setDate(end.getDate() + 7);
  return `${dayText(end)} 23:59:59`;
}

/**
 * Claim keys: task 1 with award type 4 gives "1:4", and coupon 701 in its type 1 award gives
 * "1:1:701". They hold neither user nor day, because the claims object they go into is already
 * picked by both.
 */
const wholeKey = (task: StubTask, award: StubTaskAward) => `${task.taskId}:${award.type}`;
const itemKey = (task: StubTask, award: StubTaskAward, id: number) => `${task.taskId}:${award.type}:${id}`;

/**
 * Ids that can be claimed singly. Coins and boxes have none, so a claim that names an award_id for
 * them fails the membership test in claim.
 */
function itemIds(award: StubTaskAward): number[] {
  if (award.key === 'coupon') return award.coupons.map((coupon) => coupon.id);
  if (award.key === 'props') return award.cards.map((card) => card.id);
  return [];
}

/**
 * A whole claim covers each item without listing it, so both records have to be checked.
 */
function isItemClaimed(claims: StubTaskClaims, task: StubTask, award: StubTaskAward, id: number): boolean {
  return claims.whole.includes(wholeKey(task, award)) || claims.items.includes(itemKey(task, award, id));
}

function isAwardClaimed(claims: StubTaskClaims, task: StubTask, award: StubTaskAward): boolean {
  if (claims.whole.includes(wholeKey(task, award))) return true;
  const ids = itemIds(award);
  // The length test matters because every() is true for an empty list; without it an unclaimed
  // coin or box award would show as claimed.
  return ids.length > 0 && ids.every((id) => isItemClaimed(claims, task, award, id));
}

/** A claimed free box counts as opened once its order has no box left to open. */
function claimedOrderOpened(claims: StubTaskClaims, task: StubTask, award: StubTaskAward): boolean {
  const orderId = claims.orders[wholeKey(task, award)];
  // The claim keeps the order id while the orders are keyed by order number, so the order has to
  // be searched for.
  const order = Object.values(boxStore.orders).find((entry) => entry.orderId === orderId);
  return order !== undefined && order.opened >= order.number;
}

/**
 * Shared by the task list and the claim answers, which add coupon_id themselves. The type label is
 * picked by couponType / 10, so 20 gives index 2, "折扣券". The end time stays blank until the coupon
 * is received, and a coupon without a box is described as valid for all boxes.
 */
function couponListJson(coupon: StubTaskCoupon, received: boolean, endTime: string) {
  return {
    id: coupon.id,
    name: coupon.name,
    coupon_type: coupon.couponType,
    reduce_price: coupon.reducePrice,
    ...(coupon.boxId === undefined ? {} : { box_id: coupon.boxId, box_type: 10 }),
    is_receive: received ? 1 : 0,
    end_time: received ? endTime : '',
    coupon_type_desc: ['', '满减券', '折扣券', '运费券'][coupon.couponType / 10],
    explain: coupon.explain,
    is_expire: 0,
    describe: coupon.boxId === undefined ? '全部盲盒可用' : '',
    coupon_tag: coupon.tag,
  };
}

/**
 * Builds the fields common to all awards first, then adds those of the award's kind. The coupon
 * and card entries carry their own is_receive, which can be 1 while the award's is still 0.
 */
function awardJson(
  origin: string,
  task: StubTask,
  award: StubTaskAward,
  claims: StubTaskClaims,
  now: Date,
): Record<string, unknown> {
  const claimed = isAwardClaimed(claims, task, award);
  const json: Record<string, unknown> = {
    name: award.name,
    title: award.title,
    count: award.count,
    type: award.type,
    icon: `${origin}/stub_assets/daily_task/${award.icon}.svg`,
    ...(award.notice === undefined ? {} : { notice: award.notice }),
    is_receive: claimed ? 1 : 0,
    is_open: 0,
  };
  switch (award.key) {
    case 'coupon':
      json.list = award.coupons.map((coupon) =>
        couponListJson(coupon, isItemClaimed(claims, task, award, coupon.id), couponEndTime(now)),
      );
      break;
    case 'props':
      json.list = award.cards.map((card) => ({
        id: card.id,
        icon: `${origin}/stub_assets/item_cards/${card.kind === 'oneFree' ? 'one_free' : 'redraw'}.svg`,
        ...cardNaming(card.kind, card.boxId),
        ...(card.boxId === undefined ? {} : { box_id: card.boxId }),
        is_receive: isItemClaimed(claims, task, award, card.id) ? 1 : 0,
      }));
      break;
    case 'box':
      json.id = award.boxId;
      break;
    case 'give_box': {
      json.id = award.boxId;
      const orderId = claims.orders[wholeKey(task, award)];
      // The order id appears only after the claim, when there is an order to open.
      if (orderId !== undefined) json.order_id = orderId;
      // Once its box is opened, the free box is no longer waiting: it shows as opened.
      if (claimed && claimedOrderOpened(claims, task, award)) {
        json.is_receive = 0;
        json.is_open = 1;
      }
      break;
    }
    case 'coin':
      break;
  }
  return json;
}

function taskJson(origin: string, task: StubTask, userPay: number, claims: StubTaskClaims, now: Date) {
  const awards: Record<string, unknown> = {};
  // Awards are keyed by kind, so a second award of the same kind in one task would replace the
  // first.
  for (const award of task.awards) awards[award.key] = awardJson(origin, task, award, claims, now);
  return {
    task_id: task.taskId,
    name: task.name,
    image: `${origin}/stub_assets/daily_task/node_${task.taskId}.svg`,
    require_amount: task.requireAmount,
    is_unlock: userPay >= task.requireAmount ? 1 : 0,
    award_list: awards,
  };
}

function diffPayDescribe(userPay: number): string {
  // Takes the first task still out of reach, which is the nearest one only while dailyTasks is
  // kept in ascending order of amount. A spend equal to the amount counts as reached, as it does
  // for is_unlock.
  const next = dailyTasks.find((task) => userPay < task.requireAmount);
  if (!next) return '今日任务已全部达成，快去领取奖励吧~';
  // For a spend of 29.9 and a next amount of 50 this gives 20.1, shown as "20.10".
  const diff = Math.round((next.requireAmount - userPay) * 100) / 100;
  return `再消费${priceText(diff)}元，即可领取下一档奖励`;
}

/** A claimed box, free or not, arrives as a paid order of one box that box details can open. */
function grantBoxOrder(userId: number, boxId: number): StubId | undefined {
  const series = seriesOf(boxId);
  // Stops before anything is created, so an unknown box leaves neither an order nor a payment
  // behind.
  if (!series) return undefined;
  // Uses the first rule of the series, or rule id 0 if it has none, and always one box.
  const order = createBoxOrder(userId, boxId, series.rules[0]?.boxRuleId ?? 0, 1);
  // The box gets a payment record like a bought one, under its order number, before it is marked
  // paid. The zero amount keeps it out of the day's spend.
  payStore.records[order.orderNo] = {
    payType: SIMULATED_PAY_TYPE,
    amount: '0.00',
    cancelled: false,
    payTime: '',
    createdAt: Math.floor(Date.now() / 1000),
  };
  markPaid(order.orderNo);
  return order.orderId;
}

function grantTaskCoupon(userId: number, coupon: StubTaskCoupon, endTime: string): void {
  grantCoupon(userId, {
    couponId: coupon.id,
    name: coupon.name,
    couponType: coupon.couponType,
    reducePrice: coupon.reducePrice,
    ...(coupon.boxId === undefined ? {} : { boxId: coupon.boxId, boxType: 10 }),
    explain: coupon.explain,
    tag: coupon.tag,
    endTime,
  });
}

/**
 * Accepts 4 and "4" alike. Signs, decimals, blank text and other types give undefined, which the
 * caller turns into a parameter error.
 */
function integerParam(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  return typeof text === 'string' && /^\d+$/.test(text) ? Number(text) : undefined;
}

/**
 * Checks run from the request to the state: parameters, then task and award, then spend, then
 * earlier claims. With an award_id one item is recorded and granted; without one, everything still
 * unclaimed is granted and the whole key is recorded last.
 */
function claim(c: Context<StubEnv>, user: StubUser): Response {
  const params = c.get('params');
  const taskId = idParam(params.task_id);
  const type = integerParam(params.award_type);
  const hasAwardId = params.award_id !== undefined && params.award_id !== null;
  const awardId = hasAwardId ? idParam(params.award_id) : undefined;
  // An award_id that is present but malformed is refused here; otherwise it would be undefined and
  // pass for a claim of the whole award.
  if (taskId === undefined || type === undefined || (hasAwardId && awardId === undefined))
    return fail(c, 1001, '参数错误');
  const task = dailyTasks.find((entry) => entry.taskId === taskId);
  const award = task?.awards.find((entry) => entry.type === type);
  if (!task || !award) return fail(c, 1001, '参数错误');
  const now = new Date();
  if (userPayToday(user.userId, now) < task.requireAmount)
    return fail(c, 30001, `今日消费满${priceText(task.requireAmount)}元后才能领取哦`);
  // The same moment is used for the spend and the claims, so a request around midnight cannot mix
  // two days.
  const claims = taskClaimsOf(user.userId, dayText(now));
  const endTime = couponEndTime(now);

  if (awardId !== undefined) {
    // The id must belong to this very award, so another task's coupon is refused.
    if (!itemIds(award).includes(awardId)) return fail(c, 1001, '参数错误');
    if (isItemClaimed(claims, task, award, awardId)) return fail(c, 30002, '该奖励已领取');
    // Recorded under the item key alone; the award counts as complete once all its items have such
    // keys.
    claims.items.push(itemKey(task, award, awardId));
    if (award.key === 'coupon') {
      const coupon = award.coupons.find((entry) => entry.id === awardId)!;
      grantTaskCoupon(user.userId, coupon, endTime);
      return ok(c, {
        order_id: 0,
        coupon: [{ ...couponListJson(coupon, true, endTime), coupon_id: coupon.id }],
      });
    }
    if (award.key === 'props') {
      const card = award.cards.find((entry) => entry.id === awardId)!;
      grantCard(user.userId, card.id, card.kind, card.boxId);
    }
    // Only coupon and card awards have item ids, and coupons have already returned, so this
    // answers a card claim.
    return ok(c, { order_id: 0 });
  }

  // Also catches an award whose items were all claimed singly.
  if (isAwardClaimed(claims, task, award)) return fail(c, 30002, '该奖励已领取');
  let answer: Record<string, unknown> = { order_id: 0 };
  switch (award.key) {
    case 'coupon': {
      // Skips coupons claimed singly before: with 712 already taken out of 711, 712 and 713, the
      // claim grants and answers 711 and 713.
      const open = award.coupons.filter((coupon) => !isItemClaimed(claims, task, award, coupon.id));
      for (const coupon of open) grantTaskCoupon(user.userId, coupon, endTime);
      answer = {
        order_id: 0,
        coupon: open.map((coupon) => ({ ...couponListJson(coupon, true, endTime), coupon_id: coupon.id })),
      };
      break;
    }
    case 'props':
      // Cards already claimed singly are passed over, so none is granted twice.
      for (const card of award.cards)
        if (!isItemClaimed(claims, task, award, card.id))
          grantCard(user.userId, card.id, card.kind, card.boxId);
      break;
    case 'coin':
      changeCoin(user, '每日任务奖励', award.coins, now);
      break;
    case 'box':
    case 'give_box': {
      const orderId = grantBoxOrder(user.userId, award.boxId);
      // Leaves before the whole key is recorded, so a box that could not be granted stays
      // unclaimed.
      if (orderId === undefined) return fail(c, 1001, '参数错误');
      // Kept so that the list can show the order id and tell whether a free box has been opened.
      claims.orders[wholeKey(task, award)] = orderId;
      answer = { order_id: orderId };
      break;
    }
  }
  // Reached only after the grant went through; from here on each item of the award counts as
  // claimed too.
  claims.whole.push(wholeKey(task, award));
  return ok(c, answer);
}

/**
 * Inner shapes only. The fill url(#g) refers to the gradient that iconSvg defines in the
 * surrounding svg element, so these do not draw properly alone.
 */
const ICON_ART: Record<string, string> = {
  coupon:
    '<rect x="6" y="16" width="52" height="32" rx="8" fill="url(#g)"/><circle cx="6" cy="32" r="5" fill="#F3ECFF"/><circle cx="58" cy="32" r="5" fill="#F3ECFF"/><path d="M40 20v24" stroke="#fff" stroke-width="2" stroke-dasharray="3 3" stroke-linecap="round"/><text x="23" y="38" text-anchor="middle" font-size="16" font-weight="800" fill="#fff" font-family="PingFang SC, Noto Sans CJK SC, sans-serif">券</text>',
  card: '<rect x="16" y="6" width="32" height="52" rx="8" fill="url(#g)" stroke="#3A2A66" stroke-width="2"/><path d="M32 20l3 7 7 1-5 5 1 7-6-3-6 3 1-7-5-5 7-1z" fill="#FFC94D"/>',
  box: '<rect x="10" y="26" width="44" height="30" rx="7" fill="url(#g)"/><rect x="6" y="18" width="52" height="12" rx="5" fill="#C99BFF"/><rect x="29" y="18" width="6" height="38" fill="#FF7EB6"/><circle cx="25" cy="41" r="2" fill="#1F1A2E"/><circle cx="39" cy="41" r="2" fill="#1F1A2E"/><path d="M29 46q3 3 6 0" stroke="#1F1A2E" stroke-width="2" fill="none" stroke-linecap="round"/>',
  free_box:
    '<rect x="10" y="26" width="44" height="30" rx="7" fill="url(#g)"/><rect x="6" y="18" width="52" height="12" rx="5" fill="#FF9ECF"/><rect x="29" y="18" width="6" height="38" fill="#FFC94D"/><text x="32" y="50" text-anchor="middle" font-size="13" font-weight="800" fill="#fff" font-family="PingFang SC, Noto Sans CJK SC, sans-serif">免费</text>',
  coin: '<circle cx="32" cy="32" r="24" fill="#F79039"/><circle cx="32" cy="32" r="18" fill="#FFC94D"/><text x="32" y="39" text-anchor="middle" font-size="18" font-weight="800" fill="#F79039" font-family="PingFang SC, Noto Sans CJK SC, sans-serif">币</text>',
};

function iconSvg(name: string): string | undefined {
  // Task images are "node_" and exactly one digit, which is drawn into the picture: "node_3" shows
  // a 3. Other names are looked up in ICON_ART.
  const node = /^node_(\d)$/.exec(name);
  const body = node
    ? `<circle cx="32" cy="32" r="26" fill="url(#g)"/><rect x="20" y="28" width="24" height="18" rx="4" fill="#fff"/><rect x="18" y="22" width="28" height="8" rx="3" fill="#FFC94D"/><rect x="30" y="22" width="4" height="24" fill="#FF7EB6"/><text x="52" y="18" text-anchor="middle" font-size="12" font-weight="800" fill="#3A2A66" font-family="PingFang SC, Noto Sans CJK SC, sans-serif">${node[1]}</text>`
    : ICON_ART[name];
  if (body === undefined) return undefined;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#C99BFF"/><stop offset="1" stop-color="#57ABFF"/></linearGradient></defs>${body}</svg>`;
}

/** The day's tasks of the signed-in user and the claims of their awards, kept per user and day. */
export function dailyTaskRoutes(app: Hono<StubEnv>): void {
  app.get('/stub_assets/daily_task/:file', (c) => {
    const svg = iconSvg(c.req.param('file').replace(/\.svg$/, ''));
    if (svg === undefined) return c.notFound();
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' });
  });

  app.get('/api/task/list', (c) => {
    const user = currentUser(c);
    if (!user) return fail(c, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG);
    if (switches[SWITCH] === 'fail') return fail(c, 50010, '任务加载失败，请稍后再试');
    if (switches[SWITCH] === 'noData') return ok(c, null);
    const now = new Date();
    const userPay = userPayToday(user.userId, now);
    const claims = taskClaimsOf(user.userId, dayText(now));
    const origin = new URL(c.req.url).origin;
    // The copy is needed because sort works in place and would reorder the shared task data.
    const tasks = switches[SWITCH] === 'noTasks' ? [] : [...dailyTasks];
    tasks.sort((a, b) => a.requireAmount - b.requireAmount);
    return ok(c, {
      user_pay: userPay,
      task_describe: '每日消费满额，多重好礼等你拿',
      expire_countdown: secondsToMidnight(now),
      diff_pay_describe: diffPayDescribe(userPay),
      task: tasks.map((task) => taskJson(origin, task, userPay, claims, now)),
    });
  });

  app.post('/api/task/receiveAward', (c) => {
    const user = currentUser(c);
    if (!user) return fail(c, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG);
    // Comes after the session check, so a signed-out user gets the session error even with the
    // switch on.
    if (switches[SWITCH] === 'receiveFail') return fail(c, 50011, '领取失败，请稍后再试');
    return claim(c, user);
  });
}
