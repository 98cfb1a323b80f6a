/*
 * Checks how a jump payload becomes a `RouteParams`: the accepted carriers (object, JSON text,
 * `Map`), the inputs that give nothing, and the default or conversion of single fields. The cases
 * compare with `toMatchObject`, so each names only the fields it is about.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { JumpType, RouteParams } from '@/models/route_params';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The order number lies beyond 2^53, so it must stay text: as a number its last digit would
 * change.
 */
const payload = {
  type: 1,
  path: '/api/box/paySuccessDialogInfo',
  request_type: 'POST',
  login: '1',
  params: { order_no: '9007199254740993' },
  bi: { position: 'banner', item_name: '春季活动' },
};

describe('RouteParams.fromJson', () => {
  // Only the outer level of the third form is a `Map`; its `params` and `bi` are still plain
  // objects.
  test.each([
    ['a map', payload],
    ['its JSON text', JSON.stringify(payload)],
    ['a map from the native host', new Map<unknown, unknown>(Object.entries(payload))],
  ])('reads every field from %s', (_label, value) => {
    const route = RouteParams.fromJson(value);
    expect(route).toMatchObject({
      type: JumpType.api,
      path: '/api/box/paySuccessDialogInfo',
      requestType: 'POST',
      login: true,
      params: { order_no: '9007199254740993' },
    });
    // The payload's `bi` has neither id nor type, so the reader fills in "-1" and "button".
    expect(route?.bi).toMatchObject({
      position: 'banner',
      itemId: '-1',
      itemType: 'button',
      itemName: '春季活动',
    });
  });

  test('bad text gives nothing and writes the developer line', () => {
    // Keeps the expected line out of the test output; `afterEach` restores the console.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(RouteParams.fromJson('{')).toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
    // The pattern stops after the payload text because the rest is the engine's own parse message.
    expect(String(log.mock.calls[0]?.[0])).toMatch(/^----> \[RouteParams\] json 解析失败 \{ /);
  });

  test.each<[string, unknown]>([
    ['nothing', undefined],
    ['an empty text', ''],
    ['a number', 3],
    ['a list', [payload]],
    ['an empty object', {}],
    ['the text of an empty object', '{}'],
    ['the text of a list', '[1]'],
  ])('%s gives nothing', (_label, value) => {
    expect(RouteParams.fromJson(value)).toBeUndefined();
  });

  // An empty path turns into undefined but an empty request type stays '', since only the path is
  // read with `nullForEmpty`. A key expected as undefined must really hold undefined.
  test.each<[string, Record<string, unknown>, Partial<RouteParams>]>([
    ['an unknown jump code', { type: 3, path: '/x' }, { type: undefined, path: '/x' }],
    ['a jump code as text', { type: '2' }, { type: JumpType.url }],
    ['an empty path', { type: 0, path: '' }, { type: JumpType.route, path: undefined }],
    ['an empty request type', { request_type: '' }, { requestType: '' }],
    ['a numeric request type', { request_type: 1 }, { requestType: '1' }],
    ['login absent', { path: '/x' }, { login: false }],
    ['login as the text true', { login: 'true' }, { login: false }],
    ['params as text', { path: '/x', params: '{"a":1}' }, { params: undefined }],
    ['an empty bi', { path: '/x', bi: {} }, { bi: undefined }],
  ])('%s', (_label, value, expected) => {
    expect(RouteParams.fromJson(value)).toMatchObject(expected);
  });

  test('a bi item keeps its own id and type', () => {
    const route = RouteParams.fromJson({
      path: '/x',
      bi: { position: 'p', item_id: 42, item_type: 'goods' },
    });
    expect(route?.bi).toMatchObject({ itemId: '42', itemType: 'goods' });
  });
});
