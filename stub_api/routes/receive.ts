import type { Hono } from 'hono';
import { decode } from '@msgpack/msgpack';
import type { StubEnv } from '../app.ts';
import { defineSlice } from '../store.ts';

/** The analytics host: MessagePack reports kept in arrival order for tests to read. */
export const receivedReports = defineSlice<{ reports: unknown[] }>(() => ({ reports: [] }));

export function receiveRoutes(app: Hono<StubEnv>): void {
  app.post('/receive', async (c) => {
    const bytes = new Uint8Array(await c.req.arrayBuffer());
    try {
      receivedReports.reports.push(decode(bytes, { useBigInt64: true }));
    } catch {
      return c.text('bad report', 400);
    }
    return c.text('ok');
  });
  // Big integers travel as their decimal text in the JSON view.
  app.get('/__stub/receive', (c) =>
    c.body(
      JSON.stringify(receivedReports.reports, (_k, v: unknown) => (typeof v === 'bigint' ? v.toString() : v)),
      200,
      {
        'Content-Type': 'application/json',
      },
    ),
  );
}
