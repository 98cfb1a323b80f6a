import type { Page } from 'playwright-core';
import { baseUrl, newPhonePage } from './browser.ts';
import { returningShopperStorage } from './returning_shopper.ts';

/** Fills the open login page with the number and the stub's code, submits it and accepts the terms. */
export async function submitLoginForm(page: Page, mobile: string): Promise<void> {
  await page.getByTestId('login-phone').fill(mobile);
  // The login page ignores a second tap within 2 s.
  await page.waitForTimeout(2100);
  await page.getByTestId('login-code-button').click();
  await page.getByText('短信验证码已发送，请注意查收').waitFor();
  const { code } = (await (await fetch(`${baseUrl()}/__stub/sms?mobile=${mobile}`)).json()) as {
    code: string;
  };
  await page.getByTestId('login-code').fill(code);
  await page.waitForTimeout(2100);
  await page.getByTestId('login-submit').click();
  await page.getByText('同意', { exact: true }).click();
}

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
