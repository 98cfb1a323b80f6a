/*
 * Checks the award sheet of a ranking from the /__star_ranking page, for the current period, the
 * previous one and a failed request. The tests reset the stub themselves, since no hook does it,
 * and open the sheet by the test id of a button. openSheet returns once sections and background
 * picture are in and the screen is still, so sizes and screenshots are taken from a finished
 * sheet.
 */
import type { Page } from 'playwright-core';
import { afterAll, expect, test } from 'vitest';
import { baseUrl, closeBrowser, newPhonePage, resetStub, screenshot, waitForStillScreen } from './browser.ts';

afterAll(closeBrowser);

/**
 * Works for answers with four award sections; with any other number the poll below times out. The
 * failure case therefore taps its button directly.
 */
async function openSheet(page: Page, button: string) {
  await page.getByTestId(button).click();
  await page.getByTestId('star-ranking-award-dialog').waitFor();
  await expect.poll(() => page.getByTestId('star-ranking-award-section').count()).toBe(4);
  // The server's background picture shows faintly behind the title.
  const background = page
    .getByTestId('star-ranking-award-dialog')
    .getByTestId('background-image')
    .locator('img');
  // naturalWidth stays 0 until the picture has loaded, and for a broken one. Comparing with [true]
  // also demands exactly one image: none gives [], two give two entries, and both fail.
  await expect
    .poll(() =>
      background.evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth > 0)),
    )
    .toEqual([true]);
  await waitForStillScreen(page);
}

test('the award sheet: crowned sections, the items dialog of a several-item award, and the welfare page', async () => {
  await resetStub({});
  const { context, page } = await newPhonePage();
  await page.goto(`${baseUrl()}/__star_ranking`);
  await openSheet(page, 'star-ranking-award-11-now');
  const sheet = (await page.getByTestId('bottom-sheet').boundingBox())!;
  expect(sheet.height).toBeLessThanOrEqual(456);
  await expect
    .poll(() => page.getByTestId('star-ranking-award-group').allTextContents())
    .toEqual(['第1名', '第2-3名', '第4-10名', '第11-20名']);
  // Only the several-item awards offer "详细": the gift pack and the coupon pack.
  await expect.poll(() => page.getByTestId('star-ranking-award-more').count()).toBe(2);
  await screenshot(page, 'star_ranking_award_sheet');

  await page.getByTestId('star-ranking-award-more').first().click();
  const items = page.getByTestId('star-ranking-award-items');
  await items.waitFor();
  // The kinds are compared in order, so the dialog must list one card, three coupons and then two
  // cards.
  await expect
    .poll(() =>
      items
        .getByTestId('star-ranking-award-item')
        .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-kind'))),
    )
    .toEqual(['card', 'coupon', 'coupon', 'coupon', 'card', 'card']);
  await items.getByText('￥0').waitFor();
  await screenshot(page, 'star_ranking_award_items');
  await page.getByTestId('star-ranking-award-items-close').click();
  await items.waitFor({ state: 'detached' });

  // The footer: the notice, then the welfare button, whose jump opens the content page in the web view.
  const list = page.getByTestId('star-ranking-award-list');
  // Scrolls all descendants, so the test need not know which one is the scroller. Elements that
  // cannot scroll ignore the call, and 10000 is cut to the real end of the list.
  await list.evaluate((view) =>
    view.querySelectorAll('*').forEach((node) => node.scrollTo?.({ top: 10000 })),
  );
  await page
    .getByTestId('star-ranking-award-notice')
    .getByText('奖励将在本期结束后3个工作日内发放')
    .waitFor();
  await screenshot(page, 'star_ranking_award_footer');
  await page.getByTestId('star-ranking-welfare').click();
  await page.getByTestId('web-view-frame').waitFor();
  // The page's own locators do not look inside an iframe, so the heading is searched for through
  // the frame.
  await page
    .frameLocator('[data-testid="web-view-frame"]')
    .getByRole('heading', { name: '添加企微福利官' })
    .waitFor();
  await screenshot(page, 'star_ranking_award_welfare');
  await context.close();
});

test('the previous period sends its own request; a failure shows the network placeholder and no footer', async () => {
  await resetStub({});
  const { context, page } = await newPhonePage();
  const asked: string[] = [];
  // Registered before the page loads, so no award request can slip past unrecorded.
  page.on('request', (request) => {
    if (request.url().includes('getTopActivityAward')) asked.push(request.url());
  });
  await page.goto(`${baseUrl()}/__star_ranking`);
  await openSheet(page, 'star-ranking-award-12-before');
  await page.getByText('上期奖励已发放至仓库').waitFor();
  expect(asked.some((url) => url.includes('isBefore=true'))).toBe(true);
  await page.getByRole('button', { name: '关闭' }).click();
  // The first sheet has to be gone before the next button is tapped, otherwise it would cover the
  // button and its footer could be counted below.
  await page.getByTestId('star-ranking-award-dialog').waitFor({ state: 'detached' });

  // The page stays loaded; the changed stub affects the requests that follow, here the one for the
  // third button.
  await resetStub({ starRankingAward: 'fail' });
  await page.getByTestId('star-ranking-award-13-now').click();
  await page.getByText('重新加载').waitFor();
  // Read once the reload text is on screen, so the 0 describes the failed state and not a sheet
  // still loading.
  expect(await page.getByTestId('star-ranking-award-footer').count()).toBe(0);
  await screenshot(page, 'star_ranking_award_failed');
  await context.close();
});
