import { http, type RequestHandler } from 'msw';
import { setupServer, type SetupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { BuildSettings } from '@/constant/build_settings';

/**
 * A mock server over `handlers` for the calling file (or describe block): it listens before the
 * tests, drops what a test added with `use` after each, and closes at the end. A request that no
 * handler answers fails the test.
 */
export function mockServer(...handlers: RequestHandler[]): SetupServer {
  const server = setupServer(...handlers);
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return server;
}

interface StubApp {
  fetch(request: Request): Response | Promise<Response>;
}

/** Hands every request to the API host on to the stub server, which checks it as the real server does. */
export function toStub(stub: StubApp): RequestHandler {
  return http.all(`${BuildSettings.apiBaseUrl}/*`, ({ request }) => stub.fetch(request));
}
