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

test('a native route opens the box details with its arguments; one without its box id opens nothing', async () => {
  const { context, page } = await newPhonePage();
  await asReturningVisitor(page);
  await withConsentAnswered(page);
  await page.goto(baseUrl());
  await page.getByTestId('box-main-item').first().waitFor();
  // The carousel holds the stub's six series, repeated to fill it.
  expect(await page.getByTestId('box-main-brand-slot').count()).toBe(7);
  await page.waitForFunction(() => window.__zelvNativeHost !== undefined);
  await screenshot(page, 'route_table_home');

  await page.evaluate(() =>
    window.__zelvNativeHost!.route({ type: 0, path: '/box_details', params: { boxId: 101 } }),
  );
  const details = page.locator('[data-testid="box-details-page"][data-box-id="101"]');
  await details.getByTestId('box-details-introduction').waitFor();
  await screenshot(page, 'route_table_box_details');

  await page.goBack();
  await details.waitFor({ state: 'detached' });
  await page.evaluate(() =>
    window.__zelvNativeHost!.route({ type: 0, path: '/box_details', params: { isShowPay: true } }),
  );
  // Nothing may open. The route table is loaded since the first route, so the home screen's handling
  // runs within a few turns of the answer, and a page it opened would be sliding in.
  await waitForStillScreen(page);
  expect(await page.getByTestId('box-details-page').count()).toBe(0);
  await page.getByTestId('box-main-item').first().waitFor();
  await context.close();
});
