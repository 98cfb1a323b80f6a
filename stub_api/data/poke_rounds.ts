import { defineSlice } from '../store.ts';
import { pokeCatalogue, type StubSeries } from './box_catalogue.ts';
import type { StubId } from '../exact_params.ts';

/** One opened box of a round: by a user of the stub, or by a masked stranger. */
export interface StubPokeOpen {
  position: number;
  userId?: number;
  nickName: string;
}

export interface StubPokeRound {
  boxId: number;
  round: number;
  /** Index into the series' goods for every position 1…n (entry k is position k + 1). */
  goodsIndexes: number[];
  grandPrizePosition: number;
  opened: StubPokeOpen[];
}

/** How a series plays: its grid, its tips and the round it is in. */
export interface StubPokeSetting {
  boxId: number;
  total: number;
  columns: number;
  currentRound: number;
  bubbleContent: string[];
  /** A server picture for every unopened box instead of the coloured ones. */
  notOpenImage?: string;
}

export const POKE_SAMPLE_USER_ID = 10086;

export const pokeSettings: StubPokeSetting[] = [
  {
    boxId: 201,
    total: 36,
    columns: 6,
    currentRound: 3,
    bubbleContent: ['大奖还在，快来戳！', '戳中典藏款，欧气满满', '今日手气不错哦～'],
  },
  {
    boxId: 202,
    total: 50,
    columns: 10,
    currentRound: 2,
    bubbleContent: ['机甲军团集结中', '星际旗舰等你来戳'],
    notOpenImage: 'mecha',
  },
  { boxId: 203, total: 24, columns: 6, currentRound: 4, bubbleContent: [] },
  { boxId: 204, total: 30, columns: 6, currentRound: 5, bubbleContent: ['汉服限定款还在哦'] },
  { boxId: 205, total: 24, columns: 6, currentRound: 2, bubbleContent: [] },
  { boxId: 206, total: 36, columns: 6, currentRound: 3, bubbleContent: ['深海宝藏等你来寻'] },
];

const STRANGERS = ['小**鱼', '阿**星', '糖**子', '橙**猫', '大**熊', '木**木', '星**河', '柚**柚'];

/** A fixed walk, so every reset lays the same rounds out. */
function scramble(seed: number): number {
  return ((seed * 2654435761) >>> 0) % 1000;
}

function seedRound(setting: StubPokeSetting, round: number, ended: boolean): StubPokeRound {
  const seed = setting.boxId * 31 + round;
  const goodsIndexes = Array.from({ length: setting.total }, (_, index) => {
    const roll = scramble(seed * 97 + index) % 100;
    return roll < 45 ? roll % 2 : roll < 75 ? 2 : roll < 92 ? 3 : 4;
  });
  const grandPrizePosition = (scramble(seed) % setting.total) + 1;
  goodsIndexes[grandPrizePosition - 1] = 5;
  const opened: StubPokeOpen[] = [];
  for (let position = 1; position <= setting.total; position += 1) {
    const roll = scramble(seed * 13 + position) % 100;
    const taken = ended || (position !== grandPrizePosition && roll < 30);
    if (taken) opened.push({ position, nickName: STRANGERS[(position + round) % STRANGERS.length] });
  }
  if (!ended) {
    // The sample user has opened a few boxes of every live round.
    const free = goodsIndexes
      .map((_, index) => index + 1)
      .filter(
        (position) => position !== grandPrizePosition && !opened.some((open) => open.position === position),
      );
    for (const position of free.slice(2, 5))
      opened.push({ position, userId: POKE_SAMPLE_USER_ID, nickName: '138****8000' });
  } else {
    opened[(round * 5) % opened.length].userId = POKE_SAMPLE_USER_ID;
  }
  return { boxId: setting.boxId, round, goodsIndexes, grandPrizePosition, opened };
}

function seedRounds(): StubPokeRound[] {
  return pokeSettings.flatMap((setting) =>
    Array.from({ length: setting.currentRound }, (_, index) =>
      seedRound(setting, index + 1, index + 1 < setting.currentRound),
    ),
  );
}

/** Every round of every poke series: the ended ones kept for history, the last one live. */
export const pokeRounds = defineSlice(() => ({ rounds: seedRounds() }));

export function pokeSettingOf(boxId: number | undefined): StubPokeSetting | undefined {
  return pokeSettings.find((setting) => setting.boxId === boxId);
}

export function pokeSeriesOf(boxId: StubId | undefined): StubSeries | undefined {
  return pokeCatalogue.find((series) => series.boxId === boxId);
}

export function pokeRoundOf(boxId: StubId, round: number): StubPokeRound | undefined {
  return pokeRounds.rounds.find((entry) => entry.boxId === boxId && entry.round === round);
}

/** The live round: the latest of the series, as rounds end and new ones start. */
export function currentPokeRound(boxId: StubId): StubPokeRound | undefined {
  let live: StubPokeRound | undefined;
  for (const entry of pokeRounds.rounds)
    if (entry.boxId === boxId && (!live || entry.round > live.round)) live = entry;
  return live;
}

/** Ends the live round of a series and lays out the next one. */
export function startNextPokeRound(boxId: number): StubPokeRound | undefined {
  const setting = pokeSettingOf(boxId);
  const live = currentPokeRound(boxId);
  if (!setting || !live) return undefined;
  // The grid layout follows the seed, the round number the store.
  const next = seedRound(setting, live.round + 1, false);
  // A fresh round starts with every box closed.
  next.opened = [];
  pokeRounds.rounds.push(next);
  return next;
}
