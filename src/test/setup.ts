import { vi } from 'vitest';

// `vi.waitFor` gives up after 1 s by default, too short on a busy machine, where lazily loaded pages take
// longer to compile on first import (dom_setup.ts raises the testing library's waits for the same reason).
// The same object serves every file of a worker, so it is wrapped once.
const DEFAULT_WAIT = { timeout: 5000 };
const original = vi.waitFor as typeof vi.waitFor & { unwrapped?: typeof vi.waitFor };
if (!original.unwrapped) {
  const waitFor: typeof vi.waitFor = (callback, options) =>
    original(callback, typeof options === 'number' ? options : { ...DEFAULT_WAIT, ...options });
  vi.waitFor = Object.assign(waitFor, { unwrapped: original });
}

// Every unit test file: the DOM's stubs and helpers where the file runs in jsdom, nothing in node.
if (typeof window !== 'undefined') await import('./dom_setup');
