/*
 * Tests the poke tab's list: its cards and paging, the sheet of past rounds, and the failed and
 * empty states. Most steps start with openPokeTab, and countListRequests then tells whether coming
 * back triggered a reload. The two return paths differ: leaving a live round reloads the list at
 * once, while leaving a past round goes back to the sheet, and the reload comes when that sheet
 * closes.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, expect, test } from 'vitest';
import { closeBrowser, resetStub, screenshot, setStubSwitches } from './browser.ts';
import { loggedInShopper } from './login_steps.ts';

afterAll(closeBrowser);
beforeEach(() => resetStub());

async function openPokeTab(page: Page): Promise<void> {
  await page.getByTestId('app-tab-poke').tap();
  await page.getByTestId('poke-list-item').first().waitFor();
}

/** Counts the poke tab's list requests from now on. */
function countListRequests(page: Page): () => number {
  // The count lives in this closure and the returned function reads its current value, so it can
  // be passed to expect.poll as it is. Comparing the pathname ignores the query, which lets
  // requests for different pages of the list count alike.
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/pokeGame/list') count += 1;
  });
  return () => count;
}

test('the poke tab lists the series; a card opens its live round and the list reloads on return', async () => {
  const page = await loggedInShopper();
  await openPokeTab(page);
  const items = page.getByTestId('poke-list-item');
  expect(await items.count()).toBe(4);
  const first = items.first();
  expect(await first.getByTestId('poke-list-name').textContent()).toBe('萌宠乐园戳戳乐');
  expect(await first.getByTestId('poke-goods-image').count()).toBe(5);
  expect(await items.nth(3).getByTestId('poke-list-marking-price').textContent()).toBe('￥19.90');
  await screenshot(page, 'poke_list_tab');

  // The second page comes with a scroll to the end; a third, empty one ends the footer.
  const refresher = page.getByTestId('poke-list-refresher');
  // The poll does the scrolling itself: a try that finds fewer than 6 cards turns the wheel and
  // returns the old count, and a later try sees the result. The first page gave 4 cards, so the
  // second adds 2. The hover matters because wheel events go to whatever lies under the mouse.
  await expect
    .poll(async () => {
      const count = await items.count();
      if (count < 6) {
        await refresher.hover();
        await page.mouse.wheel(0, 2000);
      }
      return count;
    })
    .toBe(6);

  // Counting starts after the scrolling, which sends list requests of its own.
  const requests = countListRequests(page);
  await first.tap();
  await page.getByTestId('poke-game-page').waitFor();
  await page.getByTestId('poke-grid').waitFor();
  await page.goBack();
  await page.getByTestId('poke-game-page').waitFor({ state: 'detached' });
  await expect.poll(requests).toBe(1);
  await page.context().close();
});

test('往期 opens the past rounds above the tab; a round opens its records, the sheet stays and closing reloads the list', async () => {
  const page = await loggedInShopper();
  await openPokeTab(page);
  const requests = countListRequests(page);
  await page.getByTestId('poke-list-item').nth(3).getByTestId('poke-list-history').tap();
  const sheet = page.getByTestId('poke-review-dialog');
  await sheet.getByTestId('poke-review-item').first().waitFor();
  expect(await sheet.getByTestId('poke-review-round').allTextContents()).toEqual([
    '第4期',
    '第3期',
    '第2期',
    '第1期',
  ]);
  // The card's label opened only the sheet.
  expect(await page.getByTestId('poke-game-page').count()).toBe(0);
  await screenshot(page, 'poke_list_review_sheet');

  // The rounds run from newest to oldest, so index 1 of 4, 3, 2, 1 is round 3.
  await sheet.getByTestId('poke-review-item').nth(1).tap();
  await page.getByTestId('poke-game-page').waitFor();
  await expect.poll(() => page.getByTestId('poke-header').textContent()).toBe('第3期商品公布');
  await page.goBack();
  await page.getByTestId('poke-game-page').waitFor({ state: 'detached' });
  await sheet.waitFor();
  // Read once without polling, since zero would satisfy a poll immediately. The same counter must
  // reach 1 after the sheet closes.
  expect(requests()).toBe(0);

  await sheet.getByTestId('poke-review-close').tap();
  await sheet.waitFor({ state: 'detached' });
  await expect.poll(requests).toBe(1);
  await page.context().close();
});

test('a box without past rounds, and a failed list with its retry', async () => {
  const page = await loggedInShopper();
  // Both switches are set before the tab is tapped, so the list's load on opening already fails.
  await setStubSwitches({ pokeReview: 'empty', pokeList: 'fail' });
  await page.getByTestId('app-tab-poke').tap();
  await page.getByText('网络波动了一下~').waitFor();
  await screenshot(page, 'poke_list_failed');
  // Names pokeList only; the last step still relies on pokeReview being 'empty'.
  await setStubSwitches({ pokeList: '' });
  await page.getByText('重新加载').tap();
  await page.getByTestId('poke-list-item').first().waitFor();
  // The failure's toast has had its time.
  await page.getByText('服务器繁忙，请稍后再试').waitFor({ state: 'detached' });
  await page.getByTestId('poke-list-history').first().tap();
  await page.getByTestId('poke-review-dialog').getByText('暂无活动~').waitFor();
  await screenshot(page, 'poke_list_review_empty');
  await page.context().close();
});
