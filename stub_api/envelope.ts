import type { Context } from 'hono';
import { exactJsonText } from './exact_params.ts';

/** The envelope as JSON text; 64-bit ids (bigints) are written with every digit. */
function envelope(c: Context, body: Record<string, unknown>) {
  return c.body(exactJsonText(body), 200, { 'Content-Type': 'application/json' });
}

/** Every answer is HTTP 200 with the server's envelope; failures carry a non-zero code. */
export function ok(c: Context, data: unknown = {}, msg = 'success') {
  return envelope(c, { code: 0, msg, data });
}

export function fail(c: Context, code: number, msg: string, data: unknown = null) {
  return envelope(c, { code, msg, data });
}
