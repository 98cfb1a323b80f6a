import type { Page } from 'playwright-core';
import { baseUrl, newPhonePage, submitLoginForm } from './browser.ts';
import { returningShopperStorage } from './returning_shopper.ts';

export { submitLoginForm };

/**
 * Opens the app as a returning shopper's phone, waits for the home tab and logs the number in
 * through the login page the route table opens.
 */
export async function openHomeAndLogIn(page: Page, mobile: string): Promise<void> {
  await page.addInitScript(returningShopperStorage);
  await page.goto(baseUrl());
  await page.getByTestId('box-main-item').first().waitFor();
  await page.waitForFunction(() => window.__zelvNativeHost !== undefined);
  await page.evaluate(() => window.__zelvNativeHost!.route({ type: 0, path: '/login' }));
  await submitLoginForm(page, mobile);
  await page.getByTestId('login-page').waitFor({ state: 'detached' });
}

/** A returning shopper's phone on the home screen, logged in through the login route. */
export async function loggedInShopper(mobile = '13800138000'): Promise<Page> {
  const { page } = await newPhonePage();
  await openHomeAndLogIn(page, mobile);
  return page;
}
