import { afterAll, expect, test } from 'vitest';
import { baseUrl, closeBrowser, newPhonePage, resetStub, screenshot } from './browser.ts';
import { returningShopperStorage } from './returning_shopper.ts';

afterAll(closeBrowser);

// Media: the music track, the Lottie player and its animations, the SVGA decoder and files.
const isMedia = (url: string) =>
  /\.(mp3|svga)(\?|$)|lottie|svga_decoder|\/assets\/(poke_tab|coupons|give|item_cards)-/.test(url);

test('a returning start: no media before the first tap, and the box list does not wait for a slow version check', async () => {
  await resetStub({ versionCheckDelayMs: 2500 });
  const { context, page } = await newPhonePage();
  await page.addInitScript(returningShopperStorage);
  const requested: string[] = [];
  const times = new Map<string, number>();
  page.on('request', (request) => {
    requested.push(request.url());
    if (request.url().includes('/api/box/boxList')) times.set('boxList', Date.now());
  });
  page.on('response', (response) => {
    if (response.url().includes('/api/common/checkVersionUpdate')) times.set('versionAnswered', Date.now());
  });

  await page.goto(`${baseUrl()}/`);
  await page.getByTestId('box-main-item').first().waitFor();
  // The cards show while the check is still held.
  expect(times.has('versionAnswered')).toBe(false);
  await page.waitForResponse((response) => response.url().includes('/api/common/checkVersionUpdate'), {
    timeout: 10_000,
  });
  expect(times.get('boxList')!).toBeLessThan(times.get('versionAnswered')!);
  await page.waitForLoadState('networkidle');
  expect(requested.filter(isMedia)).toEqual([]);
  await screenshot(page, 'home_start_before_tap');

  // The first tap lets the media load.
  const music = page.waitForRequest((request) => /\.mp3(\?|$)/.test(request.url()), { timeout: 10_000 });
  const lottie = page.waitForRequest((request) => /lottie/.test(request.url()), { timeout: 10_000 });
  await page.getByTestId('box-main-page').tap({ position: { x: 20, y: 20 } });
  await Promise.all([music, lottie]);
  await context.close();
});
