import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

/**
 * Where a file lives: the app's documents directory (the default) or its application-support
 * directory ("data"), which holds caches the app can fetch again.
 */
export type StoreDirectory = 'documents' | 'data';

function platformDirectory(directory: StoreDirectory): Directory {
  return directory === 'data' ? Directory.Data : Directory.Documents;
}

/**
 * Our only module that touches the Filesystem plugin: UTF-8 text files in one of the app's
 * directories. Failures reject; callers turn them into their own answers.
 */
export const FilesystemStore = {
  async readText(fileName: string, directory: StoreDirectory = 'documents'): Promise<string> {
    const { data } = await Filesystem.readFile({
      path: fileName,
      directory: platformDirectory(directory),
      encoding: Encoding.UTF8,
    });
    if (typeof data !== 'string') throw new Error('file content is not text');
    return data;
  },

  /** Creates the file or replaces its whole content. */
  async writeText(fileName: string, text: string, directory: StoreDirectory = 'documents'): Promise<void> {
    await Filesystem.writeFile({
      path: fileName,
      data: text,
      directory: platformDirectory(directory),
      encoding: Encoding.UTF8,
      recursive: true,
    });
  },

  /** Whether the file is there; a failed look counts as no file. */
  async exists(fileName: string, directory: StoreDirectory = 'documents'): Promise<boolean> {
    try {
      await Filesystem.stat({ path: fileName, directory: platformDirectory(directory) });
      return true;
    } catch {
      return false;
    }
  },

  async deleteFile(fileName: string, directory: StoreDirectory = 'documents'): Promise<void> {
    await Filesystem.deleteFile({ path: fileName, directory: platformDirectory(directory) });
  },
};
