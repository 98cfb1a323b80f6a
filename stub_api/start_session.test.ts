import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { createStubApp } from './app.ts';
import { SAMPLE_TOKEN, users } from './data/users.ts';
import { resetStore } from './store.ts';
/* eslint-disable no-restricted-imports -- the session's token rules against the stub's own */
import { BuildSettings } from '@/constant/build_settings';
import { HomeStart, type HomeStartHost } from '@/home/home_start';
import { UserModelRequest } from '@/models/user_model_request';
import { Api } from '@/network/api';
import { SessionToken } from '@/provider/session_token';
import { LocalStorage } from '@/storage/local_storage';
import { mockServer } from '@/test/mock_server';
/* eslint-enable no-restricted-imports */

const stored = vi.hoisted(() => new Map<string, string>());
const host = vi.hoisted(() => ({ logouts: 0 }));

vi.mock('@/storage/preferences_store', async () => ({
  preferencesStore: (await import('@/test/memory_preferences')).memoryStore(stored),
}));
vi.mock('@/storage/documents_io', () => ({
  DocumentsIO: { writeAsMap: async () => true, readAsMap: async () => undefined },
}));
const device = await vi.hoisted(async () => (await import('@/test/fake_host')).fakeDevice());
vi.mock('@/channel/zelv_channel', async () => ({
  ZelvChannel: (await import('@/test/fake_host')).fakeZelvChannel(device, {
    userLogout: async () => void (host.logouts += 1),
  }),
}));
vi.mock('@/platform/platform_info', async () => ({
  PlatformInfo: (await import('@/test/fake_host')).fakePlatformInfo(device),
}));
// The screens the home start can open stay out of this request-level run.
vi.mock('@/navigator/placeholder_pages', () => ({}));
vi.mock('@/popups/privacy_dialog_if_needed', () => ({}));
vi.mock('@/popups/push_dialog', () => ({}));
vi.mock('@/popups/version_update_dialog', () => ({}));
vi.mock('@/popups/activity/activity_popup_tool', () => ({}));
vi.mock('@/widgets/loading_overlay', () => ({
  LoadingOverlay: { show: () => undefined, dismiss: () => undefined },
}));
const reports = vi.hoisted(() => [] as string[]);
vi.mock('@/fl_bugly/zelv_bugly', () => ({
  ZelvBugly: {
    reportError: (code: number, _msg: string, title: string) => void reports.push(`${code} ${title}`),
  },
}));

const REFRESH = '/api/passport/refreshToken';
const INFO = '/api/user/info';

/** A request held twice: before the stub sees it, and before its answer reaches the app. */
interface Gate {
  arrived: boolean;
  answered: boolean;
  toServer: () => void;
  toApp: () => void;
  /** The answer is lost on its way to the app. */
  lost?: boolean;
}

const gates = new Map<string, Gate>();
// The requests travel on real promises; the waits look again at every turn of the loop.
const WAIT = { interval: 1 };
const sentTokens: Record<string, (string | null)[]> = {};
const gated = new Set<string>();

const stub = createStubApp();
mockServer(
  http.all(`${BuildSettings.apiBaseUrl}/*`, async ({ request }) => {
    const path = new URL(request.url).pathname;
    (sentTokens[path] ??= []).push(request.headers.get('Authorization'));
    if (!gated.has(path)) return stub.fetch(request);
    const gate = {} as Gate;
    const toServer = new Promise<void>((resolve) => (gate.toServer = resolve));
    const toApp = new Promise<void>((resolve) => (gate.toApp = resolve));
    gate.arrived = true;
    gates.set(path, gate);
    await toServer;
    const response = await stub.fetch(request);
    gate.answered = true;
    await toApp;
    return gate.lost ? HttpResponse.error() : response;
  }),
);

const gate = async (path: string): Promise<Gate> => {
  await vi.waitFor(() => expect(gates.get(path)?.arrived).toBe(true), WAIT);
  return gates.get(path)!;
};

/** Lets one request reach the stub and waits until it has answered it. */
async function serve(path: string): Promise<void> {
  const held = await gate(path);
  held.toServer();
  await vi.waitFor(() => expect(held.answered).toBe(true), WAIT);
}

/** Hands one answer to the app and waits until the app has handled it as far as it goes on its own. */
async function deliver(path: string, handled: () => void, { lost = false } = {}): Promise<void> {
  const held = await gate(path);
  gates.delete(path);
  held.lost = lost;
  held.toApp();
  await vi.waitFor(handled, WAIT);
}

/** A restart of a phone holding the sample session. */
async function restart(): Promise<void> {
  await LocalStorage.whenPersisted();
  await LocalStorage.initSP();
}

beforeEach(async () => {
  resetStore();
  stored.clear();
  gates.clear();
  gated.clear();
  for (const path of Object.keys(sentTokens)) delete sentTokens[path];
  reports.length = 0;
  host.logouts = 0;
  await LocalStorage.initSP();
  await LocalStorage.setUserToken(SAMPLE_TOKEN);
  await restart();
});

describe('a refresh and a request of the old token, the stub retiring it as it hands out the next', () => {
  // Which of the two the stub answers first, and which answer the app gets first.
  test.each([
    [
      [REFRESH, INFO],
      [REFRESH, INFO],
    ],
    [
      [REFRESH, INFO],
      [INFO, REFRESH],
    ],
    [
      [INFO, REFRESH],
      [REFRESH, INFO],
    ],
    [
      [INFO, REFRESH],
      [INFO, REFRESH],
    ],
  ])('served %j, answers arriving %j: the session stays, on the new token', async (served, arriving) => {
    gated.add(REFRESH).add(INFO);
    const refresh = SessionToken.refresh();
    // Sent beside the refresh with the token it is about to replace.
    let infoDone = false;
    const info = UserModelRequest.request().finally(() => (infoDone = true));
    for (const path of served) await serve(path);
    const refused = served[0] === REFRESH;
    await deliver(arriving[0], () =>
      arriving[0] === REFRESH
        ? expect(LocalStorage.token).not.toBe(SAMPLE_TOKEN)
        : expect(refused ? reports.length === 1 : infoDone).toBe(true),
    );
    // A refused answer that came first waits for the refresh rather than ending the session.
    expect(host.logouts).toBe(0);
    expect(infoDone).toBe(arriving[0] === INFO && !refused);
    await deliver(arriving[1], () => undefined);
    const [refreshed, answered] = await Promise.all([refresh, info]);
    expect(refreshed.code).toBe(0);
    expect(answered.code).toBe(refused ? 11004 : 0);
    expect(host.logouts).toBe(0);
    expect(LocalStorage.token).toBe(refreshed.data);
    expect(LocalStorage.token).not.toBe(SAMPLE_TOKEN);
    gated.clear();
    await restart();
    expect((await Api.requestPost(INFO)).code).toBe(0);
  });

  test.each([
    ['the token is unknown to the server: the refresh itself is refused', 'retired', 11004],
    ['the refresh is lost on its way back', 'lost', -1],
  ])('%s: a refusal of that token ends the session after all', async (_case, fault, refreshCode) => {
    if (fault === 'retired') delete users.tokens[SAMPLE_TOKEN];
    gated.add(REFRESH).add(INFO);
    const refresh = SessionToken.refresh();
    const info = UserModelRequest.request();
    await serve(REFRESH);
    await serve(INFO);
    await deliver(INFO, () => expect(reports).toHaveLength(1));
    expect(host.logouts).toBe(0);
    await deliver(REFRESH, () => undefined, { lost: fault === 'lost' });
    expect((await refresh).code).toBe(refreshCode);
    expect((await info).code).toBe(11004);
    expect(host.logouts).toBe(1);
    expect(LocalStorage.token).toBeUndefined();
  });
});

describe('the start requests', () => {
  const start = new HomeStart({} as HomeStartHost);

  test('the user info leaves once the refresh is answered, with the new token, over 30 restarts', async () => {
    const tokens = new Set<string>();
    for (let restarts = 0; restarts < 30; restarts++) {
      await restart();
      const sent = LocalStorage.token;
      gated.add(REFRESH);
      const refreshed = start.requestRefreshToken();
      const info = start.requestUserInfo();
      await serve(REFRESH);
      // Nothing of the user info leaves while the refresh's answer is on its way.
      expect(sentTokens[INFO]?.length ?? 0).toBe(restarts);
      await deliver(REFRESH, () => expect(LocalStorage.token).not.toBe(sent));
      await Promise.all([refreshed, info]);
      expect(sentTokens[INFO]?.at(-1)).toBe(LocalStorage.token);
      tokens.add(LocalStorage.token!);
    }
    expect(tokens.size).toBe(30);
    expect(reports).toEqual([]);
    expect(host.logouts).toBe(0);
  });

  test('a refresh that ends the session sends no user info; a second refresh meanwhile joins the first', async () => {
    delete users.tokens[SAMPLE_TOKEN];
    gated.add(REFRESH);
    const first = SessionToken.refresh();
    const info = SessionToken.requestUserInfo();
    const second = SessionToken.refresh();
    await serve(REFRESH);
    await deliver(REFRESH, () => expect(LocalStorage.token).toBeUndefined());
    expect(await second).toBe(await first);
    expect(await info).toBeUndefined();
    expect(sentTokens[REFRESH]).toHaveLength(1);
    expect(sentTokens[INFO]).toBeUndefined();
    expect(host.logouts).toBe(1);
  });
});
