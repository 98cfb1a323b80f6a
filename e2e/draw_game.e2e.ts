import { afterAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { baseUrl, closeBrowser, logInWithSmsCode, newPhonePage, resetStub, screenshot } from './browser.ts';

afterAll(closeBrowser);

const mobile = '13800138000';

async function login(page: Page): Promise<void> {
  await page.getByTestId('draw-entry-login').click();
  await logInWithSmsCode(page, mobile);
  await expect.poll(() => page.getByTestId('draw-entry-state').textContent()).toContain('已登录');
}

const cardNames = (page: Page) => page.getByTestId('draw-result-card').allTextContents();

test('held boxes: three rounds of the reel, a rare goods on the display page, the results, a redraw with an item card and the warehouse button', async () => {
  // The second goods drawn is rare (level 3), the others plain.
  await resetStub({ heldBoxes: 3, drawLevels: [1, 3, 2] });
  const { context, page } = await newPhonePage();
  await page.goto(`${baseUrl()}/__draw`);
  await login(page);

  await page.getByTestId('draw-entry-open').click();
  await page.getByTestId('draw-reel').waitFor();
  const started = Date.now();
  expect(await page.getByTestId('draw-top-slot').count()).toBe(3);
  expect(await page.getByTestId('draw-open-all').count()).toBe(1);
  // The picture shows the reel on its way, its count two seconds down.
  await expect.poll(() => page.getByTestId('game-stop-seconds').textContent()).toBe('3s');
  await screenshot(page, 'draw_reel_running', ['[data-testid="draw-reel"]']);

  // Round 1 (0.3 + 7 + 1 s), 100 ms, round 2 (7 + 1 s), then the rare goods is displayed.
  await page.getByTestId('draw-display-page').waitFor({ timeout: 25_000 });
  const displayedAfter = (Date.now() - started) / 1000;
  expect(displayedAfter).toBeGreaterThan(15);
  expect(displayedAfter).toBeLessThan(20);
  expect(await page.locator('[data-testid="draw-top-slot"][data-filled="true"]').count()).toBe(2);
  await screenshot(page, 'draw_display');

  // 3 s of display, 300 ms, round 3, then the results of the batch; the draw game is gone.
  await page.getByTestId('draw-result-page').waitFor({ timeout: 20_000 });
  expect((Date.now() - started) / 1000).toBeGreaterThan(26);
  await expect.poll(() => page.getByTestId('draw-game-page').count()).toBe(0);
  await expect.poll(() => page.getByTestId('draw-display-page').count()).toBe(0);
  expect(await page.getByTestId('draw-result-card').count()).toBe(3);
  await page.getByTestId('draw-warehouse-button').waitFor();
  await page.getByTestId('draw-again-button').waitFor();
  await screenshot(page, 'draw_result');

  // A card opens its goods details in a sheet without a buy button.
  await page.getByTestId('draw-result-card').first().click();
  await page.getByTestId('goods-pop').getByText('星光萌宠系列 ·', { exact: false }).waitFor();
  expect(await page.getByTestId('goods-pop-buy').count()).toBe(0);
  await screenshot(page, 'draw_goods_details');
  await page.mouse.click(187, 100);
  await page.getByTestId('goods-pop').waitFor({ state: 'detached' });

  // Redraw the first goods with a stub item card.
  const before = await cardNames(page);
  await page.getByTestId('bar-item-item_cards').click();
  const sheet = page.getByTestId('item-card-dialog');
  await sheet.waitFor();
  // The day's first opening lands on the waiting cards; the series' own cards lead "未使用".
  await page.getByTestId('item-card-tabs').waitFor();
  await sheet.getByText('未使用', { exact: true }).click();
  const useButton = page.getByTestId('item-card-page-10').getByTestId('item-card-button').first();
  await useButton.waitFor();
  await screenshot(page, 'draw_item_card_sheet');
  await useButton.click();
  await sheet.waitFor({ state: 'detached' });
  await page.getByText('请选择重抽商品').waitFor();
  await page.getByTestId('draw-redraw-button').click();
  await page.getByText('请选择需要重抽的商品').waitFor();
  await page.getByTestId('draw-result-card').first().click();
  await page.getByTestId('draw-selected-card').waitFor();
  await screenshot(page, 'draw_redraw_pick');
  await page.getByTestId('draw-redraw-button').click();
  await page.getByTestId('draw-game-page').waitFor();
  // One goods: no strip slot, no open-all button; at rest the page pops itself.
  await page.getByTestId('draw-reel').waitFor();
  expect(await page.getByTestId('draw-top-slot').count()).toBe(0);
  expect(await page.getByTestId('draw-open-all').count()).toBe(0);
  await page.getByTestId('draw-game-page').waitFor({ state: 'detached', timeout: 15_000 });
  const after = await cardNames(page);
  expect(after[0]).not.toBe(before[0]);
  expect(after.slice(1)).toEqual(before.slice(1));
  await page.getByText('请选择重抽商品').waitFor({ state: 'detached' });
  await screenshot(page, 'draw_result_after_redraw');

  // A second card is refused on this page.
  await page.getByTestId('bar-item-item_cards').click();
  await useButton.waitFor();
  await screenshot(page, 'draw_item_card_sheet_again');
  await useButton.click();
  await page.getByText('每次开盒只能使用一次重抽卡哦～').waitFor();
  await page.mouse.click(187, 100);
  await sheet.waitFor({ state: 'detached' });

  await page.getByTestId('draw-warehouse-button').click();
  await expect.poll(() => page.getByTestId('draw-entry-asked').textContent()).toBe('切换到仓库');
  await expect.poll(() => page.getByTestId('draw-result-page').count()).toBe(0);
  await context.close();
}, 120_000);
