/*
 * Serves fixed star ranking data and the SVG pictures that go with it. A request carrying
 * topActivityId first resolves it through activityOf and answers 10001 when that yields nothing;
 * switches may then force a failure, an empty list or a short end time, and the rows come from
 * entries or awardList. Both builders put absolute picture links in their rows, and those links
 * lead back to the asset route registered here, which draws from the same nickname, colour and art
 * tables.
 */
import type { Context, Hono } from 'hono';
import type { StubEnv } from '../app.ts';
import { fail, ok } from '../envelope.ts';
import { idParam, isEmptySwitched, listFailure } from '../paging.ts';
import { switches } from '../switches.ts';

/**
 * The ids 11, 12 and 13 are also compared by number in the handlers below, so changing one here
 * means changing those comparisons too. The tab route sends these objects whole, so a field added
 * here reaches the client.
 */
const activities = [
  {
    top_activity_id: 11,
    name: '欧气明星榜',
    image: '',
    explain: '<p>1. 活动期间每开一次盲盒可获得对应星力值。</p><p>2. 每期结束按星力值排名发放奖励。</p>',
    time_limit: '2026.12.01-2026.12.31',
  },
  {
    top_activity_id: 12,
    name: '新人榜',
    image: '',
    explain: '<p>注册30天内的新用户开盒即可上榜，星力值相同时先达到者排名靠前。</p>',
    time_limit: '2026.12.15-2027.01.15',
  },
  {
    top_activity_id: 13,
    name: '收藏达人榜',
    image: '',
    explain: '<p>收藏系列越多，星力值越高。</p><p>奖励于每周一统一发放至仓库。</p>',
    time_limit: '每周一 00:00 更新',
  },
];

/**
 * Paired by index with AVATAR_COLORS: both hold eight entries, and the length of this list bounds
 * the avatar route. A ninth name without a ninth colour would be drawn with the fill "undefined".
 */
const nicks = [
  '星河旅人',
  '盲盒小丸子',
  '欧皇附体',
  '拆盒达人',
  '月亮不睡',
  '快乐星球',
  '一颗柠檬',
  '小熊软糖',
];
const awards = ['隐藏款手办', '限定徽章', '100幸运币', '', ''];
const AVATAR_COLORS = [
  '#FFB4D6',
  '#9ED3FF',
  '#FFD66B',
  '#B9F0C8',
  '#C9A8FF',
  '#FFB08A',
  '#8FE3E0',
  '#F6A5A5',
];

/**
 * Takes scheme, host and port from the request, so the links point at the address the client used
 * to reach the stub.
 */
const assetUrl = (c: Context, file: string) =>
  `${new URL(c.req.url).origin}/stub_assets/star_ranking/${file}`;

/**
 * Builds the rows by arithmetic: scores fall by 1280 per rank, so no sort is needed. The seed
 * shifts the starting nickname and adds 7 points per unit. With count 20 and seed 11, row 1 takes
 * nickname index 3 and 20 * 1280 + 77 = 25677 points, and row 20 has 1357. Nicknames repeat after
 * eight rows, and ranks from 4 down get an empty award name.
 */
function entries(c: Context, count: number, seed: number) {
  return Array.from({ length: count }, (_, index) => ({
    nick_name: nicks[(index + seed) % nicks.length],
    ranking: index + 1,
    star_power_number: String((count - index) * 1280 + seed * 7),
    award_name: awards[Math.min(index, awards.length - 1)],
    avatar: assetUrl(c, `avatar_${(index + seed) % nicks.length}.svg`),
  }));
}

/**
 * The index must be below nicks.length, which the asset route checks before calling. Since entries
 * uses one index for both the name and the picture link, the initial drawn here matches the name
 * in the row.
 */
function avatarSvg(index: number): string {
  const initial = nicks[index].slice(0, 1);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="0 0 72 72">
  <circle cx="36" cy="36" r="36" fill="${AVATAR_COLORS[index]}"/>
  <text x="36" y="46" text-anchor="middle" font-size="30" font-weight="700" fill="#3A2A66" font-family="PingFang SC, Noto Sans CJK SC, sans-serif">${initial}</text>
</svg>`;
}

/**
 * Inner shapes only, drawn for a 96 by 96 view box; the asset route wraps them in the svg element.
 * The key is the part of the file name between "award_" and ".svg".
 */
const AWARD_ART: Record<string, string> = {
  figure:
    '<circle cx="48" cy="30" r="16" fill="#FFD66B"/><path d="M22 86c2-22 12-34 26-34s24 12 26 34z" fill="#C9A8FF"/><circle cx="42" cy="28" r="2.5" fill="#3A2A66"/><circle cx="54" cy="28" r="2.5" fill="#3A2A66"/>',
  badge:
    '<circle cx="48" cy="44" r="26" fill="#9ED3FF" stroke="#3A2A66" stroke-width="3"/><path d="M48 28l5 10 11 2-8 8 2 11-10-5-10 5 2-11-8-8 11-2z" fill="#FFD66B"/><path d="M36 68l-6 18 18-8 18 8-6-18" fill="#FFB4D6"/>',
  coin: '<circle cx="48" cy="48" r="30" fill="#FFD66B" stroke="#FC8A00" stroke-width="4"/><text x="48" y="58" text-anchor="middle" font-size="28" font-weight="800" fill="#FC8A00" font-family="sans-serif">¥</text>',
  coupon:
    '<rect x="10" y="26" width="76" height="44" rx="8" fill="#FFB4D6"/><circle cx="10" cy="48" r="8" fill="#fff"/><circle cx="86" cy="48" r="8" fill="#fff"/><text x="48" y="56" text-anchor="middle" font-size="20" font-weight="800" fill="#fff" font-family="sans-serif">券</text>',
  card: '<rect x="22" y="12" width="52" height="72" rx="10" fill="#C9A8FF" stroke="#3A2A66" stroke-width="3"/><path d="M48 30l6 12 13 2-9 9 2 13-12-6-12 6 2-13-9-9 13-2z" fill="#fff"/>',
  box: '<path d="M16 36l32-14 32 14v36l-32 14-32-14z" fill="#FFB08A" stroke="#3A2A66" stroke-width="3"/><path d="M16 36l32 14 32-14M48 50v36" fill="none" stroke="#3A2A66" stroke-width="3"/>',
};

const awardIcon = (c: Context, art: keyof typeof AWARD_ART) => assetUrl(c, `award_${art}.svg`);

const BACKGROUND_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="260" viewBox="0 0 375 260">
  <defs><linearGradient id="sky" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#AE62FF"/><stop offset="1" stop-color="#57ABFF"/></linearGradient></defs>
  <rect width="375" height="260" fill="url(#sky)"/>
  <g fill="#FFFFFF"><circle cx="40" cy="40" r="3"/><circle cx="120" cy="24" r="2"/><circle cx="300" cy="50" r="3"/><circle cx="250" cy="110" r="2"/><circle cx="70" cy="140" r="2"/></g>
  <path d="M300 120l10 20 22 3-16 15 4 22-20-10-20 10 4-22-16-15 22-3z" fill="#FFD66B"/>
</svg>`;

/** Four groups; the first award is made of several items, coupons and cards among them. */
function awardList(c: Context, before: boolean) {
  // The spread comes last, so a caller's extra fields replace the defaults: the 8.8 discount
  // coupon turns coupon_type from 10 into 20, while the free shipping coupon carries no
  // reduce_price at all.
  const coupon = (name: string, extra: Record<string, unknown>) => ({
    name,
    icon: awardIcon(c, 'coupon'),
    type: 1,
    coupon_type_desc: '满减券',
    coupon_type: 10,
    explain: '全场盲盒可用',
    ...extra,
  });
  return [
    {
      group_name: '第1名',
      award_list: [
        {
          name: before ? '上期冠军典藏礼包（隐藏款手办+专属券包）' : '冠军典藏礼包（隐藏款手办+专属券包）',
          icon: awardIcon(c, 'figure'),
          type: 5,
          more_list: [
            {
              name: '星河系列隐藏款手办',
              icon: awardIcon(c, 'figure'),
              type: 5,
              describe: '开奖后发放至仓库，可申请发货',
            },
            coupon('满100减20优惠券', { reduce_price: '20', explain: '满100元可用，有效期7天' }),
            coupon('8.8折折扣券', { reduce_price: '8.8', coupon_type: 20, coupon_type_desc: '折扣券' }),
            coupon('免运费券', { coupon_type: 30, coupon_type_desc: '运费券', explain: '发货时抵扣运费' }),
            { name: '星光重抽卡', icon: awardIcon(c, 'card'), type: 2, describe: '开盒后可重新抽取一次' },
            { name: '幸运免单卡', icon: awardIcon(c, 'card'), explain: '任意系列单盒免单一次' },
          ],
        },
        {
          name: '限定徽章',
          icon: awardIcon(c, 'badge'),
          type: 5,
          more_list: [{ name: '限定徽章', type: 5 }],
        },
        { name: '1000幸运币', icon: awardIcon(c, 'coin'), type: 4 },
      ],
    },
    {
      group_name: '第2-3名',
      award_list: [
        {
          name: '欧气券包',
          icon: awardIcon(c, 'coupon'),
          type: 1,
          more_list: [
            coupon('满50减10优惠券', { reduce_price: '10' }),
            { name: '免费开盒券', icon: awardIcon(c, 'box'), type: 3, describe: '指定系列免费开一盒' },
          ],
        },
        { name: '500幸运币', icon: awardIcon(c, 'coin'), type: 4 },
      ],
    },
    {
      group_name: '第4-10名',
      award_list: [
        { name: '星光重抽卡', icon: awardIcon(c, 'card'), type: 2 },
        { name: '200幸运币', icon: awardIcon(c, 'coin'), type: 4 },
      ],
    },
    {
      group_name: '第11-20名',
      award_list: [{ name: '100幸运币', icon: awardIcon(c, 'coin'), type: 4 }],
    },
  ];
}

/** The welfare officer's page: a web jump, sent as an object or (the previous period) as its JSON text. */
function welfareJump(c: Context, asText: boolean) {
  const jump = { type: 2, path: `${new URL(c.req.url).origin}/content/welfare_officer.html` };
  return asText ? JSON.stringify(jump) : jump;
}

function activityOf(value: unknown) {
  const id = idParam(value);
  // An unusable id and an unknown one both end as undefined, so the callers answer them alike.
  return id === undefined ? undefined : activities.find((activity) => activity.top_activity_id === id);
}

/**
 * The star ranking: 11 ends in days and has a previous period, 12 has no countdown and a previous
 * period, 13 has an empty current list and no previous period. Switches: "starRankingTabs",
 * "starRankingList" and "starRankingAward" ("empty" | "fail"), "starRankingEndSoon" (true: every
 * period ends in 5 s), "starRankingBefore" ("fail").
 */
export function starRankingRoutes(app: Hono<StubEnv>): void {
  app.get('/stub_assets/star_ranking/:file', (c) => {
    const file = c.req.param('file');
    // A single digit is matched, and the range check below then drops 8 and 9, which have no
    // nickname.
    const avatar = /^avatar_(\d)\.svg$/.exec(file);
    // This pattern also matches award_bg.svg, but "bg" is no key of AWARD_ART, so the chain moves
    // on to the background branch.
    const art = /^award_(\w+)\.svg$/.exec(file)?.[1];
    let body: string | undefined;
    if (avatar && Number(avatar[1]) < nicks.length) body = avatarSvg(Number(avatar[1]));
    else if (art !== undefined && art in AWARD_ART)
      body = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">${AWARD_ART[art]}</svg>`;
    else if (file === 'award_bg.svg') body = BACKGROUND_SVG;
    // Clients may keep a picture for an hour, so a changed drawing can show up late. A file name
    // that no branch takes leaves the body undefined and gets the 404.
    return body
      ? c.body(body, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' })
      : c.notFound();
  });

  app.get('/api/topActivity/getTopTabList', (c) => {
    const refused = listFailure(c, 'starRankingTabs');
    if (refused) return refused;
    return ok(c, { list: isEmptySwitched('starRankingTabs') ? [] : activities });
  });

  app.get('/api/topActivity/getTopActivityInfo', (c) => {
    const activity = activityOf(c.get('params').topActivityId);
    if (!activity) return fail(c, 10001, '参数错误');
    const id = activity.top_activity_id;
    // Seconds left: 11 gets 259200 + 18000 + 61 = 277261, 13 gets 93600 (26 hours) and 12 gets 0.
    // The end-soon switch overrides all three, including the zero.
    const endTime = id === 11 ? 86400 * 3 + 3600 * 5 + 61 : id === 13 ? 86400 + 7200 : 0;
    return ok(c, {
      is_show_before_ranking: id !== 13,
      empty_message: '本期还没有人上榜，快去开盒冲榜吧~',
      end_time: switches.starRankingEndSoon ? 5 : endTime,
      before_top_three_ranking_list: id === 13 ? [] : entries(c, 3, id),
    });
  });

  app.get('/api/topActivity/getNowTopRankingList', (c) => {
    const activity = activityOf(c.get('params').topActivityId);
    if (!activity) return fail(c, 10001, '参数错误');
    const refused = listFailure(c, 'starRankingList');
    if (refused) return refused;
    // Activity 13 is empty even without the switch. The self_ranking_info block is still sent
    // beside an empty list.
    const empty = isEmptySwitched('starRankingList') || activity.top_activity_id === 13;
    return ok(c, {
      now_ranking_list: empty ? [] : entries(c, 20, activity.top_activity_id),
      self_ranking_info: {
        ranking_desc: '未上榜',
        distance_last_desc: '距上一名还差',
        distance_star_power_number: '320星力值',
        star_power_number: '960',
        avatar: assetUrl(c, 'avatar_4.svg'),
      },
      image: '',
    });
  });

  app.get('/api/topActivity/getBeforeTopRankingList', (c) => {
    const activity = activityOf(c.get('params').topActivityId);
    if (!activity) return fail(c, 10001, '参数错误');
    // Comes after the id check, so an unknown activity still answers 10001 while this switch is
    // on.
    if (switches.starRankingBefore === 'fail') return fail(c, 500, '服务繁忙，请稍后再试');
    // Adding 3 to the id moves the seed, so activity 11 opens with nickname index 6 here and index
    // 3 in the current list. Its top score is 10 * 1280 + 98 = 12898.
    return ok(c, {
      now_ranking_list: activity.top_activity_id === 13 ? [] : entries(c, 10, activity.top_activity_id + 3),
      self_ranking_info: {
        ranking_desc: '第18名',
        distance_last_desc: '距上一名差',
        distance_star_power_number: '86星力值',
        star_power_number: '1024',
        avatar: assetUrl(c, 'avatar_4.svg'),
      },
      image: assetUrl(c, 'award_bg.svg'),
    });
  });

  app.get('/api/topActivity/getTopActivityAward', (c) => {
    const params = c.get('params');
    const activity = activityOf(params.topActivityId);
    if (!activity) return fail(c, 10001, '参数错误');
    // String() lets a boolean and its text form pass alike; a missing value becomes "undefined"
    // and is refused with the rest.
    const isBefore = String(params.isBefore);
    if (isBefore !== 'true' && isBefore !== 'false') return fail(c, 10001, '参数错误');
    const refused = listFailure(c, 'starRankingAward');
    if (refused) return refused;
    const before = isBefore === 'true';
    const id = activity.top_activity_id;
    // 11 carries the welfare jump, 12 shows the button without one, 13 has neither button nor notice.
    return ok(c, {
      bg_image: assetUrl(c, 'award_bg.svg'),
      ...(id === 13
        ? {}
        : { award_notice: before ? '上期奖励已发放至仓库' : '奖励将在本期结束后3个工作日内发放' }),
      show_fuliguan_button: id !== 13,
      ...(id === 11 ? { wecom_url: welfareJump(c, before) } : {}),
      list: isEmptySwitched('starRankingAward') ? [] : awardList(c, before),
    });
  });
}
