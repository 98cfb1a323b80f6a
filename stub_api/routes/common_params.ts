import type { Hono } from 'hono';
import type { StubEnv } from '../app.ts';
import { fail } from '../envelope.ts';
import { settings } from '../settings.ts';
import { decryptDeviceParams } from '../signing.ts';
import { switches } from '../switches.ts';

declare module 'hono' {
  interface ContextVariableMap {
    /** The decrypted device parameters of the request ("params"). */
    device: Record<string, unknown>;
  }
}

/** The common parameters every app request carries, in the client's order. */
export const COMMON_PARAMS = ['t', 'appkey', 'user_id', 'version', 'channel', 'params'] as const;
/** Device keys always present; "model" and "os_version" come only with privacy consent. */
export const DEVICE_KEYS = [
  'source',
  'channel',
  'openid',
  'getui_cid',
  'installed_pregnancy_app',
  'idfa',
  'mac',
] as const;

const integerText = /^-?\d+$/;

function isIntegerValue(value: unknown): boolean {
  return (
    (typeof value === 'number' && Number.isInteger(value)) ||
    (typeof value === 'string' && integerText.test(value))
  );
}

/** The reason a request's common parameters are refused, or undefined when they are sound. */
function refusal(params: Record<string, unknown>): { code: number; msg: string } | undefined {
  const missing = COMMON_PARAMS.filter(
    (name) => params[name] === undefined || params[name] === null || params[name] === '',
  );
  if (missing.length > 0) return { code: 1005, msg: `缺少公共参数：${missing.join('、')}` };
  if (!isIntegerValue(params.t) || !isIntegerValue(params.user_id))
    return { code: 1006, msg: '公共参数格式错误' };
  if (params.appkey !== settings.platformKey) return { code: 1007, msg: '应用标识错误' };
  return undefined;
}

function popupFor(path: string): unknown[] | undefined {
  const popup = switches.popup;
  if (!Array.isArray(popup)) return undefined;
  const only = switches.popupPath;
  return typeof only === 'string' && only !== '' && only !== path ? undefined : popup;
}

/**
 * Checks the common parameters and decrypts the device parameters of every "/api/" request, as
 * the real server does; with the "popup" switch set (a list, optionally limited to the path in
 * "popupPath") it adds that list to every successful answer. Registered before the feature routes.
 */
export function commonParamsRoutes(app: Hono<StubEnv>): void {
  app.use('/api/*', async (c, next) => {
    const params = c.get('params');
    const refused = refusal(params);
    if (refused) return fail(c, refused.code, refused.msg);
    const device = decryptDeviceParams(String(params.params));
    if (!device || DEVICE_KEYS.some((key) => !(key in device))) return fail(c, 1008, '设备参数错误');
    if (device.source !== settings.platformKey || String(device.channel) !== String(params.channel)) {
      return fail(c, 1008, '设备参数错误');
    }
    c.set('device', device);
    await next();

    const popup = popupFor(c.req.path);
    if (!popup || !c.res.headers.get('content-type')?.includes('application/json')) return;
    const body: unknown = await c.res.clone().json();
    if (!body || typeof body !== 'object' || (body as { code?: unknown }).code !== 0) return;
    const headers = new Headers(c.res.headers);
    headers.delete('content-length');
    c.res = new Response(JSON.stringify({ ...body, popup }), { status: c.res.status, headers });
  });
}
