/*
 * Walks a logged-in shopper through buying a box: coupon choice, agreement, test payment, opening
 * and the way to the warehouse, and through a coupon reload that fails. Both tests log in from the
 * home tab first and then reach the pay sheet through the buy dialog, which the page's native host
 * hook opens by route. Prices are read from the sheet after each coupon change, and the stub's
 * switches decide whether that reload succeeds.
 */
import { afterAll, beforeEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import {
  asReturningVisitor,
  baseUrl,
  closeBrowser,
  logInWithSmsCode,
  newPhonePage,
  resetStub,
  screenshot,
  waitForStillScreen,
  withConsentAnswered,
} from './browser.ts';

afterAll(closeBrowser);
beforeEach(() => resetStub());

const mobile = '13933334444';

async function loggedInHome(page: Page): Promise<void> {
  await asReturningVisitor(page);
  await withConsentAnswered(page);
  await page.goto(baseUrl());
  await page.getByTestId('box-main-item').first().waitFor();
  // The hook is called right after this, and visible goods alone do not prove that it exists.
  await page.waitForFunction(() => window.__zelvNativeHost !== undefined);
  await page.evaluate(() => window.__zelvNativeHost!.route({ type: 0, path: '/login' }));
  // Returns only once the login page has left the document, so later routes do not open over it.
  await logInWithSmsCode(page, mobile);
}

/**
 * Expects a page whose native host hook is already there, as loggedInHome leaves it. The boxId
 * picks the series, and the first buy option is taken.
 */
async function openPaySheet(page: Page): Promise<void> {
  await page.evaluate(() =>
    window.__zelvNativeHost!.route({ type: 0, path: '/box_buy_dialog', params: { boxId: 101 } }),
  );
  const dialog = page.getByTestId('box-buy-dialog');
  await dialog.waitFor();
  await screenshot(page, 'box_purchase_buy_dialog');
  await dialog.getByTestId('box-buy-option').first().click();
  await page.getByTestId('box-pay-dialog').waitFor();
  // The sheet's height is measured next, and a sheet still in motion could give a wrong box.
  await waitForStillScreen(page);
}

test('buy with a coupon, pay with the test payment, open the boxes, then go to the warehouse', async () => {
  const { context, page } = await newPhonePage();
  await loggedInHome(page);
  await openPaySheet(page);
  // 812 × 9 / 16 is 456.75; the height expected of the sheet is the whole part, 456.
  const sheet = page.getByTestId('box-pay-dialog');
  // The sheet is held to 9/16 of the 812 px screen.
  expect(Math.round((await page.getByTestId('bottom-sheet').boundingBox())!.height)).toBe(456);
  // The best coupon is applied: 29.90 − 5 = 24.90.
  await expect.poll(() => sheet.getByTestId('box-pay-coupon-price').textContent()).toBe('-￥5');
  // One read is enough because the coupon price was polled just before. The check is for a part of
  // the text, so 24.9 and 24.90 both pass.
  expect(await sheet.getByTestId('box-pay-pay').textContent()).toContain('24.9');
  await screenshot(page, 'box_purchase_pay_sheet');

  // The chooser: both tabs; another usable coupon, confirmed, reloads the prices.
  await sheet.getByTestId('box-pay-coupon').click();
  const chooser = page.getByTestId('my-coupon-list-dialog');
  await chooser.waitFor();
  await screenshot(page, 'box_purchase_coupon_usable');
  await chooser.getByTestId('tab-1').click();
  await page.getByTestId('coupon-page-1').getByText('包邮券').waitFor();
  // The wait for a coupon on this tab comes first: count() answers at once, and zero on a tab not
  // yet filled would mean nothing.
  expect(await chooser.getByTestId('coupon-confirm').count()).toBe(0);
  expect(await page.getByTestId('coupon-page-1').getByTestId('coupon-check').count()).toBe(0);
  await screenshot(page, 'box_purchase_coupon_unusable');
  await chooser.getByTestId('tab-0').click();
  await page.getByTestId('coupon-page-0').getByText('星光萌宠专享券').click();
  await chooser.getByTestId('coupon-confirm').click();
  await chooser.waitFor({ state: 'detached' });
  // The other coupon takes off 3 instead of 5, so 29.90 − 3 = 26.90. Both values are polled
  // because they change only when the reload is answered.
  await expect.poll(() => sheet.getByTestId('box-pay-coupon-price').textContent()).toBe('-￥3');
  await expect.poll(() => sheet.getByTestId('box-pay-pay').textContent()).toContain('26.9');

  // Without the tick the pay button only asks for it.
  expect(await sheet.getByTestId('box-pay-agree').getAttribute('data-agreed')).toBe('false');
  // This tap must not pay: the hint appears, and the sheet is still there for the tick and the
  // choice of payment that follow.
  await sheet.getByTestId('box-pay-pay').click();
  await page.getByText('请先阅读支付服务协议，同意后才能支付').waitFor();
  await page.getByText('请先阅读支付服务协议，同意后才能支付').waitFor({ state: 'detached' });
  await sheet.getByTestId('box-pay-agree').click();
  await sheet.getByText('模拟支付').click();
  await screenshot(page, 'box_purchase_pay_ready');
  await sheet.getByTestId('box-pay-pay').click();

  const open = page.getByTestId('box-open-dialog');
  await open.waitFor();
  // The open dialog can show before the pay sheet has left the document, hence the poll.
  await expect.poll(() => page.getByTestId('box-pay-dialog').count()).toBe(0);
  expect(await open.getByTestId('box-open-give').count()).toBe(1);
  await screenshot(page, 'box_purchase_open_dialog');

  await open.getByTestId('box-open-open').click();
  // The draw gets up to 40 s, more than Playwright's default wait of 30 s.
  await page.getByTestId('draw-result-page').waitFor({ timeout: 40_000 });
  await expect.poll(() => page.getByTestId('box-open-dialog').count()).toBe(0);
  await screenshot(page, 'box_purchase_draw_result');
  await page.getByTestId('draw-warehouse-button').click();
  await page.getByTestId('warehouse-page').waitFor();
  // The selector matches selected app tabs only, and reading the attribute fails if more than one
  // matches, so this also checks that a single tab is selected.
  expect(
    await page
      .locator('[role="tab"][data-testid^="app-tab-"][aria-selected="true"]')
      .getAttribute('data-testid'),
  ).toBe('app-tab-warehouse');
  await screenshot(page, 'box_purchase_warehouse');
  await context.close();
});

test('a failed coupon reload keeps the previous coupon and prices and says why', async () => {
  const { context, page } = await newPhonePage();
  // The switch is set before the page loads; the reset in beforeEach has already run and cannot
  // clear it.
  await resetStub({ boxCouponReload: 'fail' });
  await loggedInHome(page);
  await openPaySheet(page);
  const sheet = page.getByTestId('box-pay-dialog');
  await sheet.getByTestId('box-pay-coupon').click();
  await page.getByTestId('coupon-page-0').getByText('星光萌宠专享券').click();
  await page.getByTestId('coupon-confirm').click();
  // The message marks the point where the reload has failed; only after it do unchanged prices say
  // anything.
  await page.getByText('优惠券暂不可用，请稍后再试').waitFor();
  await page.getByTestId('my-coupon-list-dialog').waitFor({ state: 'detached' });
  // Still the first coupon's values, 29.90 − 5 = 24.90, and not the 3 off of the coupon just
  // confirmed.
  expect(await sheet.getByTestId('box-pay-coupon-price').textContent()).toBe('-￥5');
  expect(await sheet.getByTestId('box-pay-pay').textContent()).toContain('24.9');
  await screenshot(page, 'box_purchase_coupon_reload_failed');
  await context.close();
});
