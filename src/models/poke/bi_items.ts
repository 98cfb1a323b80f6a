import type { BIProperty } from '@/bi_reporter/bi_property';

/** A record's analytics items, each made on its first use and kept, so its reported flag holds. */
export class BIItems {
  private items = new Map<string, BIProperty>();

  of(position: string, make: () => BIProperty): BIProperty {
    let item = this.items.get(position);
    if (item === undefined) {
      item = make();
      this.items.set(position, item);
    }
    return item;
  }
}
