/*
 * Checks the item card page: paging through usable cards, the expired tab, the jump from a card to
 * its box, and the empty state. The statuses 10 and 20 select the usable and expired lists and
 * also appear in the test ids of tabs and lists. `loggedInShopper` returns just the page, so the
 * tests close its context through `page.context()`.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, expect, test } from 'vitest';
import { loggedInShopper } from './login_steps.ts';
import { closeBrowser, resetStub, screenshot, waitForStillScreen } from './browser.ts';

afterAll(closeBrowser);
beforeEach(() => resetStub());

/** The "page" of each card-list request the app sent, by status. */
function watchCardPages(page: Page): string[] {
  // The returned array keeps filling while the page lives. Status 10, page 2 is noted as "10:2";
  // requests to other paths are skipped.
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname !== '/api/myProps/list') return;
    seen.push(`${url.searchParams.get('status')}:${url.searchParams.get('page')}`);
  });
  return seen;
}

const rows = (page: Page, status: number) =>
  page.getByTestId(`my-item-card-list-${status}`).getByTestId('item-card');

test('the usable cards page by page, the expired tab, and "去使用" to the box and back past the page', async () => {
  const page = await loggedInShopper();
  // Must listen before the route opens the page, or the first request would be missed.
  const seen = watchCardPages(page);
  await page.evaluate(() => window.__zelvNativeHost!.route({ type: 0, path: '/my_item_card_list_page' }));
  const cards = page.locator('[data-page="MyItemCardPage"]');
  await cards.waitFor();
  await expect.poll(() => rows(page, 10).count()).toBe(10);
  expect(await cards.getByText('道具卡', { exact: true }).count()).toBe(1);
  expect(await rows(page, 10).first().textContent()).toContain('有效期至2027-01-31 23:59:59');
  await screenshot(page, 'my_item_cards_available');

  // Scrolling to the end brings the last three cards, and the list ends there.
  const list = page.getByTestId('my-item-card-list-10');
  const box = (await list.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is moved to the middle of the list
  // first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect
    .poll(async () => {
      // Scrolls again on each try, so a scroll that came too early does no harm. The second page's
      // three cards bring 10 to 13.
      await page.mouse.wheel(0, 2000);
      return rows(page, 10).count();
    })
    .toBe(13);
  // However many scrolls it took, there is one request per page and none for a third.
  expect(seen).toEqual(['10:1', '10:2']);

  await cards.getByTestId('tab-20').click();
  await expect.poll(() => rows(page, 20).count()).toBe(3);
  expect(
    await page.getByTestId('my-item-card-list-20').getByTestId('item-card-button').allTextContents(),
  ).toEqual(['已过期', '已过期', '已过期']);
  await screenshot(page, 'my_item_cards_expired');

  // A card of series 101 opens that box; back from there skips the cards page.
  await cards.getByTestId('tab-10').click();
  await rows(page, 10).nth(1).waitFor();
  await waitForStillScreen(page);
  await rows(page, 10).nth(1).getByText('去使用').click();
  await page.locator('[data-testid="box-details-page"][data-box-id="101"]').waitFor();
  // A page that was merely covered would still be mounted; zero means it has left the stack, so
  // going back lands on the home screen.
  expect(await cards.count()).toBe(0);
  await page.goBack();
  await page.getByTestId('box-main-item').first().waitFor();
  await page.context().close();
});

test('without cards both tabs say "暂无道具卡~"', async () => {
  // Replaces the plain reset from `beforeEach` before the app loads.
  await resetStub({ itemCards: 'empty' });
  const page = await loggedInShopper();
  await page.evaluate(() => window.__zelvNativeHost!.route({ type: 0, path: '/my_item_card_list_page' }));
  await page.getByTestId('my-item-card-list-10').getByText('暂无道具卡~').waitFor();
  await screenshot(page, 'my_item_cards_empty');
  await page.getByTestId('tab-20').click();
  await page.getByTestId('my-item-card-list-20').getByText('暂无道具卡~').waitFor();
  await page.context().close();
});
