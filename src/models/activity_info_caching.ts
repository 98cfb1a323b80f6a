import type { PageType } from '@/enums/page_type';
import type { ActivityInfo } from '@/models/activity_info';

/**
 * The activity popups that answers brought, by target page, until that page takes them. Kept in
 * memory only; never cleared as a whole (not on logout either).
 */
export class ActivityInfoCaching {
  private static instance: ActivityInfoCaching | undefined;

  static get shared(): ActivityInfoCaching {
    ActivityInfoCaching.instance ??= new ActivityInfoCaching();
    return ActivityInfoCaching.instance;
  }

  /** Page types compare by their number, so the code is the key. */
  private readonly byPage = new Map<number, ActivityInfo[]>();

  /** Files each popup under its page; popups for no page (-1) are dropped, duplicates kept. */
  addAll(popups: readonly ActivityInfo[]): void {
    for (const popup of popups) {
      const code = popup.pageType.code;
      if (code === -1) continue;
      const list = this.byPage.get(code);
      if (list) list.push(popup);
      else this.byPage.set(code, [popup]);
    }
  }

  /** Hands out the page's popups once: the entry is removed. */
  removeBy(pageType: PageType): ActivityInfo[] | undefined {
    const list = this.byPage.get(pageType.code);
    this.byPage.delete(pageType.code);
    return list;
  }
}
