import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * The stub shares the app's build settings (secret, pass phrases, salt, IV) the way a real
 * server shares them with its client: by configuration, not by code.
 */
function readEnvFile(path: string): Record<string, string> {
  const values: Record<string, string> = {};
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch {
    return values;
  }
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line);
    if (match) values[match[1]] = match[2];
  }
  return values;
}

const root = fileURLToPath(new URL('..', import.meta.url));
const fileValues = readEnvFile(`${root}.env`);

function setting(name: string): string {
  const value = process.env[name] ?? fileValues[name];
  if (!value) throw new Error(`stub_api: missing setting ${name}`);
  return value;
}

function bytes(name: string): Buffer {
  return Buffer.from(
    setting(name)
      .split(',')
      .map((part) => Number(part.trim())),
  );
}

export const settings = {
  platformKey: setting('VITE_PLATFORM_KEY'),
  storeId: setting('VITE_STORE_ID'),
  signSecret: setting('VITE_SIGN_SECRET'),
  devicePassPhrase: setting('VITE_DEVICE_PASSPHRASE'),
  pbkdf2Salt: bytes('VITE_PBKDF2_SALT'),
  aesIv: bytes('VITE_AES_IV'),
  payNotifyPrivateKey: setting('VITE_PAY_NOTIFY_PRIVATE_KEY'),
};
