/**
 * A real number whose JSON text was integral but written as a real ("12.0", "1e2").
 * The decoder keeps it apart from the integer 12 so that readers can tell integer and real
 * apart, as the server's typed values do. Non-integral reals decode as plain numbers.
 */
export class JsonReal {
  readonly value: number;
  constructor(value: number) {
    this.value = value;
  }
  toString(): string {
    return Number.isInteger(this.value) ? this.value.toFixed(1) : String(this.value);
  }
  toJSON(): number {
    return this.value;
  }
}

/** Every value a decoded JSON answer can hold. */
export type JsonValue =
  null | boolean | number | bigint | JsonReal | string | JsonValue[] | { [key: string]: JsonValue };

/** A decoded JSON object: the envelope, its "data" and every record a reader sees. */
export type JsonMap = { [key: string]: JsonValue };

/** True for a JSON object (not an array, not a number wrapper). */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonReal);
}
