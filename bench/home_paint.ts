import { chromium, type Browser } from 'playwright-core';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { findChromium } from '../e2e/chromium_path.ts';
import { startServer } from '../stub_api/serve.ts';
import { openThrottledPhone } from './throttled_phone.ts';

/** A bare React page built with the project's Vite: fetch one answer, then show one picture. */
function buildFloor(): string {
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
    `import { useEffect, useState } from 'react';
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
  await page.locator(shown).first().waitFor({ state: 'visible', timeout: 60_000 });
  await page.waitForFunction(() => [...document.images].every((image) => image.complete), undefined, {
    timeout: 60_000,
  });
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

/** The home screen's largest paint against the floor's, loads taken in turns in one run. */
export async function homePaintFigures(appDist: string, runs = 5): Promise<[string, string][]> {
  const floorRoot = buildFloor();
  const app = await startServer({ dist: appDist, port: 0 });
  const floor = await startServer({ dist: join(floorRoot, 'dist'), port: 0 });
  const browser = await chromium.launch({
    executablePath: await findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run'],
  });
  const home: Load[] = [];
  const bare: Load[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      bare.push(await measure(browser, `${floor.url}/`, '[data-testid="floor-picture"]'));
      home.push(await measure(browser, `${app.url}/`, '[data-testid="box-main-item"] img'));
    }
  } finally {
    await browser.close();
    await app.close();
    await floor.close();
    rmSync(floorRoot, { recursive: true, force: true });
  }
  const homeMs = median(home.map((load) => load.largestPaintMs));
  const floorMs = median(bare.map((load) => load.largestPaintMs));
  return [
    ['home largest paint (median, throttled)', `${homeMs.toFixed(0)} ms`],
    ['data floor largest paint (median, throttled)', `${floorMs.toFixed(0)} ms`],
    ['home / floor', `${(homeMs / floorMs).toFixed(2)} (goal ≤ 1.30)`],
    [
      'JavaScript moved by the home load',
      `${(median(home.map((load) => load.scriptBytes)) / 1024).toFixed(1)} KB on the wire`,
    ],
  ];
}
