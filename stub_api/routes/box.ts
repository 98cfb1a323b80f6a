/*
 * Serves the box shop of the stub: pictures, series list and details, price rules, order preview,
 * opening, redrawing and the logs of wins. Series data comes from the catalogue and is turned into
 * answers by shared builders, so the same series or goods looks alike on each route. Opening a box
 * records a win under a new pay order number and adds a log line; a redraw later finds that win by
 * its number and changes its goods, while the lookups read the log. Handlers check sign-in and
 * parameters before they change the store, so a refused request leaves orders, wins and cards as
 * they were. Switches are read on each request and can force failures or special answers.
 */
import { readFile } from 'node:fs/promises';
import type { Context, Hono } from 'hono';
import type { StubEnv } from '../app.ts';
import { fail, ok } from '../envelope.ts';
import { listFailure } from '../paging.ts';
import { switches } from '../switches.ts';
import { idOf } from '../exact_params.ts';
import {
  boxCoverSvg,
  catalogue,
  goodsCoverSvg,
  levelNames,
  pokeCatalogue,
  ruleOf,
  seriesOf,
  shopSeries,
  type StubGoods,
  type StubSeries,
} from '../data/box_catalogue.ts';
import {
  addOpenLog,
  boxStore,
  drawGoods,
  drawNextGoods,
  heldBoxes,
  orderById,
  takeHeldBoxes,
  type StubBoxOrder,
} from '../data/box_store.ts';
import { spendRedrawCard } from '../data/item_cards.ts';
import { BOX_COUPON_RELOAD_SWITCH, boxOrderCoupons } from '../data/box_pay_coupons.ts';
import { currentUser, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG, type StubUser } from '../data/users.ts';

/** Switch "boxListFail": true answers the box list with a server failure. */
const FAIL_SWITCH = 'boxListFail';
/** "fail": the open dialog's data of a paid order fails. */
const PAY_SUCCESS_SWITCH = 'paySuccessDialog';
/** Switch "hitAwardNewWin": true makes the big-win lookup answer a win newer than the one asked about. */
const NEW_WIN_SWITCH = 'hitAwardNewWin';
/** Switch "boxDetail": "fail" answers the details with a server failure, "offShelf" with 15001. */
const DETAIL_SWITCH = 'boxDetail';
/** Switch "boxDetailVideo": true gives every series a detail video. */
const DETAIL_VIDEO_SWITCH = 'boxDetailVideo';
/** A series that has left the shop: its details answer 15001 with the message to show. */
const OFF_SHELF_BOX_ID = 199;
/**
 * Code and message form a fixed pair, so that it can be spread into fail as its last two
 * arguments.
 */
const OFF_SHELF = [15001, '该系列已下架，去看看其他盲盒吧'] as const;

const BOX_NOT_FOUND = [1020, '盲盒不存在'] as const;
const BAD_PARAMS = [1010, '参数错误'] as const;

/**
 * Resolved against this module, so the file is found whatever directory the process was started
 * in.
 */
const svgaBadge = new URL('../data/sample_badge.svga', import.meta.url);

/** An integer parameter as the app sends it: a JSON integer, or its text in a query; nothing beyond 2^53. */
export function integerParam(value: unknown): number | undefined {
  // Whatever idOf gives that is not a number becomes undefined, so callers need only one test for
  // both absent and unusable values.
  const integer = idOf(value);
  return typeof integer === 'number' ? integer : undefined;
}

export function origin(c: Context): string {
  // Picture links are built on the scheme, host and port of the request itself, so a client can
  // load them from wherever it reached the stub.
  return new URL(c.req.url).origin;
}

/**
 * Keeps the first three and last four digits, as in 188****5200. The number needs at least seven
 * digits, or some would show twice.
 */
function maskedMobile(mobile: string): string {
  return `${mobile.slice(0, 3)}****${mobile.slice(-4)}`;
}

/**
 * Only goods that were really won get a pay_order_no; without one the key is left out altogether,
 * not sent empty. The sort value is the last two digits of the id, so 10103 gives 3. The coin
 * value is ten times the price, rounded to drop floating point remains: "39.00" gives "390".
 */
export function goodsJson(
  c: Context,
  series: StubSeries,
  goods: StubGoods,
  payOrderNo?: string,
): Record<string, unknown> {
  return {
    box_id: series.boxId,
    goods_id: goods.goodsId,
    goods_name: goods.name,
    price: goods.price,
    cover: `${origin(c)}/stub_assets/box_goods/${goods.goodsId}.svg`,
    level: goods.level,
    level_icon: `${origin(c)}/stub_assets/box_level/${goods.level}.svg`,
    sort: goods.goodsId % 100,
    goods_coin: String(Math.round(Number(goods.price) * 10)),
    ...(payOrderNo === undefined ? {} : { pay_order_no: payOrderNo }),
  };
}

/**
 * The file extension has to follow the cover type, because the cover route decides by the
 * extension alone what it sends.
 */
function coverJson(c: Context, series: StubSeries): string {
  return series.coverType === 'svga'
    ? `${origin(c)}/stub_assets/box_cover/${series.boxId}.svga`
    : `${origin(c)}/stub_assets/box_cover/${series.boxId}.svg`;
}

const FREE_RULE_ARTICLE_ID = 4;

/**
 * The first replace drops a fraction made of zeros, "39.00" to "39"; the second trims trailing
 * zeros after another digit, "39.50" to "39.5". Both need a decimal point, so "100" stays as it
 * is.
 */
const yuan = (price: string) => price.replace(/\.0+$/, '').replace(/(\.\d*[1-9])0+$/, '$1');

/** The value range of a series' goods as the box pages show it: whole yuan without decimals ("39-599"). */
function priceRange(series: StubSeries): string {
  // Takes the first and last goods as the lowest and highest price, so the goods of a series must
  // be listed from cheap to dear.
  return `${yuan(series.goods[0].price)}-${yuan(series.goods[series.goods.length - 1].price)}`;
}

/**
 * Builds the full record used by both the list and the details. The series must have at least one
 * goods and one rule, five odds, and buttons whose ruleIndex points at an existing rule, since
 * these are read without a check. A visitor has no user and gets 0 held boxes. The stage pictures
 * are the last three goods in reverse, so six goods ending in 01 to 06 show 06, 05, 04.
 */
export function seriesJson(
  c: Context,
  series: StubSeries,
  user: StubUser | undefined,
): Record<string, unknown> {
  return {
    box_id: series.boxId,
    name: series.name,
    cover: coverJson(c, series),
    // The free-open series carry their rule article.
    ...(series.boxType === 40 ? { free_article_id: FREE_RULE_ARTICLE_ID } : {}),
    price: series.price,
    min_price: series.rules[0].price,
    // An animated series' goods picture is of the same kind as its cover.
    goods_cover:
      series.coverType === 'svga'
        ? coverJson(c, series)
        : `${origin(c)}/stub_assets/box_goods/${series.goods[0].goodsId}.svg`,
    hit_desc: series.hitDesc,
    sub_title: series.subTitle,
    price_desc: '每盒随机 1 款',
    hit_price_range: priceRange(series),
    max_reduced_price: '最高减 5 元',
    goods_images: series.goods.map((goods) => ({
      preview_url: `${origin(c)}/stub_assets/box_goods/${goods.goodsId}.svg`,
      external_url: '',
    })),
    rate: series.odds.map((weight, index) => ({
      level: index + 1,
      name: levelNames[index],
      rate: `${weight}%`,
      level_icon: `${origin(c)}/stub_assets/box_level/${index + 1}.svg`,
    })),
    box_goods_list: series.goods.map((goods) => goodsJson(c, series, goods)),
    // The stage shows the rarest goods first.
    image_list: series.goods
      .slice(-3)
      .reverse()
      .map((goods) => goodsJson(c, series, goods)),
    not_open_box: user ? heldBoxes(user.userId, series.boxId) : 0,
    goods_count: String(series.goods.length),
    user_limit: series.userLimit,
    type: series.type,
    box_type: series.boxType,
    cover_type: series.coverType,
    is_can_buy: series.isCanBuy ? 1 : 0,
    count_down: series.countDown,
    marking_price: series.markingPrice,
    sub_hit_desc: `${levelNames[4]}概率 ${series.odds[4]}%`,
    gifts_list: series.gifts.map((group) => ({
      box_gifts_id: `${series.boxId}01`,
      title: group.title,
      gifts_list_item: group.items.map((item) => ({
        ...item,
        image: `${origin(c)}/stub_assets/box_goods/${series.goods[0].goodsId}.svg`,
        text_color: '#FF6B8B',
      })),
    })),
    button: series.buttons.map((button) => ({
      button_name: button.name,
      button_discount: button.discount,
      is_jump_submit: button.jumpSubmit ? 1 : 0,
      box_rule_id: series.rules[button.ruleIndex].boxRuleId,
    })),
    not_can_buy_toast: series.notCanBuyToast,
    price_prefix: series.type === 40 ? '新人价' : '',
    coupon_expire_time: series.couponExpireTime,
  };
}

/**
 * Shared by tries, openings and redraws. Only an opening passes an order, so the other two answer
 * is_free 0 and an empty trade number. One hit of level 4 or 5 is enough to choose the cheerful
 * tip for the whole batch.
 */
function openAnswer(
  c: Context,
  series: StubSeries,
  hits: Record<string, unknown>[],
  order?: StubBoxOrder,
): Record<string, unknown> {
  return {
    box_id: series.boxId,
    box_name: series.name,
    type: series.type,
    user_limit: series.userLimit,
    not_open_box_number: 0,
    open_result_tip: hits.some((goods) => Number(goods.level) >= 4)
      ? '欧气爆棚！开出了高级款'
      : '再接再厉，下一盒更惊喜',
    hit_goods_list: hits,
    box_goods_list: series.goods.map((goods) => goodsJson(c, series, goods)),
    is_free: order?.isFree ? 1 : 0,
    third_pay_platform_trade_no: order?.isFree ? order.tradeNo : '',
  };
}

/** The box-pay-success record of a paid order: what the box-open dialog shows. */
export function boxPaySuccessJson(c: Context, order: StubBoxOrder): Record<string, unknown> {
  // An order is expected to name a series that can still be found; otherwise reading its fields
  // below would throw.
  const series = seriesOf(order.boxId)!;
  return {
    box_id: series.boxId,
    box_name: series.name,
    display_type: 2,
    title_first: '恭喜获得*个盲盒',
    title_second: order.number,
    title_there: '',
    sub_title: '立即开启，看看你的欧气',
    box_cover: coverJson(c, series),
    hit_price_range: priceRange(series),
    box_number: order.number,
    hit_price_desc: `${levelNames[4]}概率 ${series.odds[4]}%`,
    hit_price_desc_joint: '可开出',
    order_no: order.orderNo,
    goods_images: series.goods.map((goods) => ({
      preview_url: `${origin(c)}/stub_assets/box_goods/${goods.goodsId}.svg`,
      external_url: '',
    })),
    can_gift: 1,
    share_message: '送你一个盲盒，愿你好运连连！',
    is_show_close: 1,
  };
}

/** The box series, their orders and openings. Opening draws on the stub, by the series' odds. */
export function boxRoutes(app: Hono<StubEnv>): void {
  app.get('/stub_assets/box_cover/:file', async (c) => {
    const file = c.req.param('file');
    // The poke series are ordered too, so their covers show in the order list.
    const series = [...shopSeries(), ...pokeCatalogue].find(
      (entry) => file === `${entry.boxId}.svg` || file === `${entry.boxId}.svga`,
    );
    if (!series) return c.notFound();
    // The lookup above accepts both extensions for each series, and all .svga requests get the
    // same badge file, whatever the series.
    if (file.endsWith('.svga')) {
      return c.body(await readFile(svgaBadge), 200, { 'Content-Type': 'application/octet-stream' });
    }
    return c.body(boxCoverSvg(series.tint), 200, {
      'Content-Type': 'image/svg+xml',
      'Cache-Control': 'public, max-age=3600',
    });
  });

  app.get('/stub_assets/box_goods/:file', (c) => {
    // The id carries its series: 10103 divided by 100 and rounded down is 101. A name that is not
    // a number becomes NaN, which equals no goods id and ends in a 404.
    const id = Number(c.req.param('file').replace(/\.svg$/, ''));
    const series = seriesOf(Math.floor(id / 100));
    const goods = series?.goods.find((entry) => entry.goodsId === id);
    if (!series || !goods) return c.notFound();
    return c.body(goodsCoverSvg(goods.level, series.tint), 200, {
      'Content-Type': 'image/svg+xml',
      'Cache-Control': 'public, max-age=3600',
    });
  });

  app.get('/stub_assets/box_level/:file', (c) => {
    const level = Number(c.req.param('file').replace(/\.svg$/, ''));
    // The level indexes the colours and names below at level - 1, so it must be a whole number
    // from 1 to 5. An empty name turns into 0 and is caught here too.
    if (!Number.isInteger(level) || level < 1 || level > 5) return c.notFound();
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 20" width="48" height="20"><rect width="48" height="20" rx="10" fill="${['#9AA7B8', '#5FA8FF', '#B07BFF', '#FFB443', '#FF6B8B'][level - 1]}"/><text x="24" y="14" font-size="11" text-anchor="middle" fill="#fff">${levelNames[level - 1].slice(0, 2)}</text></svg>`;
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml' });
  });

  app.get('/api/box/boxList', (c) => {
    if (switches[FAIL_SWITCH] === true) return fail(c, 500, '服务繁忙，请稍后再试');
    // The user may be undefined: visitors see the list as well, only without held boxes.
    const user = currentUser(c);
    return ok(c, { list: catalogue.map((series) => seriesJson(c, series, user)) });
  });

  app.get('/api/box/boxDetail', (c) => {
    const boxId = idOf(c.get('params').box_id);
    if (switches[DETAIL_SWITCH] === 'fail') return fail(c, 500, '服务繁忙，请稍后再试');
    // Tested before the lookup, so series 199 answers 15001 whether or not the catalogue knows it,
    // and never the plain not-found code.
    if (switches[DETAIL_SWITCH] === 'offShelf' || boxId === OFF_SHELF_BOX_ID) return fail(c, ...OFF_SHELF);
    const series = seriesOf(boxId);
    if (!series) return fail(c, ...BOX_NOT_FOUND);
    const info = seriesJson(c, series, currentUser(c));
    if (switches[DETAIL_VIDEO_SWITCH] === true) {
      // seriesJson builds a new object for each call, so the fields added here stay in this one
      // answer.
      info.free_video_url = `${origin(c)}/stub_assets/box_video/${series.boxId}.mp4`;
      info.free_video_cover = coverJson(c, series);
    }
    return ok(c, { box_info: info });
  });

  app.get('/api/box/getBoxRule', (c) => {
    const params = c.get('params');
    const series = seriesOf(params.box_id);
    if (!series) return fail(c, ...BOX_NOT_FOUND);
    // The flag goes out as the text "1" or "0".
    if (params.isTry !== '1' && params.isTry !== '0') return fail(c, ...BAD_PARAMS);
    // The refusal text belongs to the series, so each one that cannot be bought gives its own
    // reason.
    if (!series.isCanBuy) return fail(c, 1030, series.notCanBuyToast);
    return ok(c, {
      display_type: 2,
      // The dialog's title label is 122 wide and clips: the title is short enough to fit it.
      title_first: '已选 * 款',
      title_second: series.goods.length,
      sub_title: series.hitDesc,
      goods_cover: `${origin(c)}/stub_assets/box_goods/${series.goods[0].goodsId}.svg`,
      rule_list: series.rules.map((rule) => ({
        box_rule_id: rule.boxRuleId,
        original_price: rule.originalPrice,
        price: rule.price,
        remark: rule.remark,
        discounts_desc: rule.discountsDesc,
        number: rule.number,
      })),
      try_desc: '免费试玩一次，不消耗盲盒',
      is_jump_submit: series.buttons.some((button) => button.jumpSubmit) ? 1 : 0,
      box_name: series.name,
    });
  });

  app.get('/api/box/boxOrderInfo', (c) => {
    if (!currentUser(c)) return fail(c, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG);
    // The rule id alone is enough to find both the rule and the series it belongs to, so the
    // request needs no box id.
    const found = ruleOf(c.get('params').boxRuleId);
    if (!found) return fail(c, 1031, '价格方案不存在');
    const { series, rule } = found;
    if (!series.isCanBuy) return fail(c, 1030, series.notCanBuyToast);
    const couponParam = integerParam(c.get('params').coupon_id);
    // The reload switch acts only when a coupon id was sent; a first load without one keeps
    // working while the switch is on. "empty" is a success whose data is null, unlike "fail".
    if (couponParam !== undefined && switches[BOX_COUPON_RELOAD_SWITCH] === 'fail')
      return fail(c, 1033, '优惠券暂不可用，请稍后再试');
    if (couponParam !== undefined && switches[BOX_COUPON_RELOAD_SWITCH] === 'empty') return ok(c, null);
    const coupons = boxOrderCoupons(series.boxId, couponParam);
    // No result means the chosen coupon does not fit this series, and the order is refused rather
    // than priced without it.
    if (!coupons) return fail(c, 1032, '该优惠券不可用于本订单');
    // Three boxes or more take 5.00 off, whatever the rule costs.
    const reduce = rule.number >= 3 ? '5.00' : '0.00';
    const couponReduce = Number(coupons.applied?.reducePrice ?? 0);
    // With a rule price of 100.00, three boxes and a coupon of 10.00, this gives 100 - 5 - 10, so
    // "85.00". Larger reductions stop at 0.01, so the amount to pay never reaches zero.
    const payPrice = Math.max(0.01, Number(rule.price) - Number(reduce) - couponReduce).toFixed(2);
    // The coupon fields are spread in midway: a key they share with the lines before them would
    // win, while total_price and the lines after it cannot be overridden.
    return ok(c, {
      box_rule_id: rule.boxRuleId,
      box_id: series.boxId,
      goods_cover: `${origin(c)}/stub_assets/box_goods/${series.goods[0].goodsId}.svg`,
      box_name: series.name,
      unit_price: series.price,
      box_number: rule.number,
      count_discounts: rule.discountsDesc,
      pay_price: payPrice,
      discounts:
        reduce === '0.00' ? [] : [{ discount_desc: '多盒立减', discount: reduce, discount_type: '满减' }],
      pay_list: [
        { name: '支付宝', value: 30, icon: `${origin(c)}/stub_pay/icon/alipay.svg` },
        { name: '微信支付', value: 20, icon: `${origin(c)}/stub_pay/icon/weixin.svg` },
        { name: '模拟支付', value: 50, icon: `${origin(c)}/stub_pay/icon/simulate.svg` },
      ],
      ...coupons.json,
      total_price: payPrice,
      box_total_price: rule.price,
      box_buy_explain: '盲盒商品一经开启不支持退换',
      original_price: rule.originalPrice,
      order_tip: series.gifts.length > 0 ? '本单赠送幸运币与优惠券' : '',
      gifts: series.gifts.flatMap((group) => group.items),
    });
  });

  app.get('/api/box/paySuccessDialogInfo', (c) => {
    const user = currentUser(c);
    if (!user) return fail(c, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG);
    const refused = listFailure(c, PAY_SUCCESS_SWITCH);
    if (refused) return refused;
    // An id that cannot be read is looked up as -1, so it takes the same path as an unknown order.
    const order = orderById(idOf(c.get('params').orderId) ?? -1);
    // An order of another user answers exactly as a missing one does.
    if (!order || order.userId !== user.userId) return fail(c, 1040, '订单不存在');
    if (!order.paid) return fail(c, 1041, '订单尚未支付');
    return ok(c, boxPaySuccessJson(c, order));
  });

  // Opens boxes in one of three ways: as a try, from a named order, or from the boxes the user
  // holds when orderNo is empty. The last two meet in one list with an order for each box, from
  // which the draws, wins and log lines are made. A try returns before that and records no win and
  // no log line.
  app.post('/api/box/openBox', (c) => {
    const user = currentUser(c);
    if (!user) return fail(c, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG);
    const params = c.get('params');
    const series = seriesOf(params.boxId);
    const number = integerParam(params.number);
    const isTry = integerParam(params.isTry);
    const isHitHigh = integerParam(params.isHitHigh);
    if (!series) return fail(c, ...BOX_NOT_FOUND);
    // orderNo must be present as text even when empty, because the empty text is what selects the
    // held boxes. One request opens 1 to 10 boxes.
    if (typeof params.orderNo !== 'string' || number === undefined || number < 1 || number > 10)
      return fail(c, ...BAD_PARAMS);
    if ((isTry !== 0 && isTry !== 1) || (isHitHigh !== 0 && isHitHigh !== 1)) return fail(c, ...BAD_PARAMS);

    if (isTry === 1) {
      // A free try draws without an order; its goods are not won, so none can be redrawn.
      const hits = Array.from({ length: number }, () => goodsJson(c, series, drawNextGoods(series)));
      return ok(c, openAnswer(c, series, hits));
    }

    // One entry for each box, not for each order: a named order is repeated, so three boxes mean
    // three draws below.
    let orders: StubBoxOrder[];
    if (params.orderNo !== '') {
      const order = boxStore.orders[params.orderNo];
      if (!order || order.userId !== user.userId || order.boxId !== series.boxId)
        return fail(c, 1040, '订单不存在');
      if (!order.paid) return fail(c, 1041, '订单尚未支付，无法开盒');
      // An order of 3 with 3 opened has 0 left, so asking for 1 more is refused.
      if (order.number - order.opened < number) return fail(c, 1042, '该订单可开启的盲盒不足');
      // Raised before the draws. The handler never awaits, so no other request can run between the
      // check above and this line and open the same boxes.
      order.opened += number;
      orders = Array.from({ length: number }, () => order);
    } else {
      // The whole number must be available before any box is taken; a request is never filled in
      // part.
      if (heldBoxes(user.userId, series.boxId) < number) return fail(c, 1043, '暂无可开启的盲盒，请先购买');
      orders = takeHeldBoxes(user.userId, series.boxId, number);
    }
    const hits = orders.map((order) => {
      const goods = drawNextGoods(series);
      // Made of the order number, the opened count in two digits and the next win's number in
      // four. The opened count already includes the whole batch, so only the last part differs
      // between boxes: three from a new order with no wins stored end in 030001, 030002 and
      // 030003. The win has to be stored before the next number is built, or two boxes would share
      // one.
      const payOrderNo = `${order.orderNo}${String(order.opened).padStart(2, '0')}${String(Object.keys(boxStore.wins).length + 1).padStart(4, '0')}`;
      // The redraw route checks against this record, so user, series and goods all have to be kept
      // with it.
      boxStore.wins[payOrderNo] = {
        payOrderNo,
        userId: user.userId,
        boxId: series.boxId,
        goodsId: goods.goodsId,
      };
      // The mobile is masked before it is stored, so the log routes can pass it on unchanged.
      addOpenLog({
        boxId: series.boxId,
        mobile: maskedMobile(user.mobile),
        ruleName: `开 ${number} 盒`,
        goodsId: goods.goodsId,
        isFree: order.isFree ? 1 : 0,
      });
      return goodsJson(c, series, goods, payOrderNo);
    });
    // The first order stands for the batch and decides is_free and the trade number; it exists
    // because number is at least 1.
    return ok(c, openAnswer(c, series, hits, orders[0]));
  });

  app.post('/api/box/againOpenBox', (c) => {
    const user = currentUser(c);
    if (!user) return fail(c, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG);
    const params = c.get('params');
    const series = seriesOf(params.boxId);
    const goodsId = integerParam(params.goodsId);
    const userPropsId = integerParam(params.userPropsId);
    if (!series) return fail(c, ...BOX_NOT_FOUND);
    if (
      typeof params.payOrderNo !== 'string' ||
      goodsId === undefined ||
      userPropsId === undefined ||
      userPropsId <= 0
    ) {
      return fail(c, ...BAD_PARAMS);
    }
    const win = boxStore.wins[params.payOrderNo];
    // The goods id must be the one the win holds now. After a redraw has changed the goods,
    // repeating the same request stops here, before it can cost another card.
    if (!win || win.userId !== user.userId || win.boxId !== series.boxId || win.goodsId !== goodsId) {
      return fail(c, 1044, '该商品无法重抽');
    }
    // This call spends the card as well as testing it, so it has to stay behind all the other
    // checks; otherwise a refused redraw would use up the card.
    if (!spendRedrawCard(user.userId, userPropsId, series.boxId)) return fail(c, 1045, '重抽卡不可用');
    let goods = drawGoods(series);
    // Draws again while the result equals the goods being replaced, at most 8 more times. The
    // limit ends the loop for a series whose odds keep giving the same goods, and then that goods
    // stands.
    for (let tries = 0; goods.goodsId === win.goodsId && tries < 8; tries++) goods = drawGoods(series);
    // Changes the stored win in place, so it keeps its pay order number and the next redraw has to
    // name the new goods.
    win.goodsId = goods.goodsId;
    return ok(c, openAnswer(c, series, [goodsJson(c, series, goods, win.payOrderNo)]));
  });

  app.get('/api/box/getBoxOpenLog', (c) => {
    const series = seriesOf(integerParam(c.get('params').boxId));
    if (!series) return fail(c, ...BOX_NOT_FOUND);
    // filter makes a new array, so reversing it leaves the order of the stored log alone.
    const lines = boxStore.logs
      .filter((log) => log.boxId === series.boxId)
      .reverse()
      .map((log) => {
        // A log line whose goods is not in the series falls back to the first goods, so the row
        // still has a name and a picture.
        const goods = series.goods.find((entry) => entry.goodsId === log.goodsId) ?? series.goods[0];
        return {
          rule_name: log.ruleName,
          goods_name: goods.name,
          mobile: log.mobile,
          goods_img: `${origin(c)}/stub_assets/box_goods/${goods.goodsId}.svg`,
          box_id: String(series.boxId),
          is_free: log.isFree,
        };
      });
    return ok(c, { open_log_list_v2: lines });
  });

  app.get('/api/box/hitAward', (c) => {
    const params = c.get('params');
    const boxId = idOf(params.boxId);
    // The home tab asks with box id 0: the latest big win of any series.
    const asked = boxId === 0 ? undefined : seriesOf(boxId);
    // The open log id comes as decimal text.
    if ((boxId !== 0 && !asked) || typeof params.openLogId !== 'string' || !/^\d+$/.test(params.openLogId))
      return fail(c, ...BAD_PARAMS);
    // Keeps goods of level 4 or 5 that their series still lists. The second condition is what lets
    // the lookups after the switch assume that series and goods exist.
    const big = boxStore.logs.filter((log) => {
      const series = seriesOf(log.boxId);
      const goods = series?.goods.find((entry) => entry.goodsId === log.goodsId);
      return (asked === undefined || log.boxId === asked.boxId) && goods !== undefined && goods.level >= 4;
    });
    let latest = big[big.length - 1];
    if (switches[NEW_WIN_SWITCH] === true) {
      const winner = asked ?? catalogue[0];
      // Each request made while the switch is on adds another win, so the id keeps rising. It
      // takes the sixth goods, so the series needs at least six; a lookup for any series uses the
      // first of the catalogue.
      latest = addOpenLog({
        boxId: winner.boxId,
        mobile: '188****5200',
        ruleName: '开 1 盒',
        goodsId: winner.goods[5].goodsId,
        isFree: 0,
      });
    }
    // Having no big win yet is a normal state: it answers success with an empty object.
    if (!latest) return ok(c, {});
    const series = seriesOf(latest.boxId)!;
    const goods = series.goods.find((entry) => entry.goodsId === latest.goodsId)!;
    return ok(c, {
      open_log_id: latest.openLogId,
      mobile: latest.mobile,
      rule_name: latest.ruleName,
      goods_name: goods.name,
      goods_img: `${origin(c)}/stub_assets/box_goods/${goods.goodsId}.svg`,
      level_icon: `${origin(c)}/stub_assets/box_level/${goods.level}.svg`,
      level: goods.level,
      box_id: series.boxId,
      box_name: series.name,
      goods_price: goods.price,
    });
  });
}
