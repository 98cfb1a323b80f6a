/*
 * Smoke test of the served app: a new phone page must get its title and Chinese language tag and
 * show the shell, which is then captured.
 */
import { afterAll, expect, test } from 'vitest';
import { baseUrl, closeBrowser, newPhonePage, screenshot } from './browser.ts';

afterAll(closeBrowser);

test('the app loads at phone size in Chinese', async () => {
  const { context, page } = await newPhonePage();
  await page.goto(baseUrl());
  await expect.poll(() => page.title()).toBe('PellorZelvion');
  expect(await page.locator('html').getAttribute('lang')).toBe('zh-CN');
  await page.getByTestId('phone-shell').waitFor();
  await screenshot(page, 'shell');
  await context.close();
});
