/*
 * Walks the order details page through its states (waiting for payment, shipped, received,
 * cancelled, without an address) and through the actions each one offers. `openDetails` opens an
 * order by id through the native host, and `back` leaves it again. The long test works on one
 * logged-in page, so orders it has received or deleted stay changed for the steps that follow.
 */
import type { Page } from 'playwright-core';
import { afterAll, expect, test } from 'vitest';
import { loggedInShopper } from './login_steps.ts';
import { closeBrowser, resetStub, screenshot, waitForStillScreen } from './browser.ts';

afterAll(closeBrowser);

const start = () => loggedInShopper();

/**
 * Pages underneath can stay mounted, so `last()` picks the one on top. The id is passed as an
 * argument because the callback runs in the browser.
 */
async function openDetails(page: Page, orderId: number): Promise<void> {
  await page.evaluate(
    (id) => window.__zelvNativeHost!.route({ type: 0, path: '/order_details', params: { orderId: id } }),
    orderId,
  );
  await page.getByTestId('details-bottom').last().waitFor();
  await waitForStillScreen(page);
}

const back = (page: Page) => page.getByTestId('title-bar-back').last().click();

test('order details in every state, the logistics timeline and the actions', async () => {
  await resetStub({});
  const page = await start();

  await openDetails(page, 880102);
  // Polled, since the countdown text may be filled in after the page has appeared.
  await expect.poll(() => page.getByTestId('details-countdown').last().textContent()).toContain('剩余: ');
  expect(await page.getByTestId('details-action').last().textContent()).toBe('去支付');
  await screenshot(page, 'order_details_waiting');
  await back(page);

  await openDetails(page, 880104);
  await screenshot(page, 'order_details_shipped');
  await page.getByText('查看物流').last().click();
  await page.getByTestId('logistics-track').waitFor();
  expect(await page.getByTestId('logistics-step').count()).toBeGreaterThan(1);
  await screenshot(page, 'logistics_tracking');
  await back(page);
  // Back on the shipped order, its main action confirms the receipt. The title then turns to "已完成"
  // in place, without reopening the order.
  await page.getByTestId('details-action').last().click();
  const alert = page.getByRole('alertdialog');
  await alert.waitFor();
  await alert.getByText('确定', { exact: true }).click();
  await expect.poll(() => page.getByTestId('details-title').last().textContent()).toContain('已完成');
  await screenshot(page, 'order_details_received');
  await back(page);

  await openDetails(page, 880106);
  expect(await page.getByTestId('details-action').last().textContent()).toBe('删除订单');
  await screenshot(page, 'order_details_cancelled');
  await page.getByTestId('details-action').last().click();
  await page.getByRole('alertdialog').getByText('确定', { exact: true }).click();
  // Deleting closes the details by itself, so no `back` follows here.
  await expect.poll(() => page.getByTestId('order-details-page').count()).toBe(0);

  await openDetails(page, 880112);
  // The count does not wait, but `openDetails` has already let the page finish drawing.
  expect(await page.getByTestId('details-address').count()).toBe(0);
  await screenshot(page, 'order_details_virtual');
});

test('an order seconds from its deadline closes its details', async () => {
  await resetStub({ orderWaitingSeconds: 6 });
  const page = await start();
  await openDetails(page, 880101);
  await screenshot(page, 'order_details_deadline');
  // Nothing is tapped: the deadline alone must close the page. Twelve seconds leave room beyond
  // the six the stub grants.
  await expect.poll(() => page.getByTestId('order-details-page').count(), { timeout: 12_000 }).toBe(0);
});
