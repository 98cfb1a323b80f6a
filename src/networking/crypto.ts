import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { BuildSettings } from '@/constant/build_settings';

const standardBase64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** Strict standard Base64 (padding required, no line breaks); throws otherwise. */
function fromBase64(text: string): Uint8Array {
  if (!standardBase64.test(text)) throw new Error('not Base64');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

// Malformed UTF-8 is an error, and a leading byte-order mark is kept as a character.
const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

const platformSubtle = (): SubtleCrypto | undefined =>
  globalThis.isSecureContext ? globalThis.crypto?.subtle : undefined;

// Kept out of the start where the platform has PBKDF2; a page without it starts loading it at once.
function loadScriptPbkdf2(): Promise<typeof import('@/networking/pbkdf2_script')> {
  const loading = import('@/networking/pbkdf2_script');
  // A failed load is not kept, so the next derivation tries again.
  loading.catch(() => (scriptPbkdf2 = undefined));
  return loading;
}
let scriptPbkdf2 = platformSubtle() ? undefined : loadScriptPbkdf2();

// The script AES is needed only where the platform's cannot be used, so it stays out of the start.
let scriptAes: Promise<typeof import('@noble/ciphers/aes.js')> | undefined;
function loadScriptAes(): Promise<typeof import('@noble/ciphers/aes.js')> {
  scriptAes ??= import('@noble/ciphers/aes.js');
  // A failed load is not kept, so the next call tries again.
  scriptAes.catch(() => (scriptAes = undefined));
  return scriptAes;
}

/**
 * PBKDF2-HMAC-SHA1, 1000 rounds, 32 bytes: the platform's own where the page may use it (a
 * thousand rounds in script hold up the first request on a slow phone), in script otherwise.
 */
export async function derive(secret: Uint8Array, salt: Uint8Array): Promise<Uint8Array> {
  const subtle = platformSubtle();
  if (subtle) {
    try {
      const material = await subtle.importKey('raw', secret as BufferSource, 'PBKDF2', false, ['deriveBits']);
      const bits = await subtle.deriveBits(
        { name: 'PBKDF2', hash: 'SHA-1', salt: salt as BufferSource, iterations: 1000 },
        material,
        256,
      );
      return new Uint8Array(bits);
    } catch {
      // Fall through to the script version.
    }
  }
  scriptPbkdf2 ??= loadScriptPbkdf2();
  return (await scriptPbkdf2).pbkdf2Sha1(secret, salt);
}

/**
 * AES-256-CBC with PKCS7 padding under a key derived from a pass phrase (PBKDF2-HMAC-SHA1,
 * 1000 rounds). Salt and IV are fixed build settings shared with the server and with the
 * cache files of earlier versions. Never throws: every failure is `undefined`.
 */
export class Crypto {
  private static readonly _cryptoCaching = new Map<string, Crypto>();

  /** One object per pass phrase for the whole run, so each derives its key once. */
  static fromKey(passPhrase: string): Crypto {
    let crypto = Crypto._cryptoCaching.get(passPhrase);
    if (!crypto) {
      crypto = new Crypto(passPhrase);
      Crypto._cryptoCaching.set(passPhrase, crypto);
    }
    return crypto;
  }

  private readonly _secretKey: Uint8Array;
  private readonly _iv: Uint8Array;
  private _derivedKey?: Promise<Uint8Array>;

  private constructor(passPhrase: string) {
    this._secretKey = utf8ToBytes(passPhrase);
    this._iv = Uint8Array.from(BuildSettings.aesIv);
  }

  /** One derivation per pass phrase: the start's requests, side by side, share it. */
  private _deriveKey(): Promise<Uint8Array> {
    this._derivedKey ??= derive(this._secretKey, Uint8Array.from(BuildSettings.pbkdf2Salt));
    // A failed derivation is not kept, so the next call tries again.
    this._derivedKey.catch(() => (this._derivedKey = undefined));
    return this._derivedKey;
  }

  private _platformKey?: Promise<CryptoKey>;

  /** AES-CBC with PKCS7 padding: the platform's where the page may use it, the script's otherwise. */
  private async _cbc(operation: 'encrypt' | 'decrypt', data: Uint8Array): Promise<Uint8Array> {
    const key = await this._deriveKey();
    const subtle = platformSubtle();
    if (subtle) {
      this._platformKey ??= subtle.importKey('raw', key as BufferSource, 'AES-CBC', false, [
        'encrypt',
        'decrypt',
      ]);
      this._platformKey.catch(() => (this._platformKey = undefined));
      const cryptoKey = await this._platformKey.catch(() => undefined);
      if (cryptoKey) {
        const params = { name: 'AES-CBC', iv: this._iv as BufferSource };
        const out =
          operation === 'encrypt'
            ? await subtle.encrypt(params, cryptoKey, data as BufferSource)
            : await subtle.decrypt(params, cryptoKey, data as BufferSource);
        return new Uint8Array(out);
      }
    }
    const cipher = (await loadScriptAes()).cbc(key, this._iv);
    return operation === 'encrypt' ? cipher.encrypt(data) : cipher.decrypt(data);
  }

  async aesEncrypt(text: string): Promise<string | undefined> {
    if (text === '') return '';
    try {
      return toBase64(await this._cbc('encrypt', utf8ToBytes(text)));
    } catch {
      return undefined;
    }
  }

  async aesDecrypt(text: string): Promise<string | undefined> {
    if (text === '') return '';
    try {
      return strictUtf8.decode(await this._cbc('decrypt', fromBase64(text)));
    } catch {
      return undefined;
    }
  }
}

/** The text operations of the networking package: AES under a pass phrase, and MD5. */
export const StringCrypto = {
  aesEncrypt(text: string, passPhrase: string): Promise<string | undefined> {
    return Crypto.fromKey(passPhrase).aesEncrypt(text);
  },
  aesDecrypt(text: string, passPhrase: string): Promise<string | undefined> {
    return Crypto.fromKey(passPhrase).aesDecrypt(text);
  },
  /** MD5 of the UTF-8 bytes, 32 lower-case hex digits. */
  toMD5(text: string): string {
    return bytesToHex(md5(utf8ToBytes(text)));
  },
} as const;
