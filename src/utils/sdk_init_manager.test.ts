/*
 * Runs SDKInitManager against a recording host and checks which native calls come out, and in what
 * order. The init cases first fill LocalStorage from an in-memory store, because init reads the
 * consent from there when it runs. They then give the calls time to arrive and compare them as
 * "channel method" strings.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { BuildSettings } from '@/constant/build_settings';
import { nativeHostWeb } from '@/platform/native_host_web';
import { LocalStorage, PreferenceKeys } from '@/storage/local_storage';
import { memoryStore } from '@/test/memory_preferences';
import { advance, withFakeClock } from '@/test/fake_clock';
import { SDKInitManager } from './sdk_init_manager';

/**
 * Other host calls are filtered out. The channel stays in the string because a method name such as
 * init does not tell which SDK receives it.
 */
const sdkCalls = () =>
  nativeHostWeb
    .calls()
    .filter((call) => ['initPush', 'initBugly', 'init', 'getOaid'].includes(call.method))
    .map((call) => `${call.channel} ${call.method}`);

/** Long enough for a call to reach the stand-in host. */
const settle = () => advance(20);
withFakeClock();

beforeEach(() => nativeHostWeb.clearCalls());

describe('SDKInitManager.init', () => {
  test.each([
    ['never answered', {}],
    ['refused', { [PreferenceKeys.isAgreePrivacy]: 'false' }],
  ])('consent %s: no SDK starts', async (_label, stored) => {
    await LocalStorage.initSP(memoryStore(stored));
    SDKInitManager.init();
    // init returns at once, so an empty list proves something only after this wait.
    await settle();
    expect(sdkCalls()).toEqual([]);
  });

  test('with consent: push, crash report, analytics and device id, in this order, each time it runs', async () => {
    await LocalStorage.initSP(memoryStore({ [PreferenceKeys.isAgreePrivacy]: 'true' }));
    SDKInitManager.init();
    const once = [
      'com.quarnet.box.pellor initPush',
      'tovask/bugly initBugly',
      'UMeng init',
      'com.quarnet.box.pellor getOaid',
    ];
    // init hands back no promise to await, so the test polls until the four calls have arrived.
    await vi.waitFor(() => expect(sdkCalls()).toEqual(once));
    expect(nativeHostWeb.calls().find((call) => call.channel === 'UMeng')?.arguments).toEqual({
      appKey: BuildSettings.umengAppKey,
      channel: 'Android',
    });
    SDKInitManager.init();
    await vi.waitFor(() => expect(sdkCalls()).toEqual([...once, ...once]));
  });

  test('the analytics start answers false when the bridge gives no answer', async () => {
    expect(await SDKInitManager.initUmeng()).toBe(false);
  });
});
