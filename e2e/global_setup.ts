import type { TestProject } from 'vitest/node';
import { startServer } from '../stub_api/serve.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

/** Serves the test-mode build with the stub API, as `npm start` serves the production one. */
export default async function setup(project: TestProject) {
  const server = await startServer({ dist: process.env.E2E_DIST ?? 'dist-test', port: 0 });
  project.provide('baseUrl', server.url);
  return () => server.close();
}
