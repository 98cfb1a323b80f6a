import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium_path.ts';

/** True when fontconfig knows a font for Chinese; false too when there is no `fc-list` to ask. */
function systemHasChineseFont(): boolean {
  const result = spawnSync('fc-list', [':lang=zh'], { encoding: 'utf8' });
  return result.status === 0 && result.stdout.trim() !== '';
}

/**
 * A fontconfig file that keeps the fonts fontconfig reads now (FONTCONFIG_FILE, else the system's)
 * and adds Noto Sans SC from the npm font package, so screenshots draw Chinese instead of empty boxes.
 * Only the browser reads it; the app bundle is untouched.
 */
function writeChineseFontConfig(dir: string): string {
  const current = process.env.FONTCONFIG_FILE ?? '/etc/fonts/fonts.conf';
  const fonts = fileURLToPath(new URL('../node_modules/@expo-google-fonts/noto-sans-sc/', import.meta.url));
  const file = join(dir, 'fonts.conf');
  writeFileSync(
    file,
    `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "urn:fontconfig:fonts.dtd">
<fontconfig>
  <include ignore_missing="yes">${current}</include>
  <dir>${join(fonts, '400Regular')}</dir>
  <dir>${join(fonts, '700Bold')}</dir>
  <cachedir>${join(dir, 'cache')}</cachedir>
  <alias binding="strong"><family>sans-serif</family><prefer><family>Noto Sans SC</family></prefer></alias>
</fontconfig>
`,
  );
  return file;
}

const chromium = await findChromium();
if (!chromium) {
  console.error(
    '\nNo Chromium found for the browser tests (the npm fallback runs on Linux x64 only).\n' +
      'Point CHROMIUM_PATH at a Chromium or Chrome binary.\n',
  );
  process.exit(1);
}

const env: NodeJS.ProcessEnv = { ...process.env, CHROMIUM_PATH: chromium };
let fontDir: string | undefined;
if (!systemHasChineseFont()) {
  fontDir = mkdtempSync(join(tmpdir(), 'pellor-fonts-'));
  env.FONTCONFIG_FILE = writeChineseFontConfig(fontDir);
}
const result = spawnSync(
  'npx',
  ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
    env,
  },
);
if (fontDir) rmSync(fontDir, { recursive: true, force: true });
process.exit(result.status ?? 1);
