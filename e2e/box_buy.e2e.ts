/*
 * Follows a purchase from the buy dialog to the pay sheet, with both login and dialog opened by
 * route rather than by tapping through pages. The login comes first, so the route to the dialog is
 * taken by a known shopper. The test stops once the pay sheet is up; nothing is paid.
 */
import { afterAll, beforeEach, expect, test } from 'vitest';
import { submitLoginForm } from './login_steps.ts';
import { baseUrl, closeBrowser, newPhonePage, resetStub, screenshot } from './browser.ts';
import { returningShopperStorage } from './returning_shopper.ts';

afterAll(closeBrowser);
beforeEach(() => resetStub());

test('the buy dialog from the route table: options, then a paid option hands over to the pay sheet', async () => {
  const { context, page } = await newPhonePage();
  // Init scripts only act on loads that start after they were added, so this has to precede
  // `goto`.
  await page.addInitScript(returningShopperStorage);
  await page.goto(baseUrl());
  await page.getByTestId('box-main-item').first().waitFor();
  await page.waitForFunction(() => window.__zelvNativeHost !== undefined);
  await page.evaluate(() => window.__zelvNativeHost!.route({ type: 0, path: '/login' }));
  await submitLoginForm(page, '13800138000');
  await expect.poll(() => page.getByTestId('login-page').count()).toBe(0);

  await page.evaluate(() =>
    window.__zelvNativeHost!.route({ type: 0, path: '/box_buy_dialog', params: { boxId: 101 } }),
  );
  const dialog = page.getByTestId('box-buy-dialog');
  await dialog.waitFor();
  expect(await dialog.getByTestId('box-buy-option').count()).toBeGreaterThan(0);
  await screenshot(page, 'box_buy_dialog');

  await dialog.getByTestId('box-buy-option').first().click();
  // The buy dialog has to be gone, not merely covered, when the pay sheet takes over.
  await dialog.waitFor({ state: 'detached' });
  await page.getByTestId('box-pay-dialog').waitFor();
  await screenshot(page, 'box_buy_to_pay');
  await context.close();
});
