import { StringCrypto } from '@/networking/crypto';
import { decodeJson } from '@/json/json_decode';
import { encodeJson } from '@/json/json_encode';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { isJsonObject, stringValue } from '@/extensions/map_reading';
import { EventType } from '@/bi_reporter/event_type';
import { now } from '@/extensions/date_timestamp';

/** An item id as the server sends it: a text or a number. */
export type BIItemId = string | number | bigint;

/** Free marks of an item; the keys used are "item_name" and "item_mark_1" … "item_mark_5". */
export type BIItemMark = Record<string, unknown>;

export interface BIPropertiesOptions {
  itemId?: BIItemId;
  itemType?: string;
  itemName?: string;
  itemMark1?: unknown;
  itemMark2?: unknown;
  itemMark3?: unknown;
  itemMark4?: unknown;
  itemMark5?: unknown;
  itemMarks?: BIItemMark;
  sessionId?: string;
}

export interface BIButtonOptions {
  itemId?: BIItemId;
  itemMark?: BIItemMark;
}

/** The marks as the reports carry them: JSON text, "" when there are none. */
function markText(mark: BIItemMark | undefined): string {
  if (!mark || Object.keys(mark).length === 0) return '';
  return encodeJson(mark);
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** One in-house analytics item: a position on a page, the item shown there, and its marks. */
export class BIProperty {
  itemId: BIItemId;
  itemType: string;
  itemMark: BIItemMark | undefined;
  position: string;
  /**
   * The session id, or how to make it: an item's id is hashed only when a report first needs it. A
   * private field, so two items made alike stay equal whether or not one's id was read.
   */
  #session: string | (() => string);
  /** Set once the item's impression has been sent, so it goes out only once. */
  isReported = false;

  constructor(
    itemId: BIItemId,
    itemMark: BIItemMark | undefined,
    itemType: string,
    position: string,
    options: { sessionId?: string } = {},
  ) {
    this.itemId = itemId;
    this.itemMark = itemMark;
    this.itemType = itemType;
    this.position = position;
    if (options.sessionId !== undefined && options.sessionId !== '') {
      this.#session = options.sessionId;
    } else {
      // Of the item as it is now: its later changes do not alter the id.
      const seconds = Math.floor(now().getTime() / 1000);
      const marks = itemMark && { ...itemMark };
      this.#session = () => BIProperty.makeSessionId(itemId, itemType, marks, seconds);
    }
  }

  get sessionId(): string {
    if (typeof this.#session === 'function') this.#session = this.#session();
    return this.#session;
  }

  /** Characters 8 to 15 of the MD5 of id, type, marks and the time in seconds. */
  static makeSessionId(
    itemId: BIItemId,
    itemType: string,
    itemMark: BIItemMark | undefined,
    seconds: number,
  ): string {
    return StringCrypto.toMD5(`${String(itemId)}${itemType}${markText(itemMark)}${seconds}`).substring(8, 16);
  }

  static properties(position: string, options: BIPropertiesOptions = {}): BIProperty {
    const marks: BIItemMark = { ...(options.itemMarks ?? {}) };
    const named: [string, unknown][] = [
      ['item_name', options.itemName],
      ['item_mark_1', options.itemMark1],
      ['item_mark_2', options.itemMark2],
      ['item_mark_3', options.itemMark3],
      ['item_mark_4', options.itemMark4],
      ['item_mark_5', options.itemMark5],
    ];
    for (const [key, value] of named) if (isPresent(value)) marks[key] = value;
    return new BIProperty(options.itemId ?? '-1', marks, options.itemType ?? 'button', position, {
      sessionId: options.sessionId,
    });
  }

  static button(position: string, options: BIButtonOptions = {}): BIProperty {
    return new BIProperty(options.itemId ?? '-1', options.itemMark, 'button', position);
  }

  static fromJson(value: unknown): BIProperty | undefined {
    if (!isJsonObject(value) || Object.keys(value).length === 0) return undefined;
    const itemId = stringValue(value, 'itemid') ?? stringValue(value, 'item_id') ?? '-1';
    const itemType = stringValue(value, 'item_type') ?? '';
    const position = stringValue(value, 'position') ?? '';
    const sessionId = stringValue(value, 'sessionid') ?? stringValue(value, 'session_id');
    const markJson = value.item_mark;
    if (typeof markJson === 'string' && markJson !== '') {
      const decoded = decodeJson(markJson);
      const itemMark = isJsonObject(decoded) ? decoded : undefined;
      return new BIProperty(itemId, itemMark, itemType, position, { sessionId });
    }
    return BIProperty.properties(position, {
      itemId,
      itemType,
      itemName: stringValue(value, 'item_name'),
      itemMark1: stringValue(value, 'item_mark_1'),
      itemMark2: stringValue(value, 'item_mark_2'),
      itemMark3: stringValue(value, 'item_mark_3'),
      itemMark4: stringValue(value, 'item_mark_4'),
      itemMark5: stringValue(value, 'item_mark_5'),
      sessionId,
    });
  }

  private marks(): BIItemMark {
    this.itemMark ??= {};
    return this.itemMark;
  }

  get itemName(): string | undefined {
    return stringValue(this.itemMark, 'item_name');
  }

  /** Sets "item_name", or removes it when given nothing. */
  set itemName(value: string | undefined) {
    const marks = this.marks();
    if (value === undefined) delete marks.item_name;
    else marks.item_name = value;
  }

  get itemMark1(): unknown {
    return this.itemMark?.item_mark_1;
  }

  /** Sets "item_mark_1" to the value given, nothing included (kept as null). */
  set itemMark1(value: unknown) {
    this.marks().item_mark_1 = value ?? null;
  }

  get itemMark2(): unknown {
    return this.itemMark?.item_mark_2;
  }

  /** Sets "item_mark_2", or removes it when given nothing. */
  set itemMark2(value: unknown) {
    const marks = this.marks();
    if (value === undefined || value === null) delete marks.item_mark_2;
    else marks.item_mark_2 = value;
  }

  /** The property map of a report body; "time" is taken now, at sending. */
  toJson(): Record<string, unknown> {
    return {
      itemid: this.itemId,
      item_type: this.itemType,
      position: this.position,
      sessionid: this.sessionId,
      item_mark: markText(this.itemMark),
      time: String(now().getTime()),
    };
  }

  /** The single-event path: sends nothing (only batches reach the analytics host). */
  reportClick(): void {
    BIReporter.report(EventType.click, this);
  }

  reportImpression(): void {
    BIReporter.report(EventType.impression, this);
  }
}
