/*
 * Runs the real start-up module against mocked surroundings and checks what it did. The mocks
 * append to a shared `world`: the steps taken, in order, and the element given to the root.
 * `start` reloads the module graph for each simulated launch while the stored preferences carry
 * over, so calling it twice in a test gives a first and then a later start.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { ReactElement } from 'react';

// What persists across simulated starts: the preferences, and what each start did.
const world = vi.hoisted(() => ({
  stored: new Map<string, string>(),
  rendered: [] as unknown[],
  steps: [] as string[],
}));

vi.mock('@/storage/preferences_store', async () => ({
  preferencesStore: (await import('@/test/memory_preferences')).memoryStore(world.stored),
}));
vi.mock('@/fl_bugly/guarded_root', () => ({
  createGuardedRoot: () => ({
    render: (app: unknown) => {
      world.steps.push('root view');
      world.rendered.push(app);
    },
  }),
}));
vi.mock('@/my_app', () => ({ MyApp: () => null }));
vi.mock('@/utils/system_chrome', () => ({
  SystemChrome: {
    setPortraitOrientations: async () => void world.steps.push('orientation'),
    setTransparentStatusBar: async () => void world.steps.push('status bar'),
  },
}));
vi.mock('@/provider/user_provider', () => ({
  userProvider: { loadCacheData: async () => void world.steps.push('user cache') },
}));
// The test build installs its browser-test hooks in the background; they need not load here.
vi.mock('@/test_mode/test_hooks', () => ({ installTestHooks: () => undefined }));
vi.mock('@/home/home_head_start', () => ({ homeHeadStart: async () => void world.steps.push('head start') }));
vi.mock('@/channel/zelv_channel', () => ({
  ZelvChannel: { setup: () => world.steps.push('channel setup') },
}));

/** One start of the app: a fresh module graph over the same stored preferences. */
async function start(): Promise<{ initialRoute: string | undefined; isFirstOpen: boolean }> {
  // Importing `@/main` runs the app, and a cached module would not run again. The reset also gives
  // `first_open` its initial state back.
  vi.resetModules();
  // Emptied in place, because the mocks push into these same arrays; afterwards they describe this
  // start alone.
  world.rendered.length = 0;
  world.steps.length = 0;
  await import('@/main');
  // The import resolves before start-up ends, since `main` doesn't wait for its async body. The
  // render call is the last step, so waiting for it covers the others.
  await vi.waitFor(() => expect(world.rendered).toHaveLength(1));
  const root = world.rendered[0] as ReactElement<{ children: ReactElement<{ initialRoute?: string }> }>;
  // With no reset since the start, this import yields the same module instance that start-up
  // changed.
  const { isFirstOpen } = await import('@/state/first_open');
  return { initialRoute: root.props.children.props.initialRoute, isFirstOpen };
}

beforeEach(() => {
  world.stored.clear();
});

describe('start-up', () => {
  test('the first start stores its time in seconds, chooses "/guide" and reads no user cache', async () => {
    // A leftover token must not matter: the missing timestamp alone decides the first start, which
    // returns before the token is read.
    world.stored.set('user_token', JSON.stringify('token-from-an-old-install'));
    // Rounded down like the stored value; a bound in milliseconds or with a fraction could exceed
    // a correct timestamp.
    const before = Math.floor(Date.now() / 1000);
    const run = await start();
    expect(run).toEqual({ initialRoute: '/guide', isFirstOpen: true });
    const stored = Number(JSON.parse(world.stored.get('first_open_timestamp') ?? 'null'));
    expect(stored).toBeGreaterThanOrEqual(before);
    expect(stored).toBeLessThanOrEqual(Math.floor(Date.now() / 1000));
    expect(world.steps).not.toContain('user cache');
    // The guide comes first: the home screen's requests wait for the home screen.
    expect(world.steps).not.toContain('head start');
  });

  test('a later start with a token restores the cached user before the root view and opens "/home"', async () => {
    // This run only stores the timestamp that makes the next one a later start.
    await start();
    world.stored.set('user_token', JSON.stringify('token-1'));
    const run = await start();
    expect(run).toEqual({ initialRoute: undefined, isFirstOpen: false });
    // The exact order matters: the user cache is restored and the head start has settled before
    // the root view renders.
    expect(world.steps).toEqual([
      'orientation',
      'status bar',
      'user cache',
      'channel setup',
      'head start',
      'root view',
    ]);
  });

  // undefined stands for no stored entry at all, '' for a stored empty token.
  test.each([undefined, ''])('a later start with the token %j reads no cache', async (token) => {
    await start();
    if (token !== undefined) world.stored.set('user_token', JSON.stringify(token));
    await start();
    expect(world.steps).not.toContain('user cache');
  });
});
