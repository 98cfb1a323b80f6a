import { beforeEach, describe, expect, test, vi } from 'vitest';
import { decodeJson } from '@/json/json_decode';
import { answerRecord } from '@/test/record_api';
import { ItemCardInfo, ItemCardType, PROPS_LIST_PATH } from './item_card_info';

const api = vi.hoisted(() => ({ getRecord: vi.fn(), postRecord: vi.fn() }));
vi.mock('@/network/api', () => ({ Api: api }));

beforeEach(() => vi.clearAllMocks());

describe('ItemCardInfo', () => {
  test('reads leniently; a large user card id comes back exactly; unknown kinds give none', () => {
    const card = ItemCardInfo.fromJson(
      decodeJson(
        '{"props_id":"301","user_props_id":9007199254740993,"name":"重抽卡","props_type":10,"apply_box_id":101}',
      ),
    );
    expect(card).toMatchObject({
      propsId: 301,
      userPropsId: 9007199254740993n,
      name: '重抽卡',
      propsType: ItemCardType.redraw,
      applyBoxId: 101,
      received: false,
    });
    expect(ItemCardInfo.fromJson({ props_type: 30 })).toMatchObject({
      propsType: undefined,
      userPropsId: 0,
      describe: '',
    });
    expect(ItemCardInfo.fromJson({})).toBeUndefined();
    expect(ItemCardInfo.listFromJson([{ props_id: 1 }, 'x', {}])).toHaveLength(1);
  });

  test.each([
    [{ boxId: 101 }, { status: 10, boxId: 101 }],
    [{}, { status: 10 }],
    [{ page: 2 }, { status: 10, page: 2 }],
  ])('the list request with %j sends %j without the loading overlay', async (options, param) => {
    answerRecord(api.getRecord, { list: [{ user_props_id: 8, props_type: 10 }] });
    const result = await ItemCardInfo.requestList(10, PROPS_LIST_PATH, options);
    expect(api.getRecord.mock.lastCall?.[0]).toBe('/api/props/getPropsList');
    expect(api.getRecord.mock.lastCall?.[2]).toEqual({ param });
    expect(result.data?.map((card) => card.userPropsId)).toEqual([8]);
  });

  test('an answer without a list gives no list', async () => {
    answerRecord(api.getRecord, { total: 0 });
    expect((await ItemCardInfo.requestList(10, PROPS_LIST_PATH)).data).toBeUndefined();
  });
});
