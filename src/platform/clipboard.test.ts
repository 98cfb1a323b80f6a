// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { copyText } from './clipboard';

const execCommand = document.execCommand;
// execCommand is assigned directly on document, which neither unstubAllGlobals nor restoreAllMocks
// undoes, so it is put back by hand.
afterEach(() => {
  document.execCommand = execCommand;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function withClipboard(writeText: ((text: string) => Promise<void>) | undefined) {
  // Without writeText the clipboard is undefined, which sends copyText down its text box route.
  vi.stubGlobal('navigator', { ...navigator, clipboard: writeText ? { writeText } : undefined });
}

describe('copyText', () => {
  // A refusal ends in false, as copyText catches the rejection and does not try the text box.
  test.each([
    ['an accepted write', () => Promise.resolve(), true],
    ['a refused write', () => Promise.reject(new DOMException('denied', 'NotAllowedError')), false],
  ])('%s', async (_name, write, expected) => {
    const writeText = vi.fn(write);
    withClipboard(writeText);
    expect(await copyText('分享链接')).toBe(expected);
    expect(writeText).toHaveBeenCalledWith('分享链接');
  });

  test.each([true, false])('without the clipboard the copy command answers (%s)', async (accepted) => {
    withClipboard(undefined);
    let copied: string | undefined;
    // The text box exists only while the command runs, so its value has to be read inside the
    // mock.
    document.execCommand = vi.fn(() => {
      copied = document.querySelector('textarea')?.value;
      return accepted;
    });
    expect(await copyText('ZB2026')).toBe(accepted);
    expect(copied).toBe('ZB2026');
    expect(document.querySelector('textarea')).toBeNull();
  });
});
