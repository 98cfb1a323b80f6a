import type { Hono } from 'hono';
import type { StubEnv } from '../app.ts';
import { receivedRequests } from '../received.ts';
import { resetStore } from '../store.ts';
import { switches } from '../switches.ts';

/** Test controls: reset the world and flip the switches that choose sample states. */
export function controlRoutes(app: Hono<StubEnv>): void {
  app.post('/__stub/reset', (c) => {
    resetStore();
    return c.json({ ok: true });
  });
  app.get('/__stub/switches', (c) => c.json(switches));
  // The signed requests of one path ("?path=/api/…") since the reset, numbers as their digits.
  app.get('/__stub/received', (c) => {
    const path = c.req.query('path');
    return c.json(receivedRequests.list.filter((request) => path === undefined || request.path === path));
  });
  app.post('/__stub/switches', async (c) => {
    const body: unknown = await c.req.json().catch(() => ({}));
    if (body && typeof body === 'object') Object.assign(switches, body);
    return c.json(switches);
  });
}
