/*
 * Runs the real server once on a throwaway build directory and checks over HTTP that the sandbox
 * policy follows the Sec-Fetch-Dest header and not the path: framed documents carry it, top-level
 * ones have no such header.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startServer, type RunningServer } from './serve.ts';

let dist: string;
let server: RunningServer;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'serve-test-'));
  // startServer throws when the directory holds no index.html, so the page is written first. Port
  // 0 lets the system pick a free port, which server.url then carries.
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  server = await startServer({ dist, port: 0 });
});

afterAll(async () => {
  await server.close();
  rmSync(dist, { recursive: true, force: true });
});

test.each([
  ['the app shell', '/', 'iframe', 'sandbox allow-scripts allow-forms'],
  ['a content page', '/content/user_agreement.html', 'iframe', 'sandbox allow-scripts allow-forms'],
  ['the app shell at the top', '/', 'document', null],
  ['a content page at the top', '/content/user_agreement.html', 'document', null],
])('%s (%s, Sec-Fetch-Dest %s): policy %s', async (_name, path, destination, policy) => {
  const response = await fetch(`${server.url}${path}`, { headers: { 'Sec-Fetch-Dest': destination } });
  expect(response.status).toBe(200);
  expect(response.headers.get('Content-Security-Policy')).toBe(policy);
});
