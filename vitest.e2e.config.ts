import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

/**
 * Test files side by side, each with its own stub and Chromium. Each of them keeps a core or more
 * busy (the page, the browser, the test and the stub), so four at most, fewer on a small machine;
 * E2E_WORKERS sets the count (1 runs the files one after another).
 */
function workerCount(): number {
  const asked = Number.parseInt(process.env.E2E_WORKERS ?? '', 10);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));
}

const workers = workerCount();

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    setupFiles: ['e2e/file_setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // A poll waits for the page to reach a state; on a busy machine a request and a render take
    // seconds, well past the default second.
    expect: { poll: { timeout: 15_000 } },
    maxWorkers: workers,
    fileParallelism: workers > 1,
  },
});
