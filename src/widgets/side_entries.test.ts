/*
 * Checks that both side-button handlers pass the series id, and the page name where there is one,
 * to dialog functions replaced by mocks.
 */
import { expect, test, vi } from 'vitest';
import { showDailyCouponDialog } from '@/popups/coupon/daily_coupon_entry';
import { showItemCardDialog } from '@/popups/item_card/item_card_entry';
import { onTapDailyCoupon, onTapItemCard } from './side_entries';

// Vitest hoists these mocks above the imports, so the handlers receive the mocked functions.
vi.mock('@/popups/coupon/daily_coupon_entry', () => ({
  showDailyCouponDialog: vi.fn(async () => undefined),
}));
vi.mock('@/popups/item_card/item_card_entry', () => ({ showItemCardDialog: vi.fn(async () => undefined) }));

test('the side buttons open the coupon and item-card sheets of the series', async () => {
  await onTapDailyCoupon({ boxId: 7 });
  await onTapItemCard('首页', { boxId: 7 });
  expect(showDailyCouponDialog).toHaveBeenCalledWith({ boxId: 7 });
  expect(showItemCardDialog).toHaveBeenCalledWith('首页', { boxId: 7 });
});
