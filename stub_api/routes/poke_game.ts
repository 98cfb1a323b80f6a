/*
 * Answers the read-only poke requests: the tab of live rounds, a box's ended rounds, one round in
 * detail and the goods behind a round, plus two SVG pictures. Each handler parses its parameters,
 * looks up series, setting and round, and turns them into JSON through the small builders above
 * the routes. Unknown boxes are refused before the switches are consulted, so a switch cannot hide
 * a wrong box id. Nothing here changes a round; opening boxes happens elsewhere, and that code
 * reuses the single-box builder.
 */
import type { Context, Hono } from 'hono';
import type { StubEnv } from '../app.ts';
import { boxCoverSvg, pokeCatalogue, type StubSeries } from '../data/box_catalogue.ts';
import {
  currentPokeRound,
  pokeRounds,
  pokeRoundOf,
  pokeSeriesOf,
  pokeSettingOf,
  type StubPokeRound,
  type StubPokeSetting,
} from '../data/poke_rounds.ts';
import { currentUser, type StubUser } from '../data/users.ts';
import { fail, ok } from '../envelope.ts';
import { switches } from '../switches.ts';
import { goodsJson, integerParam, origin, seriesJson } from './box.ts';

/**
 * Switch "pokeGame": "takenDown" answers every round request with 19001 (the box is being
 * adjusted), "code19004" the current round with 19004, "empty" the current round without data,
 * "fail" with a server failure.
 */
export const POKE_GAME_SWITCH = 'pokeGame';
/** Switch "pokeGoodsDetail": "empty" answers a round without goods, "fail" a server failure. */
const POKE_GOODS_SWITCH = 'pokeGoodsDetail';
/** Switch "pokeList": "empty" answers every page of the poke tab without boxes, "fail" with a server failure. */
export const POKE_LIST_SWITCH = 'pokeList';
/** Switch "pokeReview": "empty" answers a box's past rounds without rounds, "fail" with a server failure. */
export const POKE_REVIEW_SWITCH = 'pokeReview';
/** Boxes per page of the poke tab, so the sample series fill two pages. */
export const POKE_LIST_PAGE_SIZE = 4;
const POKE_REVIEW_PAGE_SIZE = 10;
/** Goods pictures sent per entry: more than a card shows. */
const TOP_GOODS_COUNT = 6;

/**
 * Code and message are kept as a constant tuple, so they can be spread straight into the two
 * arguments of the failure helper.
 */
const BOX_NOT_FOUND = [1020, '盲盒不存在'] as const;
const BAD_PARAMS = [1010, '参数错误'] as const;
const TAKEN_DOWN = [19001, '该盒子调整中，请一会再来～'] as const;

function goodsImage(c: Context, goodsId: number): string {
  return `${origin(c)}/stub_assets/box_goods/${goodsId}.svg`;
}

/**
 * A setting without a closed-box picture gives an empty list, so the key is present either way.
 */
function commonJson(c: Context, setting: StubPokeSetting): Record<string, unknown> {
  return {
    notOpenImages: setting.notOpenImage
      ? [`${origin(c)}/stub_assets/poke_box/${setting.notOpenImage}.svg`]
      : [],
    row_box_num: setting.columns,
    box_spacing: 2.0,
    bubble_content: setting.bubbleContent,
  };
}

/**
 * Describes the box at a 1-based position, which must lie within the round's goods list, or the
 * goods lookup fails. The contents are filled in whether or not the box has been opened, so
 * callers must pass only positions that may be revealed: opened ones, those of an ended round, or
 * those of a paid order.
 */
export function boxJson(
  c: Context,
  series: StubSeries,
  round: StubPokeRound,
  position: number,
  user?: StubUser,
) {
  // Two steps: the position picks an entry of the round's index list, and that entry picks the
  // goods. Position 1 reads index 0 of the list.
  const goods = series.goods[round.goodsIndexes[position - 1]];
  const open = round.opened.find((entry) => entry.position === position);
  // An opened entry may carry no user id. Without the check that a user exists, a visitor's
  // missing id would equal that missing id and the box would look like their own.
  return {
    goods_id: goods.goodsId,
    goods_name: goods.name,
    goods_price: goods.price,
    position,
    image_url: goodsImage(c, goods.goodsId),
    is_current_user: user !== undefined && open?.userId === user.userId ? 1 : 0,
    nick_name: open?.nickName ?? '',
    level: goods.level,
    is_grand_prize: position === round.grandPrizePosition ? 1 : 0,
  };
}

function grandPrizeJson(c: Context, series: StubSeries, round: StubPokeRound): Record<string, unknown> {
  // The prize is a fixed slot, the sixth goods of the series, and is not looked up through the
  // round. A series therefore needs at least six goods.
  const goods = series.goods[5];
  // Undefined until the prize box is opened. The answer then carries position 0, which is no real
  // position because boxes count from 1.
  const winner = round.opened.find((entry) => entry.position === round.grandPrizePosition);
  return {
    goods_id: goods.goodsId,
    image_url: goodsImage(c, goods.goodsId),
    goods_name: goods.name,
    goods_price: goods.price,
    // Where the prize lay is told only once somebody has found it.
    position: winner ? round.grandPrizePosition : 0,
    nick_name: winner?.nickName ?? '',
  };
}

function topGoodsJson(c: Context, series: StubSeries): Record<string, unknown>[] {
  // The copy matters: sorting works in place, and the order of the series goods is what the
  // rounds' indexes and the prize slot refer to. Prices are strings, so they are compared as
  // numbers; as text, "9.90" would rank above "10.00".
  return [...series.goods]
    .sort((a, b) => Number(b.price) - Number(a.price))
    .slice(0, TOP_GOODS_COUNT)
    .map((goods) => ({ goods_id: goods.goodsId, image_url: goodsImage(c, goods.goodsId) }));
}

/** One entry of the poke tab or of a box's past rounds. */
function listEntryJson(c: Context, series: StubSeries, round: StubPokeRound, user?: StubUser) {
  // The marking price is spread in only when set, so clients see a missing key and not an empty
  // string.
  return {
    box_id: series.boxId,
    round: round.round,
    name: series.name,
    price: series.price,
    ...(series.markingPrice === '' ? {} : { marking_price: series.markingPrice }),
    cover_image_url: `${origin(c)}/stub_assets/poke_cover/${series.boxId}.svg`,
    description: series.subTitle,
    have_bought: user !== undefined && round.opened.some((open) => open.userId === user.userId),
    topSalePriceGoodsList: topGoodsJson(c, series),
  };
}

/** A page number of the lists: a positive integer. */
function pageParam(value: unknown): number | undefined {
  const page = integerParam(value);
  return page !== undefined && page >= 1 ? page : undefined;
}

/**
 * Expects a page of at least 1: page 2 of size 4 is the slice from 4 to 8. Past the end the slice
 * is empty, but a negative page would count from the end and return wrong entries.
 */
function pageOf<T>(entries: readonly T[], page: number, size: number): T[] {
  return entries.slice((page - 1) * size, page * size);
}

/** The poke rounds: the current one of a series, its ended ones, and the goods of a round. */
export function pokeGameRoutes(app: Hono<StubEnv>): void {
  app.get('/stub_assets/poke_cover/:file', (c) => {
    // The whole file name is compared with each box id plus ".svg", so any other name or extension
    // is a 404.
    const series = pokeCatalogue.find((entry) => c.req.param('file') === `${entry.boxId}.svg`);
    if (!series) return c.notFound();
    return c.body(boxCoverSvg(series.tint), 200, {
      'Content-Type': 'image/svg+xml',
      'Cache-Control': 'public, max-age=3600',
    });
  });

  app.get('/api/pokeGame/list', (c) => {
    const page = pageParam(c.get('params').page);
    // Checked before the switch, so a bad page answers 1010 even while the switch is set to fail.
    if (page === undefined) return fail(c, ...BAD_PARAMS);
    const mode = switches[POKE_LIST_SWITCH];
    if (mode === 'fail') return fail(c, 1500, '服务器繁忙，请稍后再试');
    const user = currentUser(c);
    // A series without a live round is dropped here, before paging, so it leaves no gap in a page.
    const entries = pokeCatalogue.flatMap((series) => {
      const round = currentPokeRound(series.boxId);
      return round ? [listEntryJson(c, series, round, user)] : [];
    });
    return ok(c, { list: mode === 'empty' ? [] : pageOf(entries, page, POKE_LIST_PAGE_SIZE) });
  });

  app.get('/api/pokeGame/boxPokeHistoryList', (c) => {
    const params = c.get('params');
    const series = pokeSeriesOf(integerParam(params.box_id));
    const page = pageParam(params.page);
    if (!series) return fail(c, ...BOX_NOT_FOUND);
    if (page === undefined) return fail(c, ...BAD_PARAMS);
    const mode = switches[POKE_REVIEW_SWITCH];
    if (mode === 'fail') return fail(c, 1500, '服务器繁忙，请稍后再试');
    // With no live round this is 0, and since no positive round number is below 0, the list comes
    // out empty.
    const live = currentPokeRound(series.boxId)?.round ?? 0;
    const user = currentUser(c);
    // The ended rounds, the latest first.
    const ended = pokeRounds.rounds
      .filter((entry) => entry.boxId === series.boxId && entry.round < live)
      .sort((a, b) => b.round - a.round)
      .map((round) => listEntryJson(c, series, round, user));
    return ok(c, { list: mode === 'empty' ? [] : pageOf(ended, page, POKE_REVIEW_PAGE_SIZE) });
  });

  app.get('/stub_assets/poke_box/:file', (c) => {
    // Only one closed-box picture is drawn here. A setting that names another picture needs its
    // own branch, or its link answers 404.
    if (c.req.param('file') !== 'mecha.svg') return c.notFound();
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40" width="40" height="40"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#8FD3FF"/><stop offset="1" stop-color="#57ABFF"/></linearGradient></defs><rect x="4" y="6" width="32" height="28" rx="6" fill="url(#g)" stroke="#3A2A66" stroke-width="2"/><rect x="10" y="13" width="20" height="9" rx="4" fill="#1F1A2E"/><circle cx="15" cy="17.5" r="2" fill="#FFC94D"/><circle cx="25" cy="17.5" r="2" fill="#FFC94D"/><path d="M20 2v4" stroke="#3A2A66" stroke-width="2" stroke-linecap="round"/><circle cx="20" cy="2.5" r="1.8" fill="#FF7EB6"/></svg>`;
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' });
  });

  app.get('/api/pokeGame/detail', (c) => {
    const boxId = integerParam(c.get('params').box_id);
    const series = pokeSeriesOf(boxId);
    const setting = pokeSettingOf(boxId);
    // The id is tested first because this lookup is called only with a real number, while the two
    // above also accept undefined.
    const round = boxId === undefined ? undefined : currentPokeRound(boxId);
    if (!series || !setting || !round) return fail(c, ...BOX_NOT_FOUND);
    const mode = switches[POKE_GAME_SWITCH];
    if (mode === 'takenDown') return fail(c, ...TAKEN_DOWN);
    if (mode === 'code19004') return fail(c, 19004, '该盒子已下架');
    if (mode === 'fail') return fail(c, 1500, '服务器繁忙，请稍后再试');
    // A success without any round keys, for clients that must cope with missing data.
    if (mode === 'empty') return ok(c, {});
    const user = currentUser(c);
    // The price goes out as a number here, 9.9, whereas the list sends the string "9.90". The open
    // log holds only opened positions, so the contents of closed boxes are not given away; the
    // goods list is the series' catalogue and carries no positions.
    return ok(c, {
      box_id: series.boxId,
      box_name: series.name,
      price: Number(series.price),
      boxRuleId: series.rules[0].boxRuleId,
      round: round.round,
      totalGoodsNum: setting.total,
      totalOpenGoodsNum: round.opened.length,
      boxPokeCommon: commonJson(c, setting),
      showGoods: grandPrizeJson(c, series, round),
      userOpenLog: round.opened.map((open) => boxJson(c, series, round, open.position, user)),
      box_goods_list: series.goods.map((goods) => goodsJson(c, series, goods)),
    });
  });

  app.get('/api/pokeGame/historyDetail', (c) => {
    const params = c.get('params');
    const boxId = integerParam(params.box_id);
    const series = pokeSeriesOf(boxId);
    const setting = pokeSettingOf(boxId);
    if (!series || !setting) return fail(c, ...BOX_NOT_FOUND);
    // Only the taken-down setting matters for past rounds; the other values of this switch leave
    // them readable.
    if (switches[POKE_GAME_SWITCH] === 'takenDown') return fail(c, ...TAKEN_DOWN);
    const asked = integerParam(params.round);
    // The round before a series' first never was: it has no boxes, but it is no error either.
    if (asked === 0) {
      return ok(c, {
        box_id: series.boxId,
        box_name: series.name,
        boxPokeCommon: commonJson(c, setting),
        box_goods_list: [],
      });
    }
    // Only ended rounds have records.
    const round =
      asked === undefined || asked >= (currentPokeRound(series.boxId)?.round ?? 0)
        ? undefined
        : pokeRoundOf(series.boxId, asked);
    // Covers a round that is missing or not an integer, the live round and later ones, and a
    // number without a record. If live is 2, asking for 2 fails and asking for 1 goes on to the
    // lookup.
    if (!round) return fail(c, 1011, '该期记录不存在');
    const user = currentUser(c);
    return ok(c, {
      box_id: series.boxId,
      box_name: series.name,
      boxPokeCommon: commonJson(c, setting),
      top_goods: grandPrizeJson(c, series, round),
      box_goods_list: round.goodsIndexes.map((_, index) => boxJson(c, series, round, index + 1, user)),
    });
  });

  app.get('/api/pokeGame/pokeGoodsDetail', (c) => {
    const params = c.get('params');
    const boxId = integerParam(params.box_id);
    const series = pokeSeriesOf(boxId);
    const round = integerParam(params.round);
    if (!series) return fail(c, ...BOX_NOT_FOUND);
    // Any recorded round will do, the live one included. An unknown round counts as a bad
    // parameter here, not as a missing record.
    if (round === undefined || !pokeRoundOf(series.boxId, round)) return fail(c, ...BAD_PARAMS);
    if (switches[POKE_GOODS_SWITCH] === 'fail') return fail(c, 1500, '服务器繁忙，请稍后再试');
    // The round only decides whether there is an answer. The goods come from the series alone and
    // are the same for each of its rounds.
    const data = seriesJson(c, series, currentUser(c));
    if (switches[POKE_GOODS_SWITCH] === 'empty') data.box_goods_list = [];
    return ok(c, data);
  });
}
