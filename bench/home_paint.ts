import { chromium, type Browser } from 'playwright-core';
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { findChromium } from '../e2e/chromium_path.ts';
import { startServer } from '../stub_api/serve.ts';
import { openThrottledPhone } from './throttled_phone.ts';

/**
 * A bare React page built with the project's Vite: fetch one answer, then show one picture. `padChars`
 * random characters in a string the page never reads make its script as heavy on the wire as another.
 */
function buildFloor(padChars = 0): string {
  // Inside the project, so that React resolves from its node_modules.
  const root = mkdtempSync(resolve('node_modules/.bench-floor-'));
  mkdirSync(join(root, 'public'));
  writeFileSync(
    join(root, 'public', 'answer.json'),
    JSON.stringify({ code: 0, data: { cover: '/stub_assets/box_cover/101.svg' } }),
  );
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
function buildPaddedFloor(bytes: number, bareBytes: number): string {
  // Random base64 keeps about 76 % of its size under gzip.
  return buildFloor(Math.max(0, Math.round((bytes - bareBytes) / 0.76)));
}

interface Load {
  largestPaintMs: number;
  scriptBytes: number;
}

/** One cold load under throttling: the largest paint once the given element shows, and the script bytes moved. */
async function measure(browser: Browser, url: string, shown: string): Promise<Load> {
  const { context, page, cdp } = await openThrottledPhone(browser);
  const scripts = new Map<string, boolean>();
  let scriptBytes = 0;
  cdp.on('Network.responseReceived', (event) => scripts.set(event.requestId, event.type === 'Script'));
  cdp.on('Network.loadingFinished', (event) => {
    if (scripts.get(event.requestId)) scriptBytes += event.encodedDataLength;
  });
  await page.goto(url);
  // Checked twice a second: a locator's wait queries the page over and over on the main thread of the
  // very load being timed, and the home's document costs more to query than the floor's.
  await page.waitForFunction(
    (selector) => {
      const element = document.querySelector(selector);
      if (!element || element.getBoundingClientRect().width === 0) return false;
      return [...document.images].every((image) => image.complete);
    },
    shown,
    { timeout: 60_000, polling: 500 },
  );
  const largestPaintMs = await page.evaluate(
    () =>
      new Promise<number>((done) => {
        new PerformanceObserver((list) => {
          const entries = list.getEntries();
          done(entries[entries.length - 1].startTime);
        }).observe({ type: 'largest-contentful-paint', buffered: true });
      }),
  );
  await context.close();
  return { largestPaintMs, scriptBytes };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * The home screen's largest paint against the floor's, loads taken in turns in one run, and the floor
 * carrying as many script bytes as the home's initial JavaScript (`initialBytes`, gzip).
 */
export async function homePaintFigures(
  appDist: string,
  initialBytes: number,
  runs = 5,
): Promise<[string, string][]> {
  const floorRoot = buildFloor();
  const bareBytes = floorScriptGzip(floorRoot);
  const paddedRoot = buildPaddedFloor(initialBytes, bareBytes);
  const paddedBytes = floorScriptGzip(paddedRoot);
  const app = await startServer({ dist: appDist, port: 0 });
  const floor = await startServer({ dist: join(floorRoot, 'dist'), port: 0 });
  const padded = await startServer({ dist: join(paddedRoot, 'dist'), port: 0 });
  const browser = await chromium.launch({
    executablePath: await findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run'],
  });
  const home: Load[] = [];
  const bare: Load[] = [];
  const heavy: Load[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      bare.push(await measure(browser, `${floor.url}/`, '[data-testid="floor-picture"]'));
      heavy.push(await measure(browser, `${padded.url}/`, '[data-testid="floor-picture"]'));
      home.push(await measure(browser, `${app.url}/`, '[data-testid="box-main-item"] img'));
    }
  } finally {
    await browser.close();
    await app.close();
    await floor.close();
    await padded.close();
    rmSync(floorRoot, { recursive: true, force: true });
    rmSync(paddedRoot, { recursive: true, force: true });
  }
  const homeMs = median(home.map((load) => load.largestPaintMs));
  const floorMs = median(bare.map((load) => load.largestPaintMs));
  const heavyMs = median(heavy.map((load) => load.largestPaintMs));
  return [
    ['home largest paint (median, throttled)', `${homeMs.toFixed(0)} ms`],
    [
      'data floor largest paint (median, throttled)',
      `${floorMs.toFixed(0)} ms (script ${(bareBytes / 1024).toFixed(1)} KB gzip)`,
    ],
    ['home / floor', `${(homeMs / floorMs).toFixed(2)} (goal ≤ 1.30)`],
    [
      'floor padded to the initial JavaScript',
      `${heavyMs.toFixed(0)} ms (script ${(paddedBytes / 1024).toFixed(1)} KB gzip): ${(heavyMs / floorMs).toFixed(2)} × floor`,
    ],
    [
      'JavaScript moved by the home load',
      `${(median(home.map((load) => load.scriptBytes)) / 1024).toFixed(1)} KB on the wire`,
    ],
  ];
}
