/*
 * Runs the text encryption and key derivation through both of their implementations, the
 * platform's Web Crypto and the script version, and expects the same results from each. The
 * stubbed isSecureContext flag selects the implementation, and spies on the platform calls confirm
 * which one ran. Node's own crypto serves as the independent reference for cipher text.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Crypto, derive, StringCrypto } from '@/networking/crypto';

const phrase = 'K3pQ8zR1mN5vB7xC2dF4gH6jL9sT0wYa';
const otherPhrase = 'Z9yX8wV7uT6sR5qP4oN3mL2kJ1iH0gFe';

describe.each([
  ['the platform AES', true],
  ['the script AES', false],
])('StringCrypto with %s', (_name, secure) => {
  beforeEach(() => {
    vi.stubGlobal('isSecureContext', secure);
    // A function returned from beforeEach runs as the cleanup after each test, so the stubbed flag
    // does not leak.
    return () => vi.unstubAllGlobals();
  });

  test('a text encrypts to what another AES-256-CBC makes of it', async () => {
    const text = '{"model":"Pixel 8","品牌":"盲盒"}';
    const platform = vi.spyOn(globalThis.crypto.subtle, 'encrypt');
    expect(await StringCrypto.aesEncrypt(text, phrase)).toBe(
      await encryptBytes(new TextEncoder().encode(text)),
    );
    expect(platform).toHaveBeenCalledTimes(secure ? 1 : 0);
  });

  // The sixteen x's fill one AES block exactly, so the padding adds a whole second block: 32
  // bytes, or 44 Base64 characters. The last text starts with a byte order mark, which a
  // TextDecoder drops by default and which must survive here.
  test.each(['a', 'hello world', '盲盒商城 🎁', '{"model":"Pixel 8","sdk":34}', 'x'.repeat(16), '\uFEFFbom'])(
    'round trip of %j',
    async (text) => {
      const cipherText = await StringCrypto.aesEncrypt(text, phrase);
      expect(cipherText).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
      expect(await StringCrypto.aesDecrypt(cipherText!, phrase)).toBe(text);
    },
  );

  test('the empty text stays empty both ways', async () => {
    expect(await StringCrypto.aesEncrypt('', phrase)).toBe('');
    expect(await StringCrypto.aesDecrypt('', phrase)).toBe('');
  });

  test('the same text encrypts the same way twice (fixed IV), and differently under another phrase', async () => {
    const first = await StringCrypto.aesEncrypt('same', phrase);
    expect(await StringCrypto.aesEncrypt('same', phrase)).toBe(first);
    expect(await StringCrypto.aesEncrypt('same', otherPhrase)).not.toBe(first);
  });

  // The missing padding and the line break matter because atob accepts both, so a plain atob call
  // would not refuse them. The third case is valid Base64 but decodes to 3 bytes, not a multiple
  // of 16.
  test.each([
    ['not Base64', 'not base64!'],
    ['Base64 without padding', 'QUJD'.slice(0, 3)],
    ['Base64 of a wrong length for AES', btoa('abc')],
    ['Base64 with a line break', 'QUJD\nREVG'],
  ])('decrypting %s gives undefined', async (_case, text) => {
    expect(await StringCrypto.aesDecrypt(text, phrase)).toBeUndefined();
  });

  // A wrong key still yields valid-looking padding about once in 256 tries. Key and IV are fixed,
  // so these texts give the same outcome on every run, but a newly added text could happen to pass
  // the padding check.
  test('a text of another pass phrase does not decrypt', async () => {
    const texts = ['device info', 'another text', '{"a":1}', '用户信息'];
    for (const text of texts) {
      const cipherText = (await StringCrypto.aesEncrypt(text, otherPhrase))!;
      expect(await StringCrypto.aesDecrypt(cipherText, phrase)).toBeUndefined();
    }
  });

  test('bad padding and malformed UTF-8 give undefined', async () => {
    // Flipping the last byte breaks the padding; a block of 0xFF bytes is not UTF-8.
    const cipherText = (await StringCrypto.aesEncrypt('padding check', phrase))!;
    const bytes = Uint8Array.from(atob(cipherText), (c) => c.charCodeAt(0));
    // The 13 bytes of text and 3 of padding make a single block, so changing one cipher byte
    // garbles all of its plain text.
    bytes[bytes.length - 1] ^= 0xff;
    expect(await StringCrypto.aesDecrypt(btoa(String.fromCharCode(...bytes)), phrase)).toBeUndefined();
    // Fifteen bytes leave room for one byte of correct padding, so decryption itself succeeds and
    // only the UTF-8 decoding can fail.
    const notUtf8 = await encryptBytes(new Uint8Array(15).fill(0xff));
    expect(await StringCrypto.aesDecrypt(notUtf8, phrase)).toBeUndefined();
  });

  test('MD5 of "abc"', () => {
    expect(StringCrypto.toMD5('abc')).toBe('900150983cd24fb0d6963f7d28e17f72');
  });
});

test('Crypto.fromKey keeps one object per pass phrase', () => {
  expect(Crypto.fromKey(phrase)).toBe(Crypto.fromKey(phrase));
  expect(Crypto.fromKey(phrase)).not.toBe(Crypto.fromKey(otherPhrase));
});

/** Encrypts raw bytes with the same key and IV through the platform's AES, for bytes no text makes. */
async function encryptBytes(plain: Uint8Array): Promise<string> {
  const { createCipheriv, pbkdf2Sync } = await import('node:crypto');
  const { BuildSettings } = await import('@/constant/build_settings');
  // The rounds, key length and hash must match those of derive, or the comparisons with
  // StringCrypto fail. The phrase is fixed too, so the result only compares with text encrypted
  // under that one.
  const key = pbkdf2Sync(phrase, BuildSettings.pbkdf2Salt, 1000, 32, 'sha1');
  const cipher = createCipheriv('aes-256-cbc', key, BuildSettings.aesIv);
  return Buffer.concat([cipher.update(plain), cipher.final()]).toString('base64');
}

test.each([
  ['the platform', true],
  ['the script', false],
])('%s derivation gives the known key', async (_name, secure) => {
  // This test stands outside the describe block and its hooks, so it stubs the flag itself and
  // restores it in the finally, even when an expectation fails.
  vi.stubGlobal('isSecureContext', secure);
  const subtle = vi.spyOn(globalThis.crypto.subtle, 'deriveBits');
  try {
    const key = await derive(new TextEncoder().encode('password'), new TextEncoder().encode('salt'));
    // Node's own PBKDF2-HMAC-SHA1 of these inputs, 1000 rounds, 32 bytes.
    expect(Buffer.from(key).toString('hex')).toBe(
      '6e88be8bad7eae9d9e10aa061224034fed48d03fcbad968b56006784539d5214',
    );
    expect(subtle).toHaveBeenCalledTimes(secure ? 1 : 0);
  } finally {
    vi.unstubAllGlobals();
  }
});
