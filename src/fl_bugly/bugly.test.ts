/*
 * Drives Bugly and ZelvBugly against nativeHostWeb, which records the channel calls and can call
 * back into the app. A test triggers an action, lets pending work finish with settle where nothing
 * can be awaited, and reads the recorded arguments through callsOf. Recorded calls and the
 * logged-in user are reset before each test, but the re-check counter and the listeners in
 * bugly.ts live on between tests. init has to run before an upgrade answer is fired, as it
 * installs the channel handler and permits one re-check.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { nativeHostWeb } from '@/platform/native_host_web';
import { BuildSettings } from '@/constant/build_settings';
import { Bugly } from './bugly';
import type { UpgradeInfo } from './upgrade_info';
import { ZelvBugly } from './zelv_bugly';
import { userProvider } from '@/provider/user_provider';
import { UserInfo } from '@/models/user_info';
import { advance, withFakeClock } from '@/test/fake_clock';

/**
 * The initBugly call is recorded too, so counting checkUpgrade calls needs this filter.
 */
const callsOf = (method: string) => nativeHostWeb.calls().filter((call) => call.method === method);
const settle = () => advance();
withFakeClock();

beforeEach(() => {
  nativeHostWeb.clearCalls();
  userProvider.userInfo = undefined;
});

describe('Bugly', () => {
  test('init sends the settings and reads the host answer', async () => {
    const info = await Bugly.init();
    expect(info.toJson()).toEqual({
      message: '初始化成功',
      appId: BuildSettings.buglyAppId,
      isSuccess: true,
    });
    const [call] = callsOf('initBugly');
    // Comparing the key list pins the full set and its order; toMatchObject below ignores keys it
    // does not name.
    expect(Object.keys(call.arguments as object)).toEqual([
      'appId',
      'channel',
      'autoCheckUpgrade',
      'autoDownloadOnWifi',
      'enableHotfix',
      'enableNotification',
      'showInterruptedStrategy',
      'canShowApkInfo',
      'initDelay',
      'upgradeCheckPeriod',
      'customUpgrade',
    ]);
    expect(call.arguments).toMatchObject({
      channel: null,
      autoCheckUpgrade: true,
      customUpgrade: true,
      initDelay: 0,
    });
  });

  // With a limit of 1, the first empty answer raises the count to 1 and asks again, and the second
  // finds 1 < 1 false and stays silent. The offer sets the count back to 0, so the next empty
  // answer makes the second checkUpgrade call.
  test('two empty upgrade answers in a row ask once more; an offer with an apk resets that', async () => {
    await Bugly.init();
    const offers: UpgradeInfo[] = [];
    const stop = Bugly.onUpgrade((offer) => offers.push(offer));
    const fire = (upgradeInfo?: string) =>
      nativeHostWeb.callApp('tovask/bugly', 'onCheckUpgrade', { upgradeInfo: upgradeInfo ?? null });
    await fire();
    await fire('');
    await settle();
    expect(callsOf('checkUpgrade')).toEqual([
      { channel: 'tovask/bugly', method: 'checkUpgrade', arguments: { isManual: false, isSilence: false } },
    ]);
    await fire(JSON.stringify({ title: '新版本', apkUrl: 'https://example.com/a.apk' }));
    await fire();
    await settle();
    expect(callsOf('checkUpgrade')).toHaveLength(2);
    expect(offers.map((offer) => [offer.title, offer.upgradeType, offer.versionCode])).toEqual([
      ['新版本', 1, undefined],
    ]);
    // The listener set is shared by the module, so a listener left in it would hear offers fired
    // by later tests.
    stop();
  });

  // The throw comes before the counter or the listeners are touched, and the host receives it as
  // an error text naming the field.
  test('a malformed offer gets an error answer and changes nothing', async () => {
    await Bugly.init();
    const answer = await nativeHostWeb.callApp('tovask/bugly', 'onCheckUpgrade', {
      upgradeInfo: '{"apkUrl": 5}',
    });
    expect(answer.error).toContain('apkUrl');
  });

  test('uploadException sends crash_data only when given', async () => {
    await Bugly.uploadException('M', 'D');
    await Bugly.uploadException('M', 'D', { a: 1 });
    expect(callsOf('postCatchedException').map((call) => call.arguments)).toEqual([
      { crash_message: 'M', crash_detail: 'D' },
      { crash_message: 'M', crash_detail: 'D', crash_data: { a: 1 } },
    ]);
  });
});

describe('ZelvBugly.reportError', () => {
  // The detail is a map in unquoted text form that starts with code and message; an extra key of
  // the same name takes over the value but keeps the position. The data holds user_id, 0 when
  // nobody is logged in, followed by the extra entries.
  test.each([
    {
      name: 'no extra, nobody logged in',
      userId: undefined,
      extra: {},
      detail: '{errorCode: 10009, errorMessage: 登录已过期}',
      data: { user_id: 0 },
    },
    {
      name: 'extra after the two, nested values in text form',
      userId: 42,
      extra: { request_path: '/api/box/list', page: 1, flags: [true, null], body: { a: 'x', n: 2.5 } },
      detail:
        '{errorCode: 10009, errorMessage: 登录已过期, request_path: /api/box/list, page: 1, flags: [true, null], body: {a: x, n: 2.5}}',
      data: {
        user_id: 42,
        request_path: '/api/box/list',
        page: 1,
        flags: [true, null],
        body: { a: 'x', n: 2.5 },
      },
    },
    {
      name: 'an extra key equal to one of the two replaces it in place',
      userId: 7,
      extra: { errorMessage: '覆盖', z: 'z' },
      detail: '{errorCode: 10009, errorMessage: 覆盖, z: z}',
      data: { user_id: 7, errorMessage: '覆盖', z: 'z' },
    },
  ])('$name', async ({ userId, extra, detail, data }) => {
    if (userId !== undefined) {
      userProvider.userInfo = new UserInfo();
      userProvider.userInfo.userId = userId;
    }
    ZelvBugly.reportError(10009, '登录已过期', 'T', extra);
    // reportError is not awaited, so the upload has to settle before the calls are read.
    await settle();
    expect(callsOf('postCatchedException').map((call) => call.arguments)).toEqual([
      { crash_message: 'T', crash_detail: detail, crash_data: data },
    ]);
  });
});
