import { afterAll, beforeEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { baseUrl, closeBrowser, newPhonePage, resetStub, screenshot } from './browser.ts';
import { openHomeAndLogIn } from './login_steps.ts';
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
  await openAddress(page, `${baseUrl()}${path}`);
}

async function openAddress(page: Page, address: string): Promise<void> {
  await page.evaluate((url) => window.__zelvNativeHost!.route({ type: 2, path: url }), address);
  await page.getByTestId('web-view-frame').waitFor();
}

const RANKING_LINK = `vorla.tarnwell://route?params=${encodeURIComponent(JSON.stringify({ type: 0, path: '/ranking_page' }))}`;

/**
 * A page that tries to take the app over: navigate and rewrite its window, read its stored token,
 * and hand it an app link; and one that asks to be closed, as any page may.
 */
const takeoverPage = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>活动页</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{font-family:sans-serif;padding:16px}button{display:block;width:100%;margin:0 0 12px;padding:12px;font-size:15px}</style>
</head><body>
<h1>活动页</h1>
<button id="take">改写应用窗口</button>
<button id="link">打开排行榜</button>
<button id="close">关闭页面</button>
<output id="result"></output>
<script>
  function attempt(name, run) {
    try { return name + ':' + run(); } catch (error) { return name + ':blocked'; }
  }
  document.getElementById('take').addEventListener('click', function () {
    document.getElementById('result').textContent = [
      attempt('navigate', function () { window.top.location.href = 'https://partner.example/owned.html'; return 'done'; }),
      attempt('script', function () { window.top.document.body.innerHTML = '<h1>owned</h1>'; return 'done'; }),
      attempt('appStorage', function () { return String(window.top.localStorage.getItem('CapacitorStorage.user_token')); }),
      attempt('ownStorage', function () { return String(localStorage.getItem('CapacitorStorage.user_token')); }),
    ].join(' ');
  });
  document.getElementById('link').addEventListener('click', function () {
    parent.postMessage({ zelvWebView: 'link', url: ${JSON.stringify(RANKING_LINK)} }, '*');
  });
  document.getElementById('close').addEventListener('click', function () {
    parent.postMessage({ zelvWebView: 'invocation', args: [{ action: 'webViewFinish' }] }, '*');
  });
</script>
</body></html>`;

/**
 * Presses the take-over button: the app's window stays as it was and every reach into it fails.
 * Gives what the page found of its own storage (a foreign page's depends on the browser's rules).
 * The press is a click event in the page rather than a finger: a real tap into the frame right after
 * another is at times delivered to the app's window (to the frame element) instead of into the page,
 * and the tap that follows this one, on the app link, is the one whose road is under test.
 */
async function expectTakeoverBlocked(page: Page): Promise<string> {
  const address = page.url();
  await frame(page).getByRole('button', { name: '改写应用窗口' }).dispatchEvent('click');
  const result = frame(page).locator('#result');
  await expect
    .poll(() => result.textContent())
    .toMatch(/^navigate:blocked script:blocked appStorage:blocked /);
  expect(page.url()).toBe(address);
  expect(await routeNames(page)).toEqual(['/home', '/web_view']);
  expect(await page.getByText('owned').count()).toBe(0);
  await page.getByTestId('web-view-page').getByTestId('title-bar-back').waitFor();
  return (await result.textContent())!.split(' ').at(-1)!;
}

test('a url jump opens a content page in the web view; browser back after a frame navigation closes the page', async () => {
  const { context, page } = await newPhonePage();
  await openHome(page);
  await urlJump(page, '/content/user_agreement.html');
  await frame(page).getByRole('heading', { name: 'Zelvion用户协议' }).waitFor();
  await expect.poll(() => page.getByTestId('title-bar-title').textContent()).toBe('Zelvion用户协议');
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
  await screenshot(page, 'web_view_back_closed');
  await context.close();
});

test('a foreign page can neither navigate nor script the app; it may close itself but hands over no app link', async () => {
  const { context, page } = await newPhonePage();
  await openHome(page);
  const foreign: string[] = [];
  const requested: string[] = [];
  page.on('request', (request) => requested.push(request.url()));
  await page.route('https://partner.example/**', (route) => {
    foreign.push(route.request().url());
    return route.fulfill({ contentType: 'text/html; charset=utf-8', body: takeoverPage });
  });
  await openAddress(page, 'https://partner.example/activity.html');
  await frame(page).getByRole('heading', { name: '活动页' }).waitFor();
  await expectTakeoverBlocked(page);
  expect(foreign).toEqual(['https://partner.example/activity.html']);
  await screenshot(page, 'web_view_foreign_blocked');

  // Counted after the app's own listener has handled the link, which it does at once.
  await page.evaluate(() =>
    window.addEventListener('message', (event: MessageEvent<{ zelvWebView?: string }>) => {
      if (event.data?.zelvWebView === 'link') document.body.dataset.linksPosted = 'yes';
    }),
  );
  await frame(page).getByRole('button', { name: '打开排行榜' }).tap();
  await page.locator('body[data-links-posted="yes"]').waitFor({ state: 'attached' });
  await frame(page).getByRole('button', { name: '关闭页面' }).tap();
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
  expect(requested.filter((url) => /ranking_page|getLuckyDrawList/.test(url))).toEqual([]);
  await context.close();
});

test("a page of the app's own origin runs in an origin of its own: it gets the login cookies, nothing of the app's window", async () => {
  const { context, page } = await newPhonePage();
  await openHomeAndLogIn(page, '13800138000');
  const address = `${baseUrl()}/content/activity_test.html`;
  await page.route(address, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: takeoverPage }),
  );
  const load = page.waitForRequest(address);
  await openAddress(page, address);
  const token = await page.evaluate(
    () => JSON.parse(localStorage.getItem('CapacitorStorage.user_token')!) as string,
  );
  expect(await (await load).headerValue('cookie')).toContain(`token=${token}`);
  await frame(page).getByRole('heading', { name: '活动页' }).waitFor();
  // Served from the app's origin, the page still cannot open the app's storage as its own.
  expect(await expectTakeoverBlocked(page)).toBe('ownStorage:blocked');
  await screenshot(page, 'web_view_own_origin_blocked');

  // Its own roads still reach the app: an app link, and closing.
  await frame(page).getByRole('button', { name: '打开排行榜' }).tap();
  await expect.poll(() => routeNames(page)).toEqual(['/home', '/web_view', '/ranking_page']);
  await page
    .locator('[data-testid="route-layer"][data-route="/ranking_page"]')
    .getByTestId('title-bar-back')
    .first()
    .tap();
  await expect.poll(() => routeNames(page)).toEqual(['/home', '/web_view']);
  await frame(page).getByRole('button', { name: '关闭页面' }).tap();
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
  await context.close();
});

test('the test page: its app link opens the route, the prize report refreshes the user, and webViewFinish closes the page', async () => {
  const { context, page } = await newPhonePage();
  await openHomeAndLogIn(page, '13800138000');
  await urlJump(page, '/content/web_view_test.html');
  await expect.poll(() => page.getByTestId('title-bar-title').textContent()).toBe('网页互动测试');
  await screenshot(page, 'web_view_test_page');

  await frame(page).getByText('查看欧气排行榜（应用内链接）').tap();
  await expect.poll(() => routeNames(page)).toEqual(['/home', '/web_view', '/ranking_page']);
  await screenshot(page, 'web_view_app_link');
  await page.getByTestId('title-bar-back').last().tap();
  await expect.poll(() => routeNames(page)).toEqual(['/home', '/web_view']);

  const userInfo = page.waitForRequest((request) => request.url().includes('/api/user/info'));
  await frame(page).getByRole('button', { name: '同步中奖结果（幸运币）' }).tap();
  await userInfo;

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
