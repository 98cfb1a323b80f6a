/*
 * Follows a logged-in shopper through the star ranking in one long pass: switching tabs by swipe
 * and by chip, the title bar's change on scrolling, the award dialog, the rule sheet and the
 * previous period. The steps share a single page, so their order matters, and a dialog is closed
 * and gone before the next control is tapped. State that changes after a gesture is polled instead
 * of read once.
 */
import type { Page } from 'playwright-core';
import { afterAll, expect, test } from 'vitest';
import { loggedInShopper } from './login_steps.ts';
import { closeBrowser, resetStub, screenshot } from './browser.ts';

afterAll(closeBrowser);

/**
 * The text of the one chip marked as selected. Playwright's strict mode makes this throw if two
 * chips carry the mark at once.
 */
const selectedChip = (page: Page) =>
  page.locator('[data-testid="star-ranking-chip"][data-selected="true"]').textContent();

/**
 * Narrows the list pages to those that hold a first-place podium, which leaves out pages without a
 * ranking. The locator is evaluated when used and may match several pages, so the caller adds
 * first().
 */
async function visiblePage(page: Page) {
  return page
    .getByTestId('star-ranking-list-page')
    .filter({ has: page.getByTestId('star-ranking-podium-1') });
}

test('the title bar button opens the star ranking: tabs, scroll, awards, rules and the previous period', async () => {
  await resetStub({});
  const page = await loggedInShopper();
  await page.getByTestId('bar-item-star_ranking').click();
  await page.getByTestId('star-ranking-main-page').waitFor();
  await expect
    .poll(() => page.getByTestId('star-ranking-chip').allTextContents())
    .toEqual(['欧气明星榜', '新人榜', '收藏达人榜']);
  await page.getByTestId('star-ranking-row').first().waitFor();
  await page.getByTestId('star-ranking-before').waitFor();
  await screenshot(page, 'star_ranking_main');

  // Swiping to the second tab selects its chip.
  const pager = page.getByTestId('star-ranking-pager');
  // One clientWidth to the left offset is exactly the second page. The instant behaviour skips the
  // smooth animation, so the pager lands there at once.
  await pager.evaluate((box) => box.scrollTo({ left: box.clientWidth, behavior: 'instant' }));
  await expect.poll(() => selectedChip(page)).toBe('新人榜');
  await page.getByTestId('star-ranking-chip').nth(2).click();
  await expect.poll(() => selectedChip(page)).toBe('收藏达人榜');
  // The last podium in the document belongs to the third tab, whose third place is vacant and
  // shows "--".
  await expect.poll(() => page.getByTestId('star-ranking-podium-3').last().textContent()).toContain('--');
  await page.getByTestId('star-ranking-chip').first().click();
  await expect.poll(() => selectedChip(page)).toBe('欧气明星榜');

  // Scrolling past 10 turns the top white; back restores it.
  const main = page.getByTestId('star-ranking-main-page');
  const scroller = page.locator('[data-testid="star-ranking-scroll"]').first();
  // Wheel events go to the element under the pointer, so the pointer has to be over the list
  // first. The later -400 more than undoes the 200, and the scroller stops at its top.
  await scroller.hover();
  await page.mouse.wheel(0, 200);
  await expect.poll(() => main.getAttribute('data-scrolled')).toBe('true');
  await screenshot(page, 'star_ranking_scrolled');
  await page.mouse.wheel(0, -400);
  await expect.poll(() => main.getAttribute('data-scrolled')).toBe('false');

  // The current period's awards.
  await (await visiblePage(page)).first().getByTestId('star-ranking-gift').click();
  await page.getByTestId('star-ranking-award-dialog').getByText('第1名').waitFor();
  await screenshot(page, 'star_ranking_award');
  await page.getByTestId('star-ranking-award-dialog').getByRole('button', { name: '关闭' }).click();
  await page.getByTestId('star-ranking-award-dialog').waitFor({ state: 'detached' });

  // The rule sheet.
  await page.getByTestId('star-ranking-rule').click();
  await page.getByTestId('star-ranking-rule-time').waitFor();
  const sheet = (await page.getByTestId('bottom-sheet').boundingBox())!;
  // 812 * 9 / 16 is 456.75, which is below 518, so 456.75 is the limit that counts here.
  expect(sheet.height).toBeLessThanOrEqual(Math.min(518, (812 * 9) / 16));
  await screenshot(page, 'star_ranking_rule');
  await page.getByTestId('star-ranking-rule-close').click();
  await page.getByTestId('star-ranking-rule-dialog').waitFor({ state: 'detached' });

  // The previous period with its awards.
  await page.getByTestId('star-ranking-before').click();
  await page.getByTestId('star-ranking-before-page').waitFor();
  // The main page uses the same test ids for its rows and gift button, so these lookups are scoped
  // to the previous period's page.
  await page.getByTestId('star-ranking-before-page').getByTestId('star-ranking-row').first().waitFor();
  await page.getByTestId('star-ranking-before-page').getByText('第18名').waitFor();
  await screenshot(page, 'star_ranking_before');
  await page.getByTestId('star-ranking-before-page').getByTestId('star-ranking-gift').click();
  await page.getByText('上期奖励已发放至仓库').waitFor();
  await screenshot(page, 'star_ranking_before_award');
});
