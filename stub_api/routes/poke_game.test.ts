/*
 * Exercises the read side of the poke endpoints against an in-process stub app and checks the
 * answer code together with the data. Requests go through one shared client, with the sample
 * user's token or an empty one where ownership matters. Expected numbers come from the sample
 * catalogue and rounds, so changing that data means changing these tests. Failures are forced by
 * assigning to the shared switches object before the request.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { createStubApp } from '../app.ts';
import { appClient } from '../app_client.ts';
import { SAMPLE_TOKEN } from '../data/users.ts';
import { resetStore } from '../store.ts';
import { switches } from '../switches.ts';

const { get } = appClient(createStubApp());

// Tests change switches without putting them back, so their isolation rests on this reset.
beforeEach(() => resetStore());

/**
 * Fits both the open log and the full list of an ended round, since the route builds both with the
 * same function. The flags are the numbers 0 and 1, not booleans.
 */
type Box = { position: number; is_current_user: number; nick_name: string; is_grand_prize: number };

describe('poke rounds', () => {
  test('the current round: grid settings, opened boxes by others and by the user, the grand prize', async () => {
    const answer = await get('/api/pokeGame/detail', { box_id: 201 }, SAMPLE_TOKEN);
    expect(answer.code).toBe(0);
    const data = answer.data!;
    expect(data).toMatchObject({ box_name: '萌宠乐园戳戳乐', price: 9.9, round: 3, totalGoodsNum: 36 });
    // Box 201 has no closed-box picture of its own, which the route reports as an empty list and
    // not as a missing key.
    expect(data.boxPokeCommon).toMatchObject({ row_box_num: 6, notOpenImages: [] });
    const log = data.userOpenLog as Box[];
    expect(data.totalOpenGoodsNum).toBe(log.length);
    expect(log.filter((box) => box.is_current_user === 1)).toHaveLength(3);
    // Other buyers' names arrive masked: one character, two asterisks, one character.
    expect(log.some((box) => /^.\*\*.$/.test(box.nick_name))).toBe(true);
    // In the sample data nobody has found the prize of this live round yet.
    expect(log.some((box) => box.is_grand_prize === 1)).toBe(false);
    // A visitor without a session sees no box as their own.
    const visitor = await get('/api/pokeGame/detail', { box_id: 201 }, '');
    expect((visitor.data!.userOpenLog as Box[]).every((box) => box.is_current_user === 0)).toBe(true);
  });

  test('an ended round lists every box in position order with its winner; a live round has no records', async () => {
    const past = await get('/api/pokeGame/historyDetail', { box_id: 202, round: 1 });
    const boxes = past.data!.box_goods_list as Box[];
    // Positions count from 1, so the expected list runs from 1 to 50 without gaps.
    expect(boxes.map((box) => box.position)).toEqual(Array.from({ length: 50 }, (_, index) => index + 1));
    const prize = past.data!.top_goods as { position: number; nick_name: string };
    // The position is 1-based and the array 0-based, hence the minus one. A prize without a winner
    // would come as position 0 and miss the array altogether.
    expect(boxes[prize.position - 1].is_grand_prize).toBe(1);
    expect(prize.nick_name).not.toBe('');
    // Round 2 is the live round of box 202, and records exist only below the live round.
    expect((await get('/api/pokeGame/historyDetail', { box_id: 202, round: 2 })).code).toBe(1011);
  });

  test.each([
    ['takenDown', 19001],
    ['code19004', 19004],
    ['fail', 1500],
    ['empty', 0],
  ])('the switch "pokeGame" at %s', async (setting, code) => {
    Object.assign(switches, { pokeGame: setting });
    const answer = await get('/api/pokeGame/detail', { box_id: 203 });
    expect(answer.code).toBe(code);
    // Only "empty" succeeds, and it does so with an empty object in place of the round.
    if (code === 0) expect(answer.data).toEqual({});
  });

  test('the goods of a round exist only for a round that was played', async () => {
    // Round 4 is the live round of box 203. This endpoint accepts it, unlike the history endpoint,
    // while round 5 has not started and counts as a bad parameter.
    expect((await get('/api/pokeGame/pokeGoodsDetail', { box_id: 203, round: 4 })).code).toBe(0);
    expect((await get('/api/pokeGame/pokeGoodsDetail', { box_id: 203, round: 5 })).code).toBe(1010);
    expect((await get('/api/pokeGame/detail', { box_id: 101 })).code).toBe(1020);
  });
});

/**
 * The marking price is optional because the route leaves the key out when the series has none.
 * Here ownership is a real boolean, unlike the 0 and 1 of a single box.
 */
type Entry = {
  box_id: number;
  round: number;
  marking_price?: string;
  have_bought: boolean;
  topSalePriceGoodsList: unknown[];
};
const entries = (answer: { data?: Record<string, unknown> }) => answer.data!.list as Entry[];

describe('poke lists', () => {
  test('the poke tab: every series in two pages, then an empty page', async () => {
    const first = entries(await get('/api/pokeGame/list', { page: 1 }, SAMPLE_TOKEN));
    // The page is sent as a string here and as a number above; both forms have to work. With four
    // entries per page, the six series split into four and two.
    const second = entries(await get('/api/pokeGame/list', { page: '2' }, SAMPLE_TOKEN));
    expect([...first, ...second].map((entry) => [entry.box_id, entry.round])).toEqual([
      [201, 3],
      [202, 2],
      [203, 4],
      [204, 5],
      [205, 2],
      [206, 3],
    ]);
    expect(first[0]).toMatchObject({ have_bought: true, name: '萌宠乐园戳戳乐', price: '9.90' });
    expect(first[0].marking_price).toBeUndefined();
    expect(first[3].marking_price).toBe('19.90');
    // The route sends at most six pictures, so more than five means the full six.
    expect(first[0].topSalePriceGoodsList.length).toBeGreaterThan(5);
    expect(entries(await get('/api/pokeGame/list', { page: 3 }))).toEqual([]);
    // Page 0 is rejected as a bad parameter, while a page past the end is an ordinary empty list.
    expect((await get('/api/pokeGame/list', { page: 0 })).code).toBe(1010);
  });

  test('past rounds: the ended ones, the latest first, bought where the user opened a box', async () => {
    const rounds = entries(
      await get('/api/pokeGame/boxPokeHistoryList', { box_id: 204, page: 1 }, SAMPLE_TOKEN),
    );
    // The live round of box 204 is 5, so 4 down to 1 are the ended ones, and all four fit on the
    // first page.
    expect(rounds.map((entry) => entry.round)).toEqual([4, 3, 2, 1]);
    expect(rounds.every((entry) => entry.have_bought)).toBe(true);
    const visitor = entries(await get('/api/pokeGame/boxPokeHistoryList', { box_id: 204, page: 1 }, ''));
    expect(visitor.some((entry) => entry.have_bought)).toBe(false);
    expect(entries(await get('/api/pokeGame/boxPokeHistoryList', { box_id: 204, page: 2 }))).toEqual([]);
    expect((await get('/api/pokeGame/boxPokeHistoryList', { box_id: 101, page: 1 })).code).toBe(1020);
  });

  test.each([
    ['pokeList', '/api/pokeGame/list'],
    ['pokeReview', '/api/pokeGame/boxPokeHistoryList'],
  ])('the switch "%s" empties or fails its list', async (name, path) => {
    Object.assign(switches, { [name]: 'empty' });
    // Both paths get the same parameters; the poke tab simply ignores the box id.
    expect(entries(await get(path, { box_id: 201, page: 1 }))).toEqual([]);
    Object.assign(switches, { [name]: 'fail' });
    expect((await get(path, { box_id: 201, page: 1 })).code).toBe(1500);
  });

  test('round 0, before the first, is a round without boxes', async () => {
    const answer = await get('/api/pokeGame/historyDetail', { box_id: 201, round: 0 });
    expect([answer.code, answer.data!.box_goods_list]).toEqual([0, []]);
  });
});
