/** A server price text without a trailing ".00", else without a trailing ".0" ("10.50" stays). */
export function priceTrimming(text: string): string {
  if (text.endsWith('.00')) return text.slice(0, -3);
  if (text.endsWith('.0')) return text.slice(0, -2);
  return text;
}

export const StringTrimming = { priceTrimming } as const;
