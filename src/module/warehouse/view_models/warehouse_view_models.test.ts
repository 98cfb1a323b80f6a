import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { BuildSettings } from '@/constant/build_settings';
import { GoodsSorting } from '@/enums/goods_sorting';
import { WarehouseBoxTab, WarehouseGoodsTab } from '@/enums/warehouse_tabs';
import { WarehouseBoxViewModel } from './warehouse_box_view_model';
import { WarehouseGoodsViewModel } from './warehouse_goods_view_model';

const server = setupServer();
const queries: URLSearchParams[] = [];
/** The next answers of the goods list, in order. */
let goodsAnswers: unknown[] = [];

const envelope = (data: unknown) => HttpResponse.json({ code: 0, msg: 'ok', data });

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' });
  server.use(
    http.get(`${BuildSettings.apiBaseUrl}/api/warehouse/goodsList`, ({ request }) => {
      queries.push(new URL(request.url).searchParams);
      const answer = goodsAnswers.shift() ?? { list: [] };
      return answer === 'fail'
        ? HttpResponse.json({ code: 500, msg: '服务繁忙，请稍后再试', data: null })
        : envelope(answer);
    }),
    http.get(`${BuildSettings.apiBaseUrl}/api/warehouse/boxList`, ({ request }) => {
      queries.push(new URL(request.url).searchParams);
      return envelope({ list: [{ box_id: 101, name: '星光萌宠系列' }, {}] });
    }),
  );
  // The first request derives the device key; later ones are quick.
  await new WarehouseBoxViewModel(WarehouseBoxTab.sent).requestFirstPage();
});
afterAll(() => server.close());
beforeEach(() => {
  queries.length = 0;
  goodsAnswers = [];
});

const sortKeys = (query: URLSearchParams) => [query.get('sortName'), query.get('sortValue')];

describe('WarehouseGoodsViewModel', () => {
  test('sends the sort keys only once a sorting is chosen', async () => {
    const model = new WarehouseGoodsViewModel(WarehouseGoodsTab.wait);
    await model.requestFirstPage();
    model.sorting = GoodsSorting.expiredTime;
    await model.requestFirstPage();
    model.sorting = GoodsSorting.openTime;
    model.ascending = true;
    await model.requestNextPage();
    expect(queries.map((query) => [query.get('page'), query.get('status'), ...sortKeys(query)])).toEqual([
      ['1', '210', null, null],
      ['1', '210', 'expire', '0'],
      ['2', '210', 'open', '1'],
    ]);
  });

  test('the coin card follows "coin_info" when present and stays without it or after a failure', async () => {
    const model = new WarehouseGoodsViewModel(WarehouseGoodsTab.all);
    const steps: [unknown, string | undefined][] = [
      [{ list: [], coin_info: { name: '新人卡', coin: 1000 } }, '新人卡'],
      [{ list: [] }, '新人卡'],
      ['fail', '新人卡'],
      [{ list: [], coin_info: {} }, undefined],
    ];
    for (const [answer, expected] of steps) {
      goodsAnswers = [answer];
      await model.requestFirstPage();
      expect(model.newcomerCoinInfo?.name).toBe(expected);
    }
  });

  test('a goods with a malformed SKU fails the page as a format error', async () => {
    const model = new WarehouseGoodsViewModel(WarehouseGoodsTab.all);
    goodsAnswers = [{ list: [{ id: 1, name: '复古拍立得相机', skuList: [{ id: 1, stock_num: '多' }] }] }];
    const result = await model.requestFirstPage();
    expect([result.code, result.msg]).toEqual([-1, '数据格式错误']);
    expect(model.items).toEqual([]);
  });
});

test('the box list sends its tab and leaves out empty elements', async () => {
  const result = await new WarehouseBoxViewModel(WarehouseBoxTab.received).requestFirstPage();
  expect([queries[0].get('page'), queries[0].get('tabType')]).toEqual(['1', '2']);
  expect(result.data?.map((box) => box.name)).toEqual(['星光萌宠系列']);
});
