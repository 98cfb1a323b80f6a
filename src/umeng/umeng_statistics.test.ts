/*
 * Checks which properties and in which order `UMengStatistics` hands calls to the bridge, and
 * which reporter path the BI shortcuts take. Storage, bridge and reporter are mocked, so each case
 * only sets a token, calls the code and reads the recorded calls.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { EventType } from '@/bi_reporter/event_type';
import { clickBI, exposeBI, exposeBIList } from './bi_utils';
import { UMengBridge } from './umeng_bridge';
import { UMengStatistics } from './umeng_statistics';

/**
 * `vi.mock` factories are hoisted above ordinary declarations, so the object they share with the
 * tests has to be hoisted as well.
 */
const session = vi.hoisted(() => ({ token: undefined as string | undefined }));
// A getter, so the token is read at each call; a copied value would stay at what it was when the
// mock was built.
vi.mock('@/storage/local_storage', () => ({
  LocalStorage: {
    get token() {
      return session.token;
    },
  },
}));
// The mocks return promises because `send` calls `.catch` on the result; a bare `vi.fn()` would
// give undefined and throw.
vi.mock('./umeng_bridge', () => ({
  UMengBridge: {
    onEvent: vi.fn(async () => undefined),
    onPageStart: vi.fn(async () => undefined),
    onPageEnd: vi.fn(async () => undefined),
  },
}));
// `BIProperty` stays real, so the item assertions below check the shape it actually builds.
vi.mock('@/bi_reporter/bi_reporter', () => ({ BIReporter: { report: vi.fn(), reportProperties: vi.fn() } }));

beforeEach(() => {
  vi.clearAllMocks();
  session.token = undefined;
});

describe('UMengStatistics.umengEvent', () => {
  // Label, stored token, options passed in, and the properties expected at the bridge.
  type Row = [
    string,
    string | undefined,
    { action?: string; extra?: Record<string, unknown> },
    Record<string, unknown>,
  ];
  // The last row traced: the properties start as `login`, gain action `a`, then `extra` is
  // assigned over both, giving `x` and `b`.
  test.each<Row>([
    ['logged out, no action', undefined, {}, { loginstatus: 'unlogin' }],
    ['an empty token counts as logged out', '', { action: 'tap' }, { loginstatus: 'unlogin', action: 'tap' }],
    ['logged in with an action', 'token', { action: 'tap' }, { loginstatus: 'login', action: 'tap' }],
    [
      'an empty action is left out',
      'token',
      { action: '', extra: { box_id: 3 } },
      { loginstatus: 'login', box_id: 3 },
    ],
    [
      'extra replaces the two set before',
      'token',
      { action: 'a', extra: { action: 'b', loginstatus: 'x' } },
      { loginstatus: 'x', action: 'b' },
    ],
  ])('%s', (_label, token, options, properties) => {
    session.token = token;
    // The bridge is called synchronously, so the assertion needs no await.
    UMengStatistics.umengEvent('box_open_box', options);
    expect(UMengBridge.onEvent).toHaveBeenCalledWith('box_open_box', properties);
  });

  test('a page appears with its event before its page start, and disappears with its event before its page end', () => {
    UMengStatistics.pageAppear('LoginPage');
    UMengStatistics.pageDisappear('LoginPage');
    const order = (mock: ReturnType<typeof vi.fn>) => mock.mock.invocationCallOrder[0];
    expect(vi.mocked(UMengBridge.onEvent).mock.calls.map(([, properties]) => properties.action)).toEqual([
      'appear',
      'disappear',
    ]);
    // `invocationCallOrder` counts across all mocks, so numbers of different mocks compare. The
    // three checks chain: appear event, page start, disappear event, page end.
    expect(vi.mocked(UMengBridge.onEvent).mock.invocationCallOrder[0]).toBeLessThan(
      order(vi.mocked(UMengBridge.onPageStart)),
    );
    expect(order(vi.mocked(UMengBridge.onPageStart))).toBeLessThan(
      vi.mocked(UMengBridge.onEvent).mock.invocationCallOrder[1],
    );
    expect(vi.mocked(UMengBridge.onEvent).mock.invocationCallOrder[1]).toBeLessThan(
      order(vi.mocked(UMengBridge.onPageEnd)),
    );
  });

  test('a host that fails an analytics call changes nothing', async () => {
    // Applies to the next call only, and `pageInit` makes exactly one. The rejection has to be
    // caught inside `send`, since the caller gets no promise to handle.
    vi.mocked(UMengBridge.onEvent).mockRejectedValueOnce(new Error('no SDK'));
    expect(() => UMengStatistics.pageInit('LoginPage')).not.toThrow();
  });
});

describe('bi shortcuts', () => {
  test('click and single impression go to the single-event path with their item', () => {
    clickBI('login_login', { itemId: 5, itemMark1: 'a', itemName: '登录' });
    exposeBI('login_show');
    // One `report` call per shortcut, destructured in the order they were made.
    const [[clickType, click], [showType, show]] = vi.mocked(BIReporter.report).mock.calls;
    expect([clickType, showType]).toEqual([EventType.click, EventType.impression]);
    expect(click).toMatchObject({
      position: 'login_login',
      itemId: 5,
      itemType: 'button',
      itemMark: { item_name: '登录', item_mark_1: 'a' },
    });
    // Without an `itemId` the shortcut falls back to the string `-1`.
    expect(show).toMatchObject({ position: 'login_show', itemId: '-1', itemType: 'button' });
    expect(BIReporter.reportProperties).not.toHaveBeenCalled();
  });

  test('exposeBIList sends one batch with an item per position, in order', () => {
    exposeBIList(['login_show', 'login_login'], { itemId: 'x' });
    // One call for two positions; the options are shared, so both items carry `x`.
    expect(BIReporter.reportProperties).toHaveBeenCalledTimes(1);
    const [type, items] = vi.mocked(BIReporter.reportProperties).mock.calls[0];
    expect(type).toBe(EventType.impression);
    expect(items.map((item) => [item.position, item.itemId])).toEqual([
      ['login_show', 'x'],
      ['login_login', 'x'],
    ]);
  });
});
