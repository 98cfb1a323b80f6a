import type { Hono } from 'hono';
import type { StubEnv } from './app.ts';
import { appParams } from './app_params.ts';
import { exactJsonText, parseExactJson } from './exact_params.ts';
import { SAMPLE_TOKEN } from './data/users.ts';
import { settings } from './settings.ts';

export type Answer = { code: number; msg: string; data: Record<string, unknown> };

/**
 * Calls the stub's "/api/" paths as the app does (common parameters, signature, headers and the
 * login token), for stub tests that play the app; the sample user's session unless told otherwise.
 * Ids beyond 2^53 go out and come back as bigints, with every digit.
 */
export function appClient(app: Pick<Hono<StubEnv>, 'request'>, userId = 10086) {
  const headers = (token: string) => ({
    storeId: settings.storeId,
    platform: settings.platformKey,
    Authorization: token,
    'content-type': 'application/json',
  });
  return {
    async get(path: string, params: Record<string, unknown> = {}, token = SAMPLE_TOKEN): Promise<Answer> {
      const query = new URLSearchParams(
        Object.entries(appParams(params, userId)).map(([k, v]) => [k, String(v)]),
      );
      const response = await app.request(`${path}?${query}`, { headers: headers(token) });
      return parseExactJson(await response.text()) as Answer;
    },
    async post(path: string, params: Record<string, unknown>, token = SAMPLE_TOKEN): Promise<Answer> {
      const body = exactJsonText(appParams(params, userId));
      const response = await app.request(path, { method: 'POST', headers: headers(token), body });
      return parseExactJson(await response.text()) as Answer;
    },
  };
}
