/*
 * Drives the goods details in a browser, first as a page opened from the shop tab, then as a sheet
 * opened by a native route. Both tests start from a logged-in shopper, and openShopGoods hands
 * back a locator that the later steps search inside. Locators look their element up again on each
 * use, so one constant can serve several openings of a dialog, provided the previous one has left
 * the DOM first. That is why closing steps are followed by a wait for the detached state. The
 * second test ends with an order paid for through the mock pay sheet.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeEach, expect, test } from 'vitest';
import { closeBrowser, resetStub, screenshot, touchDrag, waitForStillScreen } from './browser.ts';
import { loggedInShopper } from './login_steps.ts';

afterAll(closeBrowser);
beforeEach(() => resetStub());

/** Opens a goods of the shop tab's first coin tab as a page. */
async function openShopGoods(page: Page, name: string): Promise<Locator> {
  await page.getByTestId('app-tab-shop').tap();
  await page.getByTestId('goods-card').first().waitFor();
  // hasText matches a substring anywhere in the card, so first() settles the case where several
  // cards contain the name.
  await page.getByTestId('goods-card').filter({ hasText: name }).first().tap();
  const details = page.getByTestId('goods-details-page');
  await details.getByTestId('goods-details-name').waitFor();
  // swipePager measures the pager once and then moves the finger by those coordinates, so the page
  // has to have stopped sliding in before it is returned.
  await waitForStillScreen(page);
  return details;
}

/**
 * A finger swipe across two thirds of the picture pager, rightwards for the picture before; past
 * half the width it turns the page whatever the finger's speed at the end.
 */
async function swipePager(page: Page, details: Locator, direction: 'right' | 'left'): Promise<void> {
  // boundingBox gives null for an element that is not visible; the assertion relies on the details
  // being open already.
  const pager = (await details.getByTestId('goods-image-pager').boundingBox())!;
  // The shares are fractions of the pager's width: on a pager 360 wide, a swipe to the right runs
  // from x = 60 to x = 300, and one to the left runs back the same way.
  const [from, to] = direction === 'right' ? [1 / 6, 5 / 6] : [5 / 6, 1 / 6];
  const y = pager.y + pager.height / 2;
  const at = (share: number) => ({ x: pager.x + pager.width * share, y });
  await touchDrag(page, at(from), at(to), { steps: 8 });
}

test('plain and marketing goods from the shop tab', async () => {
  const page = await loggedInShopper();
  let details = await openShopGoods(page, '星光兔手办');
  expect(await details.getByTestId('goods-plain-price').textContent()).toContain('39.90');
  expect(await details.getByTestId('goods-image-pagination').textContent()).toBe('1/4');
  await screenshot(page, 'goods_details_plain');

  // The pictures loop: back from the first is the last, on from the last the first.
  const pagination = details.getByTestId('goods-image-pagination');
  await swipePager(page, details, 'right');
  // The number is polled because a single read straight after the finger lifts could still see the
  // old page.
  await expect.poll(() => pagination.textContent()).toBe('4/4');
  await swipePager(page, details, 'left');
  await expect.poll(() => pagination.textContent()).toBe('1/4');

  // Scrolled past the header, the bar turns clear with the round back arrow.
  await details.getByTestId('goods-details-scroll').evaluate((box) => box.scrollTo({ top: 600 }));
  await details.getByTestId('goods-back-circle').waitFor();
  await screenshot(page, 'goods_details_plain_scrolled');
  await details.getByTestId('title-bar-back').tap();
  // openShopGoods finds the page by its test id across the whole document, so the first one must
  // be gone before the second opens, or the id could match both.
  await details.waitFor({ state: 'detached' });

  details = await openShopGoods(page, '星河团子抱枕');
  const card = details.getByTestId('goods-marketing-price');
  // Row order matters here: the activity price is expected first and the everyday price second.
  expect(await card.getByTestId('marketing-price-row').first().textContent()).toContain('活动价');
  expect(await card.getByTestId('marketing-price-row').nth(1).textContent()).toContain('日常价');
  await screenshot(page, 'goods_details_marketing');
});

test('a flash-sale goods as a sheet, the SKU sheet, coins beyond the balance, then bought with money', async () => {
  const page = await loggedInShopper();
  // The route goes through the native host object in the page, so no shop card is involved; with
  // isShowPop set, the goods is expected under the id goods-pop instead of goods-details-page.
  await page.evaluate(() =>
    window.__zelvNativeHost!.route({
      type: 0,
      path: '/goods_details',
      params: { goodsId: 3008, isShowPop: true, activityType: 10, activityId: 7, activitySessionId: 2 },
    }),
  );
  const sheet = page.getByTestId('goods-pop');
  await sheet.getByTestId('goods-marketing-price').waitFor();
  expect(await sheet.getByTestId('marketing-price-row').first().textContent()).toContain('340');
  await sheet.getByTestId('goods-details-scroll').evaluate((box) => box.scrollTo({ top: 300 }));
  await screenshot(page, 'goods_details_flash_sale_sheet');

  // The sold-out pair drops the count to 0; the flash sale sells one piece.
  await sheet.getByTestId('goods-exchange').tap();
  // Looked up from the page, not from the sheet, so the same locator also serves the two openings
  // from the details page further down.
  const sku = page.getByTestId('sku-dialog');
  await sku.waitFor();
  expect(await sku.getByTestId('sku-stock').textContent()).toBe('库存：5');
  await sku.getByTestId('sku-chip').filter({ hasText: '彩光' }).tap();
  await sku.getByTestId('sku-chip').filter({ hasText: '大号' }).tap();
  // Stock went from 5 to 0 once both chips were chosen. Polling it first lets the count and the
  // buy button be read once afterwards.
  await expect.poll(() => sku.getByTestId('sku-stock').textContent()).toBe('库存：0');
  expect(await sku.getByTestId('stepper-count').textContent()).toBe('0');
  expect(await sku.getByTestId('sku-buy').getAttribute('aria-disabled')).toBe('true');
  await screenshot(page, 'goods_details_sku_sold_out');
  // Only the size changes and the other chip stays chosen; the pair is in stock again, so the
  // count must climb back from 0 to 1 without a tap on the stepper.
  await sku.getByTestId('sku-chip').filter({ hasText: '小号' }).tap();
  expect(await sku.getByTestId('stepper-count').textContent()).toBe('1');
  await sku.getByTestId('sku-close').tap();
  await sku.waitFor({ state: 'detached' });
  await sheet.getByTestId('title-bar-back').tap();
  // The tab bar and the goods cards that openShopGoods taps can only be reached once the sheet is
  // out of the way.
  await sheet.waitFor({ state: 'detached' });

  // Fifteen of an 88-coin goods are beyond the shopper's 1280 coins.
  const details = await openShopGoods(page, '星光兔手办');
  await details.getByTestId('goods-exchange').tap();
  await sku.waitFor();
  // The stepper starts at 1, so fourteen taps make 15. That costs 15 × 88 = 1320 coins, over the
  // 1280 held, while 14 pieces at 1232 would still be affordable.
  for (let n = 1; n < 15; n += 1) await sku.getByTestId('stepper-add').tap();
  expect(await sku.getByTestId('stepper-count').textContent()).toBe('15');
  await sku.getByTestId('sku-buy').tap();
  await page.getByText('幸运币不足，无法购买').waitFor();
  await screenshot(page, 'goods_details_sku_not_enough_coins');
  await sku.getByTestId('sku-close').tap();
  await sku.waitFor({ state: 'detached' });

  // The other button opens the same dialog, this time to pay with money, so the coin balance that
  // stopped the last attempt does not matter.
  await details.getByTestId('goods-buy').tap();
  await sku.waitFor();
  await sku.getByTestId('sku-chip').filter({ hasText: '蓝色' }).tap();
  await sku.getByTestId('stepper-add').tap();
  await screenshot(page, 'goods_details_sku_money');
  await sku.getByTestId('sku-buy').tap();
  const confirm = page.locator('[data-page="OrderConfirmPage"]');
  await confirm.getByText('星光兔手办').first().waitFor();
  // No size was tapped in this opening, so the text also checks that the dialog's own choice of 小号
  // reaches the order.
  await confirm.getByText('颜色:蓝色; 尺码:小号').waitFor();
  await screenshot(page, 'goods_details_order_confirm');
  await confirm.getByTestId('pay-button').tap();
  await page.getByTestId('mock-pay-sheet').waitFor();
  await page.getByTestId('mock-pay-confirm').click();
  await page.getByText('支付成功').waitFor();
  await screenshot(page, 'goods_details_paid');
});
