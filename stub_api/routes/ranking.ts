/*
 * Answers the stub's ranking lists and its seven-day sign-in activity. The rankings come from one
 * fixed array of sample draws built when the module loads. Sign-in progress is not stored here: it
 * is worked out from the opened boxes in the user's orders, and only the claim of the prize has
 * state of its own. The detail route and the claim route share one eligibility check, so the prize
 * shown as ready is the prize that can be claimed.
 */
import type { Context, Hono } from 'hono';
import type { StubEnv } from '../app.ts';
import { seriesOf } from '../data/box_catalogue.ts';
import { boxStore, createBoxOrder } from '../data/box_store.ts';
import { currentUser, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG } from '../data/users.ts';
import { fail, ok } from '../envelope.ts';
import { defineSlice } from '../store.ts';
import { switches } from '../switches.ts';
import { origin } from './box.ts';
import { idParam, isEmptySwitched, listFailure, pageNumber, pageOf } from '../paging.ts';

const PER_PAGE = 10;
const mobiles = ['138****0000', '139****2468', '186****1357', '151****8080', '177****6060'];
const prizes: [string, string, string][] = [
  ['隐藏款水晶球', '欧皇', 'FF4D6A'],
  ['星空投影灯', '超级欧气', 'FF8A00'],
  ['萌宠蓝牙耳机', '稀有', '8F5BFF'],
  ['宇宙小分队摆件', '幸运', '2DB7F5'],
];

/** 30 lucky draws, the newest first: three pages of ten, some without the badge, one without a colour. */
const draws = Array.from({ length: 30 }, (_, index) => {
  // Goods repeat every four draws and phone numbers every five, so the pairs of the two do not
  // repeat until draw 20.
  const [goodsName, ruleName, color] = prizes[index % prizes.length];
  const draw: Record<string, unknown> = {
    mobile: mobiles[index % mobiles.length],
    rule_name: ruleName,
    goods_name: goodsName,
    goods_img: '',
    box_id: 101 + (index % 3),
    is_show: index % 5 === 4 ? 0 : 1,
    color: index === 1 ? color.toLowerCase() : color,
    level: 1,
    level_icon: '',
  };
  // The key is removed altogether, so the third draw shows how a reader copes with a missing
  // colour, while the second draw carries a lower-case one.
  if (index === 2) delete draw.color;
  return draw;
});

/** The sign-in week's activity: its entries (icons, banners) send this id. */
export const SIGN_ACTIVITY_ID = '7';
/**
 * The position in this array is the day number: index 0 is day 1. It must hold six ids, because
 * the prize is pushed separately with the fixed number 7.
 */
const SIGN_DAY_SERIES = [101, 102, 103, 104, 105, 106];
const SIGN_PRIZE_SERIES = 101;
const dayTitles = [
  '开盒<rich color=#FF4D6A>领好礼</rich>',
  '再开<rich color=#8A5CFF>一盒</rich>',
  '欧气<rich color=#FF8A00>加倍</rich>',
];

/** Claims of the week's prize, per user. */
const signStore = defineSlice(() => ({ claimed: {} as Record<number, boolean> }));

/**
 * Buying is not enough: an order counts once at least one of its boxes has been opened.
 */
function hasOpened(userId: number, boxId: number): boolean {
  return Object.values(boxStore.orders).some(
    (order) => order.userId === userId && order.boxId === boxId && order.opened > 0,
  );
}

/** Switch "signPrizeReady": true makes the prize claimable before the six days are done. */
function canReceive(userId: number): boolean {
  // Checked before the switch, so forcing the prize ready still cannot hand it out twice.
  if (signStore.claimed[userId]) return false;
  return switches.signPrizeReady === true || SIGN_DAY_SERIES.every((boxId) => hasOpened(userId, boxId));
}

function signDays(c: Context, userId: number | undefined) {
  // A signed-out caller has opened nothing, so day 1 is shown as the current day.
  const opened = SIGN_DAY_SERIES.map((boxId) => userId !== undefined && hasOpened(userId, boxId));
  // The first unopened series is the current day, even if later ones are already open. With 101
  // and 103 opened the six days read 2, 1, 2, 0, 0, 0. When all six are open this is -1, which
  // matches no index, so no day is current.
  const today = opened.indexOf(false);
  const days = SIGN_DAY_SERIES.map((boxId, index) => ({
    module_id: index + 1,
    module_name: `第${index + 1}天`,
    main_title: dayTitles[index % dayTitles.length],
    sub_title: `开启「${seriesOf(boxId)?.name ?? '盲盒'}」`,
    label_name: index === 0 ? '新人专享' : index === 3 ? '加码' : '',
    box_id: String(boxId),
    box_image_url: `${origin(c)}/stub_assets/box_cover/${boxId}.svg`,
    goods_image_url: '',
    take_part: opened[index] ? 2 : index === today ? 1 : 0,
    position: index + 1,
  }));
  const claimed = userId !== undefined && signStore.claimed[userId] === true;
  const prize = seriesOf(SIGN_PRIZE_SERIES);
  // The claim is tested first because canReceive is false both for a claimed prize and for one not
  // yet earned; the two must show as 2 and 0.
  days.push({
    module_id: 7,
    module_name: '第7天',
    main_title: '神秘大奖',
    sub_title: '连续开盒6天 免费领一盒',
    label_name: '大奖',
    box_id: String(SIGN_PRIZE_SERIES),
    box_image_url: `${origin(c)}/stub_assets/box_cover/${SIGN_PRIZE_SERIES}.svg`,
    goods_image_url: prize ? `${origin(c)}/stub_assets/box_goods/${prize.goods[0].goodsId}.svg` : '',
    take_part: claimed ? 2 : userId !== undefined && canReceive(userId) ? 1 : 0,
    position: 7,
  });
  return days;
}

/** Rankings and the sign-in activity. Switches "freeOpenLog", "luckyDrawList", "signActivity": "empty" or "fail"; "signPrizeReady", "signNoRule", "signReceive" for the sign-in. */
export function rankingRoutes(app: Hono<StubEnv>): void {
  app.get('/api/box/getFreeOpenLog', (c) => {
    const refused = listFailure(c, 'freeOpenLog');
    if (refused) return refused;
    // The id also sets the size of the podium: 101 % 3 is 2, so box 101 gets three places with 12,
    // 9 and 6 free opens.
    const boxId = idParam(c.get('params').boxId);
    if (boxId === undefined) return fail(c, 10001, '参数错误');
    const empty = isEmptySwitched('freeOpenLog');
    return ok(c, {
      title: '免单排行榜',
      top_type_title: '本周免单次数',
      // One to three places, by box, so every podium shape can be seen.
      top_list: empty
        ? []
        : mobiles
            .slice(0, 1 + (boxId % 3))
            .map((mobile, index) => ({ top_number: `${12 - index * 3}次`, mobile })),
      open_log_list: empty
        ? []
        : draws.slice(0, 6).map((draw, index) => ({
            rule_name: index % 3 === 2 ? '免单' : draw.rule_name,
            goods_name: draw.goods_name,
            mobile: draw.mobile,
            goods_img: '',
            is_free: index % 3 === 2 ? 1 : 0,
          })),
    });
  });

  app.get('/api/box/getLuckyDrawList', (c) => {
    const refused = listFailure(c, 'luckyDrawList');
    if (refused) return refused;
    const page = pageNumber(c.get('params').page);
    if (page === undefined) return fail(c, 10001, '参数错误');
    // Thirty draws fill pages 1 to 3; page 4 is an empty list, not a failure.
    return ok(c, pageOf(isEmptySwitched('luckyDrawList') ? [] : draws, page, PER_PAGE));
  });

  app.get('/api/CycleActivity/detail', (c) => {
    const refused = listFailure(c, 'signActivity');
    if (refused) return refused;
    const id = c.get('params').activity_id;
    // The id must arrive as text: a JSON number 7 is refused here.
    if (typeof id !== 'string' || id === '') return fail(c, 10001, '参数错误');
    if (id !== SIGN_ACTIVITY_ID) return fail(c, 40001, '活动已结束');
    // No login is required to look at the activity; without a user nothing is claimable.
    const userId = currentUser(c)?.userId;
    return ok(c, {
      cycle_activity_id: 7,
      activity_name: '新人七日签到',
      main_title: '连签7天 领神秘大奖',
      sub_title: '每天来开一次免费盲盒',
      cycle_day: 7,
      image_url: '',
      article_id: switches.signNoRule === true ? 0 : 5,
      is_can_receive: userId !== undefined && canReceive(userId) ? 1 : 0,
      push_content: '打开通知，签到提醒不错过',
      activityModule: isEmptySwitched('signActivity') ? [] : signDays(c, userId),
    });
  });

  /** Switch "signReceive": "fail" refuses the claim with a server failure. */
  app.post('/api/CycleActivity/receivePrize', (c) => {
    const user = currentUser(c);
    if (!user) return fail(c, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG);
    if (switches.signReceive === 'fail') return fail(c, 500, '服务繁忙，请稍后再试');
    const id = c.get('params').activity_id;
    if (typeof id !== 'string' || id === '') return fail(c, 10001, '参数错误');
    if (id !== SIGN_ACTIVITY_ID) return fail(c, 40001, '活动已结束');
    // Comes before canReceive, which would otherwise report a claimed prize as six days not yet
    // done.
    if (signStore.claimed[user.userId]) return fail(c, 1061, '奖品已领取');
    if (!canReceive(user.userId)) return fail(c, 1060, '完成6天开盒后才能领取');
    const series = seriesOf(SIGN_PRIZE_SERIES);
    if (!series) return fail(c, 500, '服务繁忙，请稍后再试');
    // Set only after the series has been found, so a failed lookup does not use up the user's
    // claim.
    signStore.claimed[user.userId] = true;
    createBoxOrder(user.userId, series.boxId, series.rules[0]?.boxRuleId ?? 0, 1).paid = true;
    return ok(c, {});
  });
}
