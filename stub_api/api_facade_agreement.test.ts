/*
 * Sends the app's own API calls to an in-process stub server and checks both what the stub
 * recorded and what the app made of the answers. The app's surroundings (storage, device, channel,
 * user, overlay) are replaced by fakes, while the request code stays real. Tests steer the app
 * through the env object and the stub through its switches, and read the device reports directly
 * from the stub's memory.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { createStubApp } from './app.ts';
import { SAMPLE_TOKEN } from './data/users.ts';
import { deviceReports } from './routes/device.ts';
import { resetStore } from './store.ts';
import { switches } from './switches.ts';
/* eslint-disable no-restricted-imports -- the facade's requests, sent through the wire to the stub's own checks */
import { BoxShareInfo } from '@/models/box_share_info';
import { PageType } from '@/enums/page_type';
import { ActivityInfoCaching } from '@/models/activity_info_caching';
import { Api } from '@/network/api';
import { APIs } from '@/network/apis';
import { mockServer, toStub } from '@/test/mock_server';
/* eslint-enable no-restricted-imports */

// The stub decrypts "params" and checks the common parameters with its own node:crypto code, so
// a fault in the facade's parameters or encryption fails here rather than hiding behind shared code.

const env = vi.hoisted(() => ({ token: undefined as string | undefined, consent: false }));

// Getters, so that each read sees the current env; plain values would be fixed when the mock is
// created, and tests could no longer log in or give consent midway.
vi.mock('@/storage/local_storage', () => ({
  LocalStorage: {
    get token() {
      return env.token;
    },
    get isAgreePrivacy() {
      return env.consent;
    },
  },
}));
vi.mock('@/storage/local_storage_url', () => ({ LocalStorageUrl: { goodsSourceHosts: () => [] } }));
/**
 * Created once and awaited before the mocks below, so that the platform and channel fakes describe
 * the same device.
 */
const device = await vi.hoisted(async () =>
  (await import('@/test/fake_host')).fakeDevice({
    channel: undefined,
    oaid: 'oaid-9',
    sdkLevel: 33,
    mac: undefined,
  }),
);
vi.mock('@/platform/platform_info', async () => ({
  PlatformInfo: (await import('@/test/fake_host')).fakePlatformInfo(device),
}));
vi.mock('@/channel/zelv_channel', async () => ({
  ZelvChannel: (await import('@/test/fake_host')).fakeZelvChannel(device),
}));
vi.mock('@/fl_bugly/zelv_bugly', () => ({ ZelvBugly: { reportError: () => undefined } }));
vi.mock('@/provider/user_provider', () => ({
  UserProvider: { userId: 0 },
  userProvider: { logout: async () => undefined },
}));
vi.mock('@/widgets/loading_overlay', () => ({
  LoadingOverlay: { show: () => undefined, dismiss: () => undefined },
}));

const stub = createStubApp();
mockServer(toStub(stub));
beforeEach(() => {
  // The stub lives for the whole file, so its records are cleared here; otherwise the exact list
  // of notice reports below would depend on earlier tests.
  resetStore();
  env.token = undefined;
});

describe('the facade through the wire to the stub', () => {
  test('the device report arrives signed, with common parameters and decryptable device parameters', async () => {
    expect((await Api.requestPost('/api/common/device')).code).toBe(0);
    // The same call is repeated with only the consent changed, so any difference between the two
    // reports comes from it.
    env.consent = true;
    expect((await Api.requestPost('/api/common/device')).code).toBe(0);
    const [before, after] = deviceReports.devices;
    // An exact match, so that a model, OS version or other extra field sent before consent fails
    // the test. The later report is matched loosely because it may hold more fields than those
    // named.
    expect(before).toEqual({
      source: 'tarnwell_android',
      channel: 'normal',
      openid: '',
      getui_cid: '',
      installed_pregnancy_app: 0,
      idfa: '00000000-0000-0000-0000-000000000000',
      mac: '',
      user_id: 0,
    });
    // The openid now carries the fake device's oaid, while its undefined mac still arrives as an
    // empty text.
    expect(after).toMatchObject({ model: 'Pixel 7', os_version: '14', openid: 'oaid-9', mac: '' });
  });

  test('GET and POST paths of the facade are answered', async () => {
    expect((await APIs.reportNoticeStatus(true)).code).toBe(0);
    // The status is inverted on the wire: true, as passed above, arrives as 0.
    expect(deviceReports.noticeStatus).toEqual([{ notice_type: 0, notice_status: 0 }]);
    env.token = SAMPLE_TOKEN;
    const chat = await APIs.requestEChatInfo(undefined, undefined, undefined, undefined, 'Z100');
    expect(chat.code).toBe(0);
    // The uid belongs to the sample token set above, and the order message answers the "Z100"
    // passed as the last argument.
    expect(chat.data).toMatchObject({ userInfo: { uid: 10086 }, message: { type: 'order' } });
  });

  test('a gift share goes through the facade and comes back as its card; the same id is kept', async () => {
    env.token = SAMPLE_TOKEN;
    const first = await BoxShareInfo.requestShareGift(101, '生日快乐', '小美', '13911112222');
    expect(first.code).toBe(0);
    expect(first.data).toMatchObject({
      shareNickname: '小美',
      shareMobile: '13911112222',
      shareMessage: '生日快乐',
    });
    // Passing the id of the first share asks for that share again, and the stub must answer with
    // the same id.
    const again = await BoxShareInfo.requestShareGift(
      101,
      '生日快乐',
      '小美',
      '13911112222',
      first.data?.shareId,
    );
    expect(again.data?.shareId).toBe(first.data?.shareId);
  });

  test('popups the stub adds to an answer land in the cache by page', async () => {
    // Changes the shared object in place, since the stub runs in this process and reads the same
    // one.
    Object.assign(switches, {
      popup: [{ popup_id: 31, name: '新人福利', image: 'a.png', image_type: 'png', page_type: 5 }],
    });
    await APIs.reportNoticeStatus(false);
    // The notice call asked for no popup; this one came along with its answer and was filed under
    // the shop page, from page_type 5.
    expect(ActivityInfoCaching.shared.removeBy(PageType.shop)?.map((p) => p.name)).toEqual(['新人福利']);
  });
});
