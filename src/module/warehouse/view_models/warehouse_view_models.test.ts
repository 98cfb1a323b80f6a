/*
 * Runs the goods and box view models against a mock HTTP server, so that the query they send and
 * the parsing of the answer are tested together. The handlers record each request's query in
 * `queries`; the goods handler also takes its answer from the front of `goodsAnswers`. A test
 * queues answers, calls a request method and then reads the model, the result or the recorded
 * queries. Both arrays are shared by the tests and emptied before each one.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { BuildSettings } from '@/constant/build_settings';
import { ZelvBugly } from '@/fl_bugly/zelv_bugly';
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
  // A request that no handler matches fails with an error instead of going out to the network.
  server.listen({ onUnhandledRequest: 'error' });
  server.use(
    http.get(`${BuildSettings.apiBaseUrl}/api/warehouse/goodsList`, ({ request }) => {
      queries.push(new URL(request.url).searchParams);
      // With the queue empty the answer is a page without goods, so a test that looks at queries
      // alone needs no setup.
      const answer = goodsAnswers.shift() ?? { list: [] };
      // The failure is one of the body's code: the HTTP status stays 200 while the envelope
      // carries 500 and null data.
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
  // Emptied in place because the handlers push to this same array. It also drops the query of the
  // warm-up request, so `queries[0]` belongs to the running test.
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
    // The unsorted request has neither key, which reads as null; false goes out as '0' and true as
    // '1'.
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
    // One model goes through the steps in order: the second and third pass because the name from
    // the first is still there, and the empty object at the end replaces it.
    for (const [answer, expected] of steps) {
      goodsAnswers = [answer];
      await model.requestFirstPage();
      expect(model.newcomerCoinInfo?.name).toBe(expected);
    }
  });

  test('malformed SKUs leave the page usable and make one crash report for the load', async () => {
    const report = vi.spyOn(ZelvBugly, 'reportError').mockImplementation(() => undefined);
    const model = new WarehouseGoodsViewModel(WarehouseGoodsTab.all);
    const bad = { id: 1, stock_num: '多' };
    goodsAnswers = [
      {
        list: [
          { id: 1, name: '复古拍立得相机', skuList: [bad, { id: 2, goods_sku_id: '1-2' }] },
          { id: 2, name: '星空小熊手办', skuList: [{ id: 3, goods_sku_id: '2-1' }] },
          { id: 3, name: '像素风耳机', specList: [{ valueList: 'x' }] },
        ],
      },
    ];
    const result = await model.requestFirstPage();
    expect(result.code).toBe(0);
    expect(model.items?.map((goods) => [goods.name, goods.canPickUp])).toEqual([
      ['复古拍立得相机', false],
      ['星空小熊手办', true],
      ['像素风耳机', false],
    ]);
    expect(report).toHaveBeenCalledTimes(1);
    expect(report.mock.calls[0].slice(0, 3)).toEqual([
      -1,
      '数据格式错误',
      '接口请求失败 /api/warehouse/goodsList',
    ]);
    // Two entries of the answer are malformed, the `stock_num` and the `valueList`, and the single
    // report carries two lines of error text.
    expect(String(report.mock.calls[0][3].error).split('\n')).toHaveLength(2);
    report.mockRestore();
  });
});

test('the box list sends its tab and leaves out empty elements', async () => {
  const result = await new WarehouseBoxViewModel(WarehouseBoxTab.received).requestFirstPage();
  expect([queries[0].get('page'), queries[0].get('tabType')]).toEqual(['1', '2']);
  // The handler answers with two elements; the empty one is dropped rather than shown as a
  // nameless box.
  expect(result.data?.map((box) => box.name)).toEqual(['星光萌宠系列']);
});
