import { afterAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { baseUrl, closeBrowser, newPhonePage, resetStub, screenshot, waitForStillScreen } from './browser.ts';

afterAll(closeBrowser);

interface HostCall {
  channel: string;
  method: string;
  arguments: unknown;
}

async function hostCalls(page: Page): Promise<HostCall[]> {
  await page.waitForFunction(() => window.__zelvNativeHost !== undefined);
  return page.evaluate(() => window.__zelvNativeHost!.calls() as HostCall[]);
}

const sdkStarts = (calls: HostCall[]) =>
  calls
    .filter(
      (call) =>
        ['initPush', 'initBugly', 'getOaid'].includes(call.method) ||
        (call.channel === 'UMeng' && call.method === 'init'),
    )
    .map((call) => call.method);

/** The UMeng records of one page: its events with their action, then page start and end. */
const pageStatistics = (calls: HostCall[], pageName: string) =>
  calls
    .filter((call) => call.channel === 'UMeng' && call.method !== 'init')
    .map(
      (call) =>
        call.arguments as { eventId?: string; pageName?: string; properties?: Record<string, unknown> },
    )
    .filter((args) => args.eventId === pageName || args.pageName === pageName)
    .map((args) =>
      args.properties
        ? `event ${String(args.properties.action)} ${String(args.properties.loginstatus)}`
        : 'page',
    );

/** A preference as the app stores it through Capacitor's web store (JSON texts). */
const preference = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);

test('first visit: the guide, then its start button opens the home screen; no SDK starts without consent', async () => {
  await resetStub();
  const { context, page } = await newPhonePage();
  const before = Math.floor(Date.now() / 1000);
  await page.goto(baseUrl());
  await page.getByTestId('guide-page').waitFor();
  expect(Number(await preference(page, 'first_open_timestamp'))).toBeGreaterThanOrEqual(before);
  await screenshot(page, 'shell_startup_guide');

  const calls = await hostCalls(page);
  expect(calls.map((call) => call.method)).toContain('appStartRoute');
  expect(sdkStarts(calls)).toEqual([]);

  await page.getByTestId('guide-start').tap();
  // Declining the consent still opens the home screen, and starts no SDK.
  await page.getByText('拒绝', { exact: true }).tap();
  await page.getByTestId('home-page').waitFor();
  await page.getByTestId('app-tab-bar').waitFor();
  // The home tab's page reports its statistics; the home screen itself sends none.
  await expect
    .poll(async () => pageStatistics(await hostCalls(page), 'BoxMainPage').length)
    .toBeGreaterThan(0);
  expect(pageStatistics(await hostCalls(page), 'Home')).toEqual([]);
  await waitForStillScreen(page);
  expect(await page.getByTestId('guide-page').count()).toBe(0);
  expect(sdkStarts(await hostCalls(page))).toEqual([]);
  await screenshot(page, 'shell_startup_home_first');
  await context.close();
});

test('later visit with kept storage: straight to the home screen, SDKs in order, the home popup shows', async () => {
  await resetStub();
  const { context, page } = await newPhonePage();
  await page.goto(baseUrl());
  await page.getByTestId('guide-page').waitFor();
  const firstOpen = await preference(page, 'first_open_timestamp');
  // The consent the guide's dialog records once the user agreed.
  await page.evaluate(() => {
    localStorage.setItem('CapacitorStorage.isAgreePrivacy', 'true');
    localStorage.setItem('CapacitorStorage.is_first_show_privacy', 'false');
  });
  await resetStub({ popupList: true });

  await page.reload();
  await page.getByTestId('home-page').waitFor();
  expect(await page.getByTestId('guide-page').count()).toBe(0);
  expect(await preference(page, 'first_open_timestamp')).toBe(firstOpen);
  // The home screen's start requests ask for the OAID for their device parameters as well, before
  // and after the SDK start; the SDK start itself is the four calls from "initPush" on.
  const sdkStart = (calls: HostCall[]) => {
    const starts = sdkStarts(calls);
    const first = starts.indexOf('initPush');
    return first < 0 ? [] : starts.slice(first, first + 4);
  };
  await expect
    .poll(async () => sdkStart(await hostCalls(page)))
    .toEqual(['initPush', 'initBugly', 'init', 'getOaid']);
  const umengInit = (await hostCalls(page)).find(
    (call) => call.channel === 'UMeng' && call.method === 'init',
  );
  expect(umengInit?.arguments).toMatchObject({ channel: 'Android' });

  // The home page's popup (shown once per run) comes 300 ms after the page appeared.
  await page.getByTestId('activity-dialog').waitFor();
  await screenshot(page, 'shell_startup_home_popup');
  // Covered by the dialog, the page disappears; uncovered, it appears again.
  await page.getByTestId('activity-dialog-close').tap();
  await page.getByTestId('activity-dialog').waitFor({ state: 'detached' });
  await expect
    .poll(async () => pageStatistics(await hostCalls(page), 'BoxMainPage').slice(-2))
    .toEqual(['event appear unlogin', 'page']);
  expect(pageStatistics(await hostCalls(page), 'Home')).toEqual([]);
  await screenshot(page, 'shell_startup_home_later');
  await context.close();
});
