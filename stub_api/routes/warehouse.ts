/*
 * Serves a stub user's warehouse: it lists goods and boxes, takes in gifts and trades goods for
 * coins. Except for the guidance texts, the handlers check the login first and answer at the first
 * check that fails. They work on the per-user store from warehouseOf, and moveWins brings new box
 * wins into it just before goods are listed or counted. Stored entries turn into response fields
 * in goodsJson and boxJson, and pageOf cuts the lists into pages. Switches force empty, failing or
 * variant answers.
 */
import type { Context, Hono } from 'hono';
import type { StubEnv } from '../app.ts';
import { fail, ok } from '../envelope.ts';
import { boxStore } from '../data/box_store.ts';
import { catalogue, seriesOf } from '../data/box_catalogue.ts';
import {
  changeCoin,
  currentUser,
  SESSION_EXPIRED_CODE,
  SESSION_EXPIRED_MSG,
  type StubUser,
} from '../data/users.ts';
import {
  extraPickupGoods,
  NEWCOMER_COIN_CARD,
  warehouse,
  warehouseGuidanceTexts,
  warehouseOf,
  type StubUserWarehouse,
  type StubWarehouseBox,
  type StubWarehouseGoods,
} from '../data/warehouse.ts';
import { isEmptySwitched, listFailure, pageNumber, pageOf } from '../paging.ts';
import { idOf } from '../exact_params.ts';
import { switches } from '../switches.ts';

/**
 * Shared by the goods, box and pick-up lists; 23 goods give pages of 10, 10 and 3.
 */
const PER_PAGE = 10;
/**
 * The const assertion keeps this a two-element tuple, which lets TypeScript accept it spread into
 * the arguments of fail.
 */
const BAD_PARAMS = [10001, '参数错误'] as const;
/**
 * 0 is not a status of any goods but the request for all of them. 210 marks waiting goods and 220
 * goods exchanged for coins.
 */
const GOODS_STATUSES = [0, 210, 220, 230];

function origin(c: Context): string {
  // Asset links are built from the scheme, host and port of the request, so they point at whatever
  // address the client used to reach the stub.
  return new URL(c.req.url).origin;
}

/** An integer parameter; one beyond 2^53 is refused rather than rounded. */
function intParam(value: unknown): number | undefined {
  const integer = idOf(value);
  // Any other result of idOf becomes undefined, so callers need a single test to refuse a
  // parameter.
  return typeof integer === 'number' ? integer : undefined;
}

/** Goods won by opening boxes come into the warehouse as waiting goods. */
function moveWins(user: StubUser, store: StubUserWarehouse): void {
  for (const win of Object.values(boxStore.wins)) {
    // movedWins remembers the pay order numbers already handled. This makes the function
    // repeatable: callers run it on every request without adding the same win twice.
    if (win.userId !== user.userId || store.movedWins.includes(win.payOrderNo)) continue;
    // The win is recorded before its series and goods are looked up, so one that is not found in
    // the catalogue is skipped now and on later calls too.
    store.movedWins.push(win.payOrderNo);
    const series = seriesOf(win.boxId);
    const goods = series?.goods.find((entry) => entry.goodsId === win.goodsId);
    if (!series || !goods) continue;
    // The counter is shared by all users' stores, so it must move on before each push to give the
    // new entry its own id.
    warehouse.nextGoodsEntry += 1;
    // A price of 59.00 gives 590 coins; rounding removes floating-point remainders. Adding the
    // entry id to the current second keeps wins moved in one call apart, with the later one
    // counted as opened later.
    store.goods.push({
      id: warehouse.nextGoodsEntry,
      goodsId: goods.goodsId,
      boxId: series.boxId,
      coverGoodsId: goods.goodsId,
      name: goods.name,
      coin: Math.round(Number(goods.price) * 10),
      goodsPrice: goods.price,
      openTime: Math.floor(Date.now() / 1000) + warehouse.nextGoodsEntry,
      expireTime: '2027-02-28',
      status: 210,
      payOrderNo: win.payOrderNo,
    });
  }
}

/** Two SKU groups and a SKU for each pair, every key of its proper type; the 礼盒款 ones have no picture. */
function specsJson(goodsId: number, origin: string) {
  const colours = ['奶油白', '薄荷绿'];
  const sizes = ['标准款', '礼盒款'];
  // The value ids, 11 and 12 for colours and 21 and 22 for sizes, are repeated in goods_props and
  // spec_value_ids of each SKU below. Change them together, or a chosen pair no longer matches its
  // SKU.
  const specList = [
    {
      spec_id: 1,
      spec_name: '颜色',
      groupKey: 0,
      valueList: colours.map((name, i) => ({ key: i, groupKey: 0, spec_value_id: 11 + i, spec_value: name })),
    },
    {
      spec_id: 2,
      spec_name: '款式',
      groupKey: 1,
      valueList: sizes.map((name, i) => ({ key: i, groupKey: 1, spec_value_id: 21 + i, spec_value: name })),
    },
  ];
  // ci and si are the colour and size positions. For goods 50101 the last pair (1, 1) gets id
  // 501010 + 2 + 1 = 501013 and goods_sku_id 50101-11. It is also the one pair with stock 0, which
  // gives clients a sold-out case.
  const skuList = colours.flatMap((colour, ci) =>
    sizes.map((size, si) => ({
      id: goodsId * 10 + ci * 2 + si,
      goods_sku_id: `${goodsId}-${ci}${si}`,
      goods_sku_no: `SKU${goodsId}${ci}${si}`,
      goods_price: 199,
      stock_num: ci === 1 && si === 1 ? 0 : 20,
      goods_weight: 0.5,
      ...(si === 0
        ? {
            image: {
              preview_url: `${origin}/stub_assets/box_goods/${ci === 0 ? 10204 : 10205}.svg`,
              external_url: '',
            },
          }
        : {}),
      goods_props: [
        { group_id: 1, group_name: '颜色', value_id: 11 + ci, value_name: colour },
        { group_id: 2, group_name: '款式', value_id: 21 + si, value_name: size },
      ],
      spec_value_ids: [11 + ci, 21 + si],
    })),
  );
  return { specList, skuList };
}

/**
 * Turns a stored entry into the response shape. Missing values are treated in two ways: order_id,
 * pay_order_no and user_props_id get a neutral default, while box_id, exchange_time, explain and
 * refund_status are left out altogether. Flags become 1 or 0. The cover uses coverGoodsId, which
 * may differ from goodsId.
 */
function goodsJson(c: Context, goods: StubWarehouseGoods): Record<string, unknown> {
  return {
    id: goods.id,
    goods_id: goods.goodsId,
    ...(goods.boxId === undefined ? {} : { box_id: goods.boxId }),
    order_id: goods.orderId ?? 0,
    pay_order_no: goods.payOrderNo ?? '',
    source: 1,
    name: goods.name,
    cover: `${origin(c)}/stub_assets/box_goods/${goods.coverGoodsId}.svg`,
    coin: goods.coin,
    goods_price: goods.goodsPrice,
    expire_time: goods.expireTime,
    is_expire: goods.isExpire ? 1 : 0,
    status: goods.status,
    ...(goods.exchangeTime === undefined ? {} : { exchange_time: goods.exchangeTime }),
    ...(goods.explain === undefined ? {} : { explain: goods.explain }),
    is_disable: goods.isDisable ? 1 : 0,
    show_redraw_button: goods.showRedrawButton ? 1 : 0,
    user_props_id: goods.userPropsId ?? 0,
    ...(goods.withSpecs ? specsJson(goods.goodsId, origin(c)) : { specList: [], skuList: [] }),
    ...(goods.refundStatus === undefined ? {} : { refund_status: goods.refundStatus }),
  };
}

function boxJson(c: Context, box: StubWarehouseBox, user: StubUser): Record<string, unknown> {
  // A box whose series is not in the catalogue borrows the pictures of the first series but keeps
  // its own id and name.
  const series = seriesOf(box.boxId) ?? catalogue[0];
  const json: Record<string, unknown> = {
    box_id: box.boxId,
    type: box.type,
    count: box.count,
    name: box.name,
    cover: `${origin(c)}/stub_assets/box_cover/${series.boxId}.svg`,
    goods_images: series.goods.map((goods) => `${origin(c)}/stub_assets/box_goods/${goods.goodsId}.svg`),
    is_new: box.isNew ? 1 : 0,
    is_receive: box.isReceive ? 1 : 0,
    can_gift: box.canGift ? 1 : 0,
  };
  if (box.shareCode !== undefined) json.share_code = box.shareCode;
  if (box.refundStatus !== undefined) json.refund_status = box.refundStatus;
  // Tab 1 holds unopened boxes, tab 2 received gifts and tab 3 sent ones. Only sent ones carry
  // share data. Its share_id is the digits of the share code, so GIFT-9901 gives 9901, and a box
  // without a code gives 0.
  if (box.tab === 3) {
    json.share_data = {
      share_id: Number(box.shareCode?.replace(/\D/g, '') || 0),
      share_title: `${user.nickName}送你一个「${box.name}」`,
      share_desc: box.message ?? '',
      share_image: json.cover,
      share_mobile: box.friendMobile ?? '',
      share_nickname: box.friendNickname ?? '',
      share_message: box.message ?? '',
      share_url: `${origin(c)}/content/gift.html?code=${box.shareCode ?? ''}`,
    };
  }
  return json;
}

/** The warehouse counts of the user data: goods waiting in the warehouse and boxes not opened. */
export function warehouseCounts(user: StubUser): { goods: number; boxes: number } {
  const store = warehouseOf(user.userId);
  // Moving the wins first lets a box opened a moment ago count at once. The goods figure counts
  // entries, expired ones included, while the boxes figure adds up the count of each row: rows of
  // 3 and 1 make 4.
  moveWins(user, store);
  return {
    goods: store.goods.filter((goods) => goods.status === 210).length,
    boxes: store.boxes.filter((box) => box.tab === 1).reduce((sum, box) => sum + box.count, 0),
  };
}

/** Waiting goods that can be shipped: not expired, not newcomer-only, no refund under way. */
function canPickUp(goods: StubWarehouseGoods): boolean {
  // Any refund status at all keeps goods out, whatever its value.
  return goods.status === 210 && !goods.isExpire && !goods.isDisable && goods.refundStatus === undefined;
}

/** The notice of switch "pickupNotice": "show", "hidden" (is_show 0) or "untitled". */
function pickupNotice(): Record<string, unknown> | undefined {
  const notice = '春节期间物流停运，1月25日后下单的商品将于2月5日起陆续发货，敬请谅解。';
  // The default branch returns undefined, and the pick-up list then leaves notice_popup out
  // instead of sending an empty one.
  switch (switches.pickupNotice) {
    case 'show':
      return { is_show: 1, title: '发货通知', notice };
    case 'hidden':
      return { is_show: 0, title: '发货通知', notice };
    case 'untitled':
      return { is_show: 1, notice };
    default:
      return undefined;
  }
}

function nowText(): string {
  // Shifting the clock by eight hours and then reading it as UTC gives UTC+8 time whatever zone
  // the host runs in. 20:00:00 UTC on 1 January becomes 04:00:00 on 2 January. The slice drops the
  // milliseconds and the Z.
  const at = new Date(Date.now() + 8 * 3600 * 1000);
  return at.toISOString().slice(0, 19).replace('T', ' ');
}

function loggedIn(c: Context): StubUser | Response {
  // Returns either the user or a finished failure answer. Callers must test for Response and
  // return it before touching the user.
  return currentUser(c) ?? fail(c, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG);
}

/**
 * The warehouse: goods won and boxes held, received and sent. Switches "warehouseGoods" and
 * "warehouseBoxes": "empty" or "fail"; "warehouseGuidance": "fail".
 */
export function warehouseRoutes(app: Hono<StubEnv>): void {
  app.get('/api/warehouse/goodsList', (c) => {
    const user = loggedIn(c);
    if (user instanceof Response) return user;
    const refused = listFailure(c, 'warehouseGoods');
    if (refused) return refused;
    const params = c.get('params');
    const page = pageNumber(params.page);
    const status = intParam(params.status);
    // 0 is a valid status, so the test is against undefined rather than for a falsy value.
    if (page === undefined || status === undefined || !GOODS_STATUSES.includes(status))
      return fail(c, ...BAD_PARAMS);
    const sortName = params.sortName;
    const sortValue = intParam(params.sortValue);
    // sortValue matters only together with sortName: without a name it is ignored, with one it
    // must be 0 or 1.
    if (
      sortName !== undefined &&
      !(['open', 'expire'].includes(String(sortName)) && (sortValue === 0 || sortValue === 1))
    ) {
      return fail(c, ...BAD_PARAMS);
    }
    const store = warehouseOf(user.userId);
    moveWins(user, store);
    // The emptied list still goes through sorting and paging, so the answer keeps its normal
    // shape.
    const picked = isEmptySwitched('warehouseGoods')
      ? []
      : store.goods.filter((goods) => status === 0 || goods.status === status);
    // Newest opened first unless the user sorts.
    const key = (goods: StubWarehouseGoods) =>
      sortName === 'expire' ? goods.expireTime : String(goods.openTime).padStart(12, '0');
    const ascending = sortName !== undefined && sortValue === 1;
    // Keys are compared as text, which is why open times are padded to 12 digits: 999 becomes
    // 000000000999 and sorts before 000000001000, while unpadded it would come after 1000. The
    // list is copied first because sort works in place.
    const sorted = [...picked].sort((a, b) => (ascending ? 1 : -1) * key(a).localeCompare(key(b)));
    const data: Record<string, unknown> = pageOf(
      sorted.map((goods) => goodsJson(c, goods)),
      page,
      PER_PAGE,
    );
    // The card shows only to new users who have not taken the coins yet; receiveWarehouseGift sets
    // the flag that removes it. The spread sends a copy, not the shared constant.
    if (user.isNewUser && !store.coinCardTaken) data.coin_info = { ...NEWCOMER_COIN_CARD };
    return ok(c, data);
  });

  app.get('/api/warehouse/boxList', (c) => {
    const user = loggedIn(c);
    if (user instanceof Response) return user;
    const refused = listFailure(c, 'warehouseBoxes');
    if (refused) return refused;
    const params = c.get('params');
    const page = pageNumber(params.page);
    const tabType = intParam(params.tabType);
    if (page === undefined || tabType === undefined || ![1, 2, 3].includes(tabType))
      return fail(c, ...BAD_PARAMS);
    const store = warehouseOf(user.userId);
    const boxes = isEmptySwitched('warehouseBoxes') ? [] : store.boxes.filter((box) => box.tab === tabType);
    return ok(
      c,
      pageOf(
        boxes.map((box) => boxJson(c, box, user)),
        page,
        PER_PAGE,
      ),
    );
  });

  app.post('/api/warehouse/receive', (c) => {
    const user = loggedIn(c);
    if (user instanceof Response) return user;
    const shareCode = c.get('params').share_code;
    if (typeof shareCode !== 'string' || shareCode === '') return fail(c, ...BAD_PARAMS);
    const store = warehouseOf(user.userId);
    // Received gifts are excluded from the search, so using a code again gives the same answer as
    // an unknown code.
    const gift = store.boxes.find((box) => box.tab === 2 && !box.isReceive && box.shareCode === shareCode);
    if (!gift) return fail(c, 30001, '礼物不存在或已被领取');
    gift.isReceive = true;
    // A held row of the same box and type takes up the gift's count: 2 held and 1 received make 3.
    // Otherwise a new row goes to the front, marked new. The gift's own row stays on tab 2 as
    // received.
    const held = store.boxes.find(
      (box) => box.tab === 1 && box.boxId === gift.boxId && box.type === gift.type,
    );
    if (held) held.count += gift.count;
    else
      store.boxes.unshift({
        boxId: gift.boxId,
        name: gift.name,
        type: gift.type,
        count: gift.count,
        tab: 1,
        isNew: true,
      });
    return ok(c, {}, '领取成功');
  });

  app.get('/api/warehouse/receiveWarehouseGift', (c) => {
    const user = loggedIn(c);
    if (user instanceof Response) return user;
    const store = warehouseOf(user.userId);
    if (!user.isNewUser || store.coinCardTaken) return fail(c, 30002, '您已领取过新人幸运币');
    // The flag belongs to the user's store and blocks a second credit; later calls are refused
    // with 30002.
    store.coinCardTaken = true;
    changeCoin(user, '新人福利', NEWCOMER_COIN_CARD.coin);
    return ok(c, {});
  });

  // Switch "newcomerTip": "rich" (the rich-text keys instead of the plain ones) or "fail".
  app.get('/api/warehouse/getNewcomerTip', (c) => {
    const user = loggedIn(c);
    if (user instanceof Response) return user;
    // goodsId must be an integer, but the answer does not depend on which one it is.
    if (intParam(c.get('params').goodsId) === undefined) return fail(c, ...BAD_PARAMS);
    if (switches.newcomerTip === 'fail') return fail(c, 500, '服务繁忙，请稍后再试');
    const boxes = catalogue.slice(0, 4).map((series) => {
      // The newcomer price is a quarter of the price, rounded, less 0.1. A price of 59 gives
      // 14.75, then 15, then 14.90. The lower bound of 1 keeps very cheap boxes at 0.90 instead of
      // going below zero.
      const price = Number(series.price);
      return {
        box_id: series.boxId,
        box_name: series.name,
        cover: `${origin(c)}/stub_assets/box_cover/${series.boxId}.svg`,
        price: series.price,
        min_price: (Math.max(1, Math.round(price / 4)) - 0.1).toFixed(2),
        price_desc: '新人特价',
        box_goods_list: series.goods.slice(0, 3).map((goods) => ({
          goods_id: goods.goodsId,
          goods_name: goods.name,
          cover: `${origin(c)}/stub_assets/box_goods/${goods.goodsId}.svg`,
          price: goods.price,
        })),
      };
    });
    // The answer holds one set of text keys or the other, never both; box_list and the two closing
    // texts are the same in either case.
    const rich = switches.newcomerTip === 'rich';
    return ok(c, {
      ...(rich
        ? {
            rich_subtitle: '<rich color=#F5E516>新人专享商品</rich>开一次盲盒即可提货',
            rich_gameplay_secrets: '<rich font-weight=600>新人玩法秘籍</rich>',
            rich_gameplay_content:
              '任意开一个盲盒，<rich color=#F79039 font-weight=600>新人专享</rich>商品即可发货',
            rich_box_title: '所有盲盒<rich color=#FE115B>100%必中</rich>',
          }
        : {
            sub_title: '新人专享商品',
            sub_title_second: '开一次盲盒即可提货',
            gameplay_secrets: '新人玩法秘籍',
            gameplay_content: '第一步：任意开启一个盲盒*\n第二步：回到仓库，*商品即可提货发货',
            gameplay_content_second: '新人专享',
            box_title: '所有盲盒',
            box_title_second: '100%必中',
          }),
      box_list: boxes,
      button_desc: '抢新人优惠，立即开盒',
      newcomer_desc: '不会玩？看看新手指引 >',
    });
  });

  app.get('/api/warehouse/warehouseGuidanceText', (c) => {
    // This route has no login check, so the texts are also available before signing in.
    if (switches.warehouseGuidance === 'fail') return fail(c, 500, '服务繁忙，请稍后再试');
    return ok(c, warehouseGuidanceTexts);
  });

  // Switches "pickupGoods": "many" (21 more goods, 23 in all over three pages), "empty" or "fail";
  // "pickupNotice" as above.
  app.get('/api/warehouse/goodsPickupList', (c) => {
    const user = loggedIn(c);
    if (user instanceof Response) return user;
    const refused = listFailure(c, 'pickupGoods');
    if (refused) return refused;
    const page = pageNumber(c.get('params').page);
    if (page === undefined) return fail(c, ...BAD_PARAMS);
    const store = warehouseOf(user.userId);
    moveWins(user, store);
    // The id test finds extra goods added by an earlier request. Without it, loading pages 1, 2
    // and 3 would add them three times and shift the paging.
    if (switches.pickupGoods === 'many' && !store.goods.some((goods) => goods.id >= 2001)) {
      store.goods.push(...extraPickupGoods());
    }
    const goods = isEmptySwitched('pickupGoods') ? [] : store.goods.filter(canPickUp);
    const data: Record<string, unknown> = pageOf(
      goods.map((entry) => goodsJson(c, entry)),
      page,
      PER_PAGE,
    );
    const notice = pickupNotice();
    if (notice) data.notice_popup = notice;
    return ok(c, data);
  });

  app.get('/api/warehouse/goodsExchangeDetail', (c) => {
    const user = loggedIn(c);
    if (user instanceof Response) return user;
    const goodsId = intParam(c.get('params').goodsId);
    if (goodsId === undefined) return fail(c, ...BAD_PARAMS);
    const store = warehouseOf(user.userId);
    moveWins(user, store);
    const held = store.goods.filter((goods) => goods.goodsId === goodsId && goods.status === 210);
    // When no piece is waiting any more, an entry of another status still supplies the name, cover
    // and coins, and goods_total is then 0. Only goods the user has no entry of at all give 30010.
    const first = held[0] ?? store.goods.find((goods) => goods.goodsId === goodsId);
    if (!first) return fail(c, 30010, '商品不存在');
    return ok(c, {
      detail: {
        goods_total: held.length,
        coin: first.coin,
        name: first.name,
        cover: `${origin(c)}/stub_assets/box_goods/${first.coverGoodsId}.svg`,
      },
    });
  });

  // The coins come from the stub's own prices: a total the client worked out differently is refused.
  // Switch "exchange": "fail".
  app.post('/api/warehouse/exchange', (c) => {
    const user = loggedIn(c);
    if (user instanceof Response) return user;
    if (switches.exchange === 'fail') return fail(c, 30013, '兑换人数过多，请稍后再试');
    const params = c.get('params');
    const goodsId = intParam(params.goodsId);
    const coin = intParam(params.coin);
    const count = intParam(params.count);
    if (goodsId === undefined || coin === undefined || count === undefined || count < 1)
      return fail(c, ...BAD_PARAMS);
    const store = warehouseOf(user.userId);
    const held = store.goods.filter((goods) => goods.goodsId === goodsId && goods.status === 210);
    if (held.length === 0) return fail(c, 30010, '商品不存在');
    // The count is checked before the total. With one piece of 590 coins held, count 2 and coin
    // 1180 gives 30011 although the total is right for two.
    if (count > held.length) return fail(c, 30011, '可兑换数量不足');
    // One coin value is used for all pieces, taken from the first one held.
    const total = held[0].coin * count;
    if (coin !== total) return fail(c, 30012, '兑换幸运币数量有误');
    const time = nowText();
    // Nothing is changed until every check has passed. The filtered array holds the store's own
    // objects, so setting the status here updates the store, and these pieces stop counting as
    // waiting.
    for (const goods of held.slice(0, count)) {
      goods.status = 220;
      goods.exchangeTime = time;
    }
    // The credit uses the total worked out here, which by now equals the client's figure.
    changeCoin(user, '商品兑换', total);
    return ok(c, {});
  });
}
