import type { Hono } from 'hono';
import type { StubEnv } from '../app.ts';
import { fail, ok } from '../envelope.ts';
import { switches } from '../switches.ts';
import { NEWCOMER_GIFT_PATH } from '../data/users.ts';

/**
 * Switch "popupList": off (absent or false) answers an empty list for every page; true answers the
 * sample popup on the home page (page type 0); "newcomerGift" answers a home popup whose jump asks
 * for the newcomer gifts; an array answers those popups, filtered by page type.
 */
const SWITCH = 'popupList';

/** The sample artwork of the newcomer popup, drawn for the stub. */
const newcomerArt = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 800" width="600" height="800">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#c38bff"/><stop offset="1" stop-color="#57abff"/>
    </linearGradient>
    <linearGradient id="box" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#ffe27a"/><stop offset="1" stop-color="#ffb03a"/>
    </linearGradient>
  </defs>
  <rect x="10" y="10" width="580" height="780" rx="48" fill="url(#bg)"/>
  <rect x="10" y="10" width="580" height="780" rx="48" fill="none" stroke="#fff" stroke-opacity=".55" stroke-width="6"/>
  <g fill="#fff" opacity=".35"><circle cx="90" cy="120" r="10"/><circle cx="520" cy="170" r="14"/><circle cx="470" cy="90" r="6"/><circle cx="130" cy="560" r="8"/></g>
  <text x="300" y="150" text-anchor="middle" font-family="PingFang SC, Noto Sans CJK SC, sans-serif" font-size="72" font-weight="800" fill="#fff">新人专享</text>
  <text x="300" y="215" text-anchor="middle" font-family="PingFang SC, Noto Sans CJK SC, sans-serif" font-size="34" fill="#fff" fill-opacity=".9">首次开盒 免费抽一次</text>
  <g transform="translate(160 260)">
    <rect x="0" y="90" width="280" height="220" rx="24" fill="url(#box)"/>
    <rect x="-16" y="50" width="312" height="70" rx="18" fill="#ffcf4d"/>
    <rect x="120" y="50" width="40" height="260" fill="#ff6f91"/>
    <path d="M140 50 C90 -10 40 20 80 50 Z M140 50 C190 -10 240 20 200 50 Z" fill="#ff6f91"/>
    <text x="140" y="235" text-anchor="middle" font-family="Arial, sans-serif" font-size="96" font-weight="900" fill="#fff">?</text>
  </g>
  <rect x="120" y="640" width="360" height="86" rx="43" fill="#fff"/>
  <text x="300" y="697" text-anchor="middle" font-family="PingFang SC, Noto Sans CJK SC, sans-serif" font-size="38" font-weight="700" fill="#8f4dff">立即领取</text>
</svg>`;

function samplePopups(origin: string): Record<string, unknown>[] {
  return [
    {
      popup_id: 9001,
      name: '新人专享',
      image: `${origin}/stub_assets/popup_newcomer.svg`,
      image_type: 'png',
      image_width: 600,
      image_height: 800,
      popup_width: 0,
      popup_height: 0,
      type: 2,
      rate: 1,
      params: { type: 2, path: 'https://example.com/newcomer', login: 0 },
      page_type: 0,
      close_button_hidden: 0,
    },
  ];
}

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
  app.get('/stub_assets/popup_newcomer.svg', (c) =>
    c.body(newcomerArt, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' }),
  );

  app.get('/api/popup/list', (c) => {
    const pageType = Number(c.get('params').page_type);
    if (!Number.isInteger(pageType)) return fail(c, 1001, '参数错误');
    const setting = switches[SWITCH];
    const popups = Array.isArray(setting)
      ? (setting as Record<string, unknown>[])
      : setting === true
        ? samplePopups(new URL(c.req.url).origin)
        : setting === 'newcomerGift'
          ? [newcomerGiftPopup(new URL(c.req.url).origin)]
          : [];
    return ok(c, { list: popups.filter((popup) => Number(popup.page_type) === pageType) });
  });
}
