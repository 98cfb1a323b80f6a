import { afterAll, afterEach } from 'vitest';
import { startServer } from '../stub_api/serve.ts';
import { takeUndeclaredPageErrors, setStubUrl } from './browser.ts';

// Each test file serves the test-mode build with a stub of its own (the stub keeps its state in
// module scope, fresh in each file), so files run side by side without seeing each other's state.
const server = await startServer({ dist: process.env.E2E_DIST ?? 'dist-test', port: 0 });
setStubUrl(server.url);
// Registered before the file's own hooks, so it runs after them (its browser is closed by then).
afterAll(() => server.close());

// A crash in the page fails its test, unless the test declared the error it provokes.
afterEach(() => {
  const errors = takeUndeclaredPageErrors();
  if (errors.length > 0) throw new Error(`Page error(s) during the test:\n${errors.join('\n\n')}`);
});
