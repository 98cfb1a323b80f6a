import { afterAll, beforeEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import {
  baseUrl,
  closeBrowser,
  logInWithSmsCode,
  newPhonePage,
  resetStub,
  screenshot,
  waitForStillScreen,
} from './browser.ts';
import { withWarehouseGuidanceSeen } from './warehouse_steps.ts';

afterAll(closeBrowser);
beforeEach(() => resetStub());

const mobile = '13922223333';

/** Storage of a phone that went through the guide yesterday and answered the consent. */
async function laterVisit(page: Page): Promise<void> {
  const yesterday = Math.floor(Date.now() / 1000) - 86_400;
  await page.addInitScript((firstOpen) => {
    if (window !== window.top) return;
    if (localStorage.getItem('CapacitorStorage.first_open_timestamp') !== null) return;
    localStorage.setItem('CapacitorStorage.first_open_timestamp', String(firstOpen));
    localStorage.setItem('CapacitorStorage.is_first_show_privacy', 'false');
    localStorage.setItem('CapacitorStorage.isAgreePrivacy', 'true');
    // The push prompt was offered before, so it does not come between the steps of a test.
    localStorage.setItem('CapacitorStorage.isShowOpenAppPush', 'false');
  }, yesterday);
}

const selectedTab = (page: Page) =>
  page.locator('[role="tab"][data-testid^="app-tab-"][aria-selected="true"]').getAttribute('data-testid');

async function swipeGuide(page: Page, to: number): Promise<void> {
  const pager = page.getByTestId('guide-pager');
  await pager.evaluate((box, index) => box.scrollTo({ left: index * box.clientWidth }), to);
  await expect
    .poll(() => pager.evaluate((box, index) => box.scrollLeft === index * box.clientWidth, to))
    .toBe(true);
}

test('first visit: the guide pages, the consent, then the home screen with its tab bar', async () => {
  const { context, page } = await newPhonePage();
  await page.goto(baseUrl());
  await page.getByTestId('guide-page').waitFor();
  for (let number = 1; number <= 4; number += 1) {
    if (number > 1) await swipeGuide(page, number - 1);
    await screenshot(page, `home_guide_${number}`);
  }

  await page.getByTestId('guide-start').tap();
  await page.getByText('温馨提示').waitFor();
  await screenshot(page, 'home_guide_consent');
  const popups = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/popup/list');
  await page.getByText('同意', { exact: true }).tap();

  await page.getByTestId('app-tab-bar').waitFor();
  await page.getByTestId('box-main-goods').first().waitFor();
  expect(await page.getByTestId('guide-page').count()).toBe(0);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isAgreePrivacy'))).toBe('true');
  // The consent was shown by the guide, so the home screen does not queue it again: it would
  // come before the start's popups.
  await popups;
  await waitForStillScreen(page);
  expect(await page.getByText('温馨提示').count()).toBe(0);
  await context.close();
});

test('each tab on the tab bar; the warehouse asks for a login first and keeps the tab', async () => {
  const { context, page } = await newPhonePage();
  await laterVisit(page);
  // The newcomer walk of the warehouse has its own test; here it would cover the tab bar.
  await withWarehouseGuidanceSeen(page);
  await page.goto(baseUrl());
  await page.getByTestId('box-main-goods').first().waitFor();
  await screenshot(page, 'home_tab_home');
  // The stub's configuration shows the poke tab, third.
  expect(
    await page
      .locator('[role="tab"][data-testid^="app-tab-"]')
      .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('data-testid'))),
  ).toEqual(['app-tab-home', 'app-tab-shop', 'app-tab-poke', 'app-tab-warehouse', 'app-tab-mine']);

  // Each tab is pictured, and left, once its page shows its content (the shop's once its goods pages are in).
  for (const [tab, pageId] of [
    ['shop', 'shopping-pager-page'],
    ['poke', 'poke-list-page'],
    ['mine', 'mine-page'],
  ]) {
    await page.getByTestId(`app-tab-${tab}`).tap();
    await page.getByTestId(pageId).first().waitFor();
    await screenshot(page, `home_tab_${tab}`);
  }

  // Logged out: the warehouse opens the login page and the mine tab stays current.
  await page.getByTestId('app-tab-warehouse').tap();
  await logInWithSmsCode(page, mobile);
  expect(await selectedTab(page)).toBe('app-tab-mine');
  expect(await page.getByTestId('warehouse-page').count()).toBe(0);

  // Logged in, the next tap opens it.
  await page.getByTestId('app-tab-warehouse').tap();
  await page.getByTestId('warehouse-page').waitFor();
  expect(await selectedTab(page)).toBe('app-tab-warehouse');
  await screenshot(page, 'home_tab_warehouse');
  await page.getByTestId('app-tab-mine').tap();
  await page.getByText('用户3333').waitFor();
  await screenshot(page, 'home_tab_mine_logged_in');
  await context.close();
});

test('a new version on the stub shows the forced update, which back cannot close; the download plays through', async () => {
  await resetStub({ newVersion: true, popupList: true });
  const { context, page } = await newPhonePage();
  await laterVisit(page);
  await page.addInitScript(() => {
    window.__zelvDownloadStandIn = { outcome: 'fail', stepMs: 250 };
  });
  await page.goto(baseUrl());
  const dialog = page.getByTestId('version-update-dialog');
  await dialog.waitFor();
  await screenshot(page, 'home_version_update');
  expect(await page.getByTestId('version-update-content').innerText()).toContain('\n2. 仓库提货流程更顺畅');

  await page.goBack().catch(() => undefined);
  await page.keyboard.press('Escape');
  await page
    .getByTestId('route-barrier')
    .last()
    .click({ position: { x: 10, y: 10 }, force: true });
  await waitForStillScreen(page);
  expect(await dialog.count()).toBe(1);
  // The update suppresses the home popups of this start.
  expect(await page.getByTestId('activity-dialog').count()).toBe(0);

  await page.getByTestId('version-update-upgrade').tap();
  await page.getByTestId('version-update-progress').waitFor();
  await expect.poll(() => page.getByTestId('version-update-progress').innerText()).toMatch(/^[1-9]\d*%/);
  await screenshot(page, 'home_version_downloading');
  await page.getByText('下载失败,请稍后再试').waitFor();
  expect(await page.getByTestId('version-update-progress').count()).toBe(0);
  await page.getByText('下载失败,请稍后再试').waitFor({ state: 'detached' });

  // The next attempt succeeds and hands the package to the installer.
  await page.evaluate(() => {
    window.__zelvDownloadStandIn!.outcome = 'success';
  });
  await page.getByTestId('version-update-upgrade').tap();
  await expect
    .poll(() => page.evaluate(() => window.__zelvDownloadStandIn!.installed ?? []), { timeout: 5000 })
    .toEqual(['/storage/emulated/0/Android/data/com.quarnet.box.pellor/cache/zelVion.apk']);
  expect(await dialog.count()).toBe(1);
  await context.close();
});
