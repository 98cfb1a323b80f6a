/** A value of another kind than a strictly read key expects; it fails the reading of the record. */
export class RecordFormatError extends Error {
  constructor(key: string, expected: string, value: unknown) {
    super(`FormatException: "${key}" expects ${expected}, got ${describe(value)}`);
    this.name = 'RecordFormatError';
  }
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value === null) return 'null';
  return typeof value === 'object'
    ? (value.constructor?.name ?? 'an object')
    : `${typeof value} ${String(value)}`;
}
