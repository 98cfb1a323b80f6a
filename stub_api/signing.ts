import { createDecipheriv, createHash, pbkdf2Sync } from 'node:crypto';
import { isLosslessNumber, parse } from 'lossless-json';
import { settings } from './settings.ts';

/**
 * A number as the client signs it, from its JSON text: an integer in full decimal, a real in
 * its shortest form with ".0" when integral ("12.0", "1e2" → "100.0").
 */
function numberTextOf(raw: string): string {
  if (/^-?\d+$/.test(raw)) return BigInt(raw).toString();
  const text = String(Number(raw));
  return /[.eEN]/.test(text) ? text : `${text}.0`;
}

/** The text form a value takes in the signed text, as the client writes it. */
export function signTextOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (isLosslessNumber(value)) return numberTextOf(value.value);
  if (typeof value === 'number') return Number.isInteger(value) ? value.toFixed(0) : String(value);
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (Array.isArray(value)) return `[${value.map(signTextOf).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([k, v]) => `${k}: ${signTextOf(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/**
 * Reads a JSON body for the signature check with its numbers as written, so that big ids and
 * integral reals are checked exactly as they were signed. undefined when it is not an object.
 */
export function readSignedBody(text: string): Record<string, unknown> | undefined {
  try {
    const json = parse(text, null, { onDuplicateKey: ({ newValue }) => newValue });
    return json && typeof json === 'object' && !Array.isArray(json) && !isLosslessNumber(json)
      ? (json as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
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

const deviceKey = pbkdf2Sync(
  Buffer.from(settings.devicePassPhrase, 'utf8'),
  settings.pbkdf2Salt,
  1000,
  32,
  'sha1',
);

/** Decrypts the device parameters ("params"); undefined when they do not decrypt to a JSON object. */
export function decryptDeviceParams(cipherText: string): Record<string, unknown> | undefined {
  try {
    const decipher = createDecipheriv('aes-256-cbc', deviceKey, settings.aesIv);
    const plain = Buffer.concat([decipher.update(Buffer.from(cipherText, 'base64')), decipher.final()]);
    const json: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(plain));
    return json && typeof json === 'object' && !Array.isArray(json)
      ? (json as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}
