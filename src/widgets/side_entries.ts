import { showDailyCouponDialog } from '@/popups/coupon/daily_coupon_entry';
import type { ExactInt } from '@/extensions/json_number';
import { showItemCardDialog } from '@/popups/item_card/item_card_entry';

/** The coupon side button of the box pages: the daily-coupon sheet of the series. */
export function onTapDailyCoupon(options: { boxId?: ExactInt } = {}): Promise<void> {
  return showDailyCouponDialog({ boxId: options.boxId });
}

/** The item-card side button of the box pages: the item-card sheet, told which page asked. */
export function onTapItemCard(pageName: string, options: { boxId?: ExactInt } = {}): Promise<void> {
  return showItemCardDialog(pageName, { boxId: options.boxId });
}
