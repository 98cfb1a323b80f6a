import type { Page } from 'playwright-core';
import { afterAll, beforeEach, expect, test } from 'vitest';
import { submitLoginForm } from './login_steps.ts';
import { baseUrl, closeBrowser, newPhonePage, resetStub, screenshot, waitForStillScreen } from './browser.ts';
import { returningShopperStorage } from './returning_shopper.ts';

afterAll(closeBrowser);
// The sample unpaid shop order has little time left, so its card is seen counting down.
beforeEach(() => resetStub({ orderWaitingSeconds: 95 }));

const SAMPLE_MOBILE = '13800138000';

/** Logs the sample shopper in through the login page that the route table opens. */
async function login(page: Page): Promise<void> {
  await page.evaluate(() => window.__zelvNativeHost!.route({ type: 0, path: '/login' }));
  await submitLoginForm(page, SAMPLE_MOBILE);
  await expect.poll(() => page.getByTestId('login-page').count()).toBe(0);
}

const card = (page: Page, orderId: number) =>
  page.locator(`[data-testid="order-item"][data-order-id="${orderId}"]`);
const pageOf = (page: Page, tab: string) => page.getByTestId(`order-page-${tab}`);

const TABS = ['全部', '待发货', '待收货', '已完成'];

/**
 * Taps a tab and waits until the pager rests on its page: a tap that lands during the glide is
 * retried by the browser driver with its target scrolled to the middle, which moves the pager on.
 */
async function openTab(page: Page, title: string): Promise<void> {
  await page.getByTestId('order-tabs').getByText(title, { exact: true }).click();
  await page.waitForFunction((index) => {
    const pager = document.querySelector<HTMLElement>('[data-testid="order-pager"]');
    return pager !== null && Math.abs(pager.scrollLeft - index * pager.clientWidth) < 1;
  }, TABS.indexOf(title));
}

async function confirmAlert(page: Page, title: string, shot: string): Promise<void> {
  const alert = page.getByRole('alertdialog', { name: title });
  await alert.waitFor();
  await screenshot(page, shot);
  await alert.getByText('确定', { exact: true }).click();
  await alert.waitFor({ state: 'detached' });
}

test('the order list: tabs, a live countdown, cancel, pay, receipt and delete against the stub', async () => {
  const { context, page } = await newPhonePage();
  await page.addInitScript(returningShopperStorage);
  await page.goto(baseUrl());
  await page.getByTestId('box-main-item').first().waitFor();
  await page.waitForFunction(() => window.__zelvNativeHost !== undefined);
  await login(page);

  await page.evaluate(() =>
    window.__zelvNativeHost!.route({ type: 0, path: '/order', params: { tab: 'received' } }),
  );
  await card(page, 880104).waitFor();
  expect(await pageOf(page, 'received').getByTestId('order-item').count()).toBe(2);
  await screenshot(page, 'order_list_received');

  // A swipe to the left brings "已完成".
  const pager = page.getByTestId('order-pager');
  const box = (await pager.boundingBox())!;
  await pager.evaluate((el) => el.scrollBy({ left: el.clientWidth }));
  await card(page, 880108).waitFor();
  expect(box.width).toBe(375);
  await screenshot(page, 'order_list_comment');

  await openTab(page, '待发货');
  await card(page, 880103).waitFor();
  await screenshot(page, 'order_list_delivery');

  await openTab(page, '全部');
  const waiting = card(page, 880101);
  await waiting.waitFor();
  const countdown = waiting.getByTestId('payment-countdown-text');
  const first = await countdown.textContent();
  expect(first).toMatch(/^1分3[0-5]秒$/);
  await expect.poll(() => countdown.textContent(), { timeout: 4000 }).not.toBe(first);
  await screenshot(page, 'order_list_all');

  // Cancel the counting order: its card turns into a cancelled one.
  await waiting.getByText('取消订单', { exact: true }).click();
  await confirmAlert(page, '取消订单', 'order_alert_cancel');
  await expect.poll(() => waiting.getByText('删除订单', { exact: true }).count()).toBe(1);
  expect(await waiting.getByTestId('order-state-text').textContent()).toBe('已取消');

  // Pay the unpaid box order with Alipay in the stand-in's sheet, once the cancel's loading mask is
  // gone: a click it intercepts is retried with the button scrolled to the middle, which pushes the
  // pager onto the next tab.
  await page.locator('.zelv-loading-mask').waitFor({ state: 'hidden' });
  const boxOrder = page
    .locator('[data-testid="order-item"]', { hasText: '待支付' })
    .filter({ hasText: '29.90' })
    .first();
  await boxOrder.getByText('去支付', { exact: true }).click();
  await page.getByTestId('pay-type-dialog').getByText('支付宝', { exact: true }).click();
  await page.getByTestId('pay-type-pay').click();
  await page.getByTestId('mock-pay-sheet').waitFor();
  await waitForStillScreen(page);
  await page.getByTestId('mock-pay-sheet').getByRole('button', { name: '支付', exact: true }).click();
  const paid = page.getByRole('alertdialog', { name: '支付成功' });
  await paid.waitFor();
  expect(await paid.textContent()).toContain('您可在仓库的盲盒列表中查看已购买但未开启的盲盒。');
  await screenshot(page, 'order_alert_paid');
  await paid.getByText('知道了', { exact: true }).click();
  await paid.waitFor({ state: 'detached' });

  // Confirm the receipt of a shipped order on "待收货".
  await openTab(page, '待收货');
  await card(page, 880104).getByText('确认收货', { exact: true }).click();
  await confirmAlert(page, '温馨提示', 'order_alert_receipt');
  await expect.poll(() => pageOf(page, 'received').getByTestId('order-item').count()).toBe(1);

  // Delete the order cancelled above.
  await openTab(page, '全部');
  await card(page, 880101).getByText('删除订单', { exact: true }).click();
  await confirmAlert(page, '删除订单', 'order_alert_delete');
  await expect.poll(() => card(page, 880101).count()).toBe(0);
  await screenshot(page, 'order_list_after_actions');
  await context.close();
});
