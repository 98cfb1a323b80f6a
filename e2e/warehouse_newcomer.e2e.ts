import { afterAll, beforeEach, expect, test } from 'vitest';
import { closeBrowser, newPhonePage, resetStub, screenshot } from './browser.ts';
import { openWarehouse } from './warehouse_steps.ts';

afterAll(closeBrowser);
beforeEach(() => resetStub());

test('a newcomer is walked through the goods page once: three steps, the coin flight and the shop step', async () => {
  const { context, page } = await newPhonePage();
  await openWarehouse(page, '13966660001', { guidance: true });

  for (const [step, shot] of [
    ['pickUp', 'warehouse_guidance_pickup'],
    ['exchange', 'warehouse_guidance_exchange'],
    ['coin', 'warehouse_guidance_coin'],
  ]) {
    const overlay = page.getByTestId(`warehouse-guidance-${step}`);
    await overlay.waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, shot);
    await overlay.click({ position: { x: 10, y: 10 } });
  }

  await page.getByTestId('coins-moving').waitFor();
  await page.waitForTimeout(450);
  await screenshot(page, 'warehouse_coin_flight');

  const shop = page.getByTestId('warehouse-guidance-shop');
  await shop.waitFor();
  await page.waitForTimeout(400);
  expect(await page.getByTestId('warehouse-coins').textContent()).toBe('1,000');
  expect(await page.getByTestId('newcomer-coin-card').count()).toBe(0);
  await screenshot(page, 'warehouse_guidance_shop');
  await shop.click({ position: { x: 10, y: 10 } });
  await shop.waitFor({ state: 'detached' });

  // Once only: a reload shows neither the steps nor the card again.
  await page.reload();
  await page.getByTestId('app-tab-warehouse').click();
  await page.getByTestId('warehouse-goods-list-all').getByTestId('warehouse-goods-card').first().waitFor();
  await page.waitForTimeout(800);
  expect(await page.getByTestId('warehouse-guidance-pickUp').count()).toBe(0);
  await context.close();
});
