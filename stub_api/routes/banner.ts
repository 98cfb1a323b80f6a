/*
 * Serves the banner list and the SVG images it points to. The list builds each image address from
 * the origin of the request and the banner's id, and the asset route finds the banner again by
 * that same file name.
 */
import type { Context, Hono } from 'hono';
import type { StubEnv } from '../app.ts';
import { fail, ok } from '../envelope.ts';
import { bannerBottom, banners, bannerSvg, bannerTitle, type StubBanner } from '../data/banners.ts';
import { switches } from '../switches.ts';

/** Switch "bannerList": "empty" answers no banners, "fail" a server failure. */
const SWITCH = 'bannerList';

function bannerJson(c: Context, banner: StubBanner) {
  return {
    banner_id: banner.bannerId,
    name: banner.name,
    sub_title: banner.subTitle,
    image_url: `${new URL(c.req.url).origin}/stub_assets/banner/${banner.bannerId}.svg`,
    image_width: banner.width,
    image_height: banner.height,
    ...(banner.jumpType === undefined ? {} : { jump_type: banner.jumpType, jump_param: banner.jumpParam }),
  };
}

/** The promotion banners by position; only the banner sheet's position 3 has any. */
export function bannerRoutes(app: Hono<StubEnv>): void {
  app.get('/stub_assets/banner/:file', (c) => {
    const banner = banners.find((entry) => c.req.param('file') === `${entry.bannerId}.svg`);
    if (!banner) return c.notFound();
    return c.body(bannerSvg(banner), 200, {
      'Content-Type': 'image/svg+xml',
      'Cache-Control': 'public, max-age=3600',
    });
  });

  app.get('/api/banner/list', (c) => {
    const position = String(c.get('params').position ?? '');
    // A missing position has become an empty string, which fails this pattern. "03" passes it but
    // is not "3", so below it gets an empty list.
    if (!/^\d+$/.test(position)) return fail(c, 1010, '参数错误');
    if (switches[SWITCH] === 'fail') return fail(c, 50001, '活动加载失败，请稍后再试');
    const list =
      switches[SWITCH] === 'empty' || position !== '3' ? [] : banners.map((banner) => bannerJson(c, banner));
    // Title and bottom are sent even when the list is empty.
    return ok(c, { title: bannerTitle, bottom: bannerBottom, list });
  });
}
