import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

/**
 * Our only module that touches the Filesystem plugin: UTF-8 text files in the app's documents
 * directory. Failures reject; callers turn them into their own answers.
 */
export const FilesystemStore = {
  async readText(fileName: string): Promise<string> {
    const { data } = await Filesystem.readFile({ path: fileName, directory: Directory.Documents, encoding: Encoding.UTF8 });
    if (typeof data !== 'string') throw new Error('file content is not text');
    return data;
  },

  /** Creates the file or replaces its whole content. */
  async writeText(fileName: string, text: string): Promise<void> {
    await Filesystem.writeFile({ path: fileName, data: text, directory: Directory.Documents, encoding: Encoding.UTF8, recursive: true });
  },
};
