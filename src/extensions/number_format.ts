const grouped = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true });

/** The pattern "#,##0" of the en_US locale: a whole number with a comma every three digits. */
export function formatGroupedNumber(value: number): string {
  return grouped.format(value);
}
