/*
 * Follows the opening of chosen boxes from the grid to its two ends: a paid round with reveals and
 * the goods display, or an alert when a box was taken meanwhile. Both tests open the same live
 * round and pick cells with chooseFree, whose returned positions let the paid test check exactly
 * those boxes later. The order is fixed: choose, press open, then pay in the sheet or meet the
 * alert.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeEach, expect, test } from 'vitest';
import { baseUrl, closeBrowser, resetStub, screenshot } from './browser.ts';
import { loggedInShopper } from './login_steps.ts';

afterAll(closeBrowser);
beforeEach(() => resetStub());

async function openPoke(page: Page): Promise<Locator> {
  await page.evaluate(() =>
    window.__zelvNativeHost!.route({ type: 0, path: '/poke_game_page', params: { boxId: 201 } }),
  );
  const grid = page.getByTestId('poke-grid');
  await grid.waitFor();
  return grid;
}

async function chooseFree(grid: Locator, count: number): Promise<number[]> {
  // Positions are read once, before any click, and cells are then found by position rather than by
  // index. With free cells 2, 5, 7 and 9 and a count of 3, it clicks 2, 5 and 7. Too few free
  // cells simply give a shorter list.
  const free = await grid
    .locator('[data-testid="poke-cell"]:not([data-opened])')
    .evaluateAll((cells) => cells.map((cell) => Number(cell.getAttribute('data-position'))));
  const chosen = free.slice(0, count);
  for (const p of chosen) await grid.locator(`[data-position="${p}"]`).click();
  return chosen;
}

test('three boxes: pay with 模拟支付, the reveals, the display, 去仓库 ends on the warehouse tab', async () => {
  const page = await loggedInShopper();
  const grid = await openPoke(page);
  const chosen = await chooseFree(grid, 3);
  await page.getByText('立即戳盒').waitFor();
  await screenshot(page, 'poke_open_chosen');
  await page.getByTestId('poke-open').click();
  const sheet = page.getByTestId('box-pay-dialog');
  await sheet.waitFor();
  await screenshot(page, 'poke_open_pay_sheet');
  // The agreement is ticked before the pay type is chosen and the pay button pressed.
  await sheet.getByTestId('box-pay-agree').click();
  await sheet.getByText('模拟支付').click();
  await sheet.getByTestId('box-pay-pay').click();
  await expect.poll(() => page.getByTestId('box-pay-dialog').count(), { timeout: 8000 }).toBe(0);
  // Three chosen boxes can supply three own cells at most, so reaching four also needs one that
  // was the shopper's own before.
  await expect
    .poll(() => grid.locator('[data-opened="self"]').evaluateAll((cells) => cells.length), { timeout: 8000 })
    .toBeGreaterThanOrEqual(4);
  await screenshot(page, 'poke_open_reveal');
  const display = page.getByTestId('poke-goods-display');
  await display.waitFor({ timeout: 15000 });
  await screenshot(page, 'poke_open_display');
  // The count above does not say which cells opened; this checks the chosen positions one by one.
  for (const p of chosen)
    expect(await grid.locator(`[data-position="${p}"]`).getAttribute('data-opened')).toBe('self');
  await display.getByText('去仓库').click();
  await page.getByTestId('warehouse-page').waitFor();
  await screenshot(page, 'poke_open_warehouse');
  await page.context().close();
});

test('with the taken switch two chosen boxes meet the open error alert', async () => {
  const page = await loggedInShopper();
  const grid = await openPoke(page);
  await chooseFree(grid, 3);
  // Set after the choice, so that all three boxes were free when tapped and the loss shows up only
  // on opening: 3 chosen, 1 taken, 2 left.
  await fetch(`${baseUrl()}/__stub/switches`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ pokeOpen: 'taken' }),
  });
  await page.getByTestId('poke-open').click();
  const alert = page.getByTestId('poke-open-error-alert');
  await alert.waitFor();
  await page.getByText('您选的盒子中有1个已被抢，有2个可戳').waitFor();
  await screenshot(page, 'poke_open_error_alert');
  await page.context().close();
});
