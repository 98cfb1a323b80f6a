import { defineSlice } from '../store.ts';
import { switches } from '../switches.ts';
import { seriesOf, type StubGoods, type StubSeries } from './box_catalogue.ts';
import type { StubId } from '../exact_params.ts';
import { BIG_ORDER_BASE, bigIdsOn } from './big_ids.ts';

/** A box order: its boxes are held, and can be opened, only once it is paid. */
export interface StubBoxOrder {
  orderId: StubId;
  orderNo: string;
  userId: number;
  boxId: StubId;
  boxRuleId: StubId;
  number: number;
  paid: boolean;
  opened: number;
  /** Made free by the half-free draw; the free order carries its own trade number. */
  isFree: boolean;
  tradeNo: string;
}

/** One goods won: the order number it was won under lets a redraw find it. */
export interface StubWin {
  payOrderNo: string;
  userId: number;
  boxId: StubId;
  goodsId: number;
}

export interface StubOpenLog {
  openLogId: number;
  boxId: StubId;
  mobile: string;
  ruleName: string;
  goodsId: number;
  isFree: number;
}

const SAMPLE_USER_ID = 10086;

function seed() {
  const orders: Record<string, StubBoxOrder> = {
    // The sample user holds two unopened boxes of the first series.
    ZB2026122600001: {
      orderId: 88001,
      orderNo: 'ZB2026122600001',
      userId: SAMPLE_USER_ID,
      boxId: 101,
      boxRuleId: 1012,
      number: 3,
      paid: true,
      opened: 1,
      isFree: false,
      tradeNo: '',
    },
  };
  const logs: StubOpenLog[] = [
    { openLogId: 5001, boxId: 101, mobile: '138****6621', ruleName: '开 1 盒', goodsId: 10105, isFree: 0 },
    { openLogId: 5002, boxId: 101, mobile: '159****0307', ruleName: '开 3 盒', goodsId: 10103, isFree: 0 },
    { openLogId: 5003, boxId: 103, mobile: '186****7788', ruleName: '开 1 盒', goodsId: 10304, isFree: 1 },
    { openLogId: 5004, boxId: 102, mobile: '177****1024', ruleName: '开 5 盒', goodsId: 10206, isFree: 0 },
    { openLogId: 5005, boxId: 101, mobile: '135****2468', ruleName: '开 1 盒', goodsId: 10106, isFree: 0 },
  ];
  return {
    nextOrderId: 88002,
    nextBigOrder: 0,
    nextOpenLogId: 5006,
    orders,
    wins: {} as Record<string, StubWin>,
    logs,
    heldSwitchApplied: false,
    drawCursor: 0,
  };
}

export const boxStore = defineSlice(seed);

/** A new unpaid order of `number` boxes; the pay paths mark it paid. */
export function createBoxOrder(
  userId: number,
  boxId: StubId,
  boxRuleId: StubId,
  number: number,
): StubBoxOrder {
  // With switch "bigIds" the server's 64-bit order ids go past 2^53.
  const orderId = bigIdsOn() ? BIG_ORDER_BASE + 2n * BigInt(boxStore.nextBigOrder++) : boxStore.nextOrderId++;
  const order: StubBoxOrder = {
    orderId,
    orderNo: `ZB20261226${String(orderId).padStart(5, '0')}`,
    userId,
    boxId,
    boxRuleId,
    number,
    paid: false,
    opened: 0,
    isFree: false,
    tradeNo: '',
  };
  boxStore.orders[order.orderNo] = order;
  return order;
}

/** Called by the pay paths once an order is paid; a half-free order may come out free. */
export function markBoxOrderPaid(
  orderNo: string,
  { free = false }: { free?: boolean } = {},
): StubBoxOrder | undefined {
  const order = boxStore.orders[orderNo];
  if (!order) return undefined;
  order.paid = true;
  if (free && seriesOf(order.boxId)?.boxType === 40) {
    order.isFree = true;
    order.tradeNo = `2026122622001${String(order.orderId).padStart(8, '0')}`;
  }
  return order;
}

export function orderById(orderId: StubId): StubBoxOrder | undefined {
  return Object.values(boxStore.orders).find((order) => order.orderId === orderId);
}

/**
 * Switch "heldBoxes" (a count, with "heldBoxesSeries", 101 by default): the sample user holds that
 * many more paid boxes of the series, in one order made on first use after the switch is set.
 */
function applyHeldBoxesSwitch(): void {
  const count = switches.heldBoxes;
  if (boxStore.heldSwitchApplied || typeof count !== 'number' || !Number.isInteger(count) || count <= 0)
    return;
  boxStore.heldSwitchApplied = true;
  const boxId = typeof switches.heldBoxesSeries === 'number' ? switches.heldBoxesSeries : 101;
  const series = seriesOf(boxId);
  if (!series) return;
  const order = createBoxOrder(SAMPLE_USER_ID, boxId, series.rules[0]?.boxRuleId ?? 0, count);
  order.paid = true;
}

/** Paid and unopened boxes of a series. */
export function heldBoxes(userId: number, boxId: StubId): number {
  applyHeldBoxesSwitch();
  return Object.values(boxStore.orders)
    .filter((order) => order.userId === userId && order.boxId === boxId && order.paid)
    .reduce((sum, order) => sum + order.number - order.opened, 0);
}

/** One goods by the series' odds: a level by its weight, then a goods of that level. */
export function drawGoods(series: StubSeries, random: () => number = Math.random): StubGoods {
  let roll = random() * series.odds.reduce((sum, weight) => sum + weight, 0);
  let level = 1;
  for (let index = 0; index < series.odds.length; index++) {
    roll -= series.odds[index];
    if (roll < 0) {
      level = index + 1;
      break;
    }
  }
  const candidates = series.goods.filter((goods) => goods.level === level);
  return candidates[Math.floor(random() * candidates.length)] ?? series.goods[0];
}

/**
 * The next goods an opening draws. Switch "drawLevels" (a list of levels 1 to 5): the draws take
 * those levels in turn, so a test knows which goods are rare; otherwise the series' odds.
 */
export function drawNextGoods(series: StubSeries): StubGoods {
  const levels = switches.drawLevels;
  if (Array.isArray(levels) && levels.length > 0) {
    const level = levels[boxStore.drawCursor++ % levels.length];
    const match = series.goods.find((goods) => goods.level === level);
    if (match) return match;
  }
  return drawGoods(series);
}

/** Takes `number` boxes from the user's paid orders of the series, oldest first; their order numbers. */
export function takeHeldBoxes(userId: number, boxId: StubId, number: number): StubBoxOrder[] {
  applyHeldBoxesSwitch();
  const taken: StubBoxOrder[] = [];
  const orders = Object.values(boxStore.orders).filter(
    (order) => order.userId === userId && order.boxId === boxId && order.paid,
  );
  for (const order of orders) {
    while (order.opened < order.number && taken.length < number) {
      order.opened++;
      taken.push(order);
    }
  }
  return taken;
}

export function addOpenLog(log: Omit<StubOpenLog, 'openLogId'>): StubOpenLog {
  const entry = { ...log, openLogId: boxStore.nextOpenLogId++ };
  boxStore.logs.push(entry);
  return entry;
}
