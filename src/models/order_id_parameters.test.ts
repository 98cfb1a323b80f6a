/*
 * Checks how parallel goods lists are packed into request texts. The table covers the plain form
 * for one goods, the "id:value" pairs for several and the empty case; a separate test covers lists
 * of unequal length.
 */
import { describe, expect, test } from 'vitest';
import { OrderIdParameters } from './order_id_parameters';

describe('OrderIdParameters.multi', () => {
  test.each([
    {
      name: 'one goods',
      args: [[2], ['12'], ['12_7'], undefined] as const,
      json: { goodsId: '12', goodsSkuId: '12_7', goodsNum: '2' },
    },
    {
      name: 'one goods from the warehouse',
      args: [[1], ['12'], ['12_7'], [9007199254740993n]] as const,
      json: { goodsId: '12', goodsSkuId: '12_7', goodsNum: '1', warehouseId: '9007199254740993' },
    },
    {
      name: 'two goods',
      args: [[1, 3], ['12', '15'], ['12_7', '15_1'], undefined] as const,
      json: { goodsId: '12,15', goodsSkuId: '12:12_7,15:15_1', goodsNum: '12:1,15:3' },
    },
    {
      name: 'two goods from the warehouse',
      args: [
        [1, 1],
        ['12', '15'],
        ['a', 'b'],
        [501, '502'],
      ] as const,
      json: {
        goodsId: '12,15',
        goodsSkuId: '12:a,15:b',
        goodsNum: '12:1,15:1',
        warehouseId: '12:501,15:502',
      },
    },
    {
      name: 'no goods',
      args: [[], [], [], []] as const,
      json: { goodsId: '', goodsSkuId: '', goodsNum: '' },
    },
  ])('$name', ({ args, json }) => {
    // The spreads turn the fixed tuples into ordinary arrays, and the && lets an undefined
    // warehouse list through unspread.
    const parameters = OrderIdParameters.multi(
      [...args[0]],
      [...args[1]],
      [...args[2]],
      args[3] && [...args[3]],
    );
    expect(parameters.toJson()).toEqual(json);
  });

  test('lists shorter than the goods ids are refused rather than sent as "undefined"', () => {
    // Index 0 finds its count, but index 1 reaches past a list of length 1 and throws.
    expect(() => OrderIdParameters.multi([1], ['12', '15'], ['a', 'b'])).toThrow(RangeError);
    // The single-goods branch has its own lookup, so its empty SKU list is tested separately.
    expect(() => OrderIdParameters.multi([1], ['12'], [])).toThrow(RangeError);
  });
});
