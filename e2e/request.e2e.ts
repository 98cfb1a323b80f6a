/*
 * Drives the app's /__request screen in a phone-sized browser page and checks how the stub answers
 * its signed edition call. The same page loads three ways in turn: untouched, with the signature
 * altered in transit, and untouched again through the retry button, so each shown status follows
 * from the signature alone.
 */
import { afterAll, beforeEach, expect, test } from 'vitest';
import { baseUrl, closeBrowser, newPhonePage, resetStub, screenshot } from './browser.ts';

afterAll(closeBrowser);
beforeEach(() => resetStub());

test('a signed request reaches the stub and its answer is shown; a tampered one is refused', async () => {
  const { context, page } = await newPhonePage();
  const signs: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/common/edition') signs.push(url.searchParams.get('sign') ?? '');
  });

  await page.goto(`${baseUrl()}/__request`);
  const status = page.getByTestId('edition-status');
  await status.getByText('服务器配置已加载').waitFor();
  await status.getByText('kf_zelvion_001').waitFor();
  expect(signs.at(-1)).toMatch(/^[0-9A-F]{32}$/);
  await screenshot(page, 'request_signed');

  // A man in the middle changes one digit of the signature: the stub must refuse the request.
  await page.route('**/api/common/edition?*', (route) => {
    const url = new URL(route.request().url());
    const sign = url.searchParams.get('sign') ?? '';
    // Only the first digit changes, so the length and alphabet stay valid: "7F…" becomes "0F…" and
    // "0F…" becomes "1F…", never the same signature.
    url.searchParams.set('sign', (sign[0] === '0' ? '1' : '0') + sign.slice(1));
    return route.continue({ url: url.href });
  });
  await page.reload();
  await status.getByText('服务器配置加载失败').waitFor();
  await status.getByText('签名错误（错误码 1002）').waitFor();
  await screenshot(page, 'request_tampered');

  // Without the tampering the retry succeeds again.
  await page.unrouteAll();
  await page.getByRole('button', { name: '重新加载' }).click();
  await status.getByText('服务器配置已加载').waitFor();
  await context.close();
});
