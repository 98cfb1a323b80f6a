/** The kind of an analytics event, compared by its name. */
export class EventType {
  readonly name: string;

  constructor(name: string) {
    this.name = name;
  }

  static readonly impression = new EventType('impression');
  static readonly click = new EventType('click');

  equals(other: unknown): boolean {
    return other instanceof EventType && other.name === this.name;
  }

  /** Orders by the names' code units. */
  compareTo(other: EventType): number {
    if (this.name === other.name) return 0;
    return this.name < other.name ? -1 : 1;
  }

  toString(): string {
    return this.name;
  }
}
