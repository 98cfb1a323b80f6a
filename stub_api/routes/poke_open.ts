import type { Context, Hono } from 'hono';
import type { StubId } from '../exact_params.ts';
import type { StubEnv } from '../app.ts';
import { ruleOf } from '../data/box_catalogue.ts';
import { boxCouponFor } from '../data/box_pay_coupons.ts';
import { nowSeconds } from '../clock.ts';
import { boxStore, createBoxOrder } from '../data/box_store.ts';
import { pokeOrders, reservedPositions, reservePokeOrder } from '../data/poke_orders.ts';
import { currentPokeRound, pokeRoundOf, pokeSeriesOf, pokeSettingOf } from '../data/poke_rounds.ts';
import { currentUser, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG } from '../data/users.ts';
import { fail, ok } from '../envelope.ts';
import { defineSlice } from '../store.ts';
import { switches } from '../switches.ts';
import { integerParam } from './box.ts';
import { orderDiscount, payInfo, payStore } from './pay.ts';
import { boxJson, POKE_GAME_SWITCH } from './poke_game.ts';

/**
 * Switch "pokeOpen": "taken" has a stranger take the first chosen box just before the order (18007),
 * "buying" answers that another buyer holds a chosen box (18008), "ended" that the round is over
 * (18009), "pending" answers the open result with 20001 once more although the order is paid.
 */
export const POKE_OPEN_SWITCH = 'pokeOpen';
const POKE_ORDER_SOURCE = 30;
const POKE_BOX_TYPE = 70;
const BAD_PARAMS = [1010, '参数错误'] as const;

type Checked = { positions: number[]; boxId: number; round: number } | Response;

/** The chosen positions against the live round, as both the order sheet and the submit check them. */
function checkPositions(c: Context<StubEnv>, boxIdParam: unknown): Checked {
  const params = c.get('params');
  const boxId = integerParam(boxIdParam);
  const setting = pokeSettingOf(boxId);
  const live = boxId === undefined ? undefined : currentPokeRound(boxId);
  if (!setting || !live || boxId === undefined) return fail(c, 1020, '盲盒不存在');
  if (switches[POKE_GAME_SWITCH] === 'takenDown') return fail(c, 19001, '该盒子调整中，请一会再来～');
  const round = integerParam(params.round);
  const positions = String(params.position ?? '')
    .split(',')
    .map(Number);
  const valid = positions.every((p) => Number.isInteger(p) && p >= 1 && p <= setting.total);
  if (round === undefined || !valid || new Set(positions).size !== positions.length || positions.length > 10)
    return fail(c, ...BAD_PARAMS);
  if (round !== live.round || switches[POKE_OPEN_SWITCH] === 'ended') return fail(c, 18009, '本期已结束');
  if (switches[POKE_OPEN_SWITCH] === 'taken' && !live.opened.some((open) => open.position === positions[0]))
    live.opened.push({ position: positions[0], nickName: '小**鱼' });
  const taken = new Set(live.opened.map((open) => open.position));
  const invalid = positions.filter((p) => taken.has(p));
  if (invalid.length > 0) {
    return c.json({
      code: 18007,
      msg: '您选的盒子已被抢',
      data: { valid_position: positions.filter((p) => !taken.has(p)), invalid_position: invalid },
    });
  }
  const held = reservedPositions(boxId, round);
  if (switches[POKE_OPEN_SWITCH] === 'buying' || positions.some((p) => held.has(p)))
    return fail(c, 18008, '盒子正在被购买中');
  return { positions, boxId, round };
}

/**
 * The last poke sheet of each user, by price option: a coupon reload comes without the positions
 * (the app sends only the option and the coupon), so it prices the boxes that sheet was for.
 */
const pokeSheets = defineSlice(() => ({ byUser: {} as Record<number, Record<string, number>> }));

/** What a poke order of `count` boxes costs with the user coupon of that id (0 for none). */
function pokePricing(boxId: StubId, count: number, userCouponId: number) {
  const total = Number(pokeSeriesOf(boxId)?.price ?? 0) * count;
  const coupon = boxCouponFor(boxId, userCouponId);
  const amount = Math.max(0.01, total - Number(coupon?.reducePrice ?? 0));
  return {
    goodsPrice: total.toFixed(2),
    amount: amount.toFixed(2),
    discount: orderDiscount(coupon ? [coupon.name] : [], total, amount),
  };
}

/** The poke side of the order sheet, the order and the open result. */
export function pokeOpenRoutes(app: Hono<StubEnv>): void {
  app.get('/api/box/boxOrderInfo', async (c, next) => {
    const params = c.get('params');
    const user = currentUser(c);
    const option = ruleOf(integerParam(params.boxRuleId));
    const reload = params.position === undefined && params.coupon_id !== undefined;
    if (params.position === undefined && !(reload && option?.series.boxType === POKE_BOX_TYPE)) return next();
    if (!user) return fail(c, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG);
    let count: number;
    let boxId: StubId;
    if (reload) {
      boxId = option!.series.boxId;
      count = pokeSheets.byUser[user.userId]?.[String(option!.rule.boxRuleId)] ?? 1;
    } else {
      const checked = checkPositions(c, params.box_id);
      if (checked instanceof Response) return checked;
      boxId = checked.boxId;
      count = checked.positions.length;
      if (option) (pokeSheets.byUser[user.userId] ??= {})[String(option.rule.boxRuleId)] = count;
    }
    await next();
    // The box sheet of one box with its coupon, priced for the chosen count.
    const body = (await c.res.clone().json()) as { code: number; data?: Record<string, unknown> };
    const series = pokeSeriesOf(boxId);
    if (body.code !== 0 || !body.data || !series) return;
    const coupon = body.data.coupon as { user_coupon_id?: number } | null | undefined;
    const { goodsPrice: total, amount: pay } = pokePricing(boxId, count, coupon?.user_coupon_id ?? 0);
    Object.assign(body.data, {
      box_number: count,
      pay_price: pay,
      total_price: pay,
      box_total_price: total,
      original_price: '',
      discounts: [],
    });
    c.res = c.json(body);
  });

  app.post('/api/checkout/submit', async (c, next) => {
    const params = c.get('params');
    if (Number(params.orderSource) !== POKE_ORDER_SOURCE) return next();
    const user = currentUser(c);
    if (!user) return fail(c, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG);
    const checked = checkPositions(c, params.goodsId);
    if (checked instanceof Response) return checked;
    const series = pokeSeriesOf(checked.boxId)!;
    const count = checked.positions.length;
    const order = createBoxOrder(user.userId, series.boxId, series.rules[0].boxRuleId, count);
    payStore.records[order.orderNo] = {
      payType: Number(params.payType),
      cancelled: false,
      payTime: '',
      createdAt: nowSeconds(),
      // The stub's own price for the boxes, less the coupon sent when it is the user's and applies.
      ...pokePricing(series.boxId, count, integerParam(params.couponId) ?? 0),
    };
    reservePokeOrder({ orderNo: order.orderNo, userId: user.userId, ...checked });
    return payInfo(c, order, Number(params.payType));
  });

  app.get('/api/pokeGame/getOpenBoxMoreResult', (c) => {
    const user = currentUser(c);
    if (!user) return fail(c, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG);
    const orderNo = String(c.get('params').orderNo ?? '');
    const order = boxStore.orders[orderNo];
    const poke = pokeOrders.orders[orderNo];
    if (!order || !poke || order.userId !== user.userId) return fail(c, 1040, '订单不存在');
    if (!order.paid || poke.state !== 'opened' || switches[POKE_OPEN_SWITCH] === 'pending')
      return fail(c, 20001, '开盒结果处理中');
    const round = pokeRoundOf(poke.boxId, poke.round)!;
    const series = pokeSeriesOf(poke.boxId)!;
    // The open result names its keys apart from the round's.
    const list = poke.positions.map((p) => {
      const box = boxJson(c, series, round, p, user);
      return {
        box_id: poke.boxId,
        goods_id: box.goods_id,
        price: box.goods_price,
        level: box.level,
        goods_cover: box.image_url,
        name: box.goods_name,
        position: p,
        round: poke.round,
        is_grand_prize: box.is_grand_prize,
      };
    });
    return ok(c, { list });
  });
}
