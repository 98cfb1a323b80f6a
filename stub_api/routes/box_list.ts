/*
 * Serves the stub's box list and draws the cover images that the list points to. Both routes read
 * the same series array: the list puts an entry's id into its cover URL, and the cover route finds
 * the entry again by that id and paints its tints into an SVG. Nothing is stored between the two
 * requests, so they stay in step through the shared id alone.
 */
import type { Hono } from 'hono';
import type { StubEnv } from '../app.ts';
import { fail, ok } from '../envelope.ts';
import { switches } from '../switches.ts';

/** Switch "boxListFail": true answers the box list with a server failure. */
const FAIL_SWITCH = 'boxListFail';

/**
 * The first tint starts the cover's diagonal gradient and the second ends it, so swapping them
 * turns the box's colours round.
 */
const series = [
  { id: 101, name: '星光萌宠系列', price: '29.90', tint: ['#C08BFF', '#5FA8FF'], hit: '隐藏款概率 1:144' },
  { id: 102, name: '甜心糖果屋', price: '39.00', tint: ['#FF9ECF', '#FFC38B'], hit: '开出稀有款送幸运币' },
  { id: 103, name: '宇宙小分队', price: '49.90', tint: ['#7FD3FF', '#8F7BFF'], hit: '全系列 12 款' },
];

/** A box cover drawn for the stub in the series' two colours. */
function cover([from, to]: string[]): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 240" width="240" height="240">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <ellipse cx="120" cy="214" rx="78" ry="10" fill="#3A2A66" fill-opacity=".12"/>
  <rect x="50" y="90" width="140" height="118" rx="22" fill="url(#g)"/>
  <rect x="40" y="70" width="160" height="34" rx="14" fill="#E3D1FF"/>
  <rect x="110" y="70" width="20" height="138" fill="#FFC94D"/>
  <circle cx="92" cy="150" r="5" fill="#3A2A66"/><circle cx="148" cy="150" r="5" fill="#3A2A66"/>
  <path d="M110 164q10 10 20 0" fill="none" stroke="#3A2A66" stroke-width="4.5" stroke-linecap="round"/>
  <ellipse cx="80" cy="164" rx="7" ry="4.5" fill="#FF9ECF"/><ellipse cx="160" cy="164" rx="7" ry="4.5" fill="#FF9ECF"/>
  <path d="M186 34l4 10 10 4-10 4-4 10-4-10-10-4 10-4z" fill="#FFC94D"/>
</svg>`;
}

export function boxListRoutes(app: Hono<StubEnv>): void {
  app.get('/stub_assets/box_cover/:file', (c) => {
    // Id and extension are compared as one string: 101.svg finds the first series, while 101 or
    // 101.png gets the not-found answer.
    const found = series.find((entry) => `${entry.id}.svg` === c.req.param('file'));
    if (!found) return c.notFound();
    return c.body(cover(found.tint), 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' });
  });

  app.get('/api/box/boxList', (c) => {
    if (switches[FAIL_SWITCH] === true) return fail(c, 500, '服务繁忙，请稍后再试');
    // Taking the origin from the request keeps the cover URLs absolute and reachable on whichever
    // host and port the client called.
    const origin = new URL(c.req.url).origin;
    return ok(c, {
      list: series.map((entry) => ({
        box_id: entry.id,
        name: entry.name,
        cover: `${origin}/stub_assets/box_cover/${entry.id}.svg`,
        price: entry.price,
        hit_desc: entry.hit,
        goods_count: '12',
        type: 1,
        box_type: 1,
        cover_type: 'png',
        is_can_buy: 1,
      })),
    });
  });
}
