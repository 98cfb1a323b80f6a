/*
 * Builds and serves the app, then taps a series on the home screen in five separate throttled
 * contexts, one after the other. Each run gives two times, and the median of each is printed once
 * the browser and the server are closed. Within a run the order matters: the observer must be in
 * place before the tap and is read only after a wait. A run that times out throws, and no figures
 * are printed.
 */
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { findChromium } from '../e2e/chromium_path.ts';
import { startServer } from '../stub_api/serve.ts';
import { openThrottledPhone } from './throttled_phone.ts';

const RUNS = 5;

interface Tap {
  /** The longest event-timing entry of the tap: input to the next frame (what INP takes). */
  interactionMs: number;
  /** The tap to the details page in the document. */
  detailsMs: number;
}

async function measure(browser: Browser, url: string): Promise<Tap> {
  const { context, page } = await openThrottledPhone(browser);
  await page.goto(url);
  const cover = page.locator('[data-testid="box-main-goods"][data-current="true"] img');
  await cover.waitFor({ state: 'visible', timeout: 60_000 });
  // A person looks at the first screen a moment before tapping.
  await page.waitForTimeout(2000);
  // The list hangs on `window` because the observer keeps filling it after this call returns; a
  // later call reads it back. Without `buffered`, the observer is not handed entries from before
  // this point.
  await page.evaluate(() => {
    const durations: number[] = [];
    (window as unknown as { tapDurations: number[] }).tapDurations = durations;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) durations.push(entry.duration);
    }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
  });
  // Found before the clock starts, so looking up the position is not part of the measured time.
  const box = (await cover.boundingBox())!;
  // Both stamps come from the page's own clock. The difference also holds the driver's round trips
  // and its wait for the details page.
  const start = await page.evaluate(() => performance.now());
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.locator('[data-testid="box-details-page"]').first().waitFor({ timeout: 30_000 });
  const shown = await page.evaluate(() => performance.now());
  // Event entries are delivered after the frame they end in.
  await page.waitForTimeout(1000);
  const durations = await page.evaluate(() => (window as unknown as { tapDurations: number[] }).tapDurations);
  await context.close();
  // The 0 covers a tap with no entry at or above the 16 ms threshold, where the maximum of nothing
  // would be -Infinity.
  return { interactionMs: Math.max(0, ...durations), detailsMs: shown - start };
}

/**
 * Sorts a copy, leaving the caller's order alone. Five values give index 2, the middle one.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * The same directory as in `bench/run.ts`, and each build empties it, so the two should not run at
 * the same time.
 */
const dist = resolve('node_modules/.bench-dist');
const build = spawnSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'], {
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);
const app = await startServer({ dist, port: 0 });
const browser = await chromium.launch({
  executablePath: await findChromium(),
  headless: true,
  args: ['--disable-gpu', '--no-first-run'],
});
const taps: Tap[] = [];
try {
  for (let run = 0; run < RUNS; run++) taps.push(await measure(browser, `${app.url}/`));
} finally {
  await browser.close();
  await app.close();
}
const interaction = median(taps.map((tap) => tap.interactionMs));
console.log(
  `tap on a series to the next frame (median, throttled)  ${Math.round(interaction)} ms (goal < 200 ms; runs ${taps
    .map((tap) => Math.round(tap.interactionMs))
    .join(', ')})`,
);
console.log(
  `tap on a series to the details page (median, throttled) ${Math.round(median(taps.map((tap) => tap.detailsMs)))} ms`,
);
