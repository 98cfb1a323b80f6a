import { defineSlice } from '../store.ts';
import type { StubId } from '../exact_params.ts';
import { BIG_BOX_ID, bigIdsOn } from './big_ids.ts';

/** Where a card stands: waiting to be claimed, the user's and unused, or expired. */
export type StubCardState = 'waiting' | 'unused' | 'expired';

/** One item card of a user. */
export interface StubItemCard {
  /** The user's own card; 0 while it waits to be claimed. */
  userPropsId: number;
  propsId: number;
  userId: number;
  name: string;
  describe: string;
  /** 10 redraw, 20 one free. */
  propsType: number;
  /** The series it is bound to; none: every series. */
  applyBoxId?: StubId;
  endTime: string;
  state: StubCardState;
  /** Spent on a redraw or a free opening. */
  used: boolean;
}

/** The list status codes of the card paths. */
export const CARD_STATUS: Record<number, StubCardState> = { 10: 'unused', 20: 'expired', 30: 'waiting' };

const REDRAW = { name: '重抽卡', describe: '开盒后可将任意一件商品重新抽取一次', propsType: 10 };
const ONE_FREE = { name: '免单卡', describe: '开 1 盒免单一次，限指定系列使用', propsType: 20 };
const SERIES: Record<string, string> = {
  101: '星光萌宠',
  102: '甜心糖果屋',
  103: '宇宙小分队',
  104: '每日惊喜盒',
  [String(BIG_BOX_ID)]: '星河巨擘',
};

type Sample = [propsId: number, kind: typeof REDRAW, boxId: StubId | undefined, endTime: string];

function named(kind: typeof REDRAW, boxId: StubId | undefined) {
  const series = boxId === undefined ? undefined : SERIES[String(boxId)];
  return {
    ...kind,
    name: series === undefined ? `通用${kind.name}` : `${series}${kind.name}`,
    describe: series === undefined ? `${kind.describe}，全部系列可用` : `${kind.describe}，仅限${series}系列`,
  };
}

const UNUSED: Sample[] = [
  [301, REDRAW, undefined, '2027-01-31 23:59:59'],
  [302, REDRAW, 101, '2027-01-31 23:59:59'],
  [302, REDRAW, 101, '2027-02-28 23:59:59'],
  [401, ONE_FREE, 101, '2027-01-15 23:59:59'],
  [303, REDRAW, 102, '2027-01-31 23:59:59'],
  [303, REDRAW, 102, '2027-03-31 23:59:59'],
  [304, REDRAW, 103, '2027-01-31 23:59:59'],
  [402, ONE_FREE, 102, '2027-02-14 23:59:59'],
  [403, ONE_FREE, 103, '2027-02-14 23:59:59'],
  [305, REDRAW, 104, '2027-01-20 23:59:59'],
  [404, ONE_FREE, 104, '2027-01-20 23:59:59'],
  [302, REDRAW, 101, '2027-04-30 23:59:59'],
  [303, REDRAW, 102, '2027-04-30 23:59:59'],
];
const EXPIRED: Sample[] = [
  [302, REDRAW, 101, '2026-11-30 23:59:59'],
  [401, ONE_FREE, 101, '2026-12-01 23:59:59'],
  [304, REDRAW, 103, '2026-12-20 23:59:59'],
];
const WAITING: Sample[] = [
  [306, REDRAW, 101, '2027-01-31 23:59:59'],
  [405, ONE_FREE, 102, '2027-01-31 23:59:59'],
  [307, REDRAW, 104, '2027-02-28 23:59:59'],
];

function seed() {
  return {
    nextUserPropsId: 8,
    /** userId → that user's cards, made on first use. */
    byUser: {} as Record<number, StubItemCard[]>,
  };
}

export const itemCardStore = defineSlice(seed);

function makeCard(
  userId: number,
  [propsId, kind, applyBoxId, endTime]: Sample,
  state: StubCardState,
): StubItemCard {
  return {
    userPropsId: state === 'waiting' ? 0 : itemCardStore.nextUserPropsId++,
    propsId,
    userId,
    ...named(kind, applyBoxId),
    ...(applyBoxId === undefined ? {} : { applyBoxId }),
    endTime,
    state,
    used: false,
  };
}

/** Every user starts with the same sample cards in all three states. */
export function cardsOf(userId: number): StubItemCard[] {
  let cards = itemCardStore.byUser[userId];
  if (!cards) {
    cards = [
      // Switch "bigIds": a card bound to the series whose id is beyond 2^53, first in the list.
      ...(bigIdsOn() ? [makeCard(userId, [308, REDRAW, BIG_BOX_ID, '2027-03-31 23:59:59'], 'unused')] : []),
      ...UNUSED.map((sample) => makeCard(userId, sample, 'unused')),
      ...EXPIRED.map((sample) => makeCard(userId, sample, 'expired')),
      ...WAITING.map((sample) => makeCard(userId, sample, 'waiting')),
    ];
    itemCardStore.byUser[userId] = cards;
  }
  return cards;
}

/** The user's cards of a state that apply to the series (all series when none is given). */
export function cardsIn(userId: number, state: StubCardState, boxId?: StubId): StubItemCard[] {
  return cardsOf(userId).filter(
    (card) =>
      card.state === state &&
      !card.used &&
      (boxId === undefined || card.applyBoxId === undefined || card.applyBoxId === boxId),
  );
}

/** The sheet's list: with a series, that series' own cards first, every other card after them. */
export function sheetCards(userId: number, state: StubCardState, boxId?: StubId): StubItemCard[] {
  const cards = cardsIn(userId, state);
  if (boxId === undefined) return cards;
  return [
    ...cards.filter((card) => card.applyBoxId === boxId),
    ...cards.filter((card) => card.applyBoxId !== boxId),
  ];
}

/** The waiting cards shown to a visitor who has not logged in; claiming them asks for a login. */
export function visitorWaitingCards(): StubItemCard[] {
  return WAITING.map((sample) => makeCard(0, sample, 'waiting'));
}

/** The user's unused cards that can be spent on the series (all series when none is given). */
export function usableCards(userId: number, boxId?: StubId): StubItemCard[] {
  return cardsIn(userId, 'unused', boxId);
}

/** Spends a redraw card of the user on the series; false when it is not theirs, used or of another kind. */
export function spendRedrawCard(userId: number, userPropsId: number, boxId: StubId): boolean {
  const card = usableCards(userId, boxId).find(
    (entry) => entry.userPropsId === userPropsId && entry.propsType === 10,
  );
  if (!card) return false;
  card.used = true;
  return true;
}

/** Claims a waiting card: it becomes the user's unused card. Nothing when no such card waits. */
export function claimCard(userId: number, propsId: number): StubItemCard | undefined {
  const card = cardsOf(userId).find((entry) => entry.state === 'waiting' && entry.propsId === propsId);
  if (!card) return undefined;
  card.state = 'unused';
  card.userPropsId = itemCardStore.nextUserPropsId++;
  return card;
}

/** The name and description a card of this kind and series is given. */
export function cardNaming(
  kind: 'redraw' | 'oneFree',
  boxId?: number,
): { name: string; describe: string; propsType: number } {
  return named(kind === 'redraw' ? REDRAW : ONE_FREE, boxId);
}

/** A granted card goes straight to the user's unused cards. */
export function grantCard(
  userId: number,
  propsId: number,
  kind: 'redraw' | 'oneFree',
  boxId?: number,
): StubItemCard {
  const card = makeCard(
    userId,
    [propsId, kind === 'redraw' ? REDRAW : ONE_FREE, boxId, '2027-02-28 23:59:59'],
    'unused',
  );
  cardsOf(userId).push(card);
  return card;
}

/** A card as both card paths answer it. */
export function cardJson(card: StubItemCard, origin: string): Record<string, unknown> {
  return {
    props_id: card.propsId,
    user_props_id: card.userPropsId,
    icon: `${origin}/stub_assets/item_cards/${card.propsType === 20 ? 'one_free' : 'redraw'}.svg`,
    name: card.name,
    describe: card.describe,
    end_time: card.endTime,
    ...(card.applyBoxId === undefined ? {} : { apply_box_id: card.applyBoxId }),
    props_type: card.propsType,
  };
}
