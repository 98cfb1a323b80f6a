import { sha1 } from '@noble/hashes/legacy.js';
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';

/** PBKDF2-HMAC-SHA1 in script, for pages without the platform's: 1000 rounds, 32 bytes. */
export function pbkdf2Sha1(secret: Uint8Array, salt: Uint8Array): Promise<Uint8Array> {
  return pbkdf2Async(sha1, secret, salt, { c: 1000, dkLen: 32 });
}
