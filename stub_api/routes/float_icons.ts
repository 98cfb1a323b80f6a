import type { Hono } from 'hono';
import type { StubEnv } from '../app.ts';
import { ok } from '../envelope.ts';
import { isEmptySwitched, listFailure } from '../paging.ts';
import { SIGN_ACTIVITY_ID } from './ranking.ts';

interface IconArt {
  label: string;
  from: string;
  to: string;
}

/** Icon pictures in the house style: a round gradient badge with a gift and a short label. */
const ICON_ARTS: Record<string, IconArt> = {
  sign: { label: '签到', from: '#ffc46b', to: '#ff7fa8' },
  welfare: { label: '福利', from: '#c38bff', to: '#57abff' },
  coupon: { label: '领券', from: '#ff9bc2', to: '#b57bff' },
  sale: { label: '秒杀', from: '#ff8a65', to: '#ff5c8a' },
  guide: { label: '玩法', from: '#7fc8ff', to: '#8f7bff' },
  festival: { label: '上新', from: '#8be0c8', to: '#57abff' },
};

function iconArt({ label, from, to }: IconArt): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="120" height="120">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <circle cx="60" cy="60" r="56" fill="url(#g)"/>
  <circle cx="60" cy="60" r="56" fill="none" stroke="#fff" stroke-opacity=".7" stroke-width="4"/>
  <g transform="translate(36 22)">
    <rect x="2" y="18" width="44" height="30" rx="6" fill="#ffe27a"/>
    <rect x="-2" y="10" width="52" height="12" rx="4" fill="#ffcf4d"/>
    <rect x="20" y="10" width="8" height="38" fill="#ff6f91"/>
    <path d="M24 10 C14 -2 4 4 12 10 Z M24 10 C34 -2 44 4 36 10 Z" fill="#ff6f91"/>
  </g>
  <rect x="18" y="78" width="84" height="28" rx="14" fill="#fff"/>
  <text x="60" y="99" text-anchor="middle" font-family="PingFang SC, Noto Sans CJK SC, sans-serif" font-size="20" font-weight="700" fill="#8f4dff">${label}</text>
</svg>`;
}

type Icon = Record<string, unknown>;

function icon(origin: string, art: string, fields: Icon): Icon {
  return {
    image_url: `${origin}/stub_assets/float_icon/${art}.svg`,
    width: 64,
    height: 64,
    ...fields,
  };
}

const signJump = {
  type: 0,
  path: '/marketing_sign_page',
  params: { activityId: SIGN_ACTIVITY_ID },
  login: true,
};
const couponJump = { type: 0, path: '/my_coupon_list', login: true };
const welfareJump = { type: 1, path: '/api/popup/drawNewcomerBox', request_type: 'POST', login: true };

/**
 * Icons for every page code, placed as the server places them: clear of each page's own controls
 * at 375 × 812 ("show_x_percent" is the vertical place, "show_y_percent" the horizontal; 100 hugs
 * the bottom or the right edge). The promotions can be closed. On the home tab: the sign-in icon
 * and the newcomer grant in the free corners between the title bar and the stage, the coupons left of the buy
 * button; one of code 60, which no page shows; two sharing an id on box details.
 */
function sampleIcons(origin: string): Icon[] {
  const page = (code: number, id: number, art: string, x: number, y: number, extra: Icon = {}) =>
    icon(origin, art, {
      icon_id: id,
      icon_name: ICON_ARTS[art].label,
      show_page: code,
      show_x_percent: x,
      show_y_percent: y,
      jump_param: couponJump,
      is_close: 1,
      ...extra,
    });
  return [
    page(10, 1, 'sign', 5, 100, { jump_param: signJump }),
    page(10, 5, 'welfare', 5, 0, { jump_param: welfareJump }),
    // Above the tab bar's raised top.
    page(10, 6, 'coupon', 84, 0, { width: 60, height: 60 }),
    // Beside the stage, under the free try and the free-open ranking at the right and the gift items
    // at the left.
    page(20, 12, 'festival', 36, 100),
    page(20, 12, 'coupon', 38, 0),
    // Left of the cards, under the result title.
    page(30, 13, 'welfare', 18, 0),
    page(40, 2, 'sale', 82, 100, {
      jump_param: { type: 0, path: '/flash_sale_page', params: { activityId: 7 } },
      width: 72,
      height: 80,
    }),
    // Over the picture, above its page count.
    page(50, 14, 'coupon', 38, 100),
    page(60, 15, 'coupon', 50, 100),
    // The cards' buttons sit at their right: the icons keep to the left edge.
    page(70, 16, 'sign', 100, 0, { jump_param: signJump }),
    page(80, 17, 'sign', 100, 0, { jump_param: signJump }),
    page(100, 18, 'coupon', 100, 0),
    // Above the bottom bar; the guide cannot be closed ("is_close" 2 reads as none).
    page(110, 3, 'guide', 80, 0, {
      is_close: 2,
      jump_param: { type: 2, path: `${origin}/content/user_guide.html` },
    }),
    // The promotion banners' sheet has no entry but server jumps: the mine tab's icon is one.
    page(150, 4, 'welfare', 72, 100, { jump_param: { type: 0, path: '/banner_dialog' } }),
    page(160, 19, 'festival', 84, 100),
    // Below the open button, clear of the grid.
    page(170, 20, 'festival', 100, 100),
  ];
}

/** Floating activity icons. Switch "floatIcons": "empty" or "fail". */
export function floatIconRoutes(app: Hono<StubEnv>): void {
  app.get('/stub_assets/float_icon/:file', (c) => {
    const art = ICON_ARTS[c.req.param('file').replace(/\.svg$/, '')];
    if (!art) return c.notFound();
    return c.body(iconArt(art), 200, {
      'Content-Type': 'image/svg+xml',
      'Cache-Control': 'public, max-age=3600',
    });
  });

  app.get('/api/common/floatIcons', (c) => {
    const refused = listFailure(c, 'floatIcons');
    if (refused) return refused;
    return ok(c, { list: isEmptySwitched('floatIcons') ? [] : sampleIcons(new URL(c.req.url).origin) });
  });
}
