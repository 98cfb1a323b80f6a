/** An inclusive range of integers: `start`, `start` + 1 … `end`. */
export class Range implements Iterable<number> {
  constructor(
    readonly start: number,
    readonly end: number,
  ) {}

  /** The range holding the one value 0. */
  static get zero(): Range {
    return new Range(0, 0);
  }

  /** `end` − `start` + 1; zero or negative for a range whose end lies below its start. */
  get length(): number {
    return this.end - this.start + 1;
  }

  *[Symbol.iterator](): Iterator<number> {
    // A range whose end lies below its start holds no values.
    for (let value = this.start; value <= this.end; value++) yield value;
  }

  get isEmpty(): boolean {
    return this.end < this.start;
  }

  get isNotEmpty(): boolean {
    return !this.isEmpty;
  }

  get first(): number {
    if (this.isEmpty) throw noElement();
    return this.start;
  }

  get single(): number {
    if (this.isEmpty) throw noElement();
    if (this.end > this.start) throw new Error('Too many elements');
    return this.start;
  }

  contains(value: unknown): boolean {
    return typeof value === 'number' && Number.isInteger(value) && value >= this.start && value <= this.end;
  }

  every(test: (value: number) => boolean): boolean {
    for (const value of this) if (!test(value)) return false;
    return true;
  }

  fold<R>(initial: R, combine: (previous: R, value: number) => R): R {
    let result = initial;
    for (const value of this) result = combine(result, value);
    return result;
  }

  firstWhere(test: (value: number) => boolean, orElse?: () => number): number {
    for (const value of this) if (test(value)) return value;
    if (orElse) return orElse();
    throw noElement();
  }

  take(count: number): number[] {
    return this.toList().slice(0, Math.max(0, count));
  }

  skip(count: number): number[] {
    return this.toList().slice(Math.max(0, count));
  }

  map<R>(convert: (value: number) => R): R[] {
    return this.toList().map((value) => convert(value));
  }

  /** The values as another element type; a range only holds numbers, so nothing converts. */
  cast<R>(): R[] {
    return this.toList() as R[];
  }

  followedBy(other: Iterable<number>): number[] {
    return [...this, ...other];
  }

  toList(): number[] {
    return [...this];
  }

  join(separator = ''): string {
    return this.toList().join(separator);
  }

  toString(): string {
    return `(${this.join(', ')})`;
  }
}

function noElement(): Error {
  return new Error('No element');
}
