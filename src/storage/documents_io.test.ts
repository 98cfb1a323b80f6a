/*
 * Checks encrypted file storage against an in-memory file map, using the real encryption and JSON
 * code. Texts and maps are written through `DocumentsIO`, and the tests look both at the stored
 * ciphertext and at what reads back. The map is shared by the tests and emptied before each one.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { StringCrypto } from '@/networking/crypto';
import { DocumentsIO } from './documents_io';
import { FilesystemStore } from './filesystem_store';

// The factory is hoisted above the other declarations, so it creates the map itself and exports it
// next to the fake store.
vi.mock('./filesystem_store', () => {
  const files = new Map<string, string>();
  return {
    files,
    FilesystemStore: {
      readText: vi.fn(async (name: string) => {
        const text = files.get(name);
        if (text === undefined) throw new Error('File does not exist');
        return text;
      }),
      writeText: vi.fn(async (name: string, text: string) => {
        // A longer text takes more turns to land, so a slow first write could end up over a later one.
        for (let turn = 0; turn < text.length; turn++) await Promise.resolve();
        files.set(name, text);
      }),
    },
  };
});

/**
 * The cast is needed because the real module's type has no `files` export.
 */
const { files } = (await import('./filesystem_store')) as unknown as { files: Map<string, string> };
const KEY = 'a1B2c3D4e5F6g7H8i9J0k1L2m3N4o5P6';

beforeEach(() => files.clear());

describe('DocumentsIO', () => {
  test('a map round-trips through one line of Base64 ciphertext', async () => {
    // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold exactly, so it has to
    // come back as a bigint.
    expect(await DocumentsIO.writeAsMap('f', { a: 1, b: '中文', big: 9007199254740993n }, KEY)).toBe(true);
    expect(files.get('f')).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(await StringCrypto.aesDecrypt(files.get('f')!, KEY)).toBe(
      '{"a":1,"b":"中文","big":9007199254740993}',
    );
    expect(await DocumentsIO.readAsMap('f', KEY)).toEqual({ a: 1, b: '中文', big: 9007199254740993n });
  });

  test.each([
    ['a missing file', undefined, undefined, undefined],
    ['an empty file', '', '', undefined],
    ['not ciphertext', '这不是密文', undefined, undefined],
  ])('%s reads as text %s and as a map %s', async (_name, content, asText, asMap) => {
    if (content !== undefined) files.set('f', content);
    expect(await DocumentsIO.readAsString('f', KEY)).toBe(asText);
    expect(await DocumentsIO.readAsMap('f', KEY)).toBe(asMap);
  });

  test.each([
    ['another pass phrase', async () => DocumentsIO.writeAsMap('f', { a: 1 }, 'Z'.repeat(32))],
    ['a JSON list', async () => DocumentsIO.writeAsString('[1,2]', 'f', KEY)],
    ['no JSON', async () => DocumentsIO.writeAsString('{oops', 'f', KEY)],
  ])('a file written with %s reads as no map', async (_name, write) => {
    await write();
    expect(await DocumentsIO.readAsMap('f', KEY)).toBeUndefined();
  });

  test('writes to one file are serialised: the last write wins', async () => {
    // The first text gives the longest ciphertext and so the slowest fake write; unless each write
    // waited for the one before, it would land last and replace "third".
    const writes = ['first write, long text', 'b', 'third'].map((text) =>
      DocumentsIO.writeAsString(text, 'f', KEY),
    );
    expect(await Promise.all(writes)).toEqual([true, true, true]);
    expect(await DocumentsIO.readAsString('f', KEY)).toBe('third');
  });

  test('a failing file system gives false, not an error', async () => {
    // The rejection applies to one call only; later writes use the map again.
    vi.mocked(FilesystemStore.writeText).mockRejectedValueOnce(new Error('disk full'));
    expect(await DocumentsIO.writeAsString('x', 'f', KEY)).toBe(false);
  });
});
