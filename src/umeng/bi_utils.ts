import { BIProperty, type BIItemId, type BIItemMark } from '@/bi_reporter/bi_property';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { EventType } from '@/bi_reporter/event_type';

export interface BIShortcutOptions {
  itemId?: BIItemId;
  itemMark?: BIItemMark;
  itemName?: string;
}

/** The marks a click may carry besides the item's own. */
interface ClickMarks {
  itemMark1?: unknown;
  itemMark2?: unknown;
  itemMark3?: unknown;
}

function item(
  position: string,
  { itemId, itemMark, itemName }: BIShortcutOptions,
  extra: ClickMarks = {},
): BIProperty {
  return BIProperty.properties(position, {
    itemId: itemId ?? '-1',
    itemType: 'button',
    itemMarks: itemMark,
    itemName,
    itemMark1: extra.itemMark1,
    itemMark2: extra.itemMark2,
    itemMark3: extra.itemMark3,
  });
}

/** A button's click on the single-event path, which sends nothing. */
export function clickBI(position: string, options: BIShortcutOptions & ClickMarks = {}): void {
  BIReporter.report(EventType.click, item(position, options, options));
}

/** One impression on the single-event path, which sends nothing. */
export function exposeBI(position: string, options: BIShortcutOptions = {}): void {
  BIReporter.report(EventType.impression, item(position, options));
}

/** The impressions of a page's fixed buttons, one item per position, sent as one batch. */
export function exposeBIList(positions: readonly string[], options: BIShortcutOptions = {}): void {
  BIReporter.reportProperties(
    EventType.impression,
    positions.map((position) => item(position, options)),
  );
}
