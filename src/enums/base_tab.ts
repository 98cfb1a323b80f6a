/** A value a tab may be keyed by: compared with < and >. */
export type TabValue = number | string | bigint;

/**
 * The base of the app's tab values. Identity, hash and order follow the value alone, so a tab
 * equals any other tab of the same value whatever its subclass, title or event name.
 */
export class BaseTab<V extends TabValue = TabValue, E = unknown> {
  constructor(
    readonly value: V,
    readonly title: string,
    /** The UMeng event reported when the tab becomes current. */
    readonly umengEventName?: string,
    /** A value the tab bar does not use. */
    readonly extra?: E,
    /** The type's name in the text form; class names do not survive minifying. */
    private readonly typeName = 'BaseTab',
  ) {}

  equals(other: unknown): boolean {
    return other instanceof BaseTab && other.value === this.value;
  }

  get hashCode(): string {
    return `${typeof this.value}:${String(this.value)}`;
  }

  compareTo(other: BaseTab<V>): number {
    if (this.value < other.value) return -1;
    return this.value > other.value ? 1 : 0;
  }

  toString(): string {
    return `${this.typeName}<${String(this.value)}, ${this.title}>`;
  }
}
