import { chromium, type Browser } from 'playwright-core';
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { findChromium } from '../e2e/chromium_path.ts';
import { createStubApp } from '../stub_api/app.ts';
import { startServer } from '../stub_api/serve.ts';
import { openThrottledPhone } from './throttled_phone.ts';

const FLOOR_PICTURE = '/stub_assets/box_cover/101.svg';

interface FloorOptions {
  /** Random characters in a string the page never reads, to make its script as heavy as another. */
  padChars?: number;
  /** The picture as a file under /assets/, cached for good, as the app's own files are. */
  pictureUnderAssets?: boolean;
}

/**
 * A bare React page built with the project's Vite: fetch one answer, then show one picture (the
 * stub's cover of series 101).
 */
async function buildFloor({ padChars = 0, pictureUnderAssets = false }: FloorOptions = {}): Promise<string> {
  // Inside the project, so that React resolves from its node_modules.
  const root = mkdtempSync(resolve('node_modules/.bench-floor-'));
  mkdirSync(join(root, 'public'));
  let cover = FLOOR_PICTURE;
  if (pictureUnderAssets) {
    const picture = await createStubApp().request(FLOOR_PICTURE);
    mkdirSync(join(root, 'public', 'assets'));
    cover = '/assets/floor_cover-101.svg';
    writeFileSync(join(root, 'public', cover), Buffer.from(await picture.arrayBuffer()));
  }
  writeFileSync(join(root, 'public', 'answer.json'), JSON.stringify({ code: 0, data: { cover } }));
  writeFileSync(
    join(root, 'index.html'),
    '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /></head><body><div id="root"></div><script type="module" src="/main.jsx"></script></body></html>',
  );
  writeFileSync(
    join(root, 'main.jsx'),
    `${
      padChars > 0
        ? `window.__pad = '${randomBytes(Math.ceil((padChars * 3) / 4))
            .toString('base64')
            .slice(0, padChars)}';\n`
        : ''
    }import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
function Floor() {
  const [cover, setCover] = useState();
  useEffect(() => { fetch('/answer.json').then((r) => r.json()).then((a) => setCover(a.data.cover)); }, []);
  return cover ? <img src={cover} width={96} height={96} data-testid="floor-picture" /> : null;
}
createRoot(document.getElementById('root')).render(<Floor />);
`,
  );
  const config = join(root, 'vite.config.mjs');
  writeFileSync(
    config,
    `import react from '${resolve('node_modules/@vitejs/plugin-react/dist/index.js')}';\nexport default { root: ${JSON.stringify(root)}, plugins: [react()], logLevel: 'error', build: { outDir: 'dist' } };\n`,
  );
  const build = spawnSync('npx', ['vite', 'build', '--config', config], {
    stdio: 'inherit',
    cwd: process.cwd(),
  });
  if (build.status !== 0) throw new Error('the floor page did not build');
  return root;
}

/** The floor's one script, gzip. */
function floorScriptGzip(root: string): number {
  const assets = join(root, 'dist', 'assets');
  const script = readdirSync(assets).find((name) => name.endsWith('.js'))!;
  return gzipSync(readFileSync(join(assets, script))).length;
}

/**
 * The floor again, its script padded with characters that do not compress, to about `bytes` gzip: what
 * the home's initial script bytes alone cost at the throttled bandwidth.
 */
function buildPaddedFloor(bytes: number, bareBytes: number): Promise<string> {
  // Random base64 keeps about 76 % of its size under gzip.
  return buildFloor({ padChars: Math.max(0, Math.round((bytes - bareBytes) / 0.76)) });
}

interface Load {
  largestPaintMs: number;
  scriptBytes: number;
}

const PAINT_BINDING = '__benchLargestPaint';

/**
 * Runs in the page from its first script on: twice a second, until the element shows laid out and every
 * picture is in; then hands the bench the time of the largest paint that shows the element (or, should
 * another element stay the largest, the last one 3 s later). The picture's own entry comes a frame or
 * more after its pixels are in. A text, not a function: the bench's transpiler would name the inner
 * functions with a helper the page lacks.
 */
function largestPaintReporter(shown: string): string {
  return `(() => {
  if (window !== window.top) return;
  const shown = ${JSON.stringify(shown)};
  const timer = setInterval(() => {
    const element = document.querySelector(shown);
    if (!element || element.getBoundingClientRect().width === 0) return;
    if (![...document.images].every((image) => image.complete)) return;
    clearInterval(timer);
    let last;
    const observer = new PerformanceObserver((list) => {
      const entries = list.getEntries();
      last = entries[entries.length - 1];
      const painted = last.element;
      if (painted && (painted === element || painted.contains(element) || painted.matches(shown))) {
        observer.disconnect();
        clearTimeout(fallback);
        window.${PAINT_BINDING}(String(last.startTime));
      }
    });
    const fallback = setTimeout(() => {
      observer.disconnect();
      if (last) window.${PAINT_BINDING}(String(last.startTime));
    }, 3000);
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
  }, 500);
})();`;
}

/**
 * The phone page, watching each load for its largest paint. The watch runs in the page and reports
 * through a CDP binding: Playwright's own waits evaluate its injected script in the page first (~50 ms
 * of main thread at 4× CPU), which would land on the home's start path, just after the entry runs, while
 * the floor's page sits idle waiting for its answer.
 */
export async function openWatchedPhone(browser: Browser, shown: string, warm: boolean) {
  const phone = await openThrottledPhone(browser, { warm });
  await phone.context.addInitScript(largestPaintReporter(shown));
  await phone.cdp.send('Runtime.enable');
  await phone.cdp.send('Runtime.addBinding', { name: PAINT_BINDING });
  let reported: ((time: number) => void) | undefined;
  phone.cdp.on('Runtime.bindingCalled', (event) => {
    if (event.name === PAINT_BINDING) reported?.(Number(event.payload));
  });
  /** Loads the page and answers its largest paint. */
  const load = async (url: string): Promise<number> => {
    const paint = new Promise<number>((done, fail) => {
      const timeout = setTimeout(() => fail(new Error(`no largest paint on ${url}`)), 60_000);
      reported = (time) => {
        clearTimeout(timeout);
        done(time);
      };
    });
    await phone.page.goto(url, { waitUntil: 'commit' });
    return paint;
  };
  return { ...phone, load };
}

/** One cold load under throttling: the largest paint and the script bytes moved. */
async function measureCold(browser: Browser, url: string, shown: string): Promise<Load> {
  const { context, cdp, load } = await openWatchedPhone(browser, shown, false);
  const scripts = new Map<string, boolean>();
  let scriptBytes = 0;
  cdp.on('Network.responseReceived', (event) => scripts.set(event.requestId, event.type === 'Script'));
  cdp.on('Network.loadingFinished', (event) => {
    if (scripts.get(event.requestId)) scriptBytes += event.encodedDataLength;
  });
  const largestPaintMs = await load(url);
  await context.close();
  return { largestPaintMs, scriptBytes };
}

/** Loads before the measured one: the files cached, then V8's code cache written on the second. */
const WARM_LOADS = 2;
/** After a warm-up load: the browser writes its caches when the page is idle. */
const SETTLE_MS = 1000;

/**
 * The third load of one browser context under throttling, the returning shopper's or the packaged app's
 * start: only the page's revalidation and the requests travel, the scripts compiled from V8's cache.
 */
async function measureWarm(browser: Browser, url: string, shown: string): Promise<number> {
  const { context, page, load } = await openWatchedPhone(browser, shown, true);
  for (let warmUp = 0; warmUp < WARM_LOADS; warmUp++) {
    await load(url);
    await page.waitForTimeout(SETTLE_MS);
  }
  // From a blank page, as a start is: leaving the page loaded before is not the page's own cost
  // (the home's would take ~50 ms more of the main thread than the floor's).
  await page.goto('about:blank');
  const largestPaintMs = await load(url);
  await context.close();
  return largestPaintMs;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The median and the spread of some loads' times. */
function timing(values: number[]): string {
  return `${median(values).toFixed(0)} ms (${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)})`;
}

const ratio = (a: number[], b: number[]) => (median(a) / median(b)).toFixed(2);

/**
 * The home screen's largest paint against the floors', loads taken in turns in one run: cold, against
 * the bare floor and the floor carrying as many script bytes as the home's initial JavaScript
 * (`initialBytes`, gzip); warm (third load of a context), against the bare floor served as the app is.
 */
export async function homePaintFigures(
  appDist: string,
  initialBytes: number,
  runs = 7,
): Promise<[string, string][]> {
  const floorRoot = await buildFloor();
  const bareBytes = floorScriptGzip(floorRoot);
  const paddedRoot = await buildPaddedFloor(initialBytes, bareBytes);
  const paddedBytes = floorScriptGzip(paddedRoot);
  const warmFloorRoot = await buildFloor({ pictureUnderAssets: true });
  const app = await startServer({ dist: appDist, port: 0 });
  const floor = await startServer({ dist: join(floorRoot, 'dist'), port: 0 });
  const padded = await startServer({ dist: join(paddedRoot, 'dist'), port: 0 });
  const warmFloor = await startServer({ dist: join(warmFloorRoot, 'dist'), port: 0 });
  const browser = await chromium.launch({
    executablePath: await findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run'],
  });
  const homeShown = '[data-testid="box-main-item"] img';
  const floorShown = '[data-testid="floor-picture"]';
  const home: Load[] = [];
  const bare: Load[] = [];
  const heavy: Load[] = [];
  const homeWarm: number[] = [];
  const floorWarm: number[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      bare.push(await measureCold(browser, `${floor.url}/`, floorShown));
      heavy.push(await measureCold(browser, `${padded.url}/`, floorShown));
      home.push(await measureCold(browser, `${app.url}/`, homeShown));
      floorWarm.push(await measureWarm(browser, `${warmFloor.url}/`, floorShown));
      homeWarm.push(await measureWarm(browser, `${app.url}/`, homeShown));
    }
  } finally {
    await browser.close();
    await app.close();
    await floor.close();
    await padded.close();
    await warmFloor.close();
    for (const root of [floorRoot, paddedRoot, warmFloorRoot]) rmSync(root, { recursive: true, force: true });
  }
  const homeMs = home.map((load) => load.largestPaintMs);
  const floorMs = bare.map((load) => load.largestPaintMs);
  const heavyMs = heavy.map((load) => load.largestPaintMs);
  return [
    [`warm, third load: home largest paint (median of ${runs}, spread)`, timing(homeWarm)],
    ['warm, third load: data floor largest paint', timing(floorWarm)],
    ['warm home / warm floor', `${ratio(homeWarm, floorWarm)} (goal ≤ 1.30)`],
    [`cold: home largest paint (median of ${runs}, spread)`, timing(homeMs)],
    [
      'cold: floor padded to the initial JavaScript',
      `${timing(heavyMs)}, script ${(paddedBytes / 1024).toFixed(1)} KB gzip`,
    ],
    ['cold home / padded floor', `${ratio(homeMs, heavyMs)} (goal ≤ 1.15)`],
    [
      'cold: data floor largest paint',
      `${timing(floorMs)}, script ${(bareBytes / 1024).toFixed(1)} KB gzip; home / floor ${ratio(homeMs, floorMs)}, padded floor / floor ${ratio(heavyMs, floorMs)}`,
    ],
    [
      'JavaScript moved by the cold home load',
      `${(median(home.map((load) => load.scriptBytes)) / 1024).toFixed(1)} KB on the wire`,
    ],
  ];
}
