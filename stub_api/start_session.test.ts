import { http } from 'msw';
import { describe, expect, test, vi } from 'vitest';
import { createStubApp } from './app.ts';
import { SAMPLE_TOKEN } from './data/users.ts';
import { resetStore } from './store.ts';
/* eslint-disable no-restricted-imports -- the start requests against the stub's own token rules */
import { BuildSettings } from '@/constant/build_settings';
import { HomeStart, type HomeStartHost } from '@/home/home_start';
import { Api } from '@/network/api';
import { LocalStorage } from '@/storage/local_storage';
import { mockServer } from '@/test/mock_server';
/* eslint-enable no-restricted-imports */

const stored = vi.hoisted(() => new Map<string, string>());

vi.mock('@/storage/preferences_store', async () => ({
  preferencesStore: (await import('@/test/memory_preferences')).memoryStore(stored),
}));
vi.mock('@/storage/documents_io', () => ({
  DocumentsIO: { writeAsMap: async () => true, readAsMap: async () => undefined },
}));
const device = await vi.hoisted(async () => (await import('@/test/fake_host')).fakeDevice());
vi.mock('@/channel/zelv_channel', async () => ({
  ZelvChannel: (await import('@/test/fake_host')).fakeZelvChannel(device, {
    userLogout: async () => undefined,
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
vi.mock('@/fl_bugly/zelv_bugly', () => ({ ZelvBugly: { reportError: () => undefined } }));

/** One request held back at the stub until the test lets it through. */
const held = { path: '', release: undefined as (() => void) | undefined };

const stub = createStubApp();
mockServer(
  http.all(`${BuildSettings.apiBaseUrl}/*`, async ({ request }) => {
    if (new URL(request.url).pathname === held.path)
      await new Promise<void>((resolve) => (held.release = resolve));
    return stub.fetch(request);
  }),
);

const start = new HomeStart({} as HomeStartHost);

/** Both start requests leave together; the held one reaches the stub after the other is done. */
async function restartWith(heldPath: string): Promise<void> {
  await LocalStorage.whenPersisted();
  await LocalStorage.initSP();
  held.path = heldPath;
  const refresh = start.requestRefreshToken();
  const info = start.requestUserInfo();
  await (heldPath === '/api/user/info' ? refresh : info);
  await vi.waitFor(() => expect(held.release).toBeDefined());
  held.release!();
  held.release = undefined;
  await Promise.all([refresh, info]);
  held.path = '';
}

describe('restarts with a stored session', () => {
  test('the session survives the token refresh overtaking the user info, over many restarts', async () => {
    resetStore();
    stored.clear();
    await LocalStorage.initSP();
    await LocalStorage.setUserToken(SAMPLE_TOKEN);
    const tokens = new Set<string>();
    for (let restart = 0; restart < 30; restart++) {
      // Every second restart the user info reaches the stub with the token the refresh just ended.
      await restartWith(restart % 2 === 0 ? '/api/user/info' : '/api/passport/refreshToken');
      expect(LocalStorage.token, `restart ${restart}`).toBeTruthy();
      tokens.add(LocalStorage.token!);
    }
    expect(tokens.size).toBe(30);
    expect((await Api.requestPost('/api/user/info')).code).toBe(0);
  });
});
