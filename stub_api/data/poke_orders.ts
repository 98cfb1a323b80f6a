/*
 * Tracks which positions of a poke round each order holds, keyed by order number. An order starts
 * as reserved and then becomes either opened or released; both steps act only on a reserved order,
 * so neither can undo the other. Opening also writes to the round and to the box store's wins.
 */
import { defineSlice } from '../store.ts';
import { boxStore } from './box_store.ts';
import {
  currentPokeRound,
  pokeRoundOf,
  pokeSeriesOf,
  pokeSettingOf,
  startNextPokeRound,
} from './poke_rounds.ts';
import { userById } from './users.ts';

/** The positions a poke order holds: reserved while unpaid, opened once paid, freed when cancelled. */
export interface StubPokeOrder {
  orderNo: string;
  userId: number;
  boxId: number;
  round: number;
  positions: number[];
  state: 'reserved' | 'opened' | 'released';
}

export const pokeOrders = defineSlice(() => ({ orders: {} as Record<string, StubPokeOrder> }));

/** Positions other open orders still hold in the round. */
export function reservedPositions(boxId: number, round: number): Set<number> {
  const held = new Set<number>();
  for (const order of Object.values(pokeOrders.orders))
    if (order.state === 'reserved' && order.boxId === boxId && order.round === round)
      order.positions.forEach((p) => held.add(p));
  return held;
}

export function reservePokeOrder(order: Omit<StubPokeOrder, 'state'>): void {
  pokeOrders.orders[order.orderNo] = { ...order, state: 'reserved' };
}

export function releasePokeOrder(orderNo: string): void {
  const order = pokeOrders.orders[orderNo];
  if (order?.state === 'reserved') order.state = 'released';
}

/** Called by the paid path: the positions open with the round's goods and join the user's won goods. */
export function openPaidPokeOrder(orderNo: string): void {
  const order = pokeOrders.orders[orderNo];
  // A repeated call stops here, so positions are not opened twice.
  if (!order || order.state !== 'reserved') return;
  const round = pokeRoundOf(order.boxId, order.round);
  const series = pokeSeriesOf(order.boxId);
  const setting = pokeSettingOf(order.boxId);
  // Checked before the state changes, so an order that cannot be opened stays reserved.
  if (!round || !series || !setting) return;
  order.state = 'opened';
  const mobile = userById(order.userId)?.mobile ?? '';
  for (const position of order.positions) {
    round.opened.push({
      position,
      userId: order.userId,
      nickName: `${mobile.slice(0, 3)}****${mobile.slice(-4)}`,
    });
    const payOrderNo = `${orderNo}P${String(position).padStart(3, '0')}`;
    // One win per position: position 7 gets the suffix P007. Positions count from 1 but
    // goodsIndexes from 0, hence the minus one.
    boxStore.wins[payOrderNo] = {
      payOrderNo,
      userId: order.userId,
      boxId: order.boxId,
      goodsId: series.goods[round.goodsIndexes[position - 1]].goodsId,
    };
  }
  // Comparing with the live round keeps a late payment for an older round from starting another.
  if (round.opened.length >= setting.total && currentPokeRound(order.boxId) === round)
    startNextPokeRound(order.boxId);
}
