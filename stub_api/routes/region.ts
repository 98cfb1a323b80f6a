import type { Hono } from 'hono';
import type { StubEnv } from '../app.ts';
import { fail, ok } from '../envelope.ts';
import { regionTree } from '../data/regions.ts';
import { switches } from '../switches.ts';

/** Switch "regionTree": "fail" answers the tree with a server failure. */
const SWITCH = 'regionTree';

/** The region tree of the address picker. */
export function regionRoutes(app: Hono<StubEnv>): void {
  app.get('/api/region/tree', (c) => {
    if (switches[SWITCH] === 'fail') return fail(c, 50001, '地区加载失败，请稍后再试');
    return ok(c, { list: regionTree });
  });
}
