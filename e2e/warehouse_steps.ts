import type { Page } from 'playwright-core';
import { asReturningVisitor, baseUrl, logInWithSmsCode, withConsentAnswered } from './browser.ts';

/** Opens the app, logs the number in from the warehouse tab's login and opens the tab. */
export async function openWarehouse(page: Page, mobile: string): Promise<void> {
  await asReturningVisitor(page);
  await withConsentAnswered(page);
  await page.goto(baseUrl());
  await page.getByTestId('app-tab-warehouse').click();
  await logInWithSmsCode(page, mobile);
  await page.getByTestId('app-tab-warehouse').click();
  await page.getByTestId('warehouse-goods-page').waitFor();
  await page.getByText('短信验证码已发送，请注意查收').waitFor({ state: 'detached' });
}
