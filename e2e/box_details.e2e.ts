/*
 * Covers the box details page in its variants: normal, free, timed, off the shelf, guided and with
 * a video. The box id chooses the variant, since the stub server answers differently for each.
 * Most tests go through `openHome` and then `openDetails`, while a few arrive by a home card or an
 * opener; the purchase tests log in along the way. Every test has its own context, so storage is
 * shared only between the visits inside one test.
 */
import { afterAll, beforeEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { submitLoginForm } from './login_steps.ts';
import {
  asReturningVisitor,
  baseUrl,
  closeBrowser,
  newPhonePage,
  resetStub,
  screenshot,
  tapGuideTarget,
} from './browser.ts';
import { returningShopperStorage } from './returning_shopper.ts';

afterAll(closeBrowser);
beforeEach(() => resetStub());

/**
 * The storage script has to be added before `goto`, as it acts only on later loads. The native
 * host object is awaited because `openDetails` calls it without checking.
 */
async function openHome(page: Page): Promise<void> {
  await asReturningVisitor(page);
  await page.addInitScript(returningShopperStorage);
  await page.goto(baseUrl());
  await page.getByTestId('box-main-item').first().waitFor();
  await page.waitForFunction(() => window.__zelvNativeHost !== undefined);
}

/**
 * Goes through the route table, so no card for the box is needed on the home screen. The wait
 * names the id, so a details page of another box does not satisfy it; it covers the page's frame
 * only, not its content.
 */
async function openDetails(page: Page, boxId: number): Promise<void> {
  await page.evaluate(
    (id) => window.__zelvNativeHost!.route({ type: 0, path: '/box_details', params: { boxId: id } }),
    boxId,
  );
  await page.locator(`[data-testid="box-details-page"][data-box-id="${boxId}"]`).waitFor();
}

/**
 * Closes whatever is on top, dialog or page, by one step back in the history.
 */
async function closeTop(page: Page): Promise<void> {
  await page.goBack();
}

test('a normal series from the home cards: stage, card with gifts, goods area and the server buttons', async () => {
  const { context, page } = await newPhonePage();
  await openHome(page);
  await page.getByTestId('box-main-item').first().click();
  const details = page.locator('[data-testid="box-details-page"][data-box-id="101"]');
  // The page can stand before its data is in. The counts below do not wait, so the content has to
  // be there first.
  await details.getByTestId('box-details-introduction').waitFor();
  expect(await details.getByTestId('intro-price').textContent()).toContain('29.90');
  expect(await details.getByTestId('stage-counter').textContent()).toBe('1/3');
  expect(await details.getByTestId('intro-gifts').count()).toBe(1);
  expect(await details.getByTestId('buy-button').count()).toBe(1);
  expect(await details.getByTestId('ranking-panel').count()).toBe(0);
  expect(await details.getByTestId('free-play').count()).toBe(1);
  expect(await details.getByTestId('young-tips').count()).toBe(1);
  await page.waitForTimeout(800);
  await screenshot(page, 'box_details_normal');

  // The goods area opens the goods sheet, the gifts strip the gifts sheet.
  await details.getByTestId('odds-row').click();
  await page.getByTestId('box-goods-list').waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, 'box_details_goods_sheet');
  await page.getByTestId('goods-list-close').click();
  // The sheet must be gone before the gifts strip under it can be clicked.
  await page.getByTestId('box-goods-list').waitFor({ state: 'detached' });
  await details.getByTestId('intro-gifts').click();
  await page.getByTestId('box-give-dialog').waitFor();
  await context.close();
});

test("the winners' feed runs every 2 s and the big-win banner comes with the third tick", async () => {
  const { context, page } = await newPhonePage();
  await openHome(page);
  await openDetails(page, 101);
  const details = page.locator('[data-testid="box-details-page"][data-box-id="101"]');
  // At one tick every 2 s the first item is due after about 2 s and the third tick after about 6
  // s. The limits of 4 s and 9 s leave room for loading, and the second one starts only when the
  // first wait has ended.
  await details.getByTestId('barrage-item').first().waitFor({ timeout: 4000 });
  await details.getByTestId('senior-gainer').waitFor({ timeout: 9000 });
  await page.waitForTimeout(600);
  await screenshot(page, 'box_details_feed_banner');
  await context.close();
});

test('the free box shows its ranking panel; the countdown box counts down under its buy bar', async () => {
  const { context, page } = await newPhonePage();
  await openHome(page);
  await openDetails(page, 103);
  const free = page.locator('[data-testid="box-details-page"][data-box-id="103"]');
  await free.getByTestId('ranking-panel').waitFor();
  await page.waitForTimeout(800);
  await screenshot(page, 'box_details_free_ranking');
  await free.getByTestId('ranking-panel').getByText('免单榜').click();
  await page.getByTestId('ranking-dialog').waitFor();
  // Two steps back: the first closes the ranking dialog, the second the page of box 103, so that
  // box 104 opens from the home screen.
  await closeTop(page);
  await closeTop(page);

  await openDetails(page, 104);
  const timed = page.locator('[data-testid="box-details-page"][data-box-id="104"]');
  const countdown = timed.getByTestId('sale-countdown');
  await countdown.waitFor();
  const first = await countdown.textContent();
  // Proves that the clock runs: the text has to differ from the first reading within 4 s.
  await expect.poll(() => countdown.textContent(), { timeout: 4000 }).not.toBe(first);
  // The sale ends about an hour after the start, so the first reading is either the full hour or
  // within its first minute, such as 00:59:57.
  expect(first).toMatch(/剩余时间：00:59:\d\d|剩余时间：01:00:00/);
  await page.waitForTimeout(500);
  await screenshot(page, 'box_details_countdown');
  await context.close();
});

test('an off-shelf series shows the server message without a reload button', async () => {
  const { context, page } = await newPhonePage();
  await openHome(page);
  await openDetails(page, 199);
  const empty = page.getByTestId('box-details-empty');
  // The text comes from the server, so finding it shows that the page passes the message on.
  await empty.getByText('该系列已下架，去看看其他盲盒吧').waitFor();
  expect(await empty.getByText('重新加载').count()).toBe(0);
  await screenshot(page, 'box_details_off_shelf');
  await context.close();
});

test('the buy road: log in from the buy bar, the buy dialog, the pay sheet', async () => {
  const { context, page } = await newPhonePage();
  await openHome(page);
  await openDetails(page, 102);
  const details = page.locator('[data-testid="box-details-page"][data-box-id="102"]');
  // The page's chunk may be in before its answer: wait for the content.
  await details.getByTestId('box-details-introduction').waitFor();
  // This box has two buy buttons, which is why the clicks below need `first()`; box 101 has one.
  expect(await details.getByTestId('buy-button').count()).toBe(2);
  await page.waitForTimeout(600);
  await screenshot(page, 'box_details_two_buttons');
  // As a guest, the button leads to the login instead of the buy dialog.
  await details.getByTestId('buy-button').first().click();
  await submitLoginForm(page, '13800138000');
  await expect.poll(() => page.getByTestId('login-page').count()).toBe(0);

  // Pressed again, since the login returns to the page without carrying on with the purchase.
  await details.getByTestId('buy-button').first().click();
  const dialog = page.getByTestId('box-buy-dialog');
  await dialog.waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'box_details_buy_dialog');
  await dialog.getByTestId('box-buy-option').first().click();
  const sheet = page.getByTestId('box-pay-dialog');
  await sheet.waitFor();
  // The terms are agreed to and the mock payment is chosen before paying; the box opening
  // afterwards shows that the payment went through.
  await sheet.getByTestId('box-pay-agree').click();
  await sheet.getByText('模拟支付').click();
  await sheet.getByTestId('box-pay-pay').click();
  await page.getByTestId('box-open-dialog').waitFor();
  await expect.poll(() => page.getByTestId('box-pay-dialog').count()).toBe(0);
  await page.waitForTimeout(800);
  await screenshot(page, 'box_details_paid_open_dialog');
  await context.close();
});

// Each row runs the test once. The second value only completes the test's title, and the third is
// the test id of what has to open.
test.each([
  ['13800138000', 'with held boxes opens the draw game for them', 'draw-game-page'],
  ['13900139000', 'without held boxes goes straight to the pay sheet', 'box-pay-dialog'],
])('a jump-submit button of user %s %s', async (mobile, _road, opened) => {
  const { context, page } = await newPhonePage();
  await openHome(page);
  await page.evaluate(() => window.__zelvNativeHost!.route({ type: 0, path: '/login' }));
  await submitLoginForm(page, mobile);
  await expect.poll(() => page.getByTestId('login-page').count()).toBe(0);
  await openDetails(page, 101);
  const details = page.locator('[data-testid="box-details-page"][data-box-id="101"]');
  await details.getByTestId('buy-button').click();
  await page.getByTestId(opened).waitFor();
  // Checked only once the target is up, so the count tells that the buy dialog was skipped and not
  // merely that it was still to come.
  expect(await page.getByTestId('box-buy-dialog').count()).toBe(0);
  await context.close();
});

test('a guided visit: steps 2 and 3 over the goods area and the open button, then the trial draw', async () => {
  const { context, page } = await newPhonePage();
  await openHome(page);
  // The opener is called directly because the guided visit needs `isShowCase`, which `openDetails`
  // does not pass.
  await page.evaluate(() =>
    window.__zelvNativeHost!.runOpener('gotoBoxDetails', [106, { isShowCase: true }]),
  );
  const details = page.locator('[data-testid="box-details-page"][data-box-id="106"]');
  await page.getByTestId('showcase-tips-2').waitFor();
  await page.waitForTimeout(700);
  await screenshot(page, 'box_details_guide_step2');
  const goods = (await details.getByTestId('goods-area').boundingBox())!;
  // Clicks by coordinates, so the press goes to whatever lies on top there; a locator's click
  // would wait for the guide to stop covering the area. The point is 40 px in from the left and
  // lower edges: an area at x = 0, y = 500 with height 200 is hit at (40, 660).
  await page.mouse.click(goods.x + 40, goods.y + goods.height - 40);
  await page.getByTestId('showcase-tips-3').waitFor();
  await page.waitForTimeout(700);
  await screenshot(page, 'box_details_guide_step3');
  await tapGuideTarget(page, details.getByTestId('open-button'));
  await page.getByTestId('draw-game-page').waitFor();
  await context.close();
});

test('the detail video opens by itself on the first visit of the day, not on the second', async () => {
  // Replaces the general reset for this test and comes before the page loads.
  await resetStub({ boxDetailVideo: true });
  const { context, page } = await newPhonePage();
  await openHome(page);
  await openDetails(page, 103);
  await page.getByTestId('video-dialog').waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, 'box_details_video');
  await page.getByRole('button', { name: '我知道了' }).tap();
  await expect.poll(() => page.getByTestId('video-dialog').count()).toBe(0);
  await page.goBack();
  // The second `openDetails` waits for the same box id, so a first page still leaving would
  // satisfy it too early.
  await page.getByTestId('box-details-page').waitFor({ state: 'detached' });

  await openDetails(page, 103);
  await page.getByTestId('box-details-introduction').waitFor();
  // The dialog would open by itself, so it gets a second to appear after the content is in before
  // its absence counts. Both visits share one context and with it the stored mark of the first.
  await page.waitForTimeout(1000);
  expect(await page.getByTestId('video-dialog').count()).toBe(0);
  await context.close();
});
