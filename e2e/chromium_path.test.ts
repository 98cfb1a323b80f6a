/*
 * Checks which browser findChromium picks and when it unpacks the npm package again. Each test
 * gets a fresh folder tree that serves as PATH and TMPDIR, and the package is mocked, so the
 * machine's own browsers and temp folder play no part. Results are judged by the returned path,
 * the number of unpackings and what is left in the temp folder.
 */
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { findChromium } from './chromium_path.ts';

// Stands in for the package's unpacking: it writes the browser into the temp folder it is given.
const executablePath = vi.hoisted(() => vi.fn<() => Promise<string>>());
// Vitest moves this call above the imports, so the mock function it uses has to come from
// vi.hoisted.
vi.mock('@sparticuz/chromium', () => ({ default: { executablePath } }));

/**
 * Read from the installed package so that the expected folder name follows an upgrade. The path is
 * relative, so the tests must run from the project root.
 */
const version = (
  JSON.parse(readFileSync('node_modules/@sparticuz/chromium/package.json', 'utf8')) as { version: string }
).version;

let root: string;
let temp: string;

function executable(dir: string, name: string): string {
  mkdirSync(dir, { recursive: true });
  const file = join(dir, name);
  writeFileSync(file, '#!/bin/sh\n');
  // A newly written file has no execute permission by default.
  chmodSync(file, 0o755);
  return file;
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'chromium-path-test-'));
  temp = join(root, 'tmp');
  mkdirSync(temp);
  vi.stubEnv('TMPDIR', temp);
  executablePath.mockReset();
  // tmpdir() is asked when the mock runs, so the file lands wherever TMPDIR points at that moment.
  executablePath.mockImplementation(async () => executable(tmpdir(), 'chromium'));
});

afterEach(() => {
  vi.unstubAllEnvs();
  rmSync(root, { recursive: true, force: true });
});

describe('findChromium', () => {
  test.each([
    {
      case: 'CHROMIUM_PATH wins over PATH',
      chromiumPath: 'own/chrome',
      onPath: ['chromium'],
      chosen: 'own/chrome',
    },
    { case: 'chromium on PATH', chromiumPath: undefined, onPath: ['chromium'], chosen: 'bin/chromium' },
    {
      case: 'a CHROMIUM_PATH that is not there falls through to chromium-browser on PATH',
      chromiumPath: 'gone/chrome',
      onPath: ['chromium-browser'],
      chosen: 'bin/chromium-browser',
    },
    {
      case: 'neither: the npm package',
      chromiumPath: undefined,
      onPath: [],
      chosen: `tmp/pellor-chromium-${version}/chromium`,
    },
  ])('$case', async ({ chromiumPath, onPath, chosen }) => {
    for (const name of onPath) executable(join(root, 'bin'), name);
    if (chromiumPath?.startsWith('own/')) executable(join(root, 'own'), 'chrome');
    // An undefined path stays undefined, which makes stubEnv remove the variable instead of
    // setting it.
    vi.stubEnv('CHROMIUM_PATH', chromiumPath && join(root, chromiumPath));
    // PATH holds this one folder only, so a Chromium installed on the machine cannot be found.
    vi.stubEnv('PATH', join(root, 'bin'));

    expect(await findChromium()).toBe(join(root, chosen));
    expect(executablePath).toHaveBeenCalledTimes(chosen.startsWith('tmp/') ? 1 : 0);
  });

  test('the unpacked browser is reused; an older version, a failed unpack or a leftover never is', async () => {
    vi.stubEnv('CHROMIUM_PATH', undefined);
    vi.stubEnv('PATH', join(root, 'bin'));
    executable(join(temp, 'pellor-chromium-1.0.0'), 'chromium');

    // Fails once after the file is written, as an unpacking that breaks off halfway; later calls
    // use the default mock again.
    executablePath.mockImplementationOnce(async () => {
      executable(tmpdir(), 'chromium');
      throw new Error('disk full');
    });
    await expect(findChromium()).rejects.toThrow('disk full');
    expect(readdirSync(temp)).toEqual(['pellor-chromium-1.0.0']);

    const first = await findChromium();
    expect(first).toBe(join(temp, `pellor-chromium-${version}`, 'chromium'));
    expect(await findChromium()).toBe(first);
    // One failed and one successful unpacking; the repeated call in between added none.
    expect(executablePath).toHaveBeenCalledTimes(2);
    // No half-finished folder may remain, and the older version's folder is left alone.
    expect(readdirSync(temp).sort()).toEqual(['pellor-chromium-1.0.0', `pellor-chromium-${version}`]);
    expect(process.env.TMPDIR).toBe(temp);
    expect(existsSync(first!)).toBe(true);
  });
});
