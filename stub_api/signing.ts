import { createDecipheriv, createHash, pbkdf2Sync } from 'node:crypto';
import { settings } from './settings.ts';

/** The text form a value takes in the signed text, as the client writes it. */
export function signTextOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isInteger(value) ? value.toFixed(0) : String(value);
  if (typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return `[${value.map(signTextOf).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([k, v]) => `${k}: ${signTextOf(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

function percentEncode(text: string): string {
  let out = '';
  for (const byte of Buffer.from(text, 'utf8')) {
    const ch = String.fromCharCode(byte);
    out += /[A-Za-z0-9\-._~]/.test(ch) ? ch : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/** Recomputes the signature of the received parameters (everything but "sign"). */
export function expectedSign(params: Record<string, unknown>): string {
  const names = Object.keys(params)
    .filter((name) => name !== 'sign')
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const joined = names.map((name) => name + signTextOf(params[name])).join('');
  return createHash('md5')
    .update(percentEncode(joined) + settings.signSecret, 'utf8')
    .digest('hex')
    .toUpperCase();
}

const deviceKey = pbkdf2Sync(Buffer.from(settings.devicePassPhrase, 'utf8'), settings.pbkdf2Salt, 1000, 32, 'sha1');

/** Decrypts the device parameters ("params"); undefined when they do not decrypt to a JSON object. */
export function decryptDeviceParams(cipherText: string): Record<string, unknown> | undefined {
  try {
    const decipher = createDecipheriv('aes-256-cbc', deviceKey, settings.aesIv);
    const plain = Buffer.concat([decipher.update(Buffer.from(cipherText, 'base64')), decipher.final()]);
    const json: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(plain));
    return json && typeof json === 'object' && !Array.isArray(json) ? (json as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}
