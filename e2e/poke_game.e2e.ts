/*
 * Opens the poke game page directly through the native host's route call and checks three
 * situations: a live round, a past round and a box that was taken down. The route parameters
 * decide which one appears: a boxId alone gives the live round, an added round number gives a past
 * one. The taken-down case uses the same boxId as the live one and differs only by a stub switch,
 * which must be set before the page opens.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, expect, test } from 'vitest';
import { baseUrl, closeBrowser, resetStub, screenshot } from './browser.ts';
import { loggedInShopper } from './login_steps.ts';

afterAll(closeBrowser);
beforeEach(() => resetStub());

async function openPoke(page: Page, params: Record<string, unknown>): Promise<void> {
  // The callback runs inside the browser and cannot see variables of this file, so params is
  // handed over as an argument.
  await page.evaluate(
    (routeParams) =>
      window.__zelvNativeHost!.route({ type: 0, path: '/poke_game_page', params: routeParams }),
    params,
  );
  // Takes the last match, as a locator that finds several pages at once would make the wait throw.
  await page.getByTestId('poke-game-page').last().waitFor();
}

test('a live round: header, grid of 36 in 6 columns, a tip bubble, all goods and the rules', async () => {
  const page = await loggedInShopper();
  await openPoke(page, { boxId: 201 });
  const grid = page.getByTestId('poke-grid');
  await grid.waitFor();
  expect(await grid.getByTestId('poke-cell').count()).toBe(36);
  // Only the total of 36 is fixed; the pattern leaves the remaining number open.
  await expect.poll(() => page.getByTestId('poke-remaining').textContent()).toMatch(/^本轮剩余：\d+\/36$/);
  // The first tip shows within one period of 3 s.
  await page.locator('[data-testid="poke-bubble"][data-visible="true"]').waitFor({ timeout: 5000 });
  await screenshot(page, 'poke_game_live');

  await page.getByTestId('poke-all-goods').click();
  await page.getByTestId('goods-list-card').first().waitFor();
  await screenshot(page, 'poke_game_all_goods');
  // The goods list covers the game as a page of its own and must be left before the rule button
  // can be clicked.
  await page.goBack();
  await page.getByTestId('poke-rule').click();
  const rule = page.getByTestId('ranking-rule-dialog');
  await rule.getByText('一、怎么玩').waitFor();
  await screenshot(page, 'poke_game_rules');
  await page.context().close();
});

test('a past round: the grand prize on the stage, a tapped cell takes its place', async () => {
  const page = await loggedInShopper();
  await openPoke(page, { boxId: 202, round: 1 });
  const grid = page.getByTestId('poke-grid');
  await grid.waitFor();
  expect(await grid.getByTestId('poke-cell').count()).toBe(50);
  await expect.poll(() => page.getByTestId('poke-header').textContent()).toBe('第1期商品公布');
  await screenshot(page, 'poke_game_history');
  const stage = page.getByTestId('poke-stage-owner');
  // Kept to prove a change: had box 3 been on the stage from the start, the pattern below would
  // match at once, and only the comparison with this text would fail.
  const before = await stage.textContent();
  await grid.locator('[data-position="3"]').click();
  await expect.poll(() => stage.textContent()).toMatch(/^盒子编号：3 {2}得主：/);
  expect(await stage.textContent()).not.toBe(before);
  await screenshot(page, 'poke_game_history_tapped');
  await page.context().close();
});

test('a box taken down: the alert over its placeholder, and 确定 closes the page', async () => {
  const page = await loggedInShopper();
  await fetch(`${baseUrl()}/__stub/switches`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ pokeGame: 'takenDown' }),
  });
  await openPoke(page, { boxId: 201 });
  await page.getByText('看看其他盒子').waitFor();
  await page.getByText('确定', { exact: true }).waitFor();
  await screenshot(page, 'poke_game_taken_down');
  await page.getByText('确定', { exact: true }).click();
  // Closing counts as done when the page has left the DOM, not merely when the alert is gone.
  await page.getByTestId('poke-game-page').waitFor({ state: 'detached' });
  await page.context().close();
});
