import { StringCrypto } from '@/networking/crypto';
import { decodeJson } from '@/json/json_decode';
import { encodeJson } from '@/json/json_encode';
import { isJsonMap, type JsonMap } from '@/json/json_real';
import { FilesystemStore } from './filesystem_store';

// The writes still to finish per file; each new one waits for the one before, so the last write wins.
const pendingWrites = new Map<string, Promise<unknown>>();

function afterPendingWrites(fileName: string): Promise<unknown> {
  return (pendingWrites.get(fileName) ?? Promise.resolve()).catch(() => undefined);
}

/**
 * Texts and JSON maps as AES-encrypted Base64 files in the documents directory. Every failure
 * is false (writes) or undefined (reads); nothing here throws.
 */
export const DocumentsIO = {
  writeAsString(text: string, fileName: string, passPhrase: string): Promise<boolean> {
    const write = afterPendingWrites(fileName).then(async () => {
      try {
        const encrypted = await StringCrypto.aesEncrypt(text, passPhrase);
        if (encrypted === undefined) return false;
        await FilesystemStore.writeText(fileName, encrypted);
        return true;
      } catch {
        return false;
      }
    });
    pendingWrites.set(fileName, write);
    void write.then(() => {
      if (pendingWrites.get(fileName) === write) pendingWrites.delete(fileName);
    });
    return write;
  },

  async writeAsMap(fileName: string, map: Record<string, unknown>, passPhrase: string): Promise<boolean> {
    let text: string;
    try {
      // Keeps big integers and integral reals as the server sent them.
      text = encodeJson(map);
    } catch {
      return false;
    }
    return DocumentsIO.writeAsString(text, fileName, passPhrase);
  },

  /** The decrypted text; "" for an empty file; undefined when missing or not decryptable. */
  async readAsString(fileName: string, passPhrase: string): Promise<string | undefined> {
    await afterPendingWrites(fileName);
    try {
      const text = await FilesystemStore.readText(fileName);
      if (text === '') return '';
      return await StringCrypto.aesDecrypt(text, passPhrase);
    } catch {
      return undefined;
    }
  },

  async readAsMap(fileName: string, passPhrase: string): Promise<JsonMap | undefined> {
    const text = await DocumentsIO.readAsString(fileName, passPhrase);
    if (!text) return undefined;
    const value = decodeJson(text);
    return isJsonMap(value) ? value : undefined;
  },
};
