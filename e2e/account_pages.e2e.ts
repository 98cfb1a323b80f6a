/*
 * Walks a logged-in shopper through the pages behind the mine tab: settings, about, push settings,
 * profile, help, logout and account deletion. The pages stack over one another, so a step that
 * wants the page beneath first leaves the top one through `back`. What the app does is checked in
 * three places: the screen, the device reports kept by the stub server, and the calls recorded by
 * the native host object on `window`. The steps of a test share one page and one login, so their
 * order matters; logging out or deleting the account has to come last.
 */
import type { Page } from 'playwright-core';
import { afterAll, expect, test } from 'vitest';
import { baseUrl, closeBrowser, resetStub, screenshot } from './browser.ts';
import { loggedInShopper } from './login_steps.ts';

// Neither test closes its context itself; this is the cleanup for both.
afterAll(closeBrowser);

/**
 * One recorded call as read back from the native host. The cast where it is used is not checked at
 * run time, and only `method` is read there.
 */
interface HostCall {
  method: string;
  arguments: unknown;
}

/**
 * Scopes lookups to the mine tab.
 */
const mine = (page: Page) => page.getByTestId('mine-page');
/**
 * A locator is looked up afresh on each use, so one made here can be created before its page opens
 * and used again after the page was closed and reopened, as `settings` is below.
 */
const onPage = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);
/**
 * Fetched by the test process, not by the page, so it shows what has reached the server rather
 * than what the app believes it sent. Reports arrive some time after a tap, hence the polling
 * around it.
 */
const noticeReports = async () =>
  ((await (await fetch(`${baseUrl()}/__stub/device`)).json()) as { noticeStatus: unknown[] }).noticeStatus;

/**
 * The nickname is the sign that the tab has its content, so callers can tap its entries straight
 * away.
 */
async function openMineTab(page: Page): Promise<void> {
  await page.getByTestId('app-tab-mine').tap();
  await mine(page).getByTestId('mine-nickname').waitFor();
}

/**
 * The back button is looked up inside the named page, because a page beneath may have one too.
 * Waiting for the page to be detached keeps the next tap from landing on it while it leaves.
 */
async function back(page: Page, name: string): Promise<void> {
  await onPage(page, name).getByTestId('title-bar-back').tap();
  await onPage(page, name).waitFor({ state: 'detached' });
}

/**
 * Adds no wait of its own: a caller that needs a toast gone or a text present has to wait for that
 * before the call.
 */
async function settle(page: Page, name: string): Promise<void> {
  await screenshot(page, name);
}

/** The app going to the background and coming back, as the lifecycle hears it. */
async function resume(page: Page): Promise<void> {
  // Both events are synthetic and fire in one go, leaving first and returning second; the document
  // itself is neither hidden nor reloaded.
  await page.evaluate(() => {
    window.dispatchEvent(new Event('pagehide'));
    window.dispatchEvent(new Event('pageshow'));
  });
}

/**
 * Gives the attribute's text, so compare with 'true' or 'false' as strings; a switch without the
 * attribute gives null.
 */
const switchState = (page: Page, testId: string) => page.getByTestId(testId).getAttribute('aria-checked');

test('settings, about, push settings, profile, help and logout from the mine tab', async () => {
  await resetStub({});
  const page = await loggedInShopper();
  // Set before the push settings open, so that page first shows the state without permission.
  await page.evaluate(() => window.__zelvNativeHost!.setNotificationPermission(false));
  await openMineTab(page);

  await mine(page).getByTestId('mine-setting').tap();
  const settings = onPage(page, 'SettingPage');
  await settings.getByText('退出登录').waitFor();
  await settle(page, 'account_settings');

  await settings.getByText('关于我们').tap();
  await onPage(page, 'AboutPage').getByTestId('about-version').waitFor();
  // Comparing the whole list checks the order and the number of entries as well as their wording.
  expect(await page.getByTestId('about-entry').allTextContents()).toEqual([
    '问题反馈',
    '用户协议',
    '隐私政策',
    '第三方信息共享清单',
    '未成年投诉',
  ]);
  await settle(page, 'account_about');
  await back(page, 'AboutPage');

  // Permission off: every kind shows off and refuses; granted and resumed, the stored values come back.
  await settings.getByText('推送设置').tap();
  const push = onPage(page, 'PushSettingPage');
  await push.getByText('通知类型').waitFor();
  // Logistics is stored as on, as the check after the resume shows, yet without permission the tap
  // only brings up the toast.
  await page.getByTestId('push-kind-switch-logistics').tap();
  await page.getByText('请先打开推送通知设置').waitFor();
  expect(await switchState(page, 'push-kind-switch-marketing')).toBe('false');
  await settle(page, 'account_push_off');
  await page.getByText('请先打开推送通知设置').waitFor({ state: 'detached' });
  await page.evaluate(() => window.__zelvNativeHost!.setNotificationPermission(true));
  await resume(page);
  // The page takes in the permission some time after the resume, so this is polled; once it is in,
  // the logistics switch can be read directly.
  await expect.poll(() => switchState(page, 'push-notification-switch')).toBe('true');
  expect(await switchState(page, 'push-kind-switch-logistics')).toBe('true');
  await expect.poll(noticeReports).toContainEqual({ notice_type: 0, notice_status: 0 });
  await page.getByTestId('push-kind-switch-marketing').tap();
  await expect.poll(() => switchState(page, 'push-kind-switch-marketing')).toBe('false');
  // Marketing going off is expected to arrive as type 3 with status 1. The list may hold further
  // reports, so it is searched for this one instead of being compared whole.
  await expect.poll(noticeReports).toContainEqual({ notice_type: 3, notice_status: 1 });
  await settle(page, 'account_push_on');
  await back(page, 'PushSettingPage');
  await back(page, 'SettingPage');

  // The profile with both pickers.
  await mine(page).getByTestId('mine-edit').tap();
  const profile = onPage(page, 'UserInfoPage');
  await profile.getByText('编辑个人资料').waitFor();
  expect(await profile.getByTestId('list-cell-手机号码').textContent()).toContain('+86 13800138000');
  await profile.getByTestId('list-cell-性别').tap();
  // Exact, so that a longer text containing this character does not match as well.
  await page.getByTestId('data-picker').getByText('男', { exact: true }).tap();
  await page.getByText('修改成功').waitFor();
  await expect.poll(() => profile.getByTestId('list-cell-性别').textContent()).toContain('男');
  // The birthday step brings up the same wording, so the toast of this change has to be gone
  // before that step starts.
  await page.getByText('修改成功').waitFor({ state: 'detached' });
  await profile.getByTestId('list-cell-生日').tap();
  await page.getByTestId('date-wheels').waitFor();
  await settle(page, 'account_profile_date_picker');
  // Confirmed without turning a wheel, so the date expected next is the one the picker opened on;
  // month and day carry no leading zero (1998-5-20).
  await page.getByTestId('picker-confirm').tap();
  await expect.poll(() => profile.getByTestId('list-cell-生日').textContent()).toContain('1998-5-20');
  await settle(page, 'account_profile');
  await page.getByText('修改成功').waitFor({ state: 'detached' });
  await back(page, 'UserInfoPage');

  // Help → a question → back → the online service.
  await mine(page).getByTestId('mine-entry-联系客服').tap();
  const help = onPage(page, 'FeedbackPage');
  await help.getByText('在线客服').waitFor();
  await settle(page, 'account_help');
  await help.getByText('如何申请提货？').tap();
  await onPage(page, 'QuestionDetailPage').getByText('问题详情').waitFor();
  await settle(page, 'account_question');
  await back(page, 'QuestionDetailPage');
  // Empties the record, so a `gotoEChat` found below can only come from the tap that follows.
  await page.evaluate(() => window.__zelvNativeHost!.clearCalls());
  await help.getByText('在线客服').tap();
  await expect
    .poll(async () =>
      (await page.evaluate(() => window.__zelvNativeHost!.calls() as HostCall[])).map((call) => call.method),
    )
    .toContain('gotoEChat');
  // The host's chat answers visibly in the browser, as its payment stand-in does.
  await page.getByTestId('mock-chat-sheet').waitFor();
  await settle(page, 'account_online_service');
  await page.getByTestId('mock-chat-close').tap();
  await page.getByTestId('mock-chat-sheet').waitFor({ state: 'detached' });
  await back(page, 'FeedbackPage');

  await mine(page).getByTestId('mine-setting').tap();
  await settings.getByText('退出登录').tap();
  // Logging out closes the settings by itself; no `back` is needed here.
  await settings.waitFor({ state: 'detached' });
  await expect.poll(() => mine(page).getByTestId('mine-nickname').textContent()).toBe('游客');
  await settle(page, 'account_logged_out');
});

test('deleting the account after its alert lands on the mine tab logged out', async () => {
  await resetStub({});
  const page = await loggedInShopper('13911112222');
  await openMineTab(page);
  await mine(page).getByTestId('mine-setting').tap();
  await onPage(page, 'SettingPage').getByText('账号设置').tap();
  await onPage(page, 'AccountSettingPage').getByText('注销账号').tap();
  await page.getByText('注销后所有数据将不存在，并且短期内无法注册').waitFor();
  await settle(page, 'account_delete_alert');
  // Exact, because the alert's sentence and the entry that opened it both contain this word too.
  await page.getByText('注销', { exact: true }).tap();
  // The deletion has to bring the shopper back to the mine tab by itself, through the two open
  // settings pages.
  await onPage(page, 'SettingPage').waitFor({ state: 'detached' });
  await expect.poll(() => mine(page).getByTestId('mine-nickname').textContent()).toBe('游客');
  await settle(page, 'account_deleted');
});
