import type { CouponInfo } from '@/models/coupon_info';
import type { PageContext } from '@/state/page_context';

/*
 * ADAPTER — the coupon chooser is built on a sibling branch. Until its entry module
 * "@/popups/coupon/my_coupon_list_entry" is in this tree, the glob below finds nothing and the
 * chooser answers none (nothing changes); once the module is there it loads it on first use.
 */
type ChooserEntry = {
  showMyCouponListDialog: (
    context: PageContext,
    unusable: CouponInfo[] | undefined,
    usable: CouponInfo[] | undefined,
    selected: CouponInfo | undefined,
  ) => Promise<CouponInfo | undefined>;
};

const entries = import.meta.glob<ChooserEntry>('/src/popups/coupon/my_coupon_list_entry.ts');

/** The coupon chooser at payment: the chosen coupon, or none when it was closed. */
export async function chooseCoupon(
  context: PageContext,
  unusable: CouponInfo[] | undefined,
  usable: CouponInfo[] | undefined,
  selected: CouponInfo | undefined,
): Promise<CouponInfo | undefined> {
  const load = Object.values(entries)[0];
  if (!load) return undefined;
  const entry = await load();
  return entry.showMyCouponListDialog(context, unusable, usable, selected);
}
