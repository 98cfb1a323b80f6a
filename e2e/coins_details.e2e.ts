/*
 * Drives the coins page in a phone-sized browser against a stub backend, once with a filled
 * history and once with an empty one. Both tests reset the stub before logging in and open the
 * page through the native host's route. The first test is one long walk whose steps depend on the
 * rows left by the step before. A request listener collects the API paths as they are sent, so the
 * test can tell which calls a gesture caused.
 */
import type { Page } from 'playwright-core';
import { afterAll, expect, test } from 'vitest';
import { loggedInShopper } from './login_steps.ts';
import { closeBrowser, pullDownOver, resetStub, screenshot } from './browser.ts';

afterAll(closeBrowser);

/** The paths of the API requests the page sent, with their "page" when there is one. */
function watchRequests(page: Page): string[] {
  // Returned while still empty and filled by the listener later, so callers read it live and slice
  // it to see what is new.
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/api/')) return;
    const number = url.searchParams.get('page');
    // A request for /api/coin/list with page=2 is noted as "/api/coin/list?2"; other query
    // parameters are dropped.
    seen.push(number === null ? url.pathname : `${url.pathname}?${number}`);
  });
  return seen;
}

async function start(): Promise<{ page: Page; seen: string[] }> {
  const page = await loggedInShopper();
  // Listening starts after the login, which keeps the login's own requests out of the list.
  return { page, seen: watchRequests(page) };
}

async function openCoins(page: Page): Promise<void> {
  await page.evaluate(() => window.__zelvNativeHost!.route({ type: 0, path: '/coins_details' }));
  await page.getByTestId('coins-details-page').waitFor();
}

async function wheel(page: Page, deltaY: number): Promise<void> {
  const box = (await page.getByTestId('coins-refresher').boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it has to stand over the list first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, deltaY);
}

const dates = (page: Page) => page.getByTestId('coins-date').allTextContents();

test('the balance, the dated history page by page, a pull and the questions dialog', async () => {
  await resetStub({});
  const { page, seen } = await start();
  await openCoins(page);
  await expect.poll(() => page.getByTestId('coins-balance').textContent()).toBe('1280');
  await page.getByTestId('coins-date-card').first().waitFor();
  expect(await dates(page)).toEqual(['2026-12-26', '2026-12-25', '2026-12-24', '2026-12-23']);
  expect(await page.getByTestId('coins-row').count()).toBe(10);
  expect(await page.getByTestId('coins-count').nth(1).textContent()).toBe('-300');
  await screenshot(page, 'coins_details');

  // A pull reloads the user info and the first page.
  const before = seen.length;
  await pullDownOver(page, page.getByTestId('coins-refresher'));
  // Opening the page already asked for page 1, so just the requests after the mark count; others
  // may come in between.
  await expect
    .poll(() => seen.slice(before))
    .toEqual(expect.arrayContaining(['/api/user/info', '/api/coin/list?1']));
  await expect.poll(() => page.getByTestId('coins-row').count()).toBe(10);

  // Scrolling to the end loads page 2, whose first lines join the card of 12-23.
  await expect
    .poll(async () => {
      // Wheels again on each poll until the second ten rows have joined the first ten.
      await wheel(page, 2000);
      return page.getByTestId('coins-row').count();
    })
    .toBe(20);
  expect(await dates(page)).toEqual([
    '2026-12-26',
    '2026-12-25',
    '2026-12-24',
    '2026-12-23',
    '2026-12-22',
    '2026-12-21',
    '2026-12-20',
  ]);
  // However often the poll above wheeled, page 2 was asked for just once.
  expect(seen.filter((path) => path === '/api/coin/list?2')).toHaveLength(1);
  await screenshot(page, 'coins_details_page_2');

  // The questions, closed by a tap outside the card.
  await page.getByTestId('coins-rule-button').click();
  const dialog = page.getByTestId('coins-answer-dialog');
  await dialog.waitFor();
  expect(await page.getByTestId('coins-question').count()).toBe(3);
  await screenshot(page, 'coins_answer_dialog');
  await page.mouse.click(187, 790);
  await expect.poll(() => dialog.count()).toBe(0);
});

test('an empty history shows the placeholder', async () => {
  await resetStub({ coinList: 'empty' });
  const { page } = await start();
  await openCoins(page);
  await page.getByTestId('coins-empty').waitFor();
  expect(await page.getByTestId('coins-empty').textContent()).toContain('暂无数据~');
  await screenshot(page, 'coins_details_empty');
});
