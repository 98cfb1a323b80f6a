/*
 * Checks the sheet of a single task's award in its three states: locked, open to claim and
 * claimed. A named opener puts the sheet up directly, without going through the task list, and the
 * stub is reset before each test so that the day's spend starts over. The spend then comes either
 * from a stub switch or from a box really bought through the simulated payment. Along the way the
 * tests also read the opener's callback, the shopper's own coupon list and the home popup's jump
 * to the task route.
 */
import { afterAll, beforeEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import {
  closeBrowser,
  resetStub,
  runOpener,
  screenshot,
  setStubSwitches,
  waitForStillScreen,
} from './browser.ts';
import { loggedInShopper } from './login_steps.ts';

afterAll(closeBrowser);
beforeEach(() => resetStub());

/**
 * Takes the page away to the coupon list and returns the titles in the order shown. Reading all
 * texts does not wait for any, so the first row is awaited beforehand.
 */
const myCouponNames = async (page: Page) => {
  await page.evaluate(() => window.__zelvNativeHost!.route({ type: 0, path: '/my_coupon_list' }));
  const list = page.locator('[data-page="MyCouponPage"]');
  await list.getByTestId('my-coupon-row').first().waitFor();
  return list.getByTestId('coupon-title').allTextContents();
};

test('the award sheet claims its coupons one by one; the last one completes the award', async () => {
  const page = await loggedInShopper();
  // The day's spend unlocks the first two tasks.
  await setStubSwitches({ dailyTaskUserPay: 60 });
  await runOpener(page, 'showDailyTaskAwardDialog', [1, 'coupon']);
  const sheet = page.getByTestId('task-award-dialog');
  await sheet.waitFor();
  const buttons = sheet.getByTestId('coupon-button');
  // Each coupon has a button of its own beside the award's button, and the two kinds carry
  // different labels while unclaimed.
  expect(await buttons.allTextContents()).toEqual(['待领取', '待领取']);
  expect(await sheet.getByTestId('task-award-button').textContent()).toBe('领取');
  await page.getByText('短信验证码已发送，请注意查收').waitFor({ state: 'detached' });
  await page.evaluate(() => document.fonts.ready);
  await screenshot(page, 'daily_task_award_sheet');

  await buttons.first().click();
  await expect.poll(() => buttons.allTextContents()).toEqual(['去使用', '待领取']);
  // One of two coupons claimed leaves the award open; it turns to claimed with the second.
  expect(await sheet.getByTestId('task-award-button').textContent()).toBe('领取');
  await buttons.nth(1).click();
  await expect.poll(() => sheet.getByTestId('task-award-button').textContent()).toBe('已领取');
  const callbacks = await page.evaluate(() => window.__zelvNativeHost!.openerCallbacks());
  // An exact match on the whole list: two claims were made, yet the callback ran once, with
  // isReceive true.
  expect(callbacks).toEqual([
    { opener: 'showDailyTaskAwardDialog', callback: 'callback', args: [{ isReceive: true }] },
  ]);
  await screenshot(page, 'daily_task_award_sheet_claimed');

  // The claimed coupons are the user's now.
  await sheet.getByTestId('task-award-close').click();
  await sheet.waitFor({ state: 'detached' });
  // Titles lead with the coupon's tag; the newest claim comes first.
  expect((await myCouponNames(page)).slice(0, 2)).toEqual(['任务全场通用券', '任务星光萌宠满减券']);
  await page.context().close();
});

test('a locked task shows its cards locked; the home popup jumps to the daily-task route', async () => {
  const page = await loggedInShopper();
  // No spend was set after the reset, so this task is still locked.
  await runOpener(page, 'showDailyTaskAwardDialog', [2, 'props']);
  const sheet = page.getByTestId('task-award-dialog');
  await sheet.waitFor();
  expect(await sheet.getByTestId('item-card-button').allTextContents()).toEqual(['未解锁', '未解锁']);
  expect(await sheet.getByTestId('task-award-button').textContent()).toBe('未解锁');
  await page.getByText('短信验证码已发送，请注意查收').waitFor({ state: 'detached' });
  await screenshot(page, 'daily_task_award_sheet_locked');
  await sheet.getByTestId('task-award-close').click();
  await sheet.waitFor({ state: 'detached' });

  // Set just before the reload, so the popup cannot get in the way of the award sheet above.
  await setStubSwitches({ popupList: 'dailyTask' });
  await page.reload();
  await page.getByTestId('activity-dialog').waitFor();
  // The popup takes taps once its picture is in and its entrance has played.
  await page.getByTestId('activity-dialog-image').locator('img').waitFor();
  await waitForStillScreen(page);
  await page.getByTestId('activity-dialog-image').tap();
  // The task sheet's route opens (its lazily loaded view may take a moment on a busy machine).
  await page.locator('[data-route="/daily_task_dialog"]').waitFor({ state: 'attached' });
  await page.context().close();
});

test('a box paid in the test payment unlocks the first task; its bottom button claims every coupon', async () => {
  const page = await loggedInShopper();
  await page.evaluate(() =>
    window.__zelvNativeHost!.route({ type: 0, path: '/box_buy_dialog', params: { boxId: 101 } }),
  );
  // The first tile leads on to the pay sheet.
  await page.getByTestId('box-buy-dialog').getByTestId('box-buy-option').first().click();
  const pay = page.getByTestId('box-pay-dialog');
  await pay.waitFor();
  // The agreement is ticked and the simulated payment chosen before the pay button is pressed.
  await pay.getByTestId('box-pay-agree').click();
  await pay.getByText('模拟支付').click();
  await pay.getByTestId('box-pay-pay').click();
  // The open dialog comes up once the box is paid, so the spend has been counted before the award
  // is asked for.
  await page.getByTestId('box-open-dialog').waitFor();
  // Going home takes the open dialog away, which would otherwise lie over the award sheet.
  await page.evaluate(() => window.__zelvNativeHost!.route({ type: 0, path: '/home' }));
  await page.getByTestId('box-open-dialog').waitFor({ state: 'detached' });

  await runOpener(page, 'showDailyTaskAwardDialog', [1, 'coupon']);
  const sheet = page.getByTestId('task-award-dialog');
  await sheet.waitFor();
  // Claimable without the spend switch: the purchase above is what unlocked the task.
  expect(await sheet.getByTestId('task-award-button').textContent()).toBe('领取');
  // One press here claims both coupons, where the first test claimed them by their own buttons.
  await sheet.getByTestId('task-award-button').click();
  await expect.poll(() => sheet.getByTestId('task-award-button').textContent()).toBe('已领取');
  expect(await sheet.getByTestId('coupon-button').allTextContents()).toEqual(['去使用', '去使用']);
  await page.context().close();
});
