/**
 * A price as shown: an integral value without decimals ("12"), otherwise exactly two decimals of
 * the real's exact value, ties away from zero ("12.50", "0.13" for 0.125).
 */
export function toPriceString(price: number): string {
  if (Number.isInteger(price)) return Math.abs(price) < 1e21 ? String(price + 0) : BigInt(price).toString();
  // toFixed rounds the exact binary value and takes the larger magnitude on a tie.
  return price.toFixed(2);
}

export const DoublePriceString = { toPriceString } as const;
