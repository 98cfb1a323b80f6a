/*
 * Runs a flash sale paid in coins, with four sessions of which at most one is on sale at a time.
 * The sessions, their stock and each user's reservations and exchanges live in one store slice
 * that the routes and the checkout share. For an order, flashSaleLineCoin gives the price or a
 * refusal, and takeFlashSaleStock must follow only once the order is accepted. No timer runs: time
 * moves the sessions on when the activity detail is requested or a flash-sale line is priced.
 */
import type { Context, Hono } from 'hono';
import type { StubEnv } from '../app.ts';
import { fail, ok } from '../envelope.ts';
import { goods, goodsImage } from '../data/goods.ts';
import { currentUser, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG } from '../data/users.ts';
import { defineSlice } from '../store.ts';
import { switches } from '../switches.ts';
import { integerParam, origin } from './box.ts';

/** Switch "flashSaleEndsSoon": true ends the session on sale 5 s after each activity answer. */
export const FLASH_SALE_ENDS_SOON_SWITCH = 'flashSaleEndsSoon';
/** Switch "flashSaleGoods": "empty" answers sessions without goods, "fail" a server failure. */
const FLASH_SALE_GOODS_SWITCH = 'flashSaleGoods';

export const FLASH_SALE_ACTIVITY = 7;
const NOT_STARTED_ACTIVITY = 8;
const ENDED_ACTIVITY = 9;
const RULE_ARTICLE = 2;
/** The session on sale ends this long after the stub starts (or after the switch's 5 s). */
const ON_SALE_MINUTES = 25;

/**
 * One line of a session. sessionAwardId identifies it for reservations and exchanges, while the
 * checkout finds it by goodsId. Only remained changes after seeding; stock keeps the starting
 * amount.
 */
interface StubSessionGoods {
  sessionAwardId: number;
  goodsId: number;
  skuId: string;
  goodsType: number;
  stock: number;
  remained: number;
  coin: number;
  activityCoin: number;
}

/**
 * state goes from 1 (upcoming) to 2 (on sale) to 3 (ended). The hour and minute are only passed on
 * to the app; advance does not look at them.
 */
interface StubSession {
  sessionId: number;
  name: string;
  state: number;
  hour: number;
  minute: number;
  countdown: boolean;
  goods: StubSessionGoods[];
}

const item = (goodsId: number) => goods.find((entry) => entry.id === goodsId);

/**
 * The usual price is the given originCoin, else the catalogue price, else twice the activity
 * price, so 33 would give 66 for goods missing from the catalogue.
 */
function sessionGoods(
  sessionAwardId: number,
  goodsId: number,
  stock: number,
  remained: number,
  activityCoin: number,
  originCoin?: number,
): StubSessionGoods {
  const sample = item(goodsId);
  return {
    sessionAwardId,
    goodsId,
    skuId: `${goodsId}_1`,
    goodsType: sample?.type ?? 0,
    stock,
    remained,
    coin: originCoin ?? sample?.coin ?? activityCoin * 2,
    activityCoin,
  };
}

/**
 * Builds new objects on each call, because state and remained are later changed in place. The
 * order matters too: advance takes the following element as the next session.
 */
function seedSessions(): StubSession[] {
  return [
    {
      sessionId: 701,
      name: '早鸟场',
      state: 3,
      hour: 10,
      minute: 0,
      countdown: true,
      goods: [sessionGoods(7011, 3002, 20, 0, 33), sessionGoods(7012, 3010, 10, 4, 38)],
    },
    {
      sessionId: 702,
      name: '午间疯抢',
      state: 2,
      hour: 14,
      minute: 0,
      countdown: true,
      goods: [
        sessionGoods(7021, 3008, 5, 5, 340),
        sessionGoods(7022, 3006, 100, 43, 30),
        sessionGoods(7023, 3005, 10, 0, 260),
        sessionGoods(7024, 3901, 10, 3, 10),
        // Dearer than the sample user's 1280 coins.
        sessionGoods(7025, 3011, 8, 6, 1380, 2760),
      ],
    },
    {
      sessionId: 703,
      name: '晚间场',
      state: 1,
      hour: 20,
      minute: 0,
      countdown: true,
      goods: [sessionGoods(7031, 3004, 30, 30, 120), sessionGoods(7032, 3009, 50, 50, 15)],
    },
    {
      sessionId: 704,
      name: '夜猫场',
      state: 1,
      hour: 22,
      minute: 30,
      countdown: false,
      goods: [sessionGoods(7041, 3007, 12, 12, 60)],
    },
  ];
}

const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * endTime is in seconds and belongs to whichever session is on sale; the sessions hold no end of
 * their own.
 */
export const flashSaleStore = defineSlice(() => ({
  sessions: seedSessions(),
  endTime: nowSeconds() + ON_SALE_MINUTES * 60,
  /** Per user: session award ids reserved and exchanged. */
  reserved: {} as Record<number, number[]>,
  exchanged: {} as Record<number, number[]>,
}));

/** Moves the sessions on once the one on sale has ended: it ends, the next one goes on sale. */
function advance(): void {
  if (nowSeconds() < flashSaleStore.endTime) return;
  const sessions = flashSaleStore.sessions;
  const index = sessions.findIndex((session) => session.state === 2);
  // No session is on sale once the last has ended, and then nothing changes any more.
  if (index < 0) return;
  sessions[index].state = 3;
  const next = sessions[index + 1];
  if (next) {
    next.state = 2;
    flashSaleStore.endTime = nowSeconds() + ON_SALE_MINUTES * 60;
  }
}

const HEADER_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="580" viewBox="0 0 750 580">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF2E63"/><stop offset="1" stop-color="#FF6F86"/></linearGradient></defs>
<rect width="750" height="580" fill="url(#g)"/>
<circle cx="640" cy="120" r="120" fill="#FFFFFF" opacity="0.12"/><circle cx="90" cy="400" r="90" fill="#FFFFFF" opacity="0.1"/>
<path d="M560 150 L640 150 L590 260 L650 260 L520 430 L555 300 L500 300 Z" fill="#FFD23F"/>
<text x="60" y="250" font-size="96" font-weight="900" fill="#FFFFFF" font-family="sans-serif">限时秒杀</text>
<text x="64" y="330" font-size="36" fill="#FFF3C4" font-family="sans-serif">幸运币低价抢 · 每日四场</text>
</svg>`;

/**
 * Drawn at 710 by 140, the size that detailJson reports as banner_width and banner_height; change
 * them together.
 */
const BANNER_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="710" height="140" viewBox="0 0 710 140">
<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FFB347"/><stop offset="1" stop-color="#FF506D"/></linearGradient></defs>
<rect width="710" height="140" rx="16" fill="url(#b)"/>
<text x="36" y="68" font-size="40" font-weight="700" fill="#FFFFFF" font-family="sans-serif">开盒赢幸运币</text>
<text x="36" y="110" font-size="26" fill="#FFF6E0" font-family="sans-serif">幸运币可参与秒杀 · 点击去开盒</text>
<rect x="540" y="44" width="140" height="52" rx="26" fill="#FFFFFF"/>
<text x="610" y="79" font-size="26" fill="#FF506D" text-anchor="middle" font-family="sans-serif">去开盒</text>
</svg>`;

function detailJson(c: Context) {
  return {
    flash_sale_activity_id: FLASH_SALE_ACTIVITY,
    image_url: `${origin(c)}/stub_assets/flash_sale/header.svg`,
    session_end_time: flashSaleStore.endTime,
    banner_image_url: `${origin(c)}/stub_assets/flash_sale/banner.svg`,
    jump_type: 0,
    jump_param: { path: '/coins_details' },
    banner_width: 710,
    banner_height: 140,
    article_id: RULE_ARTICLE,
  };
}

const sessionJson = (session: StubSession) => ({
  session_name: session.name,
  session_id: session.sessionId,
  session_state: session.state,
  begin_hour: session.hour,
  begin_minute: session.minute,
  is_countdown: session.countdown ? 1 : 0,
});

/**
 * Without a signed-in user both personal states are 0. Goods missing from the catalogue still get
 * an entry, under a placeholder name.
 */
function goodsJson(c: Context, entry: StubSessionGoods, userId: number | undefined) {
  const sample = item(entry.goodsId);
  return {
    session_award_id: entry.sessionAwardId,
    goods_id: entry.goodsId,
    goods_name: sample?.name ?? '神秘好物',
    goods_type: entry.goodsType,
    goodsSkuId: entry.skuId,
    image_url: goodsImage(origin(c), entry.goodsId),
    stock_num: entry.stock,
    remained_stock_num: entry.remained,
    goods_coin: entry.coin,
    activity_goods_coin: entry.activityCoin,
    reservation_state:
      userId !== undefined && flashSaleStore.reserved[userId]?.includes(entry.sessionAwardId) ? 1 : 0,
    exchange_state:
      userId !== undefined && flashSaleStore.exchanged[userId]?.includes(entry.sessionAwardId) ? 1 : 0,
  };
}

/**
 * Accepts both spellings because the flash-sale routes send activity_id and session_id, while the
 * checkout sends activityId and activitySessionId. Any activity other than 7 has no sessions here.
 */
const sessionOf = (params: Record<string, unknown>) =>
  integerParam(params.activity_id ?? params.activityId) === FLASH_SALE_ACTIVITY
    ? flashSaleStore.sessions.find(
        (session) => session.sessionId === integerParam(params.session_id ?? params.activitySessionId),
      )
    : undefined;

/**
 * The flash-sale line of a checkout (activityType 10): its activity coins, or why it cannot be
 * ordered. None when the order is not a flash-sale one.
 */
export function flashSaleLineCoin(
  params: Record<string, unknown>,
  goodsId: number,
  count: number,
  userId: number,
): number | string | undefined {
  // The result has three forms: undefined for an ordinary order, text for a refusal, and a number
  // for the price in coins. Callers have to tell them apart by type.
  if (Number(params.activityType) !== 10) return undefined;
  // Done before the state is read, so a session whose time has run out is refused.
  advance();
  const session = sessionOf(params);
  if (!session || session.state !== 2) return '秒杀场次未开始或已结束';
  const entry = session.goods.find((line) => line.goodsId === goodsId);
  if (!entry) return '商品不在本场秒杀中';
  if (count !== 1) return '秒杀商品限兑1件';
  // Tested before the stock, so a user who took the last piece hears about the earlier exchange
  // and not that it is sold out.
  if (flashSaleStore.exchanged[userId]?.includes(entry.sessionAwardId)) return '本场已兑换过该商品';
  if (entry.remained < 1) return '商品已抢完';
  return entry.activityCoin;
}

/** An accepted flash-sale order takes its stock and marks the goods exchanged for the user. */
export function takeFlashSaleStock(
  params: Record<string, unknown>,
  goodsIds: number[],
  userId: number,
): void {
  // Checks neither the session's state nor an earlier exchange, so it relies on flashSaleLineCoin
  // having accepted the order.
  if (Number(params.activityType) !== 10) return;
  const session = sessionOf(params);
  for (const goodsId of goodsIds) {
    const entry = session?.goods.find((line) => line.goodsId === goodsId);
    if (!entry) continue;
    // Takes one piece for each goods id, in line with the limit of one per order, and never drops
    // below 0.
    entry.remained = Math.max(0, entry.remained - 1);
    // The user's list is created on the first exchange.
    (flashSaleStore.exchanged[userId] ??= []).push(entry.sessionAwardId);
  }
}

/** The flash sale "秒杀": activity 7 runs, 8 has not started (19003), 9 is over (19001). */
export function flashSaleRoutes(app: Hono<StubEnv>): void {
  app.get('/stub_assets/flash_sale/:file', (c) => {
    const file = c.req.param('file');
    const body = file === 'header.svg' ? HEADER_SVG : file === 'banner.svg' ? BANNER_SVG : undefined;
    return body
      ? c.body(body, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' })
      : c.notFound();
  });

  app.get('/api/flashSaleActivity/detail', (c) => {
    const activityId = integerParam(c.get('params').activity_id);
    if (activityId === undefined) return fail(c, 10001, '参数错误');
    if (activityId === NOT_STARTED_ACTIVITY) return fail(c, 19003, '活动暂未开始');
    if (activityId === ENDED_ACTIVITY) return fail(c, 19001, '活动已结束');
    if (activityId !== FLASH_SALE_ACTIVITY) return fail(c, 19004, '活动已结束');
    advance();
    // Set after advance, so an end time that has passed still moves the sessions on first. Each
    // answer starts the 5 seconds again, for the session on sale by then.
    if (switches[FLASH_SALE_ENDS_SOON_SWITCH] === true) flashSaleStore.endTime = nowSeconds() + 5;
    return ok(c, { detail: detailJson(c), sessions: flashSaleStore.sessions.map(sessionJson) });
  });

  app.get('/api/flashSaleActivity/sessionGoodsList', (c) => {
    const params = c.get('params');
    // The list is always complete on page 1, which matches last_page 1 in the answer.
    if (integerParam(params.page) !== 1) return fail(c, 10001, '参数错误');
    const session = sessionOf(params);
    if (!session) return fail(c, 19005, '秒杀场次不存在');
    const mode = switches[FLASH_SALE_GOODS_SWITCH];
    if (mode === 'fail') return fail(c, 500, '服务器开小差了，请稍后再试');
    // Signing in is optional here; it only adds the user's own reservation and exchange states.
    const userId = currentUser(c)?.userId;
    const list = mode === 'empty' ? [] : session.goods.map((entry) => goodsJson(c, entry, userId));
    return ok(c, { per_page: 20, last_page: 1, list });
  });

  app.post('/api/flashSaleActivity/reserveGoods', (c) => {
    const user = currentUser(c);
    if (!user) return fail(c, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG);
    const params = c.get('params');
    const session = sessionOf(params);
    const entry = session?.goods.find(
      (line) => line.sessionAwardId === integerParam(params.session_award_id),
    );
    if (!session || !entry) return fail(c, 10001, '参数错误');
    // Leaves upcoming sessions as the only ones that can be reserved.
    if (session.state === 2 || session.state === 3) return fail(c, 19006, '该场次已开始，无需预约');
    const reserved = (flashSaleStore.reserved[user.userId] ??= []);
    // Reserving twice succeeds both times but is stored once.
    if (!reserved.includes(entry.sessionAwardId)) reserved.push(entry.sessionAwardId);
    return ok(c, {});
  });
}
