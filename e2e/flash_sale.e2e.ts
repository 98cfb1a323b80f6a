/*
 * Drives the flash sale page of a logged-in shopper against the stub, from choosing a session to
 * reserving, buying and reaching the end of a sale. Each test gets a freshly reset stub, logs in
 * from the home screen and opens an activity by its id through the native host's route. From there
 * the card and chip locators read whichever session is selected. Tests that need a special stub
 * state reset it again before the page opens, as the page shows what the stub answers.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, expect, test } from 'vitest';
import { closeBrowser, newPhonePage, resetStub, screenshot } from './browser.ts';
import { openHomeAndLogIn } from './login_steps.ts';

afterAll(closeBrowser);
beforeEach(() => resetStub());

/**
 * The id is handed over as an argument because the callback runs in the browser, where variables
 * of the test don't exist.
 */
async function openFlashSale(page: Page, activityId: number): Promise<void> {
  await page.evaluate(
    (id) => window.__zelvNativeHost!.route({ type: 0, path: '/flash_sale_page', params: { activityId: id } }),
    activityId,
  );
  // Playwright refuses to wait on a locator with several matches, so last() settles on one if more
  // pages of this name are mounted.
  await page.locator('[data-page="FlashSalePage"]').last().waitFor();
}

/**
 * Locators look their elements up anew on each use, so after a tap on another chip the same call
 * gives the cards of that session.
 */
const cards = (page: Page) => page.getByTestId('flash-card');
const chips = (page: Page) => page.locator('.flash-session-bar__chip');

test('a running flash sale: sessions, reserve behind the push dialog, buy with coins, pinned header', async () => {
  const { context, page } = await newPhonePage();
  await openHomeAndLogIn(page, '13800138000');
  await openFlashSale(page, 7);
  await cards(page).first().waitFor();
  // The on-sale session is the second chip; the page opens on the first one (ended).
  await expect.poll(() => cards(page).first().getByTestId('flash-card-button').textContent()).toBe('已结束');
  await expect.poll(() => page.getByTestId('flash-coins').textContent()).toContain('1,280');
  await screenshot(page, 'flash_sale_ended_session');

  await chips(page).nth(1).click();
  await expect.poll(() => cards(page).first().getByTestId('flash-card-button').textContent()).toBe('抢兑');
  await expect.poll(() => page.getByTestId('flash-countdown').textContent()).toMatch(/^\d\d:\d\d:\d\d$/);
  await screenshot(page, 'flash_sale_on_sale');

  // Upcoming: notifications off shows the push dialog and reserves nothing.
  await chips(page).nth(2).click();
  // This stands for the first card of the session on show, not for a fixed element. It outlives
  // the dialog and the change of label, but would mean another goods once a different chip is
  // chosen.
  const reserve = cards(page).first().getByTestId('flash-card-button');
  await expect.poll(() => reserve.textContent()).toBe('预约');
  await reserve.click();
  await page.getByTestId('push-dialog').waitFor();
  await screenshot(page, 'flash_sale_push_dialog');
  // Going back in the history closes the dialog, and the label read afterwards proves that the
  // refused tap left the goods unreserved.
  await page.goBack();
  await page.getByTestId('push-dialog').waitFor({ state: 'detached' });
  expect(await reserve.textContent()).toBe('预约');
  // The permission reaches the page already open, so the second tap takes the other branch without
  // a reload.
  await context.grantPermissions(['notifications']);
  await reserve.click();
  await expect.poll(() => reserve.textContent()).toBe('已预约');
  await screenshot(page, 'flash_sale_reserved');

  // Buy the coupon goods (no parcel, so coins pay it all), then come back to a reloaded list.
  await chips(page).nth(1).click();
  const coupon = cards(page).nth(3);
  const buy = coupon.getByTestId('flash-card-button');
  await expect.poll(() => buy.textContent()).toBe('抢兑');
  // The starting values matter for the end of the test: one purchase moves this label from 70% to
  // 80% and the coins from 1,280 to 1,270, so the coupon costs 10 coins.
  expect(await coupon.locator('.flash-card__stock-label').textContent()).toBe('已抢70%');
  await buy.click();
  const sheet = page.locator('[data-page="OrderConfirmPage"]');
  await sheet.getByText('满50减10优惠券').waitFor();
  await screenshot(page, 'flash_sale_order_sheet');
  await sheet.getByTestId('pay-button').tap();
  await page.getByText('优惠券已发放，请在有效期内使用').waitFor();
  await screenshot(page, 'flash_sale_exchanged_alert');
  await page.getByText('返回活动').click();
  await sheet.waitFor({ state: 'detached' });
  // The submitted order reloaded the activity, which starts again at the first session.
  await expect.poll(() => cards(page).first().getByTestId('flash-card-button').textContent()).toBe('已结束');
  // The reload went back to the first session, so the on-sale chip has to be tapped again before
  // the fourth card is the coupon.
  await chips(page).nth(1).click();
  await expect.poll(() => cards(page).nth(3).getByTestId('flash-card-button').textContent()).toBe('立即查看');
  expect(await cards(page).nth(3).locator('.flash-card__stock-label').textContent()).toBe('已抢80%');
  await expect.poll(() => page.getByTestId('flash-coins').textContent()).toContain('1,270');
  await screenshot(page, 'flash_sale_bought');

  // Pin the header by scrolling the goods under it.
  await page.getByTestId('flash-scroll').evaluate((box) => box.scrollTo({ top: 400 }));
  await screenshot(page, 'flash_sale_pinned');
  await context.close();
}, 120_000);

test('the session on sale counts down and the page reloads at its end', async () => {
  // This replaces the state set by beforeEach and has to come before the page is opened.
  await resetStub({ flashSaleEndsSoon: true });
  const { context, page } = await newPhonePage();
  await openHomeAndLogIn(page, '13800138000');
  await openFlashSale(page, 7);
  await page.getByTestId('flash-countdown').waitFor();
  // While the sale runs the chip carries the session's name. After the end it reads exactly
  // "14:00已结束", the time and the state joined because textContent puts no space between elements.
  expect(await chips(page).nth(1).textContent()).toContain('午间疯抢');
  await screenshot(page, 'flash_sale_ending');
  // The stub ended 午间疯抢 and put 晚间场 on sale.
  await expect.poll(() => chips(page).nth(1).textContent(), { timeout: 10_000 }).toBe('14:00已结束');
  expect(await chips(page).nth(2).textContent()).toContain('晚间场');
  await screenshot(page, 'flash_sale_reloaded_at_end');
  await context.close();
}, 60_000);

test('a session without goods shows its banner alone', async () => {
  await resetStub({ flashSaleGoods: 'empty' });
  const { context, page } = await newPhonePage();
  await openHomeAndLogIn(page, '13800138000');
  await openFlashSale(page, 7);
  const banner = page.getByTestId('flash-banner').locator('img');
  // The counts below don't retry, and zero cards would also be true of a page still loading.
  // Waiting for the banner picture first means the session has been drawn.
  await expect.poll(() => banner.evaluate((img) => (img as HTMLImageElement).complete)).toBe(true);
  expect(await cards(page).count()).toBe(0);
  expect(await page.getByText('空空如也~').count()).toBe(0);
  await screenshot(page, 'flash_sale_empty_session');
  await context.close();
});

// Each row gives the activity id, the text expected in place of the sale, and the picture's name.
test.each([
  [8, '活动暂未开始，敬请期待哦~', 'flash_sale_not_started'],
  [9, '活动已结束~', 'flash_sale_over'],
])('activity %i shows its state text', async (activityId, text, shot) => {
  const { context, page } = await newPhonePage();
  await openHomeAndLogIn(page, '13800138000');
  await openFlashSale(page, activityId);
  await page.getByText(text).waitFor();
  // Read only after the state text is up, since a count of zero on a page not yet drawn would
  // prove nothing.
  expect(await page.getByTestId('flash-rule').count()).toBe(0);
  await screenshot(page, shot);
  await context.close();
});
