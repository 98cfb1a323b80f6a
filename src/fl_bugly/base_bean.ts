/** The channel answers' records: a map form and, as text, that map as JSON indented by two spaces. */
export abstract class BaseBean {
  abstract toJson(): Record<string, unknown>;

  toString(): string {
    return JSON.stringify(this.toJson(), null, 2);
  }
}
