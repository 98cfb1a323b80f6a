import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { ReactElement } from 'react';
import type { PreferencesStore } from '@/storage/preferences_store';

// What persists across simulated starts: the preferences, and what each start did.
const world = vi.hoisted(() => ({
  stored: new Map<string, string>(),
  rendered: [] as unknown[],
  proxy: undefined as (() => Promise<unknown>) | undefined,
  steps: [] as string[],
}));

vi.mock('@/storage/preferences_store', () => {
  const store: PreferencesStore = {
    keys: async () => [...world.stored.keys()],
    get: async (key) => world.stored.get(key) ?? null,
    set: async (key, value) => void world.stored.set(key, value),
    remove: async (key) => void world.stored.delete(key),
  };
  return { preferencesStore: store };
});
vi.mock('@/fl_bugly/guarded_root', () => ({
  createGuardedRoot: () => ({ render: (app: unknown) => world.rendered.push(app) }),
}));
vi.mock('@/my_app', () => ({ MyApp: () => null }));
vi.mock('@/utils/system_chrome', () => ({
  SystemChrome: {
    setPortraitOrientations: async () => void world.steps.push('orientation'),
    setTransparentStatusBar: async () => void world.steps.push('status bar'),
  },
}));
vi.mock('@/network/local_proxy', () => ({ getLocalProxy: () => world.proxy?.() }));
vi.mock('@/network/api', () => ({ Api: { setProxy: (proxy: unknown) => world.steps.push(`api proxy ${JSON.stringify(proxy)}`) } }));
vi.mock('@/bi_reporter/bi_reporter', () => ({
  BIReporter: { setProxy: (proxy: unknown) => world.steps.push(`bi proxy ${JSON.stringify(proxy)}`) },
}));
vi.mock('@/provider/user_provider', () => ({
  userProvider: { loadCacheData: async () => void world.steps.push('user cache') },
}));
vi.mock('@/channel/zelv_channel', () => ({ ZelvChannel: { setup: () => world.steps.push('channel setup') } }));
// The test hooks load in the background; their module graph would outlive the test environment.
vi.mock('@/platform/test_hooks', () => ({ installTestHooks: () => undefined }));

/** One start of the app: a fresh module graph over the same stored preferences. */
async function start(): Promise<{ initialRoute: string | undefined; isFirstOpen: boolean }> {
  vi.resetModules();
  world.rendered.length = 0;
  world.steps.length = 0;
  await import('@/main');
  await vi.waitFor(() => expect(world.rendered).toHaveLength(1));
  const root = world.rendered[0] as ReactElement<{ children: ReactElement<{ initialRoute?: string }> }>;
  const { isFirstOpen } = await import('@/state/first_open');
  return { initialRoute: root.props.children.props.initialRoute, isFirstOpen };
}

beforeEach(() => {
  world.stored.clear();
  world.proxy = async () => undefined;
});

describe('start-up', () => {
  test('the first start stores its time in seconds, chooses "/guide" and reads no user cache', async () => {
    world.stored.set('user_token', JSON.stringify('token-from-an-old-install'));
    const before = Math.floor(Date.now() / 1000);
    const run = await start();
    expect(run).toEqual({ initialRoute: '/guide', isFirstOpen: true });
    const stored = Number(JSON.parse(world.stored.get('first_open_timestamp') ?? 'null'));
    expect(stored).toBeGreaterThanOrEqual(before);
    expect(stored).toBeLessThanOrEqual(Math.floor(Date.now() / 1000));
    expect(world.steps).not.toContain('user cache');
  });

  test('a later start with a token restores the cached user before the root view and opens "/home"', async () => {
    await start();
    world.stored.set('user_token', JSON.stringify('token-1'));
    const run = await start();
    expect(run).toEqual({ initialRoute: undefined, isFirstOpen: false });
    expect(world.steps).toEqual([
      'orientation',
      'status bar',
      'user cache',
      'api proxy undefined',
      'bi proxy undefined',
      'channel setup',
    ]);
  });

  test.each([undefined, ''])('a later start with the token %j reads no cache', async (token) => {
    await start();
    if (token !== undefined) world.stored.set('user_token', JSON.stringify(token));
    await start();
    expect(world.steps).not.toContain('user cache');
  });

  test('the system proxy reaches the API client, then the analytics client', async () => {
    world.proxy = async () => ({ host: '10.0.0.2', port: '8888' });
    await start();
    expect(world.steps.filter((step) => step.includes('proxy'))).toEqual([
      'api proxy {"host":"10.0.0.2","port":"8888"}',
      'bi proxy {"host":"10.0.0.2","port":"8888"}',
    ]);
  });

  test('a failing proxy read is ignored: no setter runs and start-up goes on', async () => {
    world.proxy = async () => {
      throw new Error('proxy unavailable');
    };
    const run = await start();
    expect(run.initialRoute).toBe('/guide');
    expect(world.steps.some((step) => step.includes('proxy'))).toBe(false);
    expect(world.steps).toContain('channel setup');
  });
});
