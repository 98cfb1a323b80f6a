import type { Hono } from 'hono';
import type { StubEnv } from '../app.ts';
import { fail, ok } from '../envelope.ts';
import {
  coinTabs,
  categories,
  goods,
  goodsDetailsJson,
  goodsListItemJson,
  goodsPicture,
} from '../data/goods.ts';
import { boxGoodsDetailsJson } from '../data/box_catalogue.ts';
import { idParam, isEmptySwitched, listFailure, pageNumber, pageOf } from '../paging.ts';

const PER_PAGE = 6;

/**
 * The shop: top banners, coin tabs, category groups, the goods list and the goods details.
 * Switches "goodsList", "goodsTop", "coinTabs", "categories", "goodsDetail": "empty" or "fail".
 */
export function goodsRoutes(app: Hono<StubEnv>): void {
  app.get('/stub_assets/goods/:file', (c) => {
    const match = /^(\d+)_(\d+)\.svg$/.exec(c.req.param('file'));
    if (!match) return c.notFound();
    return c.body(goodsPicture(Number(match[1]), Number(match[2])), 200, {
      'Content-Type': 'image/svg+xml',
      'Cache-Control': 'public, max-age=3600',
    });
  });

  app.get('/api/goods/top', (c) => {
    const refused = listFailure(c, 'goodsTop');
    if (refused) return refused;
    if (isEmptySwitched('goodsTop'))
      return ok(c, { top_banner_list: [], icon_list: [], bottom_banner_list: [] });
    const origin = new URL(c.req.url).origin;
    const banner = (id: number, name: string, path: string) => ({
      id,
      name,
      jump_type: 0,
      jump_param: JSON.stringify({ type: 0, path }),
      image_url: `${origin}/stub_assets/goods/${3000 + id}_0.svg`,
    });
    return ok(c, {
      top_banner_list: [
        banner(1, '新品上架', '/goods_details?goodsId=3001'),
        banner(2, '幸运币兑好礼', '/shopping'),
      ],
      icon_list: [
        banner(11, '手办', '/shopping'),
        banner(12, '毛绒', '/shopping'),
        banner(13, '数码', '/shopping'),
      ],
      bottom_banner_list: [banner(21, '每日签到领币', '/marketing_sign_page?activity_id=7')],
    });
  });

  app.get('/api/goods/coinTabList', (c) => {
    const refused = listFailure(c, 'coinTabs');
    if (refused) return refused;
    return ok(c, { list: isEmptySwitched('coinTabs') ? [] : coinTabs });
  });

  app.get('/api/category/list', (c) => {
    const refused = listFailure(c, 'categories');
    if (refused) return refused;
    return ok(c, { list: isEmptySwitched('categories') ? [] : categories });
  });

  app.get('/api/goods/list', (c) => {
    const refused = listFailure(c, 'goodsList');
    if (refused) return refused;
    const params = c.get('params');
    const page = pageNumber(params.page);
    if (page === undefined) return fail(c, 10001, '参数错误');
    const ids = (key: string) =>
      String(params[key] ?? '')
        .split(',')
        .filter(Boolean)
        .map(Number);
    const tab = idParam(params.tabId);
    const brandIds = ids('brand_ids');
    const categoryIds = ids('category_ids');
    let chosen = goods.filter(
      (item) =>
        (tab === undefined || item.tab === tab) &&
        (brandIds.length === 0 || brandIds.includes(item.brand)) &&
        (categoryIds.length === 0 || categoryIds.includes(item.category)),
    );
    const ascending = params.sortValue === 'true';
    if (params.sortName === 'price')
      chosen = [...chosen].sort((a, b) => (Number(a.price) - Number(b.price)) * (ascending ? 1 : -1));
    if (params.sortName === 'coin')
      chosen = [...chosen].sort((a, b) => (a.coin - b.coin) * (ascending ? 1 : -1));
    const origin = new URL(c.req.url).origin;
    const items = isEmptySwitched('goodsList') ? [] : chosen.map((item) => goodsListItemJson(item, origin));
    return ok(c, pageOf(items, page, PER_PAGE));
  });

  app.get('/api/goods/detail', (c) => {
    const refused = listFailure(c, 'goodsDetail');
    if (refused) return refused;
    const id = idParam(c.get('params').goodsId);
    if (id === undefined) return fail(c, 10001, '参数错误');
    const item = goods.find((entry) => entry.id === id);
    if (!item) {
      // A goods won from a box has its details too.
      const won = boxGoodsDetailsJson(id, new URL(c.req.url).origin);
      return won ? ok(c, won) : fail(c, 20001, '商品已下架');
    }
    return ok(c, goodsDetailsJson(item, new URL(c.req.url).origin));
  });
}
