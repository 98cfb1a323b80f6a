import type { Hono } from 'hono';
import { readFileSync } from 'node:fs';
import type { StubEnv } from '../app.ts';
import { contentPages, renderContentPage } from '../data/content/pages.ts';

const licence = readFileSync(new URL('../data/content/business_license.png', import.meta.url));

/** The agreement, rule and guide pages and the business licence, as the server hosts them. */
export function contentRoutes(app: Hono<StubEnv>): void {
  app.get('/content/business_license.png', (c) =>
    c.body(new Uint8Array(licence), 200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'public, max-age=3600',
    }),
  );
  app.get('/content/:name', (c) => {
    const page = contentPages[c.req.param('name')];
    if (!page) return c.text('页面不存在', 404);
    return c.html(renderContentPage(page));
  });
}
