/*
 * Builds the production app once, takes each measurement in turn and prints one aligned table at
 * the end. The build comes first because the home paint figures serve that same directory and pad
 * their comparison page to the gzip size measured from it. Signing then runs through a Vite server
 * in middleware mode, and the reel comes last with its own test-mode build. An error thrown along
 * the way leaves no table, whereas a reel measurement that answers with a string still gets its
 * row.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { createServer } from 'vite';
import { homePaintFigures } from './home_paint.ts';
import { measureReelFrames } from './reel_frames.ts';

/** The scripts the browser fetches before the first paint: the entry and its preloads. */
function initialScripts(dist: string): string[] {
  const html = readFileSync(resolve(dist, 'index.html'), 'utf8');
  const sources = [
    ...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+\.js)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g),
  ].map((match) => match[1]);
  // A file named by both a script tag and a preload is counted once.
  return [...new Set(sources)];
}

const dist = resolve('node_modules/.bench-dist');

function initialJavaScriptGzip(): { bytes: number; files: number } {
  // Always measure a fresh production build: a dist/ left from older sources would mislead.
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'],
    {
      stdio: 'inherit',
    },
  );
  if (build.status !== 0 || !existsSync(resolve(dist, 'index.html'))) process.exit(build.status ?? 1);
  const files = initialScripts(dist);
  // Each file is compressed on its own and the sizes are added. The dot turns `/assets/x.js` into
  // `./assets/x.js`; without it, resolve would take the path from the file system's root instead
  // of `dist`.
  const bytes = files.reduce(
    (sum, file) => sum + gzipSync(readFileSync(resolve(dist, `.${file}`))).length,
    0,
  );
  return { bytes, files: files.length };
}

const figures: [string, string][] = [];

const initial = initialJavaScriptGzip();
figures.push([
  'initial JavaScript, gzip',
  `${(initial.bytes / 1024).toFixed(1)} KB (${initial.files} file(s); budget 150 KB)`,
]);

figures.push(...(await homePaintFigures(dist, initial.bytes)));

// The app's own modules need the build settings Vite provides, so they load through Vite.
const vite = await createServer({
  configFile: resolve('vite.config.ts'),
  mode: 'production',
  logLevel: 'error',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, ws: false },
});
/**
 * The type-only import gives the loaded module its types without running it outside Vite.
 */
const module = (await vite.ssrLoadModule('/bench/sign_encrypt.ts')) as typeof import('./sign_encrypt.ts');
const count = 10_000;
const elapsed = await module.signAndEncrypt(count);
figures.push([
  `sign and encrypt ${count.toLocaleString('en')} parameter maps`,
  `${elapsed.toFixed(0)} ms (${((elapsed * 1000) / count).toFixed(1)} µs per request)`,
]);
await vite.close();

const reel = await measureReelFrames();
figures.push([
  'draw reel, 7-s run, 4× CPU slowdown',
  typeof reel === 'string'
    ? `not measured: ${reel}`
    : `median ${reel.medianFps.toFixed(1)} fps, p95 ${reel.p95Ms.toFixed(1)} ms, worst ${reel.worstMs.toFixed(1)} ms, ` +
      `${reel.over33} of ${reel.frames} frames over 33 ms (goal: median ≥ 58 fps, none over 33 ms); ` +
      `the page idle: ${reel.idle.over33} of ${reel.idle.frames} over 33 ms`,
]);

const width = Math.max(...figures.map(([name]) => name.length));
for (const [name, value] of figures) console.log(`${name.padEnd(width)}  ${value}`);
