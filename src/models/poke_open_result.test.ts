/*
 * Verifies that PokeOpenResult.request passes a non-empty map through unchanged, turns an empty
 * map or a list into undefined, and sends the order number as orderNo.
 */
import { beforeEach, expect, test, vi } from 'vitest';
import { answerRecord } from '@/test/record_api';
import { PokeOpenResult } from './poke_open_result';

const api = vi.hoisted(() => ({ getRecord: vi.fn() }));
vi.mock('@/network/api', () => ({ Api: api }));

beforeEach(() => vi.clearAllMocks());

test.each([
  ['a map', { list: [{ id: 1 }] }, { list: [{ id: 1 }] }],
  ['an empty map', {}, undefined],
  ['a list', [1], undefined],
])('the poke outcome gives %s back as the map or nothing', async (_case, data, expected) => {
  answerRecord(api.getRecord, data);
  const result = await PokeOpenResult.request('P20261226');
  expect(api.getRecord.mock.lastCall?.slice(0, 1)).toEqual(['/api/pokeGame/getOpenBoxMoreResult']);
  // Index 1 holds the converter function, whose effect is checked through result.data instead.
  expect(api.getRecord.mock.lastCall?.[2]).toEqual({ param: { orderNo: 'P20261226' } });
  expect(result.data).toEqual(expected);
});
