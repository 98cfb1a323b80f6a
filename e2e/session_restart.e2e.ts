/*
 * Logs one shopper in, then restarts the app again and again in one browser context, where local
 * storage outlives each page. After each start the token from the refresh answer must be the one
 * sent with the user-info request and the one kept in storage, and the profile tab must not fall
 * back to the guest name.
 */
import { afterAll, expect, test } from 'vitest';
import type { Page, Response } from 'playwright-core';
import { baseUrl, closeBrowser, newPhonePage, resetStub, screenshot } from './browser.ts';
import { openHomeAndLogIn } from './login_steps.ts';

afterAll(closeBrowser);

const RESTARTS = 30;

const storedToken = (page: Page) =>
  page.evaluate(() => {
    // The store keeps JSON text, so the token sits there in quotes and is parsed before comparing;
    // no entry gives null.
    const text = localStorage.getItem('CapacitorStorage.user_token');
    return text === null ? null : (JSON.parse(text) as string);
  });

interface StartSession {
  refreshed: string;
  userInfoCode: number;
  userInfoToken: string | undefined;
}

/** The start's token refresh and user-info answers, once both are in. */
async function startSession(page: Page): Promise<StartSession> {
  const answer = (path: string) =>
    page.waitForResponse((response: Response) => response.url().includes(path));
  // Both waits are registered together, before the caller navigates; waiting for one after the
  // other could miss an answer that is already in.
  const [refresh, info] = await Promise.all([answer('/api/passport/refreshToken'), answer('/api/user/info')]);
  const refreshed = ((await refresh.json()) as { data?: { access_token?: string } }).data?.access_token ?? '';
  return {
    refreshed,
    userInfoCode: ((await info.json()) as { code: number }).code,
    userInfoToken: info.request().headers().authorization,
  };
}

test(`${RESTARTS} restarts, reloads and close-and-reopen in turn, keep the shopper logged in`, async () => {
  await resetStub();
  const { context, page: first } = await newPhonePage();
  await openHomeAndLogIn(first, '13800138000');
  let page = first;
  const logouts: number[] = [];
  for (let restart = 1; restart <= RESTARTS; restart += 1) {
    let session: Promise<StartSession>;
    if (restart % 2 === 1) {
      session = startSession(page);
      await page.reload();
    } else {
      // Even rounds replace the page; the new one comes from the same context and so finds the
      // stored token.
      await page.close();
      page = await context.newPage();
      session = startSession(page);
      await page.goto(baseUrl());
    }
    await page.getByTestId('box-main-item').first().waitFor();
    const { refreshed, userInfoCode, userInfoToken } = await session;
    // The user info travels with the token the refresh handed out, so the server knows it.
    expect({ userInfoCode, userInfoToken }, `restart ${restart}`).toEqual({
      userInfoCode: 0,
      userInfoToken: refreshed,
    });
    // Polled, since the answer can arrive before the app has written the token.
    await expect.poll(() => storedToken(page)).toBe(refreshed);
    await page.getByTestId('app-tab-mine').tap();
    // Failed rounds are collected, so the final check names every restart that showed a guest.
    if ((await page.getByTestId('mine-nickname').textContent()) === '游客') logouts.push(restart);
    await page.getByTestId('app-tab-home').tap();
  }
  expect(logouts).toEqual([]);
  await page.getByTestId('app-tab-mine').tap();
  await page.getByTestId('mine-user-id').waitFor();
  await screenshot(page, 'session_restart_mine');
  await context.close();
}, 240_000);
