/** Fully transparent: the outline of a rule name without a usable colour. */
export const TRANSPARENT_OUTLINE = 0x000000ff;

const HEX_DIGITS = /^[0-9a-fA-F]+$/;

/**
 * The outline colour of a rule name as 0xAARRGGBB: "0xff" followed by the text, kept to its low
 * 32 bits (so "RRGGBB" is opaque and eight digits carry their own alpha). Only hex digits count;
 * any other text (a leading "#", other letters, nothing) is the transparent outline.
 */
export function rankingOutlineColor(color: string): number {
  if (!HEX_DIGITS.test(color)) return TRANSPARENT_OUTLINE;
  // The last eight digits are the low 32 bits; the value never goes through a lossy double.
  const low = `ff${color}`.slice(-8);
  return Number.parseInt(low, 16) >>> 0;
}
