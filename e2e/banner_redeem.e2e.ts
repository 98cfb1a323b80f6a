/*
 * Opens two overlays of the home screen through the app's route table: the banner sheet and the
 * redeem code dialog. `openHome` brings up a start without covering dialogs, `route` then hands a
 * path to the native host object, and the tests follow what opens, closes or stays beneath. Each
 * test has its own browser context, and the stub server is reset before each one.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, expect, test } from 'vitest';
import {
  asReturningVisitor,
  baseUrl,
  closeBrowser,
  newPhonePage,
  resetStub,
  screenshot,
  waitForStillScreen,
  withConsentAnswered,
} from './browser.ts';

afterAll(closeBrowser);
beforeEach(() => resetStub());

/** A later start with the consent answered, so no dialog covers the home screen. */
async function openHome(page: Page): Promise<void> {
  // Both preparations come before `goto`, because the very first load already has to find them.
  await asReturningVisitor(page);
  await withConsentAnswered(page);
  await page.goto(baseUrl());
  await page.getByTestId('box-main-item').first().waitFor();
  // `route` calls the host object directly, so it has to exist before the first call.
  await page.waitForFunction(() => window.__zelvNativeHost !== undefined);
  await waitForStillScreen(page);
}

/**
 * The path goes in as an argument, since the function runs inside the page and cannot see the
 * test's variables.
 */
const route = (page: Page, path: string) =>
  page.evaluate((target) => window.__zelvNativeHost!.route({ type: 0, path: target }), path);

test('the banner sheet lists the banners; a banner opens its page over the sheet', async () => {
  const { context, page } = await newPhonePage();
  await openHome(page);
  await route(page, '/banner_dialog');
  const sheet = page.getByTestId('banner-dialog');
  await sheet.getByTestId('banner-card').first().waitFor();
  expect(await sheet.getByTestId('banner-card').count()).toBe(4);
  await screenshot(page, 'banner_dialog');

  await sheet.getByTestId('banner-card').first().tap();
  const details = page.getByTestId('box-details-page');
  await details.waitFor();
  // Going back must take away the details page only; the next steps use the sheet's own close
  // button without opening it again.
  await page.goBack();
  await details.waitFor({ state: 'detached' });
  await sheet.getByTestId('banner-close').tap();
  await sheet.waitFor({ state: 'detached' });
  await context.close();
});

test('the banner sheet shows its empty picture when there are no banners', async () => {
  // Comes after the general reset and before the page loads, so the app is given the empty list
  // from the start.
  await resetStub({ bannerList: 'empty' });
  const { context, page } = await newPhonePage();
  await openHome(page);
  await route(page, '/banner_dialog');
  // There is no card to wait for here, so the sheet's bottom part stands for its having opened.
  await page.getByTestId('banner-bottom').waitFor();
  await screenshot(page, 'banner_dialog_empty_list');
  await context.close();
});

test('the redeem dialog asks for a login first; then a code turns into its award and a refused one is toasted', async () => {
  const { context, page } = await newPhonePage();
  await openHome(page);
  // The login data has to be in place before the route is called, as the route of a guest goes to
  // the login first.
  await page.evaluate(() =>
    window.__zelvNativeHost!.setOneClickLogin({
      phoneInfo: {
        number: '138****8000',
        protocolName: '中国移动认证服务条款',
        protocolUrl: 'https://wap.cmpassport.com/resources/html/contract.html',
      },
      token: 'shanyan-demo-token',
    }),
  );
  await route(page, '/show_redeem_code_dialog');
  await page.getByTestId('shan-yan-login').tap();
  // Exact, so that other texts that merely contain this word are not hit.
  await page.getByText('同意', { exact: true }).tap();
  await page.getByTestId('shan-yan-dialog').waitFor({ state: 'detached' });
  // The login does not lead on to the dialog: the shopper has to ask for it again, which the next
  // route call does.
  expect(await page.getByTestId('redeem-code-dialog').count()).toBe(0);

  await route(page, '/show_redeem_code_dialog');
  const dialog = page.getByTestId('redeem-code-dialog');
  await dialog.waitFor();
  await page.getByTestId('redeem-code-input').fill('EXPIRED88');
  await screenshot(page, 'redeem_code_dialog');
  await page.getByTestId('redeem-submit').tap();
  await page.getByText('兑换码已过期').waitFor();
  // A refused code closes the dialog too, so the second attempt has to open it anew.
  await dialog.waitFor({ state: 'detached' });

  await route(page, '/show_redeem_code_dialog');
  await page.getByTestId('redeem-code-input').fill('ZELV2026');
  await page.getByTestId('redeem-submit').tap();
  await page.getByText('领取成功').waitFor();
  // The success toast alone is not enough: the code must also lead to the award dialog.
  await page.locator('[data-page="ActivityAwardDialog"]').waitFor();
  await screenshot(page, 'redeem_code_award');
  await context.close();
});
