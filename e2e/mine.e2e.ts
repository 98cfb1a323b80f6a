import type { Page } from 'playwright-core';
import { afterAll, expect, test } from 'vitest';
import {
  baseUrl,
  closeBrowser,
  logInWithSmsCode,
  newPhonePage,
  resetStub,
  screenshot,
  waitForStillScreen,
} from './browser.ts';
import { returningShopperStorage } from './returning_shopper.ts';

afterAll(closeBrowser);

const SAMPLE_MOBILE = '13800138000';
/**
 * Session data for the second test, where it brings up the "企微福利官" entry after login.
 */
const WECOM = { is_show: 1, url: { type: 2, path: 'https://work.weixin.qq.com/kfid/demo', login: false } };

/** Logs the sample shopper in on the login page a tap opened; resolves once its toast has gone. */
async function logIn(page: Page): Promise<void> {
  await logInWithSmsCode(page, SAMPLE_MOBILE);
  await page.getByText('短信验证码已发送，请注意查收').waitFor({ state: 'detached' });
}

/**
 * Gives the test id of the selected tab, such as `app-tab-mine`. Reading an attribute demands a
 * single match, so two selected tabs at once would fail the test.
 */
const selectedTab = (page: Page) =>
  page.locator('[role="tab"][data-testid^="app-tab-"][aria-selected="true"]').getAttribute('data-testid');
const mine = (page: Page) => page.getByTestId('mine-page');
/**
 * Titles of the second grid in page order, so comparing them checks the order too. The read does
 * not wait for entries to appear; poll it where the grid is about to change.
 */
const serviceTitles = (page: Page) =>
  mine(page).getByTestId('mine-grid').nth(1).getByRole('button').allTextContents();

/** Opens the app on the mine tab, logged out. */
async function openMineTab(page: Page): Promise<void> {
  await page.addInitScript(returningShopperStorage);
  await page.goto(baseUrl());
  await page.getByTestId('box-main-item').first().waitFor();
  await page.waitForFunction(() => window.__zelvNativeHost !== undefined);
  await page.getByTestId('app-tab-mine').tap();
  await mine(page).getByTestId('mine-nickname').waitFor();
}

/** How often the page has asked the host for the chat's unread count. */
const unreadCountAsks = async (page: Page) =>
  (await page.evaluate(() => window.__zelvNativeHost!.calls())).filter(
    (call) => call.method === 'getEChatUnreadMessageCount',
  ).length;

/** Leaves the tab and comes back, which is an appearance of the tab. */
async function reappear(page: Page): Promise<void> {
  await page.getByTestId('app-tab-home').tap();
  await page.getByTestId('app-tab-mine').tap();
  // Waits for the switch itself, so callers go on with the tab really shown.
  await expect.poll(() => selectedTab(page)).toBe('app-tab-mine');
}

test('the mine tab logged out and logged in: counts, order dots, the unread badge, "复制" and its entries', async () => {
  await resetStub();
  const { context, page } = await newPhonePage();
  // Needed for reading the clipboard back further down, which the browser otherwise guards with a
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() });
  await openMineTab(page);
  expect(await mine(page).getByTestId('mine-nickname').textContent()).toBe('游客');
  expect(await mine(page).getByTestId('mine-user-id').count()).toBe(0);
  expect(await serviceTitles(page)).toEqual(['优惠券', '道具卡', '兑换码', '地址管理', '联系客服']);
  await screenshot(page, 'mine_logged_out');

  // A logged-out tap on the profile opens the login; after it the tab is shown again, nothing else.
  await mine(page).getByTestId('mine-nickname').tap();
  await logIn(page);
  await expect.poll(() => mine(page).getByTestId('mine-nickname').textContent()).toBe('盲盒小达人');
  expect(await page.getByTestId('coming-soon').count()).toBe(0);
  expect(await mine(page).getByTestId('mine-user-id').textContent()).toBe('ID：10086');
  expect(
    await mine(page)
      .getByTestId(/^mine-count-/)
      .allTextContents(),
  ).toEqual(['1280幸运币', '5商品', '5盲盒']);
  // Counts the red dots on three order entries, in the order of the titles: `[1, 1, 0]` means
  // "待发货" and "待收货" have one and "已完成" has none.
  const dots = async () =>
    Promise.all(
      ['待发货', '待收货', '已完成'].map(async (title) =>
        mine(page).getByTestId(`mine-entry-${title}`).getByTestId('mine-red-dot').count(),
      ),
    );
  expect(await dots()).toEqual([1, 1, 0]);

  // The chat's unread count, asked again at the next appearance.
  await page.evaluate(() => window.__zelvNativeHost!.setUnreadCount(120));
  await reappear(page);
  // A locator looks its element up afresh at each use, so this one stays valid after the tab is
  // left and shown again.
  const badge = mine(page).getByTestId('mine-entry-联系客服').getByTestId('mine-red-count');
  // 120 is past two digits, so the badge caps it at "99+".
  await expect.poll(() => badge.textContent()).toBe('99+');
  // A failing call keeps it.
  await page.evaluate(() => window.__zelvNativeHost!.setUnreadCount('error'));
  // Taken before the tab reappears, so that `asked + 1` proves the failing call was made. Without
  // it the old badge could be read before the app had asked at all.
  const asked = await unreadCountAsks(page);
  await reappear(page);
  await expect.poll(() => unreadCountAsks(page)).toBe(asked + 1);
  // Gives a late change of the badge time to show before it is read.
  await waitForStillScreen(page);
  expect(await badge.textContent()).toBe('99+');
  await screenshot(page, 'mine_logged_in');

  await mine(page).getByTestId('mine-copy-id').tap();
  await page.getByText('复制成功').waitFor();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('10086');
  await screenshot(page, 'mine_copied');
  await page.getByText('复制成功').waitFor({ state: 'detached' });

  // "待收货" opens the order list on that tab.
  await mine(page).getByTestId('mine-entry-待收货').tap();
  const pager = page.getByTestId('order-pager');
  await pager.waitFor();
  await page.getByTestId('order-page-received').getByTestId('order-item').first().waitFor();
  // Scroll offset divided by page width gives the page index: with pages 375 wide, an offset of
  // 750 is index 2, the third tab. Rounding absorbs fractions of a pixel.
  await expect.poll(() => pager.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth))).toBe(2);
  await screenshot(page, 'mine_order_received');
  await page.getByTestId('order-list-page').getByTestId('title-bar-back').tap();
  await page.getByTestId('order-list-page').waitFor({ state: 'detached' });

  // "盲盒" switches to the warehouse on its boxes.
  await mine(page).getByTestId('mine-count-盲盒').tap();
  await expect.poll(() => selectedTab(page)).toBe('app-tab-warehouse');
  // Looked up inside the warehouse page, because the mine tab has a "盲盒" of its own.
  const boxes = page.getByTestId('warehouse-page').getByRole('tab', { name: '盲盒' });
  await expect.poll(() => boxes.getAttribute('aria-selected')).toBe('true');
  await screenshot(page, 'mine_to_warehouse_boxes');
  await context.close();
});

test('in store review the grid trades "兑换码" for "未成年投诉"; the WeCom entry shows when the session has one', async () => {
  await resetStub({ editionFlags: { is_auditing: 1 }, wecomInfo: WECOM });
  const { context, page } = await newPhonePage();
  await openMineTab(page);
  expect(await serviceTitles(page)).toEqual(['优惠券', '道具卡', '地址管理', '联系客服', '未成年投诉']);
  await mine(page).getByTestId('mine-edit').tap();
  await logIn(page);
  // Polled because the entry depends on the session that the login brings. It lands before "联系客服",
  // turning five titles into six.
  await expect
    .poll(() => serviceTitles(page))
    .toEqual(['优惠券', '道具卡', '地址管理', '企微福利官', '联系客服', '未成年投诉']);
  await screenshot(page, 'mine_store_review');
  await context.close();
});
