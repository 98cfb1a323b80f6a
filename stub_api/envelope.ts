import type { Context } from 'hono';

/** Every answer is HTTP 200 with the server's envelope; failures carry a non-zero code. */
export function ok(c: Context, data: unknown = {}, msg = 'success') {
  return c.json({ code: 0, msg, data });
}

export function fail(c: Context, code: number, msg: string, data: unknown = null) {
  return c.json({ code, msg, data });
}
