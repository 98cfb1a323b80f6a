/*
 * Sends article requests to the stub app in memory and checks the answers: the article on success,
 * the envelope's code for an unknown or missing id, and code with message when the failure switch
 * is on. Each test goes through `detail`, which wraps the parameters with `appParams`, posts them
 * and reads the JSON answer.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { createStubApp } from '../app.ts';
import { appParams } from '../app_params.ts';
import { settings } from '../settings.ts';
import { resetStore } from '../store.ts';
import { switches } from '../switches.ts';

const app = createStubApp();

async function detail(params: Record<string, unknown>) {
  const headers = { storeId: settings.storeId, platform: settings.platformKey, Authorization: '' };
  const response = await app.request('/api/article/detail', {
    method: 'POST',
    headers,
    body: JSON.stringify(appParams(params)),
  });
  return (await response.json()) as {
    code: number;
    msg: string;
    data: { detail?: { content?: string } } | null;
  };
}

// The tests share one `app`, so the store is reset before each of them rather than once.
beforeEach(() => resetStore());

describe('POST /api/article/detail', () => {
  test('answers the article under data.detail', async () => {
    const answer = await detail({ articleId: 1 });
    expect(answer.code).toBe(0);
    expect(answer.data?.detail?.content).toContain('<h3>一、玩法介绍</h3>');
  });

  test.each([
    { name: 'an unknown id', params: { articleId: 12345 }, code: 10002 },
    { name: 'no id', params: {}, code: 10001 },
  ])('fails in the envelope for $name', async ({ params, code }) => {
    expect((await detail(params)).code).toBe(code);
  });

  test('the failure switch makes every article fail', async () => {
    switches.article_fail = true;
    const answer = await detail({ articleId: 1 });
    expect([answer.code, answer.msg]).toEqual([50001, '规则加载失败，请稍后再试']);
  });
});
