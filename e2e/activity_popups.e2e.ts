/*
 * Checks what the home screen lays over itself: the activity popup and the floating icons. The
 * stub server's switches decide which popup is offered, and they are set before the load that
 * should show it. Reloads stand for new runs of the app within one browser context, so what an
 * earlier run stored still counts in the next. Each test makes its own context and closes it at
 * the end.
 */
import type { Page } from 'playwright-core';
import { afterAll, expect, test } from 'vitest';
import { baseUrl, closeBrowser, newPhonePage, resetStub, screenshot, setStubSwitches } from './browser.ts';
import { openHomeAndLogIn } from './login_steps.ts';
import { returningShopperStorage } from './returning_shopper.ts';

afterAll(closeBrowser);

/**
 * 24 × 3600 × 1000 = 86,400,000 ms.
 */
const DAY_MS = 24 * 3600 * 1000;

/**
 * Does not navigate; call it after `goto` or `reload`. It also waits for the native host object,
 * because the tests call it directly and it may come later than the first box.
 */
async function openHome(page: Page): Promise<void> {
  await page.getByTestId('box-main-item').first().waitFor();
  await page.waitForFunction(() => window.__zelvNativeHost !== undefined);
}

const dialog = (page: Page) => page.getByTestId('activity-dialog');

test('logged in, the home popup with the newcomer grant opens the activity dialog; its image opens the box-open dialog', async () => {
  await resetStub();
  const { context, page } = await newPhonePage();
  await openHomeAndLogIn(page, '13800138000');
  // Switched on only after the login, so the popup cannot get in the way of the login steps; the
  // reload then starts a run that asks for it.
  await setStubSwitches({ popupList: 'newcomer' });
  await page.reload();
  await openHome(page);
  await dialog(page).waitFor();
  await page.getByTestId('activity-dialog-image').locator('img').waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'activity_popup_newcomer');
  await page.getByTestId('activity-dialog-image').tap();
  await page.getByTestId('box-open-dialog').waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, 'activity_popup_newcomer_box_open');
  await context.close();
});

test('an everyDay popup stays away after a reload and comes back when the clock has moved a day on', async () => {
  // This popup is offered from the first load on and without a login.
  await resetStub({ popupList: 'everyDay' });
  const { context, page } = await newPhonePage();
  await page.addInitScript(returningShopperStorage);
  await page.goto(baseUrl());
  await openHome(page);
  await dialog(page).waitFor();
  await page.getByTestId('activity-dialog-close').tap();
  await dialog(page).waitFor({ state: 'detached' });

  await page.reload();
  await openHome(page);
  // An absence cannot be waited for, and `count` does not wait either. The pause gives a popup 2.5
  // s to turn up before zero is accepted.
  await page.waitForTimeout(2500);
  expect(await dialog(page).count()).toBe(0);

  // Moved before the reload, so the next run finds the later day from its start.
  await page.evaluate((ms) => window.__zelvNativeHost!.moveClock(ms), DAY_MS);
  await page.reload();
  await openHome(page);
  await dialog(page).waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'activity_popup_every_day');
  await context.close();
});

test("the home tab's floating icons sit where the server puts them, and a closed one is gone app-wide", async () => {
  await resetStub();
  const { context, page } = await newPhonePage();
  await page.addInitScript(returningShopperStorage);
  await page.goto(baseUrl());
  await openHome(page);
  const icon = (id: number) => page.locator(`[data-testid="floating-icon"][data-icon-id="${id}"]`);
  // Shown once its picture has come in and the placeholder has gone.
  const iconShown = async (id: number) => {
    // An icon's frame can be there before its picture, so both the image and the end of its
    // placeholder are awaited before anything is measured or photographed.
    const image = icon(id).getByTestId('floating-icon-image');
    await image.getByTestId('network-image').waitFor();
    await image.getByTestId('image-placeholder').waitFor({ state: 'detached' });
  };
  for (const id of [1, 5, 6]) await iconShown(id);
  // Measured afresh at each call. Playwright gives null for an element that is not visible, and
  // the test then fails at the first use of the box.
  const box = async (id: number) => (await icon(id).boundingBox())!;
  const bar = await page.getByTestId('app-tab-home').boundingBox();
  // Between the title bar and the stage at the right and at the left edge; the bottom-left corner
  // above the tab bar. None covers the stage, the buy button, the free try or the title bar's buttons.
  expect((await box(1)).x + (await box(1)).width).toBeCloseTo(375, 0);
  // With 0 digits, `toBeCloseTo` accepts a difference below half a pixel, which leaves room for
  // fractional layout.
  expect((await box(5)).x).toBeCloseTo(0, 0);
  const corner = await box(6);
  expect(corner.x).toBeCloseTo(0, 0);
  // Together with the next check this puts the icon's lower edge between 700 and the lower edge of
  // the home tab's button.
  expect(corner.y + corner.height).toBeLessThanOrEqual(bar!.y + bar!.height);
  expect(corner.y + corner.height).toBeGreaterThan(700);
  const controls = [
    'box-main-item',
    'box-main-buy',
    'free-play-button',
    'box-title-rules',
    'box-title-music',
  ];
  // Five controls against three icons gives 15 pairs. The controls are measured once, together,
  // and the icon again for each pair.
  for (const control of await Promise.all(
    controls.map(async (id) => (await page.getByTestId(id).boundingBox())!),
  ))
    for (const id of [1, 5, 6]) {
      const rect = (await icon(id).getByTestId('floating-icon-image').boundingBox())!;
      // Two rectangles are apart when one ends before the other begins on at least one axis. An
      // image from x = 0 to 60 and a control starting at x = 60 count as apart, since touching
      // edges are allowed; if all four comparisons fail, they overlap.
      const apart =
        rect.x + rect.width <= control.x ||
        control.x + control.width <= rect.x ||
        rect.y + rect.height <= control.y ||
        control.y + control.height <= rect.y;
      expect(apart).toBe(true);
    }
  await page.waitForTimeout(300);
  await screenshot(page, 'activity_floating_icons_home');

  await icon(1).getByTestId('floating-icon-close').tap();
  await icon(1).waitFor({ state: 'detached' });
  // Another tab and back: the home tab keeps its icons without the closed one.
  await page.getByTestId('app-tab-mine').tap();
  await page.getByTestId('mine-page').waitFor();
  // The mine tab picks its own icon: 72 % down at the right edge, with a close button.
  await iconShown(4);
  const mineIcon = await box(4);
  expect(mineIcon.x + mineIcon.width).toBeCloseTo(375, 0);
  expect(mineIcon.y + mineIcon.height).toBeLessThan(812);
  await screenshot(page, 'activity_floating_icons_mine');
  await page.getByTestId('app-tab-home').tap();
  await page.waitForTimeout(300);
  // Icon 1 missing proves little alone, as the icons might not be drawn yet; the next line finds
  // icon 6, so they are.
  expect(await icon(1).count()).toBe(0);
  expect(await icon(6).count()).toBe(1);
  await screenshot(page, 'activity_floating_icons_closed');
  await context.close();
});
