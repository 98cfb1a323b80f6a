/*
 * Checks what a returning shopper's start loads and in which order, by watching the browser's
 * requests. The first test records request URLs and two times, to show that media waits for a tap
 * and that the box list does not wait for the version check. The second blocks the picture index
 * and inspects the images already on screen, then opens another page with the index available.
 * Listeners, routes and init scripts are set before goto, because the start's first requests would
 * otherwise slip past them.
 */
import { afterAll, expect, test } from 'vitest';
import { baseUrl, closeBrowser, newPhonePage, resetStub, screenshot } from './browser.ts';
import { returningShopperStorage } from './returning_shopper.ts';

afterAll(closeBrowser);

// Media: the music track, the Lottie player and its animations, the SVGA player, decoder and files.
const isMedia = (url: string) =>
  /\.(mp3|svga)(\?|$)|lottie|svga_decoder|\/assets\/(index\.min|poke_tab|coupons|give|item_cards)-/.test(url);

test('a returning start: no media before the first tap, and the box list does not wait for a slow version check', async () => {
  // The delay holds the version answer back long enough for the cards to be seen before it
  // arrives.
  await resetStub({ versionCheckDelayMs: 2500 });
  const { context, page } = await newPhonePage();
  await page.addInitScript(returningShopperStorage);
  const requested: string[] = [];
  // Both times come from the test process's clock, so they can be compared: boxList is when the
  // request left, versionAnswered is when the response came in.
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
  // This wait sees only responses that arrive from now on. The check just above makes sure the
  // answer is still to come; had it passed already, the wait would run into its 10-second limit.
  await page.waitForResponse((response) => response.url().includes('/api/common/checkVersionUpdate'), {
    timeout: 10_000,
  });
  expect(times.get('boxList')!).toBeLessThan(times.get('versionAnswered')!);
  // A quiet network gives late preloads time to show up in the list before it is filtered.
  await page.waitForLoadState('networkidle');
  expect(requested.filter(isMedia)).toEqual([]);
  await screenshot(page, 'home_start_before_tap');

  // The first tap lets the media load.
  const music = page.waitForRequest((request) => /\.mp3(\?|$)/.test(request.url()), { timeout: 10_000 });
  // Both waits are registered before the tap, since a request sent before its wait exists would be
  // missed.
  const lottie = page.waitForRequest((request) => /lottie/.test(request.url()), { timeout: 10_000 });
  await page.getByTestId('box-main-page').tap({ position: { x: 20, y: 20 } });
  await Promise.all([music, lottie]);
  await context.close();
});

test('the first screen paints its pictures without the full picture index, which loads after it', async () => {
  await resetStub();
  const { context, page } = await newPhonePage();
  await page.addInitScript(returningShopperStorage);
  // Holding the index back: a first-screen picture that needed it would be missing or a grey tile.
  let indexAsked = false;
  await page.route(/\/assets\/asset_urls-[^/]+\.js$/, (route) => {
    indexAsked = true;
    return route.abort();
  });
  await page.goto(`${baseUrl()}/`);
  await page.getByTestId('box-main-item').first().waitFor();
  await page.waitForLoadState('networkidle');
  const pictures = await page.locator('img[data-asset]').evaluateAll((images) =>
    images.map((image) => {
      const img = image as HTMLImageElement;
      // complete is also true for an image that failed to load; only a natural width above 0 shows
      // that it was decoded.
      return { name: img.dataset.asset, drawn: img.complete && img.naturalWidth > 0, src: img.src };
    }),
  );
  // With no pictures found, the loop below would pass without checking anything.
  expect(pictures.length).toBeGreaterThan(0);
  for (const picture of pictures) {
    expect(picture, picture.name).toMatchObject({ drawn: true });
    // An inline placeholder also counts as drawn, so the source is checked separately.
    expect(picture.src.startsWith('data:'), picture.name).toBe(false);
  }
  // Proves that the route pattern matched a real request; otherwise the pictures would have been
  // checked with the index loaded.
  expect(indexAsked).toBe(true);
  await screenshot(page, 'home_start_first_screen_pictures');
  await context.close();

  // With the index in, a later tab shows its own pictures.
  const second = await newPhonePage();
  // The aborting route was set on the first page only, so the index can load here.
  await second.page.addInitScript(returningShopperStorage);
  await second.page.goto(`${baseUrl()}/`);
  await second.page.getByTestId('box-main-item').first().waitFor();
  await second.page.getByTestId('app-tab-mine').tap();
  const background = second.page.locator('img[src*="mine_bg"]');
  await background.waitFor();
  expect(await background.evaluate((img) => (img as HTMLImageElement).naturalWidth > 0)).toBe(true);
  await second.context.close();
});
