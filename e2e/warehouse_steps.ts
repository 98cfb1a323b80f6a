import type { Page } from 'playwright-core';
import { asReturningVisitor, baseUrl, logInWithSmsCode, withConsentAnswered } from './browser.ts';

/** Marks the newcomer guidance of the warehouse as seen, so it does not cover the lists. */
export async function withWarehouseGuidanceSeen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Init scripts run in every frame too; the web view's frames are sandboxed without storage.
    if (window !== window.top) return;
    localStorage.setItem('CapacitorStorage.warehouse_newcomer_guidance', 'false');
    localStorage.setItem('CapacitorStorage.warehouse_shop_guidance', 'false');
  });
}

/**
 * Opens the app, logs the number in from the warehouse tab's login and opens the tab; the newcomer
 * guidance counts as seen unless asked for.
 */
export async function openWarehouse(page: Page, mobile: string, { guidance = false } = {}): Promise<void> {
  if (!guidance) await withWarehouseGuidanceSeen(page);
  await asReturningVisitor(page);
  await withConsentAnswered(page);
  await page.goto(baseUrl());
  await page.getByTestId('app-tab-warehouse').click();
  await logInWithSmsCode(page, mobile);
  await page.getByTestId('app-tab-warehouse').click();
  await page.getByTestId('warehouse-goods-page').waitFor();
  await page.getByText('短信验证码已发送，请注意查收').waitFor({ state: 'detached' });
}
