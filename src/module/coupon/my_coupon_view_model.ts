/*
 * Feeds the paged coupon list of a single tab, turning each page request into the list of coupons
 * its base class expects.
 */
import type { ItemCouponTab } from '@/enums/item_coupon_tab';
import { CouponList, type CouponInfo } from '@/models/coupon_info';
import type { Result } from '@/networking/result';
import { ListViewModel } from '@/state/list_view_model';

/** The user's coupons of one tab, page by page. */
export class MyCouponViewModel extends ListViewModel<CouponInfo> {
  constructor(readonly tab: ItemCouponTab) {
    super();
  }

  protected async requestData(page: number): Promise<Result<CouponInfo[] | undefined>> {
    const result = await CouponList.requestMyCoupons(page, this.tab.value);
    // An answer without data maps to an undefined list instead of throwing.
    return result.map((data) => data?.list);
  }
}
