import { afterAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import {
  baseUrl,
  closeBrowser,
  logInWithSmsCode,
  newPhonePage,
  resetStub,
  runOpener,
  screenshot,
  waitForStillScreen,
} from './browser.ts';
import { loggedInShopper } from './login_steps.ts';

afterAll(closeBrowser);

/** The home title bar over the stand-in box page, logged in (claims need a login). */
async function openTitleBarLoggedIn(page: Page): Promise<void> {
  await page.goto(`${baseUrl()}/__box_overlays`);
  await page.getByTestId('box-overlays-login').click();
  await logInWithSmsCode(page, '13800138000');
  // The login ends asynchronously; returning before the page says so would let a test claim
  // coupons while still logged out.
  await expect.poll(() => page.getByTestId('box-overlays-state').textContent()).toContain('已登录');
}

/**
 * A locator is looked up afresh at each use, so this finds the button again after the sheet has
 * closed.
 */
const couponButton = (page: Page) => page.getByTestId('box-title-items').locator('[data-lottie="coupons"]');

test("the title bar opens the day's coupons; a claim toasts and prompts once; leaving asks first", async () => {
  await resetStub({});
  const { context, page } = await newPhonePage();
  await openTitleBarLoggedIn(page);
  await couponButton(page).click();
  const sheet = page.getByTestId('daily-coupon-dialog');
  await sheet.getByTestId('daily-coupon-row').first().waitFor();
  // The day's faces, each the money it takes off: 3 + 5 + 4.99 (one box at 9 折) + 10.
  expect(await sheet.getByTestId('daily-coupon-total').textContent()).toBe('22.99元');
  expect(await sheet.getByTestId('daily-coupon-bottom').textContent()).toBe('全部领取');
  await expect
    .poll(() => sheet.getByTestId('daily-coupon-countdown').textContent())
    .toMatch(/\d\d:\d\d:\d\d 后不可领取/);
  // 9/16 of the 812 px screen is 456.75, so 456 is the cap in whole pixels; a sheet with less in
  // it may be lower.
  expect(Math.round((await sheet.boundingBox())!.height)).toBeLessThanOrEqual(456);
  // The login's toast fades first.
  await page.getByText('短信验证码已发送，请注意查收').waitFor({ state: 'detached' });
  await screenshot(page, 'daily_coupon_sheet');

  // One claim: the toast, then the notification prompt (a headless browser counts as "off").
  await sheet.getByTestId('coupon-button').first().click();
  // A toast goes away by itself, so it is awaited right after the click, before the prompt is
  // dealt with.
  await page.getByText('领取成功~').waitFor();
  await page.getByTestId('push-dialog').waitFor();
  await screenshot(page, 'daily_coupon_push_prompt');
  await page.getByTestId('push-dialog-close').click();
  // The prompt must be gone here, or the count of 0 after the second claim would prove nothing.
  await page.getByTestId('push-dialog').waitFor({ state: 'detached' });
  expect(await sheet.getByTestId('coupon-button').first().textContent()).toBe('去使用');

  // Closing with coupons left asks; "仍要离开" closes both.
  await sheet.getByTestId('daily-coupon-close').click();
  await page.getByTestId('daily-coupon-alert').waitFor();
  await screenshot(page, 'daily_coupon_leave_alert');
  await page.getByTestId('daily-coupon-alert-leave').click();
  await sheet.waitFor({ state: 'detached' });

  // A second claim prompts no more.
  await couponButton(page).click();
  await sheet.getByTestId('daily-coupon-row').first().waitFor();
  // With the first coupon already claimed, the bottom button claims those that are left.
  await sheet.getByTestId('daily-coupon-bottom').click();
  // This label appears once nothing is left to claim, so waiting for it keeps the prompt check
  // below from running too early.
  await expect.poll(() => sheet.getByTestId('daily-coupon-bottom').textContent()).toBe('明天再来');
  expect(await page.getByTestId('push-dialog').count()).toBe(0);
  // The same button now closes the sheet, and no leave alert comes up because no coupon is left.
  await sheet.getByTestId('daily-coupon-bottom').click();
  await sheet.waitFor({ state: 'detached' });
  await context.close();
});

test('my coupons by tab, reached through the route', async () => {
  await resetStub({});
  const page = await loggedInShopper();
  await page.evaluate(() => window.__zelvNativeHost!.route({ type: 0, path: '/my_coupon_list' }));
  // Other coupon sheets use the same button test id, so the lookups stay inside this page's
  // element.
  const list = page.locator('[data-page="MyCouponPage"]');
  await list.getByTestId('my-coupon-row').first().waitFor();
  // The first tab holds exactly two coupons, both ready for use; the second tab has a list of its
  // own.
  expect(await list.getByTestId('my-coupon-list-0').getByTestId('coupon-button').allTextContents()).toEqual([
    '去使用',
    '去使用',
  ]);
  await screenshot(page, 'my_coupons_usable');
  await list.getByTestId('tab-1').click();
  await list.getByTestId('my-coupon-list-1').getByTestId('coupon-button').first().waitFor();
  await screenshot(page, 'my_coupons_unusable');
  await page.context().close();
});

test('a free-open series shows its ranking sheet and its rule sheet', async () => {
  await resetStub({});
  const page = await loggedInShopper();
  await page.evaluate(() =>
    window.__zelvNativeHost!.route({ type: 0, path: '/box_details', params: { boxId: 103 } }),
  );
  // Tied to box 103, so a details page of another box cannot answer for it.
  const panel = page
    .locator('[data-testid="box-details-page"][data-box-id="103"]')
    .getByTestId('ranking-panel');
  await panel.waitFor();
  await panel.getByText('免单榜').click();
  const ranking = page.getByTestId('ranking-dialog');
  await ranking.getByTestId('ranking-log').first().waitFor();
  expect(await ranking.getByTestId('ranking-title').textContent()).toBe('免单排行榜');
  expect(await ranking.getByTestId('ranking-top').count()).toBe(3);
  expect(await ranking.getByTestId('ranking-free').count()).toBe(2);
  await screenshot(page, 'ranking_sheet');
  await ranking.getByTestId('ranking-close').click();
  // The next click is on the panel underneath, so the sheet has to be out of the way first.
  await ranking.waitFor({ state: 'detached' });

  await panel.getByText('规则').click();
  const rule = page.getByTestId('ranking-rule-dialog');
  await rule.getByText('免单怎么来').waitFor();
  // Half of the 812 px screen is 406, a lower cap than the coupon sheet's 456.
  expect(Math.round((await rule.boundingBox())!.height)).toBeLessThanOrEqual(406);
  await screenshot(page, 'ranking_rule_sheet');
  await page.context().close();
});

test('the marketing push dialog opens the settings; the hostile rule article runs nothing', async () => {
  await resetStub({});
  const page = await loggedInShopper();
  await runOpener(page, 'showMarketingPushDialog', ['打开通知，签到提醒不错过']);
  const dialog = page.getByTestId('marketing-push-dialog');
  await dialog.waitFor();
  await screenshot(page, 'marketing_push_dialog');
  await dialog.getByTestId('marketing-push-open').click();
  await dialog.waitFor({ state: 'detached' });
  // The host keeps a record of the calls made to it. Other calls may be in it too, so the test
  // looks for the one method rather than an exact list.
  const calls = await page.evaluate(() => window.__zelvNativeHost!.calls() as { method: string }[]);
  expect(calls.map((call) => call.method)).toContain('gotoSystemNotificationSettings');

  await runOpener(page, 'showRankingRuleDialog', [99]);
  const rule = page.getByTestId('ranking-rule-dialog');
  // The article's text has to be in before the checks below, since an empty sheet would pass them
  // both.
  await rule.getByText('本文仅用于检查内容过滤。').waitFor();
  // Its pictures have loaded or failed by then, so a handler they carried would have run.
  await waitForStillScreen(page);
  // Two separate checks: this one shows that no code set the global, the next that no such element
  // or handler attribute is left in the sheet, even one that did nothing.
  expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined();
  expect(await rule.locator('script, iframe, form, [onerror], [onload]').count()).toBe(0);
  await screenshot(page, 'ranking_rule_hostile');
  await page.context().close();
});
