import { afterAll, beforeEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { baseUrl, closeBrowser, newPhonePage, resetStub, screenshot } from './browser.ts';
import { returningShopperStorage } from './returning_shopper.ts';

afterAll(closeBrowser);
beforeEach(() => resetStub());

const frame = (page: Page) => page.frameLocator('[data-testid="web-view-frame"]');
const routeNames = (page: Page) =>
  page
    .locator('[data-testid="route-layer"]:not([data-phase="exit"])')
    .evaluateAll((layers) => layers.map((layer) => layer.getAttribute('data-route')));

async function openHome(page: Page): Promise<void> {
  // The consent was answered before: its dialog would race the routes these tests open.
  await page.addInitScript(returningShopperStorage);
  await page.goto(`${baseUrl()}/`);
  await page.getByTestId('app-tab-bar').waitFor();
  await page.waitForFunction(() => window.__zelvNativeHost !== undefined);
}

async function urlJump(page: Page, path: string): Promise<void> {
  await page.evaluate(
    (address) => window.__zelvNativeHost!.route({ type: 2, path: address }),
    `${baseUrl()}${path}`,
  );
  await page.getByTestId('web-view-frame').waitFor();
}

test('a url jump opens a content page in the web view; browser back after a frame navigation closes the page', async () => {
  const { context, page } = await newPhonePage();
  await openHome(page);
  await urlJump(page, '/content/user_agreement.html');
  await frame(page).getByRole('heading', { name: 'Zelvion用户协议' }).waitFor();
  await expect.poll(() => page.getByTestId('title-bar-title').textContent()).toBe('Zelvion用户协议');
  await page.waitForTimeout(400);
  await screenshot(page, 'web_view_content');
  await page.getByTestId('title-bar-back').tap();
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
  await expect.poll(() => page.getByTestId('web-view-page').count()).toBe(0);

  // A link followed inside the frame adds steps to the browser history that the top window never hears of.
  await urlJump(page, '/content/web_view_test.html');
  await frame(page).getByText('阅读用户协议（网页内跳转）').tap();
  await frame(page).getByRole('heading', { name: 'Zelvion用户协议' }).waitFor();
  // The app hears of the frame's load and puts its guard entry after the frame's step; back lands there.
  await expect
    .poll(() =>
      page.evaluate(() => (history.state as { zelvNavGuard?: number } | null)?.zelvNavGuard !== undefined),
    )
    .toBe(true);
  await page.goBack({ waitUntil: 'commit' });
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
  // The home entry is where the history stands: another back would leave the app, not walk the frame.
  expect(await page.evaluate(() => (history.state as { zelvNavDepth?: number }).zelvNavDepth)).toBe(0);
  await page.waitForTimeout(400);
  await screenshot(page, 'web_view_back_closed');
  await context.close();
});

test('the test page: its app link opens the route, and webViewFinish closes the page', async () => {
  const { context, page } = await newPhonePage();
  await openHome(page);
  await urlJump(page, '/content/web_view_test.html');
  await expect.poll(() => page.getByTestId('title-bar-title').textContent()).toBe('网页互动测试');
  await page.waitForTimeout(400);
  await screenshot(page, 'web_view_test_page');

  await frame(page).getByText('查看欧气排行榜（应用内链接）').tap();
  await expect.poll(() => routeNames(page)).toEqual(['/home', '/web_view', '/ranking_page']);
  await page.waitForTimeout(400);
  await screenshot(page, 'web_view_app_link');
  await page.getByTestId('title-bar-back').last().tap();
  await expect.poll(() => routeNames(page)).toEqual(['/home', '/web_view']);

  await frame(page).getByRole('button', { name: '关闭页面' }).tap();
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
  await context.close();
});

test('a route jump opens the video dialog with its cover', async () => {
  const { context, page } = await newPhonePage();
  await openHome(page);
  const answer = await page.evaluate(
    (base) =>
      window.__zelvNativeHost!.route({
        type: 0,
        path: '/show_video_dialog',
        params: {
          video_url: `${base}/stub_assets/free_try.mp4`,
          video_cover: `${base}/stub_assets/box_cover/101.svg`,
        },
      }),
    baseUrl(),
  );
  expect(answer).toBe(true);
  await page.getByTestId('video-dialog').waitFor();
  await expect.poll(() => page.getByTestId('video-duration').textContent()).toBe('0:00');
  await page.waitForTimeout(500);
  await screenshot(page, 'video_dialog');
  await page.getByRole('button', { name: '我知道了' }).tap();
  await expect.poll(() => page.getByTestId('video-dialog').count()).toBe(0);
  await context.close();
});

test('the licence image opens from the about page and zooms', async () => {
  const { context, page } = await newPhonePage();
  await page.goto(`${baseUrl()}/__image`);
  await page.getByTestId('licence-entry').tap();
  await page.getByTestId('image-page').waitFor();
  await expect
    .poll(() =>
      page.getByTestId('network-image').evaluate((image) => (image as HTMLImageElement).naturalWidth),
    )
    .toBeGreaterThan(0);
  await page.waitForTimeout(400);
  await screenshot(page, 'image_page');
  const view = page.getByTestId('zoom-view');
  for (let i = 0; i < 20; i += 1)
    await view.dispatchEvent('wheel', { deltaY: -100, clientX: 187, clientY: 406 });
  await expect.poll(() => view.getAttribute('data-scale')).toBe('3.00');
  await screenshot(page, 'image_page_zoomed');
  await page.getByTestId('image-page').getByTestId('title-bar-back').tap();
  await expect.poll(() => page.getByTestId('image-page').count()).toBe(0);
  await context.close();
});
