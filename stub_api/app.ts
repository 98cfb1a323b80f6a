import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { fail } from './envelope.ts';
import { exactValue, receivedTexts } from './exact_params.ts';
import { expectedSign, readSignedBody } from './signing.ts';
import { settings } from './settings.ts';
import { noteReceived } from './received.ts';
import { routes } from './routes/index.ts';

export type StubEnv = {
  Variables: {
    /**
     * The request's parameters: the query of a GET (texts), the JSON body of a POST with its
     * integers exact (a bigint beyond 2^53, see exact_params.ts).
     */
    params: Record<string, unknown>;
    /** The "Authorization" header as sent (the bare token), or "". */
    token: string;
  };
};

interface ReceivedParams {
  /** As the routes read them: plain values, integers exact. */
  params: Record<string, unknown>;
  /** As the signature check reads them: numbers exactly as written. */
  signed: Record<string, unknown>;
}

async function readParams(request: Request): Promise<ReceivedParams | undefined> {
  if (request.method === 'GET') {
    const params = Object.fromEntries(new URL(request.url).searchParams.entries());
    return { params, signed: params };
  }
  const text = await request.text();
  if (text === '') return { params: {}, signed: {} };
  const signed = readSignedBody(text);
  return signed ? { params: exactValue(signed) as Record<string, unknown>, signed } : undefined;
}

/** A real API request is a few kilobytes; anything much larger is refused before it is read. */
export const MAX_BODY_BYTES = 1024 * 1024;

/** The stub API server: signature and header checks on "/api/", then the feature routes. */
export function createStubApp(): Hono<StubEnv> {
  const app = new Hono<StubEnv>();

  app.use('*', bodyLimit({ maxSize: MAX_BODY_BYTES, onError: (c) => fail(c, 413, '请求内容过大') }));

  app.use('/api/*', async (c, next) => {
    const received = await readParams(c.req.raw.clone());
    if (!received) return fail(c, 400, '请求参数格式错误');
    const { params, signed } = received;
    const sign = signed.sign;
    if (typeof sign !== 'string' || sign === '') return fail(c, 1001, '缺少签名');
    if (sign !== expectedSign(signed)) return fail(c, 1002, '签名错误');
    if (c.req.header('storeId') !== settings.storeId) return fail(c, 1003, '店铺信息错误');
    if (c.req.header('platform') !== settings.platformKey) return fail(c, 1004, '平台信息错误');
    noteReceived({
      method: c.req.method,
      path: c.req.path,
      params: receivedTexts(signed) as Record<string, unknown>,
    });
    c.set('params', params);
    c.set('token', c.req.header('Authorization') ?? '');
    await next();
  });

  for (const register of routes) register(app);

  app.all('/api/*', (c) => fail(c, 404, '接口不存在'));
  return app;
}
