import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
  type Request,
} from 'playwright-core';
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

/**
 * The requests of each page still under way for what it draws: pictures (images and CSS masks alike)
 * and code and styles (a lazily loaded view).
 */
const drawingLoads = new WeakMap<Page, Set<Request>>();
const DRAWING_TYPES = new Set(['image', 'script', 'stylesheet']);

function trackDrawingLoads(context: BrowserContext): void {
  const loading = (request: Request) => {
    // A service worker's request has no frame, and no screen waits for it.
    if (!DRAWING_TYPES.has(request.resourceType()) || request.serviceWorker()) return undefined;
    const page = request.frame().page();
    let set = drawingLoads.get(page);
    if (!set) drawingLoads.set(page, (set = new Set()));
    return set;
  };
  context.on('request', (request) => loading(request)?.add(request));
  const done = (request: Request) => loading(request)?.delete(request);
  context.on('requestfinished', done);
  context.on('requestfailed', done);
}

/** A phone-sized page: 375 × 812, zh-CN, touch. */
export async function newPhonePage(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await (await launchBrowser()).newContext(PHONE_CONTEXT);
  trackDrawingLoads(context);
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

/**
 * What moves without end wherever it is shown, so its frames never settle: spinners, Lottie players,
 * the goods bubbles and the barrage that start their next round as one ends, the poke game's goods
 * strip and its chosen boxes' bobbing.
 */
const ALWAYS_MOVING = [
  '.adm-spin-loading',
  '[data-lottie]',
  '[data-testid="goods-bubble"]',
  '[data-testid="change-img-bubble"]',
  '[data-testid="poke-strip"]',
  '[data-testid="poke-cell-bob"]',
  '[data-testid="barrage"]',
];

/**
 * Run in the page each frame: true once nothing moves (with `report`, a frame later, what still
 * moves): fonts loading, a CSS animation or transition with an end still running, or, against the
 * last frames, an inline style (a script's animation: springs, the app's own controllers) or a scroll
 * offset (a smooth scroll, a fling) that changed. Elements under `moving` are left out.
 */
function screenAtRest({ moving, report }: { moving: string; report: boolean }): boolean | Promise<string> {
  type Marks = Map<Element, string>;
  const state = window as unknown as { __stillScreen?: { marks: Marks; frames: number } };
  const name = (node: Element | null | undefined) => {
    if (!node) return '?';
    const testId = node.getAttribute('data-testid');
    return `${node.tagName.toLowerCase()}${testId ? `[${testId}]` : ''}.${String(node.className)}`;
  };
  const running = () => {
    const found: string[] = [];
    if (document.fonts.status !== 'loaded') found.push('fonts loading');
    for (const animation of document.getAnimations()) {
      const effect = animation.effect as KeyframeEffect | null;
      if (effect?.target?.closest(moving)) continue;
      const ends = Number.isFinite(Number(effect?.getComputedTiming().endTime));
      if (ends && (animation.playState === 'running' || animation.pending)) {
        const what =
          (animation as CSSAnimation).animationName ?? (animation as CSSTransition).transitionProperty;
        found.push(`${what} on ${name(effect?.target)}`);
      }
    }
    return found;
  };
  const marksNow = () => {
    const marks: Marks = new Map();
    for (const node of document.querySelectorAll('*')) {
      const style = node.getAttribute('style');
      const scrolled = node.scrollTop !== 0 || node.scrollLeft !== 0;
      if (style === null && !scrolled) continue;
      if (node.closest(moving)) continue;
      marks.set(node, `${style ?? ''}|${node.scrollTop},${node.scrollLeft}`);
    }
    return marks;
  };
  const changed = (before: Marks, after: Marks) =>
    [...new Set([...before.keys(), ...after.keys()])].filter((node) => before.get(node) !== after.get(node));
  if (report) {
    const before = marksNow();
    return new Promise<string>((resolve) =>
      requestAnimationFrame(() => {
        const moved = changed(before, marksNow()).slice(0, 6).map(name);
        resolve([...running(), ...(moved.length > 0 ? [`moving: ${moved.join(', ')}`] : [])].join('; '));
      }),
    );
  }
  const marks = marksNow();
  const last = state.__stillScreen;
  const alike = last !== undefined && changed(last.marks, marks).length === 0;
  state.__stillScreen = { marks, frames: alike ? last.frames + 1 : 0 };
  // Three frames alike: a spring or a scroll does not hold still for two frames on its way.
  return running().length === 0 && state.__stillScreen.frames >= 2;
}

/** What still moves on the page, a frame apart ('' when nothing does). */
const whatMoves = (page: Page, moving: string) =>
  page.evaluate<string | boolean, { moving: string; report: boolean }>(screenAtRest, {
    moving,
    report: true,
  });

/**
 * Resolves once the screen is at rest: fonts in, no picture or code still loading, no animation with
 * an end still running, and three frames alike in their inline styles and scroll offsets. Checked
 * every frame, never after a set time; `moving` names what the screen shows moving without end (a
 * running reel …), which is left out, as `ALWAYS_MOVING` is.
 */
export async function waitForStillScreen(page: Page, moving: string[] = []): Promise<void> {
  const selector = [...ALWAYS_MOVING, ...moving].join(', ');
  const loads = () => drawingLoads.get(page)?.size ?? 0;
  for (;;) {
    await expect.poll(loads, { message: 'pictures or code still loading' }).toBe(0);
    await page.evaluate(() => delete (window as unknown as { __stillScreen?: unknown }).__stillScreen);
    try {
      await page.waitForFunction<string | boolean, { moving: string; report: boolean }>(
        screenAtRest,
        { moving: selector, report: false },
        { polling: 'raf', timeout: 15_000 },
      );
    } catch (error) {
      const still = await whatMoves(page, selector).catch(() => String(error));
      throw new Error(`The screen did not come to rest: ${still}`, { cause: error });
    }
    // A picture or a view asked for by what just settled starts the wait over.
    if (loads() === 0) return;
  }
}

/** The app's history entry is its top route's (a push or a pop has been written to the history). */
async function historyInStep(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const depth = (history.state as { zelvNavDepth?: number } | null)?.zelvNavDepth ?? 0;
    const routes = document.querySelectorAll('[data-testid="route-layer"]:not([data-phase="exit"])');
    return depth === routes.length - 1;
  });
}

/**
 * The system back (the browser's, like the phone's key), given once the history holds the top route
 * and resolved once the app has answered it: the history entry is the top route's again (the route
 * went, or its guard refused and the entry was put back) and the screen is at rest.
 */
export async function pressBack(page: Page): Promise<void> {
  await historyInStep(page);
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  await historyInStep(page);
  await waitForStillScreen(page);
}

/** Saves a screenshot of the page once it is at rest (see `waitForStillScreen`). */
export async function screenshot(page: Page, name: string, moving: string[] = []): Promise<void> {
  await waitForStillScreen(page, moving);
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

/** Resolves once the page has drawn its next frame. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

export interface Point {
  x: number;
  y: number;
}

/** A finger's frame at 60 Hz, in seconds. */
const FINGER_FRAME_S = 1 / 60;

/**
 * A finger on the page from `from` to `to` in `steps` moves, one per frame the page draws. The
 * events are stamped a 60 Hz frame apart whatever the machine's speed, so a fling (its speed is read
 * from the stamps) goes as far on a busy machine as on a quiet one. With `hold` the finger stays down
 * until the returned release.
 */
export async function touchDrag(
  page: Page,
  from: Point,
  to: Point,
  { steps = 12, hold = false } = {},
): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  let stamp = Date.now() / 1000;
  const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: Point) => {
    const touchPoints = point ? [{ x: point.x, y: point.y, id: 1 }] : [];
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp: stamp });
    stamp += FINGER_FRAME_S;
  };
  await touch('touchStart', from);
  for (let step = 1; step <= steps; step += 1) {
    const share = step / steps;
    await touch('touchMove', { x: from.x + (to.x - from.x) * share, y: from.y + (to.y - from.y) * share });
    await nextFrame(page);
  }
  const release = async () => {
    // A finger held still is lifted without speed.
    if (hold) stamp = Math.max(stamp, Date.now() / 1000);
    await touch('touchEnd');
    await cdp.detach();
  };
  if (!hold) await release();
  return release;
}

/** A finger dragging down by 160 from 20 below the view's top, as a pull to refresh. */
export async function pullDownOver(page: Page, view: Locator): Promise<void> {
  const box = (await view.boundingBox())!;
  const from = { x: box.x + box.width / 2, y: box.y + 20 };
  await touchDrag(page, from, { x: from.x, y: from.y + 160 });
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
