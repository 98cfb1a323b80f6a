import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, PHONE_CONTEXT, findChromium } from '../e2e/chromium_path.ts';
import { startServer } from '../stub_api/serve.ts';

export interface ReelFrames {
  /** The same page before the start, over 3 s: what the machine alone costs. */
  idle: { frames: number; over33: number };
  frames: number;
  medianFps: number;
  p95Ms: number;
  worstMs: number;
  over33: number;
}

function summary(stamps: number[]): Omit<ReelFrames, 'idle'> {
  const gaps = stamps.slice(1).map((stamp, index) => stamp - stamps[index]);
  const sorted = [...gaps].sort((a, b) => a - b);
  const at = (fraction: number) =>
    sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))] ?? 0;
  const median = at(0.5);
  return {
    frames: gaps.length,
    medianFps: median > 0 ? 1000 / median : 0,
    p95Ms: at(0.95),
    worstMs: sorted[sorted.length - 1] ?? 0,
    over33: gaps.filter((gap) => gap > 33).length,
  };
}

/**
 * One 7-s run of the reel in the test-mode gallery, in headless Chromium at phone size with the CPU
 * slowed down 4×: the time between display frames from the start tap to the rest.
 */
export async function measureReelFrames(): Promise<ReelFrames | string> {
  const executablePath = await findChromium();
  if (!executablePath) return 'no Chromium found (set CHROMIUM_PATH)';
  // The gallery exists only in test-mode builds.
  const dist = resolve('node_modules/.bench-dist-test');
  // A Vite server started earlier in this process sets NODE_ENV to development, which would build
  // React's development version.
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--mode', 'test', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'],
    { stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } },
  );
  if (build.status !== 0 || !existsSync(resolve(dist, 'index.html'))) return 'the test-mode build failed';
  const server = await startServer({ dist, port: 0 });
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext(PHONE_CONTEXT);
    const page = await context.newPage();
    await page.goto(`${server.url}/__gallery?group=draw`, { waitUntil: 'networkidle' });
    await page.getByTestId('draw-reel').waitFor();
    await page.evaluate(() => document.fonts.ready);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Scripts as text, not functions: tsx would wrap their inner names in a helper the page lacks.
    const idle = summary(
      (await page.evaluate(`new Promise((resolve) => {
        const stamps = [];
        const record = (stamp) => {
          stamps.push(stamp);
          if (stamps.length > 1 && stamp - stamps[0] >= 3000) resolve(stamps);
          else requestAnimationFrame(record);
        };
        requestAnimationFrame(record);
      })`)) as number[],
    );
    // The page itself tells when the reel rests, so no polling of the test driver shares its frames.
    await page.evaluate(`(() => {
      const status = document.querySelector('[data-testid="gallery-draw-status"]');
      const stamps = [];
      window.__reelFrames = stamps;
      window.__reelRested = new Promise((resolve) => {
        const record = (stamp) => {
          stamps.push(stamp);
          if (status.textContent.startsWith('停在')) resolve(stamps.length);
          else requestAnimationFrame(record);
        };
        requestAnimationFrame(record);
      });
    })()`);
    await page.getByTestId('gallery-draw-start').tap();
    await page.evaluate('window.__reelRested');
    const stamps = (await page.evaluate('window.__reelFrames')) as number[];
    return { ...summary(stamps), idle: { frames: idle.frames, over33: idle.over33 } };
  } finally {
    await browser.close();
    await server.close();
  }
}
