import { BuildSettings } from '@/constant/build_settings';
import { StringCrypto } from '@/networking/crypto';
import { signText } from '@/networking/sign_text';

const unreserved = /^[A-Za-z0-9\-._~]*$/;
const encoder = new TextEncoder();

/** RFC 3986 percent-encoding of the whole text, byte by byte in UTF-8. */
function percentEncode(text: string): string {
  if (unreserved.test(text)) return text;
  let out = '';
  for (const byte of encoder.encode(text)) {
    const ch = String.fromCharCode(byte);
    out += unreserved.test(ch) ? ch : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

// Sorting by UTF-16 code units, as the server does: "B" < "a", "a" < "ab".
function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The request signature: 32 upper-case hex digits over the sorted parameters and the secret. */
export function generateSign(params: Record<string, unknown>): string {
  const joined = Object.keys(params)
    .sort(byCodeUnits)
    .map((name) => name + signText(params[name]))
    .join('');
  return StringCrypto.toMD5(percentEncode(joined) + BuildSettings.signSecret).toUpperCase();
}
