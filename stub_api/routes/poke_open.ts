import type { Context, Hono } from 'hono';
import type { StubEnv } from '../app.ts';
import { boxStore, createBoxOrder } from '../data/box_store.ts';
import { pokeOrders, reservedPositions, reservePokeOrder } from '../data/poke_orders.ts';
import { currentPokeRound, pokeRoundOf, pokeSeriesOf, pokeSettingOf } from '../data/poke_rounds.ts';
import { currentUser, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG } from '../data/users.ts';
import { fail, ok } from '../envelope.ts';
import { switches } from '../switches.ts';
import { integerParam } from './box.ts';
import { payInfo, payStore } from './pay.ts';
import { boxJson, POKE_GAME_SWITCH } from './poke_game.ts';

/**
 * Switch "pokeOpen": "taken" has a stranger take the first chosen box just before the order (18007),
 * "buying" answers that another buyer holds a chosen box (18008), "ended" that the round is over
 * (18009), "pending" answers the open result with 20001 once more although the order is paid.
 */
export const POKE_OPEN_SWITCH = 'pokeOpen';
const POKE_ORDER_SOURCE = 30;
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

/** The poke side of the order sheet, the order and the open result. */
export function pokeOpenRoutes(app: Hono<StubEnv>): void {
  app.get('/api/box/boxOrderInfo', async (c, next) => {
    const params = c.get('params');
    if (params.position === undefined || params.coupon_id !== undefined) return next();
    if (!currentUser(c)) return fail(c, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG);
    const checked = checkPositions(c, params.box_id);
    if (checked instanceof Response) return checked;
    await next();
    // The sheet of one box, priced for the chosen count.
    const body = (await c.res.clone().json()) as { code: number; data?: Record<string, unknown> };
    const series = pokeSeriesOf(checked.boxId);
    if (body.code !== 0 || !body.data || !series) return;
    const total = (Number(series.price) * checked.positions.length).toFixed(2);
    Object.assign(body.data, {
      box_number: checked.positions.length,
      pay_price: total,
      total_price: total,
      box_total_price: total,
      original_price: total,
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
      // The stub's own price; nothing the client sends changes it.
      amount: (Number(series.price) * count).toFixed(2),
      cancelled: false,
      payTime: '',
      createdAt: Math.floor(Date.now() / 1000),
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
