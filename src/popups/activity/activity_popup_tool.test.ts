import { beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import type { ActivityInfo } from '@/models/activity_info';
import { advance, stopClock, untilTimerSet } from '@/test/fake_clock';

// What survives a restart: the documents directory. Each test has its own, so a write of an
// earlier test that lands late (the record is encrypted in the background) is dropped.
const disk = vi.hoisted(() => ({ files: new Map<string, string>(), writes: 0, reads: 0, test: 0 }));

const fakeStore = vi.hoisted(() => (test: number) => ({
  FilesystemStore: {
    readText: async (name: string) => {
      disk.reads++;
      const text = disk.files.get(name);
      if (text === undefined) throw new Error('File does not exist');
      return text;
    },
    writeText: async (name: string, text: string) => {
      if (test !== disk.test) return;
      disk.writes++;
      disk.files.set(name, text);
    },
  },
}));

vi.mock('@/storage/filesystem_store', () => fakeStore(0));
vi.mock('./activity_dialog', () => ({ showActivityDialog: vi.fn(async () => undefined) }));
vi.mock('@/navigator/navigator_util', () => ({
  NavigatorUtil: {
    openUrl: vi.fn(async () => undefined),
    parseUri: vi.fn(async () => undefined),
    gotoLogin: vi.fn(),
    goBackToHome: vi.fn(),
  },
}));
vi.mock('@/provider/user_provider', () => ({ userProvider: { isLogin: false } }));
vi.mock('@/network/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/network/api')>()),
  Api: { parseAndRequest: vi.fn() },
}));

const FILE_NAME = 'ed4bcf14614dc76cd4fab3ef5b2ff9a7';

interface Run {
  show(popup: ActivityInfo): Promise<void>;
  shown(): number;
  popup(json: Record<string, unknown>): ActivityInfo;
}

/** One run of the app: fresh modules over the same documents directory. */
async function run({ firstOpen }: { firstOpen: boolean }): Promise<Run> {
  vi.resetModules();
  const test = disk.test;
  vi.doMock('@/storage/filesystem_store', () => fakeStore(test));
  if (firstOpen) (await import('@/state/first_open')).markFirstOpen();
  const { ActivityPopupTool } = await import('./activity_popup_tool');
  const { showActivityDialog } = await import('./activity_dialog');
  const { ActivityInfo } = await import('@/models/activity_info');
  const { PopupQueue } = await import('@/popups/popup_queue');
  vi.mocked(showActivityDialog).mockClear();
  const queue = new PopupQueue();
  return {
    show: (popup) => ActivityPopupTool.show(popup, { mounted: true }, queue),
    shown: () => vi.mocked(showActivityDialog).mock.calls.length,
    popup: (json) => ActivityInfo.fromJson(json)!,
  };
}

/** Offers the same popup `times` times in one run; answers how often it showed. */
async function offer(current: Run, json: Record<string, unknown>, times = 2): Promise<number> {
  for (let i = 0; i < times; i++) await current.show(current.popup(json));
  return current.shown();
}

// The route table and its records compile once here; on a busy machine that outlasts a test's time.
beforeAll(() => import('@/route/route_tool'), 30_000);

beforeEach(() => {
  disk.test++;
  disk.files.clear();
  disk.writes = 0;
  disk.reads = 0;
  vi.useRealTimers();
});

describe('ActivityPopupTool.show rules', () => {
  test('once after installation: once in the first run, never in a later one', async () => {
    const installed = { popup_id: 7, rate: 0 };
    expect(await offer(await run({ firstOpen: true }), installed)).toBe(1);
    expect(await offer(await run({ firstOpen: false }), installed)).toBe(0);
  });

  test('once after installation, first offered in the second run: never', async () => {
    await run({ firstOpen: true });
    expect(await offer(await run({ firstOpen: false }), { popup_id: 8, rate: 0 })).toBe(0);
  });

  test('once per run: again after a restart, and nothing is written for it', async () => {
    const everyTime = { popup_id: 9, rate: 1 };
    expect(await offer(await run({ firstOpen: true }), everyTime)).toBe(1);
    expect(await offer(await run({ firstOpen: false }), everyTime)).toBe(1);
    expect(disk.writes).toBe(0);
  });

  test('once per day: not again that day, also after a restart; again after midnight', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const everyDay = { popup_id: 10, rate: 2 };
    vi.setSystemTime(new Date(2025, 5, 1, 23, 59));
    expect(await offer(await run({ firstOpen: true }), everyDay)).toBe(1);
    // The write is not awaited by the showing; a restart comes after it has landed.
    await vi.waitFor(() => expect(disk.files.has(FILE_NAME)).toBe(true));
    expect(await offer(await run({ firstOpen: false }), everyDay)).toBe(0);
    vi.setSystemTime(new Date(2025, 5, 2, 0, 1));
    expect(await offer(await run({ firstOpen: false }), everyDay)).toBe(1);
  });

  test.each([
    ['a rate of 3', { popup_id: 11, rate: 3 }],
    ['no rate', { popup_id: 12 }],
  ])('%s never shows and records nothing', async (_label, json) => {
    expect(await offer(await run({ firstOpen: true }), json)).toBe(0);
    expect(disk.writes).toBe(0);
  });

  test('the record file is encrypted and named by the MD5 of "ActivityPopupTool"', async () => {
    await offer(await run({ firstOpen: true }), { popup_id: 13, rate: 2 }, 1);
    await vi.waitFor(() => expect(disk.files.has(FILE_NAME)).toBe(true));
    expect(disk.files.get(FILE_NAME)).not.toContain('timestamp');
  });

  test('an unreadable record file counts as empty and is replaced at the next showing', async () => {
    disk.files.set(FILE_NAME, 'not a cipher text');
    expect(await offer(await run({ firstOpen: true }), { popup_id: 14, rate: 0 })).toBe(1);
    await vi.waitFor(() => expect(disk.files.get(FILE_NAME)).not.toBe('not a cipher text'));
    expect(await offer(await run({ firstOpen: false }), { popup_id: 15, rate: 2 })).toBe(1);
  });

  test('a page gone before the dialog opens: nothing opens, and the showing still counts', async () => {
    const current = await run({ firstOpen: true });
    const { ActivityPopupTool } = await import('./activity_popup_tool');
    const { PopupQueue } = await import('@/popups/popup_queue');
    const popup = current.popup({ popup_id: 16, rate: 1 });
    await ActivityPopupTool.show(popup, { mounted: false }, new PopupQueue());
    await current.show(popup);
    expect(current.shown()).toBe(0);
  });
});

describe('ActivityPopupTool.show taps and records', () => {
  test.each([
    [
      'the close button runs no jump',
      undefined,
      { type: 2, params: { type: 2, path: 'https://example.com/c' } },
    ],
    ['a tap without "params" only closes', true, { type: 2 }],
    ['a tap without "type" only closes', true, { params: { type: 2, path: 'https://example.com/d' } }],
  ])('%s', async (_case, result, fields) => {
    const current = await run({ firstOpen: true });
    const { showActivityDialog } = await import('./activity_dialog');
    const { NavigatorUtil } = await import('@/navigator/navigator_util');
    vi.mocked(NavigatorUtil.openUrl).mockClear();
    vi.mocked(showActivityDialog).mockResolvedValueOnce(result);
    await current.show(current.popup({ popup_id: 30, rate: 1, ...fields }));
    expect(current.shown()).toBe(1);
    expect(NavigatorUtil.openUrl).not.toHaveBeenCalled();
  });

  test('a day change through the app clock lets an everyDay popup show again', async () => {
    const current = await run({ firstOpen: true });
    const { setClockOffset } = await import('@/extensions/date_timestamp');
    const everyDay = { popup_id: 31, rate: 2 };
    expect(await offer(current, everyDay)).toBe(1);
    setClockOffset(24 * 3600 * 1000);
    expect(await offer(current, everyDay, 1)).toBe(2);
    setClockOffset(0);
  });

  test('two decisions during the first read read the file once; two quick showings both survive a restart', async () => {
    await run({ firstOpen: true });
    const { ActivityPopupRecords } = await import('./activity_popup_records');
    const { PopupTiming } = await import('@/enums/popup_timing');
    const decided = await Promise.all([
      ActivityPopupRecords.shared.shouldShow(32, PopupTiming.everyDay),
      ActivityPopupRecords.shared.shouldShow(33, PopupTiming.installed),
    ]);
    expect(decided).toEqual([true, true]);
    expect(disk.reads).toBe(1);
    // The writes are not awaited; the last one carries both entries.
    const { DocumentsIO } = await import('@/storage/documents_io');
    const { BuildSettings } = await import('@/constant/build_settings');
    await vi.waitFor(async () => {
      const map = await DocumentsIO.readAsMap(FILE_NAME, BuildSettings.popupFilePassPhrase);
      expect(Object.keys(map ?? {}).sort()).toEqual(['32', '33']);
    });
    const later = await run({ firstOpen: false });
    expect(await offer(later, { popup_id: 32, rate: 2 }, 1)).toBe(0);
  });
});

describe('ActivityPopupTool.jump', () => {
  test('a tapped url popup opens the address and pauses its queue 300 ms later', async () => {
    const current = await run({ firstOpen: true });
    const { showActivityDialog } = await import('./activity_dialog');
    const { NavigatorUtil } = await import('@/navigator/navigator_util');
    const { ActivityPopupTool } = await import('./activity_popup_tool');
    const { PopupQueue } = await import('@/popups/popup_queue');
    vi.mocked(showActivityDialog).mockResolvedValueOnce(true);
    const queue = new PopupQueue();
    const pause = vi.spyOn(queue, 'pause');
    const popup = current.popup({
      popup_id: 17,
      rate: 1,
      type: 2,
      params: { type: 2, path: 'https://example.com/a' },
    });
    stopClock();
    const shown = ActivityPopupTool.show(popup, { mounted: true }, queue);
    await untilTimerSet();
    expect(NavigatorUtil.openUrl).toHaveBeenCalledWith({ url: 'https://example.com/a' });
    await advance(299);
    expect(pause).not.toHaveBeenCalled();
    await advance(1);
    await shown;
    expect(pause).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a table path switches the tab and pauses its queue 300 ms later', '/shop', 1, undefined],
    ['an unknown path logs and pauses nothing', '/shop/', 0, '----> 页面路由 | 未支持 /shop/'],
  ])('a route jump: %s', async (_case, path, pauses, logged) => {
    await run({ firstOpen: true });
    const { ActivityPopupTool } = await import('./activity_popup_tool');
    const { PopupQueue } = await import('@/popups/popup_queue');
    const { JumpType, RouteParams } = await import('@/models/route_params');
    const { NavigatorUtil } = await import('@/navigator/navigator_util');
    vi.mocked(NavigatorUtil.goBackToHome).mockClear();
    // Loaded before the clock stops, so its compilation is not waited for with a stopped clock.
    await import('@/route/route_tool');
    stopClock();
    const queue = new PopupQueue();
    const pause = vi.spyOn(queue, 'pause').mockResolvedValue();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const jumped = ActivityPopupTool.jump(
      { mounted: true },
      JumpType.route,
      RouteParams.fromJson({ path })!,
      { popupQueue: queue },
    );
    // The jump loads the route table on first use: its pause timer is set once that has loaded.
    if (pauses) await untilTimerSet();
    await advance(299);
    expect(pause).not.toHaveBeenCalled();
    await advance(1);
    await jumped;
    expect(pause).toHaveBeenCalledTimes(pauses);
    expect(NavigatorUtil.goBackToHome).toHaveBeenCalledTimes(pauses);
    if (logged) expect(log).toHaveBeenCalledWith(logged);
    log.mockRestore();
  });

  test('a payload that needs a login stops when the login page closes without one', async () => {
    await run({ firstOpen: true });
    const { ActivityPopupTool } = await import('./activity_popup_tool');
    const { NavigatorUtil } = await import('@/navigator/navigator_util');
    const { JumpType, RouteParams } = await import('@/models/route_params');
    vi.mocked(NavigatorUtil.gotoLogin).mockResolvedValueOnce(undefined);
    await ActivityPopupTool.jump(
      { mounted: true },
      JumpType.url,
      RouteParams.fromJson({ path: 'https://example.com/b', login: 1 })!,
    );
    expect(NavigatorUtil.gotoLogin).toHaveBeenCalledTimes(1);
    expect(NavigatorUtil.openUrl).not.toHaveBeenCalledWith({ url: 'https://example.com/b' });
  });
});

describe('ActivityPopupTool api and url jumps', () => {
  async function tools() {
    await run({ firstOpen: true });
    const { ActivityPopupTool } = await import('./activity_popup_tool');
    const { PopupQueue } = await import('@/popups/popup_queue');
    const { JumpType, RouteParams } = await import('@/models/route_params');
    const { Api } = await import('@/network/api');
    const { RouteTool } = await import('@/route/route_tool');
    const { ZelvToast } = await import('@/widgets/zelv_toast');
    const { NavigatorUtil } = await import('@/navigator/navigator_util');
    const { BuildSettings } = await import('@/constant/build_settings');
    const { Result } = await import('@/networking/result');
    vi.mocked(NavigatorUtil.openUrl).mockClear();
    vi.mocked(NavigatorUtil.parseUri).mockClear();
    const queue = new PopupQueue();
    const pause = vi.spyOn(queue, 'pause').mockResolvedValue();
    const toast = vi.spyOn(ZelvToast, 'showToast').mockImplementation(() => undefined);
    const routeByApi = vi.spyOn(RouteTool, 'routeByApi').mockResolvedValue(true);
    vi.mocked(Api.parseAndRequest).mockClear();
    vi.mocked(Api.parseAndRequest).mockResolvedValue(new Result(0, 'success', {}));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    return {
      ActivityPopupTool,
      JumpType,
      RouteParams,
      Api,
      NavigatorUtil,
      Result,
      queue,
      pause,
      toast,
      routeByApi,
      log,
      base: BuildSettings.apiBaseUrl,
    };
  }

  test.each([
    [
      'a path on the API server, GET by default',
      '/api/task/distributeAward',
      undefined,
      'GET',
      '/api/task/distributeAward',
    ],
    ['a path without its "/"', 'api/task/distributeAward', undefined, 'GET', '/api/task/distributeAward'],
    ['"post" is handed on', '/api/popup/drawNewcomerBox', 'post', 'post', '/api/popup/drawNewcomerBox'],
    [
      'a full address on the API host',
      '{base}/api/task/distributeAwardNoLimit?x=1',
      'POST',
      'POST',
      '/api/task/distributeAwardNoLimit',
    ],
  ])(
    'api: %s is sent and its answer routed by path, pausing the queue',
    async (_case, path, method, sent, routed) => {
      const t = await tools();
      const address = path.replace('{base}', t.base);
      stopClock();
      const done = t.ActivityPopupTool.jump(
        { mounted: true },
        t.JumpType.api,
        t.RouteParams.fromJson({ path: address, request_type: method, params: { a: 1 } })!,
        { popupQueue: t.queue },
      );
      await untilTimerSet();
      await advance(300);
      await done;
      const [params, requestMethod, url] = vi.mocked(t.Api.parseAndRequest).mock.calls[0];
      expect([params, requestMethod, new URL(url).pathname]).toEqual([{ a: 1 }, sent, routed]);
      expect(t.routeByApi).toHaveBeenCalledWith(expect.anything(), {}, routed);
      expect(t.pause).toHaveBeenCalledTimes(1);
    },
  );

  test.each([
    ['no path', ''],
    ['a foreign host', 'https://evil.example.com/api/task/distributeAward'],
    ['an address that hides another host in its path', '{base}//evil.example.com/x'],
  ])('api: %s sends nothing, shows no toast and pauses nothing', async (_case, path) => {
    const t = await tools();
    const address = path.replace('{base}', t.base);
    await t.ActivityPopupTool.jump(
      { mounted: true },
      t.JumpType.api,
      t.RouteParams.fromJson({ path: address })!,
      {
        popupQueue: t.queue,
      },
    );
    expect(t.Api.parseAndRequest).not.toHaveBeenCalled();
    expect(t.toast).not.toHaveBeenCalled();
    expect(t.pause).not.toHaveBeenCalled();
    expect(t.log).toHaveBeenCalledWith(`----> api 解析失败 path: ${address}`);
  });

  test('api: a failed answer shows its message and completes 1 s later without a pause', async () => {
    const t = await tools();
    vi.mocked(t.Api.parseAndRequest).mockResolvedValue(new t.Result(11004, '登录已过期，请重新登录'));
    stopClock();
    let completed = false;
    const done = t.ActivityPopupTool.jump(
      { mounted: true },
      t.JumpType.api,
      t.RouteParams.fromJson({ path: '/api/task/distributeAward' })!,
      { popupQueue: t.queue },
    ).then(() => (completed = true));
    await untilTimerSet();
    expect(t.toast).toHaveBeenCalledWith('登录已过期，请重新登录');
    await advance(999);
    expect(completed).toBe(false);
    await advance(1);
    await done;
    expect(t.pause).not.toHaveBeenCalled();
    expect(t.routeByApi).not.toHaveBeenCalled();
  });

  test.each([
    ['outside the api table: nothing is sent', '/api/user/delete', { a: 1 }, undefined],
    ['in the api table: sent without its parameters', '/api/popup/drawNewcomerBox', { box_id: 9 }, undefined],
  ])('a native api jump to a path %s', async (_case, path, params, sentParams) => {
    const t = await tools();
    await t.ActivityPopupTool.jump(
      { mounted: true },
      t.JumpType.api,
      t.RouteParams.fromJson({ path, params, request_type: 'POST' })!,
      { native: true },
    );
    const calls = vi.mocked(t.Api.parseAndRequest).mock.calls;
    if (path === '/api/user/delete') expect(calls).toHaveLength(0);
    else expect(calls.map(([sent]) => sent)).toEqual([sentParams]);
  });

  test.each([
    ['a web address opens the web view', 'https://example.com/a', 'openUrl', 1],
    [
      'an app link runs its route',
      'vorla.zelvion://route?params=%7B%22path%22%3A%22%2Fshop%22%7D',
      'parseUri',
      1,
    ],
    ['another scheme opens nothing', 'javascript:alert(1)', undefined, 0],
    ['an empty path opens nothing', '', undefined, 0],
  ])('url: %s', async (_case, path, opener, pauses) => {
    const t = await tools();
    stopClock();
    const done = t.ActivityPopupTool.jump(
      { mounted: true },
      t.JumpType.url,
      t.RouteParams.fromJson({ path })!,
      {
        popupQueue: t.queue,
      },
    );
    if (pauses) await untilTimerSet();
    await advance(300);
    await done;
    expect(vi.mocked(t.NavigatorUtil.openUrl).mock.calls.length).toBe(opener === 'openUrl' ? 1 : 0);
    expect(vi.mocked(t.NavigatorUtil.parseUri).mock.calls.length).toBe(opener === 'parseUri' ? 1 : 0);
    expect(t.pause).toHaveBeenCalledTimes(pauses);
  });
});
