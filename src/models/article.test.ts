/*
 * Checks how a raw answer becomes a Result: which details yield an article, and that a failure
 * keeps its code and message. Each case queues one mocked answer before it calls request.
 */
import { describe, expect, test, vi } from 'vitest';
import { Result } from '@/networking/result';
import { Article } from '@/models/article';

/**
 * vi.mock is hoisted above the imports, so the object its factory hands out must be hoisted too.
 */
const api = vi.hoisted(() => ({ requestPost: vi.fn() }));
vi.mock('@/network/api', () => ({ Api: api }));

describe('Article', () => {
  test.each([
    { name: 'no detail', data: {}, content: 'none' },
    { name: 'an empty detail', data: { detail: {} }, content: 'none' },
    { name: 'a detail without content', data: { detail: { article_id: 3 } }, content: undefined },
    { name: 'a detail with content', data: { detail: { content: '<p>规则</p>' } }, content: '<p>规则</p>' },
  ])('an answer with $name', async ({ data, content }) => {
    api.requestPost.mockResolvedValueOnce(new Result(0, 'success', data));
    const result = await Article.request(12);
    expect(api.requestPost).toHaveBeenLastCalledWith('/api/article/detail', { param: { articleId: 12 } });
    expect(result.code).toBe(0);
    // 'none' means no article at all, while an undefined content means an article without a body.
    if (content === 'none') expect(result.data).toBeUndefined();
    else expect(result.data?.content).toBe(content);
  });

  test('a failure keeps its code and message', async () => {
    api.requestPost.mockResolvedValueOnce(new Result(-1, '网络错误'));
    const result = await Article.request(1);
    expect([result.code, result.msg, result.data]).toEqual([-1, '网络错误', undefined]);
  });
});
