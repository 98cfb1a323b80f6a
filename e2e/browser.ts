import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { expect } from 'vitest';
import { CHROMIUM_ARGS, PHONE_CONTEXT, findChromium } from './chromium_path.ts';

let stubUrl: string | undefined;

/** Set by e2e/file_setup.ts: the address of this test file's own stub and build. */
export function setStubUrl(url: string): void {
  stubUrl = url;
}

export function baseUrl(): string {
  if (stubUrl === undefined)
    throw new Error('No stub for this test file: run it through vitest.e2e.config.ts');
  return stubUrl;
}

const pageErrors: string[] = [];
const declaredPageErrors: RegExp[] = [];

/**
 * The running test provokes a page error whose message matches `pattern`; any other page error
 * fails the test.
 */
export function expectPageError(pattern: RegExp): void {
  declaredPageErrors.push(pattern);
}

/** The page errors of the test that just ended that it did not declare; clears the record for the next test. */
export function takeUndeclaredPageErrors(): string[] {
  const undeclared = pageErrors.filter(
    (message) => !declaredPageErrors.some((pattern) => pattern.test(message)),
  );
  pageErrors.length = 0;
  declaredPageErrors.length = 0;
  return undeclared;
}

let browser: Browser | undefined;

export async function launchBrowser(): Promise<Browser> {
  // e2e/run.ts has already chosen (and if need be unpacked) the browser into CHROMIUM_PATH.
  browser ??= await chromium.launch({
    executablePath: await findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

/** A phone-sized page: 375 × 812, zh-CN, touch. */
export async function newPhonePage(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await (await launchBrowser()).newContext(PHONE_CONTEXT);
  // Every page of the context, tabs it opens too.
  context.on('weberror', (webError) => {
    const error = webError.error();
    pageErrors.push(`${error.message} (${webError.page()?.url() ?? 'no page'})\n${error.stack ?? ''}`);
  });
  const page = await context.newPage();
  return { context, page };
}

/** Runs a `NavigatorUtil` opener of the test-mode build by name, from plain arguments. */
export const runOpener = (page: Page, name: string, args: unknown[] = []) =>
  page.evaluate(
    ([opener, values]) => window.__zelvNativeHost!.runOpener(opener as string, values as unknown[]),
    [name, args],
  );

/** Resets the stub's state and switches. */
export async function resetStub(switches: Record<string, unknown> = {}): Promise<void> {
  await fetch(`${baseUrl()}/__stub/reset`, { method: 'POST' });
  if (Object.keys(switches).length > 0) await setStubSwitches(switches);
}

/** Sets stub switches without resetting its state (a logged-in session stays). */
export async function setStubSwitches(switches: Record<string, unknown>): Promise<void> {
  await fetch(`${baseUrl()}/__stub/switches`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(switches),
  });
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync('e2e/screenshots', { recursive: true });
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/**
 * Makes every load of the page a later start of the app: the first start (which shows the guide
 * at "/guide") is taken as done, so the app opens on "/home".
 */
export async function asReturningVisitor(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Init scripts run in every frame too; the web view's frames are sandboxed without storage.
    if (window !== window.top) return;
    const key = 'CapacitorStorage.first_open_timestamp';
    if (localStorage.getItem(key) === null)
      localStorage.setItem(key, String(Math.floor(Date.now() / 1000) - 86400));
  });
}

/**
 * Fills the open login page with the number and the code the stub sent to it, submits it, accepts
 * the terms and waits for the login's answer.
 */
export async function submitLoginForm(page: Page, mobile: string): Promise<void> {
  await page.getByTestId('login-phone').fill(mobile);
  await page.getByTestId('login-code-button').click();
  await page.getByText('短信验证码已发送，请注意查收').waitFor();
  const sent = (await (await fetch(`${baseUrl()}/__stub/sms?mobile=${mobile}`)).json()) as { code: string };
  await page.getByTestId('login-code').fill(sent.code);
  const answered = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/api/passport/login',
  );
  await page.getByTestId('login-submit').click();
  await page.getByText('同意', { exact: true }).click();
  await answered;
}

/** Logs in on the login page with the stub's SMS code; resolves when the login page has closed. */
export async function logInWithSmsCode(page: Page, mobile: string): Promise<void> {
  await page.getByTestId('login-page').waitFor();
  await submitLoginForm(page, mobile);
  await page.getByTestId('login-page').waitFor({ state: 'detached' });
}

/** The privacy consent and the push prompt were answered on an earlier start, so no dialog covers the home screen. */
export async function withConsentAnswered(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    localStorage.setItem('CapacitorStorage.is_first_show_privacy', 'false');
    localStorage.setItem('CapacitorStorage.isAgreePrivacy', 'true');
    localStorage.setItem('CapacitorStorage.isShowOpenAppPush', 'false');
  });
}

/** A finger dragging down by 160 from 20 below the view's top, as a pull to refresh. */
export async function pullDownOver(page: Page, view: Locator): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const box = (await view.boundingBox())!;
  const x = box.x + box.width / 2;
  const y0 = box.y + 20;
  const point = (y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(y0) });
  for (let step = 1; step <= 12; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(y0 + (160 * step) / 12),
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Taps the running guide step's target as a finger would, once the step's tap zone lies over the
 * target's centre (a tap before that lands on the previous step's dimming and is swallowed).
 */
export async function tapGuideTarget(page: Page, target: Locator): Promise<void> {
  const zone = page.getByTestId('showcase-target-tap');
  const centreInZone = async () => {
    const [box, area] = [await target.boundingBox(), await zone.boundingBox()];
    if (!box || !area) return false;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    return x > area.x && x < area.x + area.width && y > area.y && y < area.y + area.height;
  };
  await expect.poll(centreInZone).toBe(true);
  await zone.click();
}
