/*
 * Checks which query parameters the goods list model sends for a filter and a sorting, and what it
 * keeps of the answer. The network layer is replaced by one mock function; the helper sent runs a
 * single model through a series of sortings and collects the parameters of each request.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { answerRecord } from '@/test/record_api';
import { _GoodsListViewModel, _GoodsSorting, type GoodsFilterMap } from './goods_list_view_model';

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be created by
 * vi.hoisted to exist in time.
 */
const api = vi.hoisted(() => ({ getRecord: vi.fn() }));
vi.mock('@/network/api', () => ({ Api: api }));

beforeEach(() => api.getRecord.mockReset());

/** The parameters of each request the model sends for the given sortings, in turn. */
async function sent(filter: GoodsFilterMap, sortings: [_GoodsSorting, boolean][] = []) {
  // One model serves the whole series, so a parameter left over from an earlier sorting would show
  // up in a later request.
  const model = new _GoodsListViewModel(filter);
  const params: unknown[] = [];
  const send = async () => {
    answerRecord(api.getRecord, { list: [{ goods_id: 1, goods_name: '星光兔手办' }] });
    await model.requestFirstPage();
    // The third argument of the latest call carries the query.
    params.push(api.getRecord.mock.lastCall?.[2].param);
  };
  await send();
  for (const [sorting, ascending] of sortings) {
    model.sorting = sorting;
    model.direction = ascending;
    await send();
  }
  return { params, model };
}

describe('_GoodsListViewModel.requestData', () => {
  // Each row begins with a request made before a sorting is chosen, so params has one entry more
  // than sortings.
  test.each([
    { name: 'an empty filter sends only the page', filter: {}, sortings: [], params: [{ page: 1 }] },
    {
      name: 'ids 3 and 4 under one field, an empty list under another left out',
      filter: { brand_ids: [3, 4], category_ids: [] },
      sortings: [],
      params: [{ page: 1, brand_ids: '3,4' }],
    },
    {
      name: '"价格" twice: descending, then ascending',
      filter: {},
      sortings: [
        [_GoodsSorting.price, false],
        [_GoodsSorting.price, true],
      ],
      params: [
        { page: 1 },
        { page: 1, sortName: 'price', sortValue: false },
        { page: 1, sortName: 'price', sortValue: true },
      ],
    },
    {
      name: 'back to "综合" sends its name without a direction',
      filter: {},
      sortings: [
        [_GoodsSorting.coin, false],
        [_GoodsSorting.all, false],
      ],
      params: [{ page: 1 }, { page: 1, sortName: 'coin', sortValue: false }, { page: 1, sortName: 'all' }],
    },
    {
      name: 'filter keys named "page", "sign" or "sortName" never override',
      filter: { page: [9], sign: [1], sortName: [2], sortValue: [3], t: [4], ip_ids: [31] },
      sortings: [[_GoodsSorting.price, true]],
      params: [
        { page: 1, ip_ids: '31' },
        { page: 1, ip_ids: '31', sortName: 'price', sortValue: true },
      ],
    },
  ] as { name: string; filter: GoodsFilterMap; sortings: [_GoodsSorting, boolean][]; params: unknown[] }[])(
    '$name',
    async ({ filter, sortings, params }) => {
      const result = await sent(filter, sortings);
      // Sorting and filtering change the query but never the path.
      expect(api.getRecord.mock.calls.every((call) => call[0] === '/api/goods/list')).toBe(true);
      expect(result.params).toEqual(params);
      expect(result.model.items?.map((item) => item.goodsName)).toEqual(['星光兔手办']);
    },
  );

  test('a failed page keeps the server message and loads nothing', async () => {
    const model = new _GoodsListViewModel({});
    answerRecord(api.getRecord, undefined, 500);
    // The failure comes back as a result with its code and message and is not thrown; items is an
    // empty list afterwards.
    const result = await model.requestFirstPage();
    expect([result.code, result.msg, model.items]).toEqual([500, '失败', []]);
  });
});
