import { afterAll, beforeEach, expect, test } from 'vitest';
import { closeBrowser, resetStub, screenshot, setStubSwitches, waitForStillScreen } from './browser.ts';
import { loggedInShopper } from './login_steps.ts';

afterAll(closeBrowser);
beforeEach(() => resetStub());

test('a home popup whose jump asks for the newcomer gifts opens the award dialog; a box row leads to its details', async () => {
  const page = await loggedInShopper();
  // Switched on once logged in, so the popup cannot cover the login page; a new run of the
  // logged-in app shows it (once per run).
  await setStubSwitches({ popupList: 'newcomerGift' });
  await page.reload();
  const popup = page.getByTestId('activity-dialog');
  await popup.waitFor();
  await page.getByTestId('activity-dialog-image').tap();

  const dialog = page.getByTestId('award-dialog');
  await dialog.waitFor();
  await page.getByTestId('award-hint').getByText('上滑查看更多优惠福利').waitFor();
  const rows = dialog.locator('[data-testid="award-row"], [data-testid="coupon-widget"]');
  expect(await rows.count()).toBeGreaterThanOrEqual(5);
  await page.evaluate(() => document.fonts.ready);
  await screenshot(page, 'activity_award_dialog');

  const list = page.getByTestId('award-list');
  await list.hover();
  await page.mouse.wheel(0, 240);
  await page.getByTestId('award-hint').waitFor({ state: 'detached' });
  await screenshot(page, 'activity_award_dialog_scrolled');
  expect(await dialog.getByTestId('award-coin-figure').innerText()).toBe('+50');

  // The first row is the granted box; its page opens over the dialog.
  await list.evaluate((element) => element.scrollTo({ top: 0 }));
  await waitForStillScreen(page);
  await dialog.getByTestId('award-row').first().tap();
  await page.getByTestId('box-details-page').waitFor();
  await screenshot(page, 'activity_award_box_details');
  await page.goBack();
  await dialog.waitFor();
  await page.context().close();
});
