import type { Hono } from 'hono';
import type { StubEnv } from '../app.ts';
import { fail, ok } from '../envelope.ts';
import { switches } from '../switches.ts';
import { defineSlice } from '../store.ts';
import { seriesOf } from '../data/box_catalogue.ts';
import { createBoxOrder, markBoxOrderPaid } from '../data/box_store.ts';
import { currentUser, NEWCOMER_GIFT_PATH, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG } from '../data/users.ts';
import { boxPaySuccessJson } from './box.ts';

/**
 * Switch "popupList": off (absent or false) answers an empty list for every page; true answers the
 * sample popup on the home page (page type 0); an array answers those popups, filtered by page type;
 * the name of a sample set ("rates", "jumps", "newcomer", "everyDay", "closeHidden") answers that set
 * on the home page, or on page type N when written "name@N"; "newcomerGift" a home popup whose
 * jump asks for the newcomer gifts; "dailyTask" a home popup that opens the daily-task sheet; "demo"
 * the popups of a shop's ordinary day on the pages that show popups (what `npm start` serves);
 * "empty" an empty list, "fail" a failure.
 */
const SWITCH = 'popupList';

interface Art {
  title: string;
  subtitle: string;
  action: string;
  from: string;
  to: string;
}

/** A popup picture in the house style: a soft gradient card, a gift box and a pill button. */
function popupArt({ title, subtitle, action, from, to }: Art): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 800" width="600" height="800">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>
    </linearGradient>
    <linearGradient id="box" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#ffe27a"/><stop offset="1" stop-color="#ffb03a"/>
    </linearGradient>
  </defs>
  <rect x="10" y="10" width="580" height="780" rx="48" fill="url(#bg)"/>
  <rect x="10" y="10" width="580" height="780" rx="48" fill="none" stroke="#fff" stroke-opacity=".55" stroke-width="6"/>
  <g fill="#fff" opacity=".35"><circle cx="90" cy="120" r="10"/><circle cx="520" cy="170" r="14"/><circle cx="470" cy="90" r="6"/><circle cx="130" cy="560" r="8"/></g>
  <text x="300" y="150" text-anchor="middle" font-family="PingFang SC, Noto Sans CJK SC, sans-serif" font-size="72" font-weight="800" fill="#fff">${title}</text>
  <text x="300" y="215" text-anchor="middle" font-family="PingFang SC, Noto Sans CJK SC, sans-serif" font-size="34" fill="#fff" fill-opacity=".9">${subtitle}</text>
  <g transform="translate(160 260)">
    <rect x="0" y="90" width="280" height="220" rx="24" fill="url(#box)"/>
    <rect x="-16" y="50" width="312" height="70" rx="18" fill="#ffcf4d"/>
    <rect x="120" y="50" width="40" height="260" fill="#ff6f91"/>
    <path d="M140 50 C90 -10 40 20 80 50 Z M140 50 C190 -10 240 20 200 50 Z" fill="#ff6f91"/>
    <text x="140" y="235" text-anchor="middle" font-family="Arial, sans-serif" font-size="96" font-weight="900" fill="#fff">?</text>
  </g>
  <rect x="120" y="640" width="360" height="86" rx="43" fill="#fff"/>
  <text x="300" y="697" text-anchor="middle" font-family="PingFang SC, Noto Sans CJK SC, sans-serif" font-size="38" font-weight="700" fill="#8f4dff">${action}</text>
</svg>`;
}

const ARTS: Record<string, Art> = {
  newcomer: {
    title: '新人专享',
    subtitle: '首次开盒 免费抽一次',
    action: '立即领取',
    from: '#c38bff',
    to: '#57abff',
  },
  coupon: {
    title: '领券中心',
    subtitle: '满减好券 限时领取',
    action: '去领券',
    from: '#ff9bc2',
    to: '#b57bff',
  },
  festival: {
    title: '冬日盲盒节',
    subtitle: '限定系列 惊喜上新',
    action: '查看详情',
    from: '#7fc8ff',
    to: '#8f7bff',
  },
  task: {
    title: '每日任务',
    subtitle: '消费达标 好礼领不停',
    action: '去领奖励',
    from: '#b57bff',
    to: '#57abff',
  },
  daily: {
    title: '每日福利',
    subtitle: '每天来看看 好运不断',
    action: '我知道了',
    from: '#ffc46b',
    to: '#ff7fa8',
  },
};

const NEWCOMER_BOX_PATH = '/api/popup/drawNewcomerBox';
/** The series a newcomer's free box comes from. */
const NEWCOMER_BOX_SERIES = 101;

type Popup = Record<string, unknown>;

function popup(origin: string, id: number, art: string, fields: Popup): Popup {
  return {
    popup_id: id,
    name: ARTS[art].title,
    image: `${origin}/stub_assets/popup/${art}.svg`,
    image_type: 'png',
    image_width: 600,
    image_height: 800,
    popup_width: 0,
    popup_height: 0,
    close_button_hidden: 0,
    ...fields,
  };
}

const routeJump = { type: 0, path: '/my_coupon_list', login: true };
const apiJump = { type: 1, path: NEWCOMER_BOX_PATH, request_type: 'POST', login: true };
const urlJump = (origin: string) => ({ type: 2, path: `${origin}/content/winter_festival.html` });

/** The named sample sets, for one page type; ids differ by page so each page keeps its own records. */
function sampleSet(name: string, origin: string, pageType: number): Popup[] | undefined {
  const id = (n: number) => 9000 + pageType * 100 + n;
  const on = { page_type: pageType };
  switch (name) {
    case 'rates':
      return [
        popup(origin, id(10), 'coupon', { ...on, rate: 0, type: 0, params: routeJump }),
        popup(origin, id(11), 'newcomer', { ...on, rate: 1, type: 1, params: apiJump }),
        popup(origin, id(12), 'festival', { ...on, rate: 2, type: 2, params: urlJump(origin) }),
      ];
    case 'jumps':
      return [
        popup(origin, id(20), 'coupon', { ...on, rate: 1, type: 0, params: routeJump }),
        popup(origin, id(21), 'newcomer', { ...on, rate: 1, type: 1, params: apiJump }),
        popup(origin, id(22), 'festival', { ...on, rate: 1, type: 2, params: urlJump(origin) }),
      ];
    case 'newcomer':
      return [popup(origin, id(30), 'newcomer', { ...on, rate: 1, type: 1, params: apiJump })];
    case 'everyDay':
      return [popup(origin, id(40), 'daily', { ...on, rate: 2, type: 2, params: urlJump(origin) })];
    case 'dailyTask':
      return [
        popup(origin, id(60), 'task', {
          ...on,
          rate: 1,
          type: 0,
          params: { type: 0, path: '/daily_task_dialog', login: true },
        }),
      ];
    case 'closeHidden':
      return [
        popup(origin, id(50), 'coupon', {
          ...on,
          rate: 1,
          type: 0,
          params: routeJump,
          close_button_hidden: 1,
        }),
      ];
    default:
      return undefined;
  }
}

function samplePopups(origin: string): Popup[] {
  return [
    popup(origin, 9001, 'newcomer', {
      type: 2,
      rate: 1,
      params: { type: 2, path: 'https://example.com/newcomer', login: 0 },
      page_type: 0,
    }),
  ];
}

const INSTALLED = 0;
const EVERY_TIME = 1;
const EVERY_DAY = 2;

/**
 * A shop's ordinary day: the newcomer gifts once after installing on the home tab, the day's
 * coupons on the shop tab and on box details, the daily tasks on the warehouse tab and the
 * festival page on the mine tab, each by its own timing.
 */
function demoPopups(origin: string): Popup[] {
  const route = (path: string) => ({ type: 0, path, login: true });
  return [
    { ...newcomerGiftPopup(origin), popup_id: 9101, rate: INSTALLED, page_type: 0 },
    popup(origin, 9105, 'coupon', {
      page_type: 5,
      rate: EVERY_DAY,
      type: 0,
      params: route('/daily_coupon_dialog'),
    }),
    popup(origin, 9108, 'task', {
      page_type: 8,
      rate: EVERY_DAY,
      type: 0,
      params: route('/daily_task_dialog'),
    }),
    popup(origin, 9116, 'festival', { page_type: 16, rate: EVERY_DAY, type: 2, params: urlJump(origin) }),
    popup(origin, 9111, 'coupon', {
      page_type: 1,
      rate: EVERY_TIME,
      type: 0,
      params: route('/daily_coupon_dialog'),
    }),
  ];
}

/** Users who took their free newcomer box: it is granted once. */
const newcomerBoxes = defineSlice(() => ({ granted: [] as number[] }));

function newcomerGiftPopup(origin: string): Record<string, unknown> {
  return {
    ...samplePopups(origin)[0],
    popup_id: 9002,
    name: '新人礼包',
    type: 1,
    params: { type: 1, path: NEWCOMER_GIFT_PATH, request_type: 'GET', login: 1 },
  };
}

export function popupRoutes(app: Hono<StubEnv>): void {
  app.get('/stub_assets/popup/:file', (c) => {
    const art = ARTS[c.req.param('file').replace(/\.svg$/, '')];
    if (!art) return c.notFound();
    return c.body(popupArt(art), 200, {
      'Content-Type': 'image/svg+xml',
      'Cache-Control': 'public, max-age=3600',
    });
  });

  app.get('/api/popup/list', (c) => {
    const pageType = Number(c.get('params').page_type);
    if (!Number.isInteger(pageType)) return fail(c, 1001, '参数错误');
    const setting = switches[SWITCH];
    const origin = new URL(c.req.url).origin;
    if (setting === 'fail') return fail(c, 5001, '活动加载失败，请稍后再试');
    let popups: Popup[] = [];
    if (Array.isArray(setting)) popups = setting as Popup[];
    else if (setting === true) popups = samplePopups(origin);
    else if (setting === 'newcomerGift') popups = [newcomerGiftPopup(origin)];
    else if (setting === 'demo') popups = demoPopups(origin);
    else if (typeof setting === 'string' && setting !== 'empty') {
      const [name, page = '0'] = setting.split('@');
      popups = Number(page) === pageType ? (sampleSet(name, origin, pageType) ?? []) : [];
    }
    return ok(c, { list: popups.filter((entry) => Number(entry.page_type) === pageType) });
  });

  // The newcomer's free box: once per user, into the held boxes; the answer opens the box-open dialog.
  app.post(NEWCOMER_BOX_PATH, (c) => {
    const user = currentUser(c);
    if (!user) return fail(c, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG);
    if (newcomerBoxes.granted.includes(user.userId)) return fail(c, 6001, '新人福利已领取过了');
    const series = seriesOf(NEWCOMER_BOX_SERIES)!;
    const order = createBoxOrder(user.userId, series.boxId, series.rules[0]?.boxRuleId ?? 0, 1);
    markBoxOrderPaid(order.orderNo);
    newcomerBoxes.granted.push(user.userId);
    return ok(c, boxPaySuccessJson(c, order));
  });
}
