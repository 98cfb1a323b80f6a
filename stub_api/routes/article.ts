/*
 * Answers one rule article by its id, and otherwise a failure whose code tells the cause.
 */
import type { Hono } from 'hono';
import type { StubEnv } from '../app.ts';
import { fail, ok } from '../envelope.ts';
import { articleJson, articles } from '../data/articles.ts';
import { switches } from '../switches.ts';
import { idParam } from '../paging.ts';

/** Rule articles. Switch "article_fail": answer with a server failure. */
export function articleRoutes(app: Hono<StubEnv>): void {
  app.post('/api/article/detail', (c) => {
    // Tested before the id is read, so with the switch on even a request without an id gets 50001,
    // not 10001.
    if (switches.article_fail === true) return fail(c, 50001, '规则加载失败，请稍后再试');
    const id = idParam(c.get('params').articleId);
    if (id === undefined) return fail(c, 10001, '参数错误');
    const article = articles.get(id);
    if (!article) return fail(c, 10002, '文章不存在');
    return ok(c, { detail: articleJson(article) });
  });
}
