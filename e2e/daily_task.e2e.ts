/*
 * Takes the daily task sheet through its life in a phone-sized browser: opened from a home popup,
 * its awards claimed one after another, and, in the second test, opened by route with a failing
 * and then an empty answer. The stub's switches decide what the app is told, so each is set before
 * the step that loads the data. The first test is a single chain in which the sheet has to survive
 * a visit to box details and back.
 */
import { afterAll, beforeEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, resetStub, screenshot, setStubSwitches } from './browser.ts';
import { loggedInShopper } from './login_steps.ts';

afterAll(closeBrowser);
// Switches stay set in the stub until a reset, so one test's popup or failure would otherwise
// reach the next.
beforeEach(() => resetStub());

const sections = (page: Page) => page.getByTestId('daily-task-section');
/**
 * Sections count from 0, and the name matches as part of the row's text. The row is looked up
 * again at each use, so it stays usable after its button label changes.
 */
const awardRow = (page: Page, section: number, name: string) =>
  sections(page).nth(section).getByTestId('daily-task-award').filter({ hasText: name });

test('a home popup opens the task sheet; a coin and a free box are claimed, the box opens, a coupon is claimed alone', async () => {
  const page = await loggedInShopper();
  // 60 yuan spent today unlocks the tasks at 10 and 50; switched on once logged in, so the popup
  // cannot cover the login page.
  await setStubSwitches({ popupList: 'dailyTask', dailyTaskUserPay: 60 });
  // The page starts afresh with the switches on, which brings up the popup.
  await page.reload();
  await page.getByTestId('activity-dialog').waitFor();
  await page.getByTestId('activity-dialog-image').tap();

  const sheet = page.getByTestId('daily-task-dialog');
  await sections(page).first().waitFor();
  expect(await sections(page).count()).toBe(4);
  // The countdown keeps running, so its form is checked and not a fixed time.
  await expect
    .poll(() => sheet.getByTestId('daily-task-time').textContent())
    .toMatch(/\d\d:\d\d:\d\d 后重置/);
  expect(await sheet.getByTestId('task-progress-bubble').textContent()).toBe('已消费60元');
  // One dot per task: 60 passes the amounts 10 and 50 but not the two after them. Dataset values
  // are strings, hence 'true' and not true.
  expect(
    await sheet
      .getByTestId('task-progress-dot')
      .evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).dataset.reached)),
  ).toEqual(['true', 'true', 'false', 'false']);
  // The sheet keeps to 9/16 of the 812 px screen.
  expect(Math.round((await page.getByTestId('bottom-sheet').boundingBox())!.height)).toBe(456);
  // Until the web fonts are in, the screenshot could show fallback letters.
  await page.evaluate(() => document.fonts.ready);
  await screenshot(page, 'daily_task_sheet');

  // The third node scrolls the third task's card to the top of the list.
  await sheet.getByTestId('task-progress-node').nth(2).click();
  // The list's top stays put while its cards scroll, so it is measured once; the card is polled
  // until its rounded distance from that top is 0.
  const listTop = (await sheet.getByTestId('daily-task-list').boundingBox())!.y;
  await expect.poll(async () => Math.round((await sections(page).nth(2).boundingBox())!.y - listTop)).toBe(0);
  await screenshot(page, 'daily_task_scrolled');

  // A coin award: claimed in place.
  const coins = awardRow(page, 0, '88幸运币');
  await coins.getByTestId('daily-task-award-button').click();
  await expect.poll(() => coins.getByTestId('daily-task-award-button').textContent()).toBe('已领取');

  // A free box: claimed, then opened in box details with its order's open dialog.
  const freeBox = awardRow(page, 0, '星光萌宠免费盒');
  await freeBox.getByTestId('daily-task-award-button').click();
  // One button, two roles: the first press claims the box, and the next one opens it.
  await expect.poll(() => freeBox.getByTestId('daily-task-award-button').textContent()).toBe('去开盒');
  await screenshot(page, 'daily_task_claimed');
  await freeBox.getByTestId('daily-task-award-button').click();
  await page.getByTestId('box-details-page').waitFor();
  await page.getByTestId('box-open-dialog').waitFor();
  await screenshot(page, 'daily_task_free_box_open');
  await page.getByTestId('box-open-close').click();
  await page.getByTestId('box-open-dialog').waitFor({ state: 'detached' });
  // The sheet stayed open under the page.
  await page.goBack();
  // The rows below belong to the sheet underneath, so the details page has to be gone before they
  // are pressed.
  await page.getByTestId('box-details-page').waitFor({ state: 'detached' });

  // The coupon award's sheet: one coupon claimed alone.
  const couponRow = awardRow(page, 0, '开盒优惠券');
  await couponRow.getByTestId('daily-task-award-detail').click();
  const awardSheet = page.getByTestId('task-award-dialog');
  await awardSheet.waitFor();
  await awardSheet.getByTestId('coupon-button').first().click();
  await expect.poll(() => awardSheet.getByTestId('coupon-button').first().textContent()).not.toBe('领取');
  await screenshot(page, 'daily_task_award_sheet');
  await page.context().close();
});

test('the route opens the sheet; a failed load offers a reload', async () => {
  const page = await loggedInShopper();
  // Set before the route, because the sheet loads its tasks as it opens.
  await setStubSwitches({ dailyTask: 'fail' });
  await page.evaluate(() => window.__zelvNativeHost!.route({ type: 0, path: '/daily_task_dialog' }));
  const sheet = page.getByTestId('daily-task-dialog');
  await sheet.getByText('重新加载').waitFor();
  // Changed before the reload is pressed, so the second load gets an answer without tasks in place
  // of another failure.
  await setStubSwitches({ dailyTask: 'noData' });
  await sheet.getByText('重新加载').click();
  await sheet.getByText('暂无每日任务~').waitFor();
  // The first load's error toast would otherwise still be in the screenshot.
  await page.getByText('任务加载失败，请稍后再试').waitFor({ state: 'detached' });
  await screenshot(page, 'daily_task_empty');
  await sheet.getByTestId('daily-task-close').click();
  await sheet.waitFor({ state: 'detached' });
  await page.context().close();
});
