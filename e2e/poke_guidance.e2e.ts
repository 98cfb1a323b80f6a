import { afterAll, beforeEach, expect, test } from 'vitest';
import {
  asReturningVisitor,
  baseUrl,
  closeBrowser,
  newPhonePage,
  resetStub,
  screenshot,
  waitForStillScreen,
  withConsentAnswered,
} from './browser.ts';

afterAll(closeBrowser);
beforeEach(() => resetStub());

test('the first visit: the tour of the live round, its past round closing itself, then the multi-select overlay', async () => {
  const { context, page } = await newPhonePage();
  await asReturningVisitor(page);
  await withConsentAnswered(page);
  await page.goto(baseUrl());
  await page.getByTestId('box-main-item').first().waitFor();
  // The series' card on the poke tab opens its live round; the tab tap is also the first gesture the
  // finger animations wait for.
  await page.getByTestId('app-tab-poke').tap();
  const card = page.getByTestId('poke-list-item').first();
  await card.waitFor();
  expect(await card.getByTestId('poke-list-name').textContent()).toBe('萌宠乐园戳戳乐');
  await card.tap();

  const boxes = page.getByTestId('poke-page-guidance-boxes');
  await boxes.waitFor();
  await expect
    .poll(() => boxes.getByTestId('poke-guidance-tip').textContent())
    .toBe('每轮36个盒子可选择，36个盒子里面必有大奖，点击全部可查看所有商品');
  await screenshot(page, 'poke_guidance_boxes');

  // A tap on the dark area above the tip moves on.
  await page.mouse.click(20, 60);
  const history = page.getByTestId('poke-page-guidance-history');
  await history.getByText('开盒信息公开透明，可查往期！').waitFor();
  await screenshot(page, 'poke_guidance_history_item');
  await history.click();

  // The round before the live one (3) opens with its own overlay.
  const pastRound = page.getByTestId('poke-history-page-guidance');
  await pastRound.getByText('往期商品公开透明，真实概率，商品信息一目了然！').waitFor();
  expect(await page.getByTestId('poke-header').last().textContent()).toBe('第2期商品公布');
  await screenshot(page, 'poke_guidance_past_round');
  await pastRound.click();
  await page.locator('[data-testid="poke-game-page"][data-history]').waitFor({ state: 'detached' });
  await page.getByTestId('poke-game-page').waitFor();

  // The first tap that chooses a box explains choosing several.
  const grid = page.getByTestId('poke-grid');
  await grid.locator('[data-testid="poke-cell"]:not([data-opened])').first().click();
  const multi = page.getByTestId('poke-multi-select-guidance');
  await multi.getByText(/点击或滑动选择，都可选中盒子。/).waitFor();
  await screenshot(page, 'poke_guidance_multi_select_grid');
  await multi.getByTestId('poke-guidance-finger').waitFor({ timeout: 8000 });
  await screenshot(page, 'poke_guidance_multi_select_finger');
  await multi.click();
  await multi.waitFor({ state: 'detached' });

  // Shown once: the next choice and a fresh visit show nothing more.
  await grid
    .locator('[data-testid="poke-cell"]:not([data-opened]):not([data-selected="true"])')
    .first()
    .click();
  await waitForStillScreen(page);
  expect(await page.getByTestId('poke-multi-select-guidance').count()).toBe(0);
  await page.reload();
  await page.getByTestId('box-main-item').first().waitFor();
  await page.waitForFunction(() => window.__zelvNativeHost !== undefined);
  await page.evaluate(() =>
    window.__zelvNativeHost!.route({ type: 0, path: '/poke_game_page', params: { boxId: 201 } }),
  );
  await page.getByTestId('poke-grid').waitFor();
  // The tour would start a frame after the round's answer, which the grid shows.
  await waitForStillScreen(page);
  expect(await page.getByTestId('poke-page-guidance-boxes').count()).toBe(0);
  await context.close();
});
