import { afterAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { baseUrl, closeBrowser, expectPageError, newPhonePage, resetStub, screenshot } from './browser.ts';

afterAll(closeBrowser);

interface HostCall {
  channel: string;
  method: string;
  arguments: unknown;
}

/**
 * Returns a copy of the calls recorded so far; later calls need a fresh read, as the poll at the
 * end does.
 */
const hostCalls = (page: Page) => page.evaluate(() => window.__zelvNativeHost!.calls() as HostCall[]);

test('the stand-in host sees Bugly.init, and a route waits for the home screen', async () => {
  await resetStub();
  const { context, page } = await newPhonePage();
  // Hold the home screen's subscription so the route arrives before anyone listens.
  await page.addInitScript(() => {
    window.__zelvHoldHome = true;
  });
  await page.goto(`${baseUrl()}/__request`);
  await page.waitForFunction(
    () => window.__zelvNativeHost !== undefined && window.__zelvReleaseHome !== undefined,
  );

  const init = await page.evaluate(() => window.__zelvNativeHost!.buglyInit());
  expect(init).toMatchObject({ isSuccess: true });
  expect((await hostCalls(page)).map((call) => `${call.channel} ${call.method}`)).toContain(
    'tovask/bugly initBugly',
  );

  // Two routes are sent while nobody listens, one as an object and one as JSON text. Both are
  // accepted, while an empty text is refused with false.
  const first = await page.evaluate(() => window.__zelvNativeHost!.route({ type: 0, path: '/shop' }));
  const second = await page.evaluate(() =>
    window.__zelvNativeHost!.route(JSON.stringify({ type: 0, path: '/box_details', params: { box_id: 12 } })),
  );
  expect([first, second]).toEqual([true, true]);
  expect(await page.evaluate(() => window.__zelvNativeHost!.route(''))).toBe(false);
  await expect.poll(() => page.getByTestId('native-route').textContent()).toContain('等待首页监听');

  const released = Date.now();
  await page.evaluate(() => window.__zelvReleaseHome!());
  await page.getByTestId('native-route').getByText('/box_details').waitFor();
  // The waiting route may not show sooner than 450 ms after the release. As a lower bound, it
  // still holds on a slow machine.
  expect(Date.now() - released).toBeGreaterThanOrEqual(450);
  // One route is kept waiting: the later "/box_details" has displaced "/shop".
  await expect.poll(() => page.getByTestId('native-route').textContent()).not.toContain('/shop');

  // A failure nobody handles reaches the crash service once.
  expectPageError(/^浏览器里的未处理错误/);
  // The expected error is announced before this raises it. `void` drops the promise without a
  // handler, which is what makes the rejection unhandled.
  await page.evaluate(() => {
    void Promise.reject(new Error('浏览器里的未处理错误'));
  });
  await expect
    .poll(async () => (await hostCalls(page)).filter((call) => call.method === 'postCatchedException').length)
    .toBe(1);

  await screenshot(page, 'native_route');
  await context.close();
});
