/*
 * Checks how pages, dialogs and sheets stack, and that the browser's back takes off the top one at
 * a time. The number of `route-layer` elements tells the story: it grows from 1 to 4 as layers
 * open and shrinks again with each step back. Pictures of a newly opened layer wait for a still
 * screen.
 */
import { afterAll, expect, test } from 'vitest';
import { baseUrl, closeBrowser, newPhonePage, resetStub, screenshot, waitForStillScreen } from './browser.ts';

afterAll(closeBrowser);

test('a page, a dialog over it and a sheet over that; the browser back closes them one by one', async () => {
  await resetStub();
  const { context, page } = await newPhonePage();
  await page.goto(`${baseUrl()}/__navigator`);
  const layers = page.getByTestId('route-layer');
  const settle = () => waitForStillScreen(page);

  await page.getByTestId('demo-open').click();
  // The demo home and the page just opened.
  await expect.poll(() => layers.count()).toBe(2);
  await settle();
  await screenshot(page, 'navigator-1-page');

  await page.getByTestId('demo-cancel').click();
  await page.getByRole('alertdialog').waitFor();
  await settle();
  await screenshot(page, 'navigator-2-dialog');

  await page.getByTestId('demo-rules').click();
  await page.getByTestId('rule-dialog').waitFor();
  await page.getByRole('heading', { name: '一、玩法介绍' }).waitFor();
  await settle();
  await screenshot(page, 'navigator-3-sheet');
  // Home, page, dialog and sheet make four; the three under the sheet are inert.
  expect(await layers.count()).toBe(4);
  // The page and the dialog stay mounted under the sheet, but only the sheet takes input.
  expect(await page.locator('[data-testid="route-layer"][inert]').count()).toBe(3);

  await page.goBack();
  await page.getByTestId('rule-dialog').waitFor({ state: 'detached' });
  await expect.poll(() => layers.count()).toBe(3);
  await screenshot(page, 'navigator-4-back-to-dialog');

  await page.goBack();
  await page.getByRole('alertdialog').waitFor({ state: 'detached' });
  await page.goBack();
  await expect.poll(() => layers.count()).toBe(1);
  await settle();
  await screenshot(page, 'navigator-5-home');
  // Three layers took three steps back, and the browser is still at the address it started from.
  expect(page.url()).toBe(`${baseUrl()}/__navigator`);
  await context.close();
});
