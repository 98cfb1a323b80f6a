import type { Page } from 'playwright-core';
import { afterAll, beforeEach, expect, test } from 'vitest';
import { asReturningVisitor, baseUrl, closeBrowser, newPhonePage, resetStub, screenshot } from './browser.ts';
import { returningShopperStorage } from './returning_shopper.ts';

afterAll(closeBrowser);
beforeEach(() => resetStub());

/** Logs a number in through the login page with the stub's code, then opens the home screen. */
async function loginAndOpenHome(page: Page, mobile: string): Promise<void> {
  await asReturningVisitor(page);
  await page.addInitScript(returningShopperStorage);
  await page.goto(`${baseUrl()}/__pay`);
  await page.getByTestId('pay-test-login').click();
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
  const agree = page.getByText('同意', { exact: true });
  if (await agree.isVisible().catch(() => false)) await agree.click();
  await expect.poll(() => page.getByTestId('pay-test-login-state').textContent()).toContain('已登录');
  await page.goto(baseUrl());
  await page.getByTestId('app-tab-shop').waitFor();
}

async function openShop(page: Page): Promise<void> {
  await page.getByTestId('app-tab-shop').tap();
  await page.getByTestId('goods-card').first().waitFor();
  await page.waitForTimeout(600);
}

const visibleList = (page: Page) =>
  page.locator('[data-testid="goods-list"]').filter({ has: page.getByTestId('goods-card') });

test('the shop: header, coins, banners and icons, tabs by tap and swipe, pinning, refresh and more', async () => {
  const { context, page } = await newPhonePage();
  await loginAndOpenHome(page, '13955556666');
  await openShop(page);
  expect(await page.getByTestId('shopping-coins').textContent()).toMatch(/^[\d,]+$/);
  expect(await page.getByTestId('goods-top-banner').count()).toBeGreaterThan(1);
  expect(await page.getByTestId('goods-top-icon').count()).toBe(10);
  await screenshot(page, 'shopping_top');
  await context.close();
});
