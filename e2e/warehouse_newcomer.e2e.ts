/*
 * Checks what the warehouse does for newcomers: a walk-through of the goods page that ends in a
 * flight of coins, and a guide that opens when held goods are to be picked up. The first test taps
 * the overlays away in their fixed order and reloads to see that they stay away; the second
 * follows the guide's link to the home tab. They use different phone numbers.
 */
import { afterAll, beforeEach, expect, test } from 'vitest';
import { closeBrowser, newPhonePage, resetStub, screenshot, waitForStillScreen } from './browser.ts';
import { openWarehouse } from './warehouse_steps.ts';

afterAll(closeBrowser);
beforeEach(() => resetStub());

test('a newcomer is walked through the goods page once: three steps, the coin flight and the shop step', async () => {
  const { context, page } = await newPhonePage();
  await openWarehouse(page, '13966660001', { guidance: true });

  // The order is part of the check: an overlay is awaited only after the one before it was tapped.
  for (const [step, shot] of [
    ['pickUp', 'warehouse_guidance_pickup'],
    ['exchange', 'warehouse_guidance_exchange'],
    ['coin', 'warehouse_guidance_coin'],
  ]) {
    const overlay = page.getByTestId(`warehouse-guidance-${step}`);
    await overlay.waitFor();
    await screenshot(page, shot);
    // The tap goes near the overlay's top left corner, measured from the overlay itself, not to
    // its centre.
    await overlay.click({ position: { x: 10, y: 10 } });
  }

  // The picture catches the coins on their way, well off where they took off (checked each frame,
  // as the flight lasts a second).
  const start = (await page.getByTestId('flying-coin').first().boundingBox())!;
  // Compares the first coin with its starting point: 40 across and 50 down is about 64 pixels,
  // which passes 60. When no coin is in the document the result is false and the wait goes on.
  await page.waitForFunction(
    ({ x, y }) => {
      const coin = document.querySelector('[data-testid="flying-coin"]')?.getBoundingClientRect();
      return coin !== undefined && Math.hypot(coin.x - x, coin.y - y) > 60;
    },
    start,
    { polling: 'raf' },
  );
  await screenshot(page, 'warehouse_coin_flight', ['[data-testid="coins-moving"]']);

  const shop = page.getByTestId('warehouse-guidance-shop');
  await shop.waitFor();
  // Coins and card are polled, since both change as a result of the flight.
  await expect.poll(() => page.getByTestId('warehouse-coins').textContent()).toBe('1,000');
  await expect.poll(() => page.getByTestId('newcomer-coin-card').count()).toBe(0);
  await screenshot(page, 'warehouse_guidance_shop');
  await shop.click({ position: { x: 10, y: 10 } });
  await shop.waitFor({ state: 'detached' });

  // Once only: a reload shows neither the steps nor the card again.
  await page.reload();
  await page.getByTestId('app-tab-warehouse').click();
  await page.getByTestId('warehouse-goods-list-all').getByTestId('warehouse-goods-card').first().waitFor();
  // The list's answer carries the steps' texts, so a step due now would be coming in.
  await waitForStillScreen(page);
  expect(await page.getByTestId('warehouse-guidance-pickUp').count()).toBe(0);
  await context.close();
});

test('"提货" on goods held for newcomers opens the guide; its link leads to the home tab', async () => {
  const { context, page } = await newPhonePage();
  await openWarehouse(page, '13966660002');
  // Picked by its text, so the test does not depend on the card's place in the list.
  const card = page
    .getByTestId('warehouse-goods-list-all')
    .getByTestId('warehouse-goods-card')
    .filter({ hasText: '新人专享·云朵抱枕' });
  await card.getByRole('button', { name: '提货' }).click();
  const guide = page.getByTestId('newcomer-pickup-guide');
  await guide.getByTestId('guide-box-card').waitFor();
  expect(await guide.getByTestId('guide-subtitle').textContent()).toBe('新人专享商品开一次盲盒即可提货');
  await expect.poll(() => guide.getByTestId('guide-box').count()).toBe(4);
  await screenshot(page, 'warehouse_newcomer_pickup_guide');

  // The index counts from 0, so this is the second of the four boxes.
  await guide.getByTestId('guide-box').nth(1).click();
  await screenshot(page, 'warehouse_newcomer_pickup_guide_second_box');

  await guide.getByTestId('guide-more').scrollIntoViewIfNeeded();
  await guide.getByTestId('guide-more').click();
  await guide.waitFor({ state: 'detached' });
  // The home tab answers with its newcomer tour.
  await page.getByText('我知道了').first().waitFor();
  await screenshot(page, 'warehouse_newcomer_guide_to_home');
  await context.close();
});
