// @vitest-environment jsdom
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { BuildSettings } from '@/constant/build_settings';
import { StringCrypto } from '@/networking/crypto';
import { nativeHostWeb } from '@/platform/native_host_web';
import { DocumentsIO } from '@/storage/documents_io';
import { FilesystemStore } from '@/storage/filesystem_store';
import { UserInfo } from '@/models/user_info';
import { advance, withFakeClock } from '@/test/fake_clock';
import { UserProvider } from './user_provider';

/**
 * The side effects of a logout in the order they happen, pushed by the token mock, the cache spy
 * and a listener.
 */
const steps: string[] = [];
const stored = new Map<string, string>();

// Vitest lifts this mock above the constants, which works because `stored` and `steps` are read
// inside the functions, when they are called, and not while the mock is built.
vi.mock('@/storage/local_storage', () => ({
  LocalStorage: {
    getString: (key: string) => stored.get(key),
    setUserToken: async (token?: string) => {
      steps.push('token removed');
      if (token) stored.set('user_token', token);
      else stored.delete('user_token');
    },
  },
}));

/**
 * Written out and not computed, so that a change of the name, after which caches already on disk
 * would no longer be found, fails the first test.
 */
const FILE = '21d23644baa10e1eba75fdd29e179288';
const server = {
  userInfo: { user_id: 42, nick_name: '小盒', coin: 120 },
  orderInfo: { delivery: 1, received: 2 },
  storeInfo: { goods_count: 3, mb_count: 4 },
  wecomInfo: { is_show: 1, url: { type: 2, path: 'https://example.com' } },
};

/** A fresh session, as after an app restart (the files stay). */
async function restartedProvider() {
  // Uses `new` because `UserProvider.shared` keeps one instance, whose records in memory would
  // hide whether the cache was read.
  return new UserProvider();
}

/** Lets the provider's queued work run and its cache writes end (a read waits for them). */
const settle = async () => {
  await advance(20);
  await DocumentsIO.readAsString(FILE, BuildSettings.userFilePassPhrase);
};
// The stand-in IndexedDB under the files runs on setImmediate, which keeps running.
withFakeClock({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });

beforeEach(async () => {
  steps.length = 0;
  stored.clear();
  nativeHostWeb.clearCalls();
  // The files outlive a provider, so without this the user cached by one test would come back in
  // the next.
  await FilesystemStore.writeText(FILE, '');
});

describe('UserProvider', () => {
  test('the cache file is named by the MD5 of "UserInfo"', async () => {
    expect((await restartedProvider()).userInfoFileName).toBe(StringCrypto.toMD5('UserInfo'));
    expect(StringCrypto.toMD5('UserInfo')).toBe(FILE);
  });

  test('after a restart the user comes back from the encrypted cache', async () => {
    const first = await restartedProvider();
    // `updateData` stores no token, and `isLogin` looks at nothing else, so the test puts one
    // there itself.
    stored.set('user_token', 'tok');
    first.updateData(server);
    await settle();
    // Reads the raw text below `DocumentsIO`, which would decrypt it.
    const cipher = await FilesystemStore.readText(FILE);
    expect(cipher).not.toContain('小盒');

    const second = await restartedProvider();
    expect(second.isLogin).toBe(true);
    // The token answers at once, but the records stay undefined until `loadCacheData` has run: a
    // restarted session is logged in before it knows its user.
    expect(second.userInfo).toBeUndefined();
    await second.loadCacheData();
    expect(second.userInfo).toMatchObject({ userId: 42, nickName: '小盒', coin: 120 });
    expect(second.orderInfo?.received).toBe(2);
    expect(second.wecomInfo?.url).toBeDefined();
  });

  // The three files fail at different steps: the first two cannot be decrypted, the third decrypts
  // with the right pass phrase but is not a map. None may make `loadCacheData` throw.
  test.each([
    ['a corrupt file', async () => FilesystemStore.writeText(FILE, 'bm90IGNpcGhlcnRleHQ=')],
    ['a file of another pass phrase', async () => DocumentsIO.writeAsMap(FILE, server, 'x'.repeat(32))],
    [
      'a file of a JSON list',
      async () => DocumentsIO.writeAsString('[1]', FILE, BuildSettings.userFilePassPhrase),
    ],
  ])('%s counts as no cache', async (_name, write) => {
    await write();
    const provider = await restartedProvider();
    await provider.loadCacheData();
    expect(provider.userInfo).toBeUndefined();
  });

  test('loadCacheData never replaces a user already fetched, and never notifies', async () => {
    const provider = await restartedProvider();
    provider.updateData(server);
    await settle();
    const fresh = new UserInfo();
    fresh.nickName = '新的';
    // Set on the field directly, so memory and cache now disagree and a restore that ignored the
    // user in memory would bring the cached name back.
    provider.userInfo = fresh;
    const listener = vi.fn();
    provider.subscribe(listener);
    await provider.loadCacheData();
    expect(provider.userInfo?.nickName).toBe('新的');
    expect(listener).not.toHaveBeenCalled();
  });

  test('updateData with an empty map keeps the records, notifies and caches "{}"', async () => {
    const provider = await restartedProvider();
    provider.updateData(server);
    // Subscribed after the first `updateData`, so the single call counted below belongs to the
    // empty map.
    const listener = vi.fn();
    provider.subscribe(listener);
    provider.updateData({});
    expect(provider.userInfo?.userId).toBe(42);
    expect(listener).toHaveBeenCalledTimes(1);
    await settle();
    expect(await DocumentsIO.readAsString(FILE, BuildSettings.userFilePassPhrase)).toBe('{}');
  });

  test('updateData with a map missing a part clears that part', async () => {
    const provider = await restartedProvider();
    provider.updateData(server);
    // `applyData` assigns the four records together, so a part the map lacks is overwritten with
    // undefined and not merged with the old one.
    provider.updateData({ userInfo: server.userInfo });
    expect(provider.orderInfo).toBeUndefined();
  });

  test('updateUserInfo replaces the user info alone and caches the whole model', async () => {
    const provider = await restartedProvider();
    provider.updateData(server);
    const info = UserInfo.fromJson({ user_id: 42, nick_name: '改过的' })!;
    provider.updateUserInfo(info);
    expect(provider.storeInfo?.mbCount).toBe(4);
    await settle();
    const cached = await DocumentsIO.readAsMap(FILE, BuildSettings.userFilePassPhrase);
    expect(cached).toMatchObject({ userInfo: { nick_name: '改过的' }, storeInfo: { mb_count: 4 } });
  });

  test('logout runs its steps in order and tells the host "userLogout"', async () => {
    const provider = await restartedProvider();
    stored.set('user_token', 'tok');
    provider.updateData(server);
    // Lets the cache write of `updateData` end before the spy replaces `writeAsMap`, so that
    // `steps` holds the write of the logout alone.
    await settle();
    provider.subscribe(() => {
      steps.push(`notified, records ${provider.userInfo ? 'kept' : 'cleared'}`);
    });
    const write = vi.spyOn(DocumentsIO, 'writeAsMap');
    write.mockImplementation(async (...args) => {
      steps.push(`cache ${JSON.stringify(args[1])}`);
      return true;
    });
    const logout = provider.logout();
    // Checked before the await: the records are cleared synchronously, so no view can read the old
    // user while the token and the cache are being removed.
    expect(provider.userInfo).toBeUndefined();
    await logout;
    expect(steps).toEqual(['token removed', 'cache {}', 'notified, records cleared']);
    expect(provider.isLogin).toBe(false);
    await settle();
    const logoutCalls = nativeHostWeb.calls().filter((call) => call.method === 'userLogout');
    // The id 42 arrives although the records were cleared first, because `logout` reads it before
    // it clears them.
    expect(logoutCalls).toEqual([{ channel: 'com.quarnet.box.pellor', method: 'userLogout', arguments: 42 }]);
  });

  test('logout without user info tells the host 0, and the cache then decrypts to "{}"', async () => {
    const provider = await restartedProvider();
    await provider.logout();
    await settle();
    expect(nativeHostWeb.calls().find((call) => call.method === 'userLogout')?.arguments).toBe(0);
    expect(await DocumentsIO.readAsString(FILE, BuildSettings.userFilePassPhrase)).toBe('{}');
    // An empty map is a valid cache file but restores nothing, since `loadCacheData` skips a map
    // without keys.
    await provider.loadCacheData();
    expect(provider.userInfo).toBeUndefined();
  });
});
