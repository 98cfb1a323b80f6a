import type { Hono } from 'hono';
import type { StubEnv } from '../app.ts';
import { ok } from '../envelope.ts';
import { editionSample } from '../data/edition.ts';
import { switches } from '../switches.ts';

export function commonRoutes(app: Hono<StubEnv>): void {
  app.get('/api/common/edition', (c) => {
    const origin = new URL(c.req.url).origin;
    const flags = (switches.editionFlags as Record<string, unknown> | undefined) ?? {};
    return ok(c, editionSample(origin, flags));
  });
}
