/*
 * Serves the shop half of the stub: SVG pictures under "/stub_assets" and the JSON answers that
 * point at them. The picture routes turn a file name into a drawing or a 404. The API routes look
 * at their failure switch first, then read the parameters, pick from the shared goods data and
 * wrap the result in the common envelope. Picture and page addresses are built from the origin of
 * the request, so they lead back to the host the caller used.
 */
import type { Hono } from 'hono';
import type { StubEnv } from '../app.ts';
import { SIGN_ACTIVITY_ID } from './ranking.ts';
import { fail, ok } from '../envelope.ts';
import {
  CATEGORY_FIELDS,
  categoryOf,
  coinTabs,
  categories,
  goods,
  goodsDetailsJson,
  goodsListItemJson,
  goodsPicture,
  sellingValues,
} from '../data/goods.ts';
import { boxGoodsDetailsJson } from '../data/box_catalogue.ts';
import {
  bottomBannerPicture,
  brandLogo,
  detailPicture,
  goodsDetailsPictures,
  iconPicture,
  marketingPictures,
  topBannerPictures,
} from '../data/shop_art.ts';
import { idParam, isEmptySwitched, listFailure, pageNumber, pageOf } from '../paging.ts';

const PER_PAGE = 10;
/**
 * Clients may keep a picture for an hour, so a changed drawing can go unseen until their cache
 * runs out.
 */
const SVG_HEADERS = { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' };

/**
 * The shop: top banners, coin tabs, category groups, the goods list and the goods details.
 * Switches "goodsList", "goodsTop", "coinTabs", "categories", "goodsDetail": "empty" or "fail"
 * (an empty coin-tab list carries its message). The goods list filters by every category field
 * and sorts by "price" or "coin", ascending for "sortValue" "true".
 */
export function goodsRoutes(app: Hono<StubEnv>): void {
  app.get('/stub_assets/goods/:file', (c) => {
    // The name must be two numbers joined by an underscore: "3001_2.svg" draws goodsPicture(3001,
    // 2). Both numbers are digits by the time Number reads them, so neither can be NaN.
    const match = /^(\d+)_(\d+)\.svg$/.exec(c.req.param('file'));
    if (!match) return c.notFound();
    return c.body(goodsPicture(Number(match[1]), Number(match[2])), 200, {
      'Content-Type': 'image/svg+xml',
      'Cache-Control': 'public, max-age=3600',
    });
  });

  app.get('/stub_assets/shop/:file', (c) => {
    const file = c.req.param('file');
    // One digit is enough for "icon_0" to "icon_9", the ten icons listed by "/api/goods/top". An
    // eleventh icon there would need a wider pattern here, or its picture would be a 404.
    const icon = /^icon_(\d)\.svg$/.exec(file);
    const top = /^top_(\d)\.svg$/.exec(file);
    const body = icon
      ? iconPicture(Number(icon[1]))
      : top
        ? topBannerPictures[Number(top[1])]
        : file === 'bottom.svg'
          ? bottomBannerPicture
          : undefined;
    return body ? c.body(body, 200, SVG_HEADERS) : c.notFound();
  });

  app.get('/stub_assets/category/:file', (c) => {
    // Exactly two digits are accepted, so "21.svg" draws iconPicture(21) and "7.svg" is not found.
    // The shop icons above use the same drawing function with one digit.
    const match = /^(\d{2})\.svg$/.exec(c.req.param('file'));
    return match ? c.body(iconPicture(Number(match[1])), 200, SVG_HEADERS) : c.notFound();
  });

  app.get('/stub_assets/marketing/:file', (c) => {
    const body = marketingPictures[c.req.param('file').replace(/\.svg$/, '')];
    return body ? c.body(body, 200, SVG_HEADERS) : c.notFound();
  });

  app.get('/stub_assets/goods_details/:file', (c) => {
    const name = c.req.param('file').replace(/\.svg$/, '');
    const brand = /^brand_(\d+)$/.exec(name);
    const detail = /^detail_(\d+)_(\d)$/.exec(name);
    // The goods is looked up because the detail picture needs its name. For "detail_3001_2" the id
    // is 3001 and the picture number 2. With an unknown id the chain below falls through to the
    // fixed pictures, under the whole name.
    const item = detail ? goods.find((entry) => entry.id === Number(detail[1])) : undefined;
    const body = brand
      ? brandLogo(Number(brand[1]))
      : detail && item
        ? detailPicture(item.id, Number(detail[2]), item.name)
        : goodsDetailsPictures[name];
    return body ? c.body(body, 200, SVG_HEADERS) : c.notFound();
  });

  app.get('/api/goods/top', (c) => {
    const refused = listFailure(c, 'goodsTop');
    if (refused) return refused;
    // The empty answer still has its three lists, so a reader of any of them finds an array.
    if (isEmptySwitched('goodsTop'))
      return ok(c, { top_banner_list: [], icon_list: [], bottom_banner_list: [] });
    const origin = new URL(c.req.url).origin;
    // The jump goes out as a string inside the JSON answer. An object is encoded once here; a
    // string is passed on as it is, since encoding it again would wrap it in a second pair of
    // quotes.
    const item = (id: number, name: string, picture: string, jumpType: number, jump: unknown) => ({
      id,
      name,
      jump_type: jumpType,
      jump_param: typeof jump === 'string' ? jump : JSON.stringify(jump),
      image_url: `${origin}/stub_assets/shop/${picture}.svg`,
    });
    const route = (path: string, params: Record<string, unknown>) => ({ type: 0, path, params });
    // For example, filtered('brand_ids', [11]) gives the path "/filtered_goods" with the params {
    // brand_ids: [11] }.
    const filtered = (field: 'brand_ids' | 'category_ids', ids: number[]) =>
      route('/filtered_goods', { [field]: ids });
    return ok(c, {
      top_banner_list: [
        item(1, '新品上架', 'top_0', 0, route('/goods_details', { goodsId: 3001, source: 1 })),
        item(2, '中奖榜单', 'top_1', 0, { type: 0, path: '/ranking_page' }),
      ],
      icon_list: [
        item(11, '手办摆件', 'icon_0', 0, filtered('category_ids', [21])),
        item(12, '毛绒玩具', 'icon_1', 0, filtered('category_ids', [22])),
        item(13, '数码周边', 'icon_2', 0, filtered('category_ids', [23])),
        item(14, '泡泡星球', 'icon_3', 0, filtered('brand_ids', [11])),
        item(15, '萌趣工坊', 'icon_4', 0, filtered('brand_ids', [12])),
        item(16, '潮玩精选', 'icon_5', 0, filtered('category_ids', [21, 22])),
        // A code the app does not know jumps as a route.
        item(17, '热门好物', 'icon_6', 7, route('/goods_details', { goodsId: 3005, source: 1 })),
        item(18, '幸运币明细', 'icon_7', 0, { type: 0, path: '/coins_details', login: true }),
        item(19, '玩法说明', 'icon_8', 2, { type: 2, path: `${origin}/content/user_guide.html` }),
        item(20, '每日任务', 'icon_9', 0, { type: 0, path: '/daily_task_dialog', login: true }),
      ],
      bottom_banner_list: [
        item(21, '每日签到领幸运币', 'bottom', 0, {
          type: 0,
          path: '/marketing_sign_page',
          params: { activityId: SIGN_ACTIVITY_ID },
          login: true,
        }),
      ],
    });
  });

  app.get('/api/goods/coinTabList', (c) => {
    const refused = listFailure(c, 'coinTabs');
    if (refused) return refused;
    if (isEmptySwitched('coinTabs')) return ok(c, { list: [] }, '商城暂未上架商品，敬请期待');
    return ok(c, { list: coinTabs });
  });

  app.get('/api/category/list', (c) => {
    const refused = listFailure(c, 'categories');
    if (refused) return refused;
    return ok(c, { list: isEmptySwitched('categories') ? [] : categories(new URL(c.req.url).origin) });
  });

  app.get('/api/goods/list', (c) => {
    const refused = listFailure(c, 'goodsList');
    if (refused) return refused;
    const params = c.get('params');
    const page = pageNumber(params.page);
    if (page === undefined) return fail(c, 10001, '参数错误');
    // "21,22" becomes [21, 22]. Dropping the empty pieces matters for a missing field: its ''
    // would otherwise turn into the id 0, and the field would count as a filter instead of being
    // left out.
    const ids = (key: string) =>
      String(params[key] ?? '')
        .split(',')
        .filter(Boolean)
        .map(Number);
    const tab = idParam(params.tabId);
    // Each category field narrows the goods to its ids; a field left out does not.
    const filters = CATEGORY_FIELDS.map((field) => [field, ids(field)] as const).filter(
      ([, chosenIds]) => chosenIds.length > 0,
    );
    // Ids within one field are alternatives, while the fields must hold together: 21,22 in one
    // field and 11 in another keep the goods that have 21 or 22 in the first and 11 in the second.
    // Without a tab id the goods of every tab stay in.
    let chosen = goods.filter(
      (item) =>
        (tab === undefined || item.tab === tab) &&
        filters.every(([field, chosenIds]) => chosenIds.includes(categoryOf(item, field))),
    );
    // The exact text "true" sorts upwards; anything else, a missing value included, sorts
    // downwards. With prices 30 and 50 the difference is -20, which puts 30 first; times -1 it is
    // 20, which puts 50 first.
    const ascending = params.sortValue === 'true';
    // Sorted by what the cards show: a marketing price or coin amount counts over the list one.
    const sortKey = params.sortName === 'price' || params.sortName === 'coin' ? params.sortName : undefined;
    if (sortKey)
      chosen = [...chosen].sort(
        (a, b) => (sellingValues(a)[sortKey] - sellingValues(b)[sortKey]) * (ascending ? 1 : -1),
      );
    const origin = new URL(c.req.url).origin;
    // The empty switch still goes through pageOf, so the answer keeps the shape of a normal page.
    const items = isEmptySwitched('goodsList') ? [] : chosen.map((item) => goodsListItemJson(item, origin));
    return ok(c, pageOf(items, page, PER_PAGE));
  });

  app.get('/api/goods/detail', (c) => {
    const refused = listFailure(c, 'goodsDetail');
    if (refused) return refused;
    const params = c.get('params');
    const id = idParam(params.goodsId);
    if (id === undefined) return fail(c, 10001, '参数错误');
    // The shop's goods are tried before the box catalogue. A box goods is answered without a look
    // at the activity parameters, so the activity check further down applies to shop goods alone.
    const item = goods.find((entry) => entry.id === id);
    if (!item) {
      // A goods won from a box has its details too.
      const won = boxGoodsDetailsJson(id, new URL(c.req.url).origin);
      return won ? ok(c, won) : fail(c, 20001, '商品已下架');
    }
    // Type 10 is the one activity type let through. "10" stays 10, while "3", a missing value or
    // text that is no number becomes 0.
    const activityType = Number(params.activityType ?? 0) === 10 ? 10 : 0;
    const activityId = idParam(params.activityId);
    // Type 10 makes no sense without its activity, so a missing id is refused here. For type 0 the
    // id may be undefined and is handed on like that.
    if (activityType === 10 && activityId === undefined) return fail(c, 10001, '活动不存在或已结束');
    return ok(c, goodsDetailsJson(item, new URL(c.req.url).origin, { activityType, activityId }));
  });
}
