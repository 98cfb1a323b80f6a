/*
 * Checks that bigint ids reach the bridge as exact decimal text: 9007199254740993 is 2^53 + 1,
 * which a JavaScript number would round to 9007199254740992.
 */
import { expect, test } from 'vitest';
import { bridgeValue } from './native_host';

test('a 64-bit id crosses the JSON bridge as its full decimal text, nested or not', () => {
  const args = {
    uid: 9007199254740993n,
    list: [1n, 'a'],
    inner: { id: -9223372036854775808n },
    n: 12,
    none: null,
  };
  expect(JSON.stringify(bridgeValue(args))).toBe(
    '{"uid":"9007199254740993","list":["1","a"],"inner":{"id":"-9223372036854775808"},"n":12,"none":null}',
  );
});
