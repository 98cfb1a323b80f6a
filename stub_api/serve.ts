import { Hono, type MiddlewareHandler } from 'hono';
import { compress } from 'hono/compress';
import { serve, type ServerType } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { existsSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { createStubApp } from './app.ts';
import { setSwitchDefaults } from './switches.ts';

export interface RunningServer {
  url: string;
  close: () => Promise<void>;
}

/**
 * A document of this origin shown in a frame (a web-view page, or the app itself that a page
 * navigated its frame to) runs in an opaque origin: it cannot reach the app's window or storage,
 * whatever the frame allowed.
 */
const framedDocumentsSandboxed: MiddlewareHandler = async (c, next) => {
  await next();
  const destination = c.req.header('Sec-Fetch-Dest');
  if (destination === 'iframe' || destination === 'frame')
    c.header('Content-Security-Policy', 'sandbox allow-scripts allow-forms');
};

/** One process, one port: the built app and the stub API side by side. */
export function startServer(options: { dist: string; port: number; host?: string }): Promise<RunningServer> {
  const dist = resolve(options.dist);
  if (!existsSync(resolve(dist, 'index.html'))) {
    throw new Error(`No built app in ${dist}: run the build first`);
  }
  const root = relative(process.cwd(), dist) || '.';
  const app = new Hono();
  app.use('*', compress());
  app.use('*', framedDocumentsSandboxed);
  app.route('/', createStubApp());
  app.use(
    '/assets/*',
    serveStatic({
      root,
      onFound: (_path, c) => c.header('Cache-Control', 'public, max-age=31536000, immutable'),
    }),
  );
  app.use('*', serveStatic({ root, onFound: (_path, c) => c.header('Cache-Control', 'no-cache') }));
  // Unknown paths fall back to the app shell, as a single-page host does.
  app.get('*', serveStatic({ root, path: 'index.html' }));

  return new Promise((resolvePromise) => {
    const host = options.host ?? '127.0.0.1';
    const server: ServerType = serve({ fetch: app.fetch, port: options.port, hostname: host }, (info) => {
      resolvePromise({
        url: `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${info.port}`,
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    });
  });
}

function argument(name: string): string | undefined {
  const index = process.argv.indexOf(name);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

/**
 * What the demo serves beyond the tests' quiet world: the activity popups of an ordinary day. The
 * browser tests start their server without these and set the switches each one needs.
 */
const DEMO_SWITCHES = { popupList: 'demo' };

if (process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname)) {
  setSwitchDefaults(DEMO_SWITCHES);
  const port = Number(argument('--port') ?? process.env.PORT ?? 8787);
  const running = await startServer({ dist: argument('--dist') ?? 'dist', port });
  console.log(`PellorZelvion is running at ${running.url}`);
}
