import { afterAll, beforeEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { submitLoginForm } from './login_steps.ts';
import {
  asReturningVisitor,
  baseUrl,
  closeBrowser,
  newPhonePage,
  pressBack,
  pullDownOver,
  resetStub,
  screenshot,
} from './browser.ts';
import { returningShopperStorage } from './returning_shopper.ts';

afterAll(closeBrowser);
beforeEach(() => resetStub());

/**
 * The callback runs in the browser and cannot see this function's variables, so path and params
 * travel as a serialised argument.
 */
const routeTo = (page: Page, path: string, params: Record<string, unknown> = {}) =>
  page.evaluate(({ path, params }) => window.__zelvNativeHost!.route({ type: 0, path, params }), {
    path,
    params,
  });

/**
 * The storage script is registered before `goto` because it takes effect on the next page load.
 * Waiting for both a box and the host means a route sent afterwards finds the home screen shown.
 */
async function openHomeLoggedOut(page: Page): Promise<void> {
  await asReturningVisitor(page);
  await page.addInitScript(returningShopperStorage);
  await page.goto(baseUrl());
  await page.getByTestId('box-main-item').first().waitFor();
  await page.waitForFunction(() => window.__zelvNativeHost !== undefined);
}

test('the newcomer week: login first, the prompt, a day, the rule sheet and the prize into a draw', async () => {
  await resetStub({ signPrizeReady: true });
  const { context, page } = await newPhonePage();
  await openHomeLoggedOut(page);
  // Removed after the load, since init scripts run again on each navigation. No reload follows
  // before the prompt is awaited.
  await page.evaluate(() => localStorage.removeItem('CapacitorStorage.isNotShowMarketingPush'));

  await routeTo(page, '/marketing_sign_page', { activityId: '7' });
  await page.getByTestId('login-page').waitFor();
  await screenshot(page, 'marketing_sign_1_login_first');
  await submitLoginForm(page, '13800138000');
  await page.getByTestId('login-page').waitFor({ state: 'detached' });

  // The first request ended on the login page, so the same route is sent again, now logged in.
  await routeTo(page, '/marketing_sign_page', { activityId: '7' });
  await page.getByTestId('marketing-sign-page').waitFor();
  await page.getByTestId('sign-long-item').waitFor();
  // Headless notifications count as off: the prompt comes once.
  await page.getByTestId('marketing-push-dialog').waitFor();
  await screenshot(page, 'marketing_sign_2_push_prompt');
  await page.getByTestId('marketing-push-cancel').click();
  await page.getByTestId('marketing-push-dialog').waitFor({ state: 'detached' });
  // Six ordinary days plus the separate long item make the week of seven.
  expect(await page.getByTestId('sign-item').count()).toBe(6);
  await screenshot(page, 'marketing_sign_3_days');

  // `nth` counts from zero, so this is the second item, whose box is 102.
  await page.getByTestId('sign-item').nth(1).click();
  await page.locator('[data-testid="box-details-page"][data-box-id="102"]').waitFor();
  await screenshot(page, 'marketing_sign_4_day_box');
  await page.goBack();
  await page.locator('[data-testid="box-details-page"]').waitFor({ state: 'detached' });

  await page.getByTestId('sign-rule').click();
  await page.getByTestId('ranking-rule-content').waitFor();
  await screenshot(page, 'marketing_sign_5_rule');
  await pressBack(page);

  await page.getByTestId('sign-long-item').click();
  await page.getByTestId('draw-game-page').waitFor();
  await screenshot(page, 'marketing_sign_6_prize_draw', ['[data-testid="draw-reel"]']);
  await context.close();
});

test('the lucky-draw ranking pages to the end and refreshes', async () => {
  const { context, page } = await newPhonePage();
  await openHomeLoggedOut(page);
  await routeTo(page, '/ranking_page');
  await page.getByTestId('ranking-page').waitFor();
  const rows = page.getByTestId('ranking-item');
  await expect.poll(() => rows.count()).toBe(10);
  await screenshot(page, 'ranking_1_first_page');
  const list = page.getByTestId('ranking-refresher');
  // Pages hold ten rows: 10, then 20, then 30. Polling the count keeps the next scroll from
  // starting before the rows have arrived.
  for (const count of [20, 30]) {
    await list.hover();
    await page.mouse.wheel(0, 5000);
    await expect.poll(() => rows.count(), { timeout: 5000 }).toBe(count);
  }
  await list.hover();
  await page.mouse.wheel(0, 5000);
  // A timeout is swallowed here: the end text is given five seconds to show before the picture,
  // but is not asserted.
  await page
    .getByText('没有更多了')
    .first()
    .waitFor({ timeout: 5000 })
    .catch(() => undefined);
  await screenshot(page, 'ranking_2_end');
  await list.evaluate((box) => box.querySelector('*') && box.scrollTo?.({ top: 0 }));
  // The element that scrolls may sit inside the list, so every scrolled element goes back to the
  // top before the pull-down.
  await page.evaluate(() =>
    document.querySelectorAll('*').forEach((node) => node.scrollTop && (node.scrollTop = 0)),
  );
  await pullDownOver(page, list);
  // Falling from 30 rows to 10 shows that the refresh starts over at the first page.
  await expect.poll(() => rows.count(), { timeout: 5000 }).toBe(10);
  await screenshot(page, 'ranking_3_refreshed');
  await context.close();
});
