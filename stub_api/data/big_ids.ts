import { switches } from '../switches.ts';

/**
 * Switch "bigIds": the server's ids are 64-bit, and with this switch some records carry ids
 * beyond 2^53, which a client that reads ids as plain numbers would round to a neighbour:
 * a box series (a copy of the first one), a waiting warehouse goods of that series, an item
 * card bound to it, and every order created while the switch is on. Set it before the user's
 * first request, since the warehouse and the cards are made on first use.
 */
export const BIG_IDS_SWITCH = 'bigIds';

// Odd values past 2^53: a double holds only the even ones here, so rounding always shows.
export const BIG_BOX_ID = 2n ** 53n + 1n;
export const BIG_WAREHOUSE_ID = 2n ** 53n + 3n;
export const BIG_RULE_ID = 2n ** 53n + 5n;
export const BIG_ORDER_BASE = 2n ** 53n + 101n;

export function bigIdsOn(): boolean {
  return switches[BIG_IDS_SWITCH] === true;
}
