/*
 * Serves the item cards: their pictures, the list for the card sheet, the user's own paged list
 * and the claim of a waiting card. The lists and the claim work on the same card data, so a claim
 * can change what a later list shows. Sessions are checked before parameters, and cards leave
 * through one JSON form that needs the request's origin.
 */
import type { Hono } from 'hono';
import type { StubEnv } from '../app.ts';
import { currentUser, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG } from '../data/users.ts';
import {
  CARD_STATUS,
  cardJson,
  cardsIn,
  claimCard,
  sheetCards,
  visitorWaitingCards,
  type StubItemCard,
} from '../data/item_cards.ts';
import { fail, ok } from '../envelope.ts';
import { idParam, isEmptySwitched, listFailure, pageNumber, pageOf } from '../paging.ts';
import { switches } from '../switches.ts';
import { idOf } from '../exact_params.ts';

const PER_PAGE = 10;

/**
 * "redraw" gets the turning arrows; any other face is drawn as the 免 card, so the caller has to
 * check the name first.
 */
const cardArt = (
  face: string,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${face === 'redraw' ? '#C99BFF' : '#FFB4D6'}"/><stop offset="1" stop-color="${face === 'redraw' ? '#57ABFF' : '#AE62FF'}"/></linearGradient></defs>
  <rect x="16" y="8" width="64" height="80" rx="12" fill="url(#g)" stroke="#3A2A66" stroke-width="3"/>
  <rect x="24" y="16" width="22" height="5" rx="2.5" fill="#FFFFFF" opacity="0.5"/>
  ${
    face === 'redraw'
      ? '<path d="M34 46a14 14 0 0 1 25-6" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/><path d="M60 31v10h-10" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/><path d="M62 54a14 14 0 0 1-25 6" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/><path d="M36 69v-10h10" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>'
      : '<text x="48" y="60" text-anchor="middle" font-size="26" font-weight="800" fill="#fff" font-family="PingFang SC, Noto Sans CJK SC, sans-serif">免</text><circle cx="48" cy="50" r="20" fill="none" stroke="#FFC94D" stroke-width="3"/>'
  }
  <path d="M76 10l2 4 4 2-4 2-2 4-2-4-4-2 4-2z" fill="#FFC94D"/>
</svg>`;

/**
 * A missing or non-numeric status becomes NaN, which finds no entry. The result is then undefined,
 * and the list routes refuse it.
 */
function statusOf(value: unknown) {
  return CARD_STATUS[Number(value)];
}

/**
 * One card store behind both lists and the claim. Switch "itemCards": "empty" or "fail" for both
 * lists; switch "drawProps": "fail" refuses the claim.
 */
export function itemCardRoutes(app: Hono<StubEnv>): void {
  app.get('/stub_assets/item_cards/:file', (c) => {
    const face = c.req.param('file').replace(/\.svg$/, '');
    // Without this check an unknown name would be answered with the 免 card instead of a 404.
    if (face !== 'redraw' && face !== 'one_free') return c.notFound();
    return c.body(cardArt(face), 200, {
      'Content-Type': 'image/svg+xml',
      'Cache-Control': 'public, max-age=3600',
    });
  });

  app.get('/api/props/getPropsList', (c) => {
    const params = c.get('params');
    // The state is read before the session check because it decides whether a visitor may go on. A
    // visitor with an unknown status therefore gets the session answer, and a signed-in user gets
    // 1001.
    const state = statusOf(params.status);
    const user = currentUser(c);
    // The waiting cards are shown to visitors too; the other lists are the user's own.
    if (!user && state !== 'waiting') return fail(c, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG);
    const refused = listFailure(c, 'itemCards');
    if (refused) return refused;
    if (!state) return fail(c, 1001, '参数错误');
    // No box id means no narrowing by box. One that is present but unreadable is refused, so that
    // it cannot pass for a missing one and bring back cards of other boxes.
    const boxId = params.boxId === undefined ? undefined : idOf(params.boxId);
    if (params.boxId !== undefined && boxId === undefined) return fail(c, 1001, '参数错误');
    let cards: StubItemCard[] = [];
    if (!isEmptySwitched('itemCards')) {
      // Visitors get here with the waiting state alone. Their box id is checked above but does not
      // narrow their cards.
      cards = user ? sheetCards(user.userId, state, boxId) : visitorWaitingCards();
    }
    const origin = new URL(c.req.url).origin;
    return ok(c, { list: cards.map((card) => cardJson(card, origin)) });
  });

  app.get('/api/myProps/list', (c) => {
    const user = currentUser(c);
    if (!user) return fail(c, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG);
    const refused = listFailure(c, 'itemCards');
    if (refused) return refused;
    const params = c.get('params');
    const state = statusOf(params.status);
    const page = pageNumber(params.page);
    if (!state || page === undefined) return fail(c, 1001, '参数错误');
    const cards = isEmptySwitched('itemCards') ? [] : cardsIn(user.userId, state);
    const origin = new URL(c.req.url).origin;
    // The page is cut first, so just its cards are turned into JSON. In the answer below "list"
    // must follow the spread, or the raw cards would replace the converted ones.
    const one = pageOf(cards, page, PER_PAGE);
    return ok(c, { ...one, list: one.list.map((card) => cardJson(card, origin)) });
  });

  app.post('/api/props/drawProps', (c) => {
    const user = currentUser(c);
    if (!user) return fail(c, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG);
    // The switch is read before the claim is made, so a refused call leaves the card as it was.
    if (switches.drawProps === 'fail') return fail(c, 500, '服务繁忙，请稍后再试');
    const propsId = idParam(c.get('params').propsId);
    if (propsId === undefined) return fail(c, 1001, '参数错误');
    // A card already claimed and one that does not exist get the same 1002 answer, so the caller
    // cannot tell them apart.
    const card = claimCard(user.userId, propsId);
    if (!card) return fail(c, 1002, '道具卡已领取或不存在');
    return ok(c, cardJson(card, new URL(c.req.url).origin));
  });
}
