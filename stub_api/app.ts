import { Hono } from 'hono';
import { fail } from './envelope.ts';
import { expectedSign } from './signing.ts';
import { settings } from './settings.ts';
import { routes } from './routes/index.ts';

export type StubEnv = {
  Variables: {
    /** The request's parameters: the query of a GET, the JSON body of a POST. */
    params: Record<string, unknown>;
    /** The "Authorization" header as sent (the bare token), or "". */
    token: string;
  };
};

async function readParams(request: Request): Promise<Record<string, unknown> | undefined> {
  if (request.method === 'GET') {
    return Object.fromEntries(new URL(request.url).searchParams.entries());
  }
  const text = await request.text();
  if (text === '') return {};
  try {
    const json: unknown = JSON.parse(text);
    return json && typeof json === 'object' && !Array.isArray(json) ? (json as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** The stub API server: signature and header checks on "/api/", then the feature routes. */
export function createStubApp(): Hono<StubEnv> {
  const app = new Hono<StubEnv>();

  app.use('/api/*', async (c, next) => {
    const params = await readParams(c.req.raw.clone());
    if (!params) return fail(c, 400, '请求参数格式错误');
    const sign = params.sign;
    if (typeof sign !== 'string' || sign === '') return fail(c, 1001, '缺少签名');
    if (sign !== expectedSign(params)) return fail(c, 1002, '签名错误');
    if (c.req.header('storeId') !== settings.storeId) return fail(c, 1003, '店铺信息错误');
    if (c.req.header('platform') !== settings.platformKey) return fail(c, 1004, '平台信息错误');
    c.set('params', params);
    c.set('token', c.req.header('Authorization') ?? '');
    await next();
  });

  for (const register of routes) register(app);

  app.all('/api/*', (c) => fail(c, 404, '接口不存在'));
  return app;
}
