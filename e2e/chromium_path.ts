import {
  accessSync,
  constants,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

/** The system Chromium: CHROMIUM_PATH, else `chromium`/`chromium-browser` on PATH. */
export function findSystemChromium(): string | undefined {
  const candidates = [process.env.CHROMIUM_PATH];
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) candidates.push(join(dir, name));
  }
  for (const candidate of candidates) {
    if (!candidate) continue;
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not this one
    }
  }
  return undefined;
}

function npmChromiumVersion(): string {
  const manifest = new URL('../node_modules/@sparticuz/chromium/package.json', import.meta.url);
  return (JSON.parse(readFileSync(manifest, 'utf8')) as { version: string }).version;
}

/**
 * The headless Chromium carried inside the npm package (Linux x64 only), unpacked once under `root`.
 * The folder is named after the package version, so an upgrade never starts an older binary, and it
 * is filled in a private folder first and renamed into place, so an interrupted unpack or a second
 * run unpacking at the same time never leaves a half-written browser to be reused.
 */
export async function unpackNpmChromium(root = tmpdir()): Promise<string | undefined> {
  if (process.platform !== 'linux' || process.arch !== 'x64') return undefined;
  const target = join(root, `pellor-chromium-${npmChromiumVersion()}`);
  const binary = join(target, 'chromium');
  if (existsSync(binary)) return binary;

  mkdirSync(root, { recursive: true });
  const staging = mkdtempSync(join(root, '.pellor-chromium-'));
  const { default: Chromium } = await import('@sparticuz/chromium');
  // The package always unpacks into the system temp folder; point that at the private folder meanwhile.
  const savedTmpdir = process.env.TMPDIR;
  process.env.TMPDIR = staging;
  try {
    await Chromium.executablePath();
  } catch (error) {
    rmSync(staging, { recursive: true, force: true });
    throw error;
  } finally {
    if (savedTmpdir === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = savedTmpdir;
  }
  try {
    renameSync(staging, target);
  } catch {
    // another run put its copy in place first: use that one
    rmSync(staging, { recursive: true, force: true });
  }
  return existsSync(binary) ? binary : undefined;
}

/** The browser for the browser tests: the system Chromium, else the npm package's. */
export async function findChromium(): Promise<string | undefined> {
  return findSystemChromium() ?? (await unpackNpmChromium());
}

/** How the tests and the bench start Chromium: headless, without its background services. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The phone the tests and the bench browse with: 375 × 812, zh-CN, touch. */
export const PHONE_CONTEXT = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  locale: 'zh-CN',
  hasTouch: true,
  isMobile: true,
};
