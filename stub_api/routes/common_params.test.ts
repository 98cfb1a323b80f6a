/*
 * Checks the middleware that guards the "/api/" paths, then some of the feature paths behind it.
 * Requests go to the app directly, so a test can send common parameters that are missing or badly
 * encrypted. appParams supplies a complete set; a test that alters it signs again with resign
 * before posting, so that the refusal comes from the parameter under test and not from a stale
 * signature.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { createStubApp } from '../app.ts';
import { appParams, encryptDeviceParams, sampleDevice } from '../app_params.ts';
import { SAMPLE_TOKEN } from '../data/users.ts';
import { settings } from '../settings.ts';
import { expectedSign } from '../signing.ts';
import { resetStore } from '../store.ts';
import { switches } from '../switches.ts';
import { deviceReports } from './device.ts';

const app = createStubApp();
/**
 * An empty Authorization stands for a signed-out caller; tests that need a login pass
 * SAMPLE_TOKEN.
 */
const headers = (token = '') => ({
  storeId: settings.storeId,
  platform: settings.platformKey,
  Authorization: token,
});

type Envelope = { code: number; msg: string; data: Record<string, unknown>; popup?: unknown };

async function post(path: string, params: Record<string, unknown>, token = ''): Promise<Envelope> {
  const response = await app.request(path, {
    method: 'POST',
    headers: headers(token),
    body: JSON.stringify(params),
  });
  return (await response.json()) as Envelope;
}

async function get(path: string, params: Record<string, unknown>, token = ''): Promise<Envelope> {
  // A query string carries text only, so numbers arrive as digits; the middleware's integer check
  // accepts both forms.
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
  return (await (await app.request(`${path}?${query}`, { headers: headers(token) })).json()) as Envelope;
}

function resign(params: Record<string, unknown>): Record<string, unknown> {
  // Works on a copy so the caller's object keeps its values, and drops the old sign so the new one
  // is computed from the other parameters alone.
  const copy = { ...params };
  delete copy.sign;
  return { ...copy, sign: expectedSign(copy) };
}

beforeEach(() => resetStore());

describe('common parameters', () => {
  test.each(['t', 'appkey', 'user_id', 'version', 'channel', 'params'])(
    'a request without "%s" is refused',
    async (name) => {
      const params = appParams({ notice_type: 0, notice_status: 1 });
      delete params[name];
      const answer = await post('/api/common/noticeStatus', resign(params));
      expect(answer.code).toBe(1005);
      // The message joins the names of all missing parameters, so removing one at a time leaves
      // exactly one name here.
      expect(answer.msg).toBe(`缺少公共参数：${name}`);
    },
  );

  // The last two cases get past decryption: without mac the required-key check fails, and with
  // "huawei" the device channel no longer equals the channel sent among the common parameters.
  test.each([
    ['not encrypted with the pass phrase', Buffer.from('{"source":"x"}').toString('base64')],
    ['without a device key', encryptDeviceParams({ ...sampleDevice(), mac: undefined })],
    ['with another channel than the common one', encryptDeviceParams(sampleDevice('huawei'))],
  ])('device parameters %s are refused', async (_label, cipher) => {
    const answer = await post(
      '/api/common/noticeStatus',
      resign({ ...appParams({ notice_type: 0, notice_status: 1 }), params: cipher }),
    );
    expect(answer).toMatchObject({ code: 1008, msg: '设备参数错误' });
  });

  test('the device report keeps the decrypted parameters, consent fields included', async () => {
    // openid is written last so that it overrides the sample's value; model and os_version are
    // keys the middleware does not demand.
    const device = { model: 'Pixel 7', os_version: '14', ...sampleDevice(), openid: 'oaid-1' };
    const answer = await post(
      '/api/common/device',
      resign({ ...appParams({}, 10086), params: encryptDeviceParams(device) }),
    );
    expect(answer.code).toBe(0);
    // No token was sent, so the user_id in the report does not come from a session.
    expect(deviceReports.devices).toEqual([{ ...device, user_id: 10086 }]);
  });

  test('the popup switch adds its list to successful answers of the chosen path only', async () => {
    const popup = [{ popup_id: 1, page_type: 0, image: 'a.png' }];
    Object.assign(switches, { popup, popupPath: '/api/common/noticeStatus' });
    expect(
      (await post('/api/common/noticeStatus', appParams({ notice_type: 0, notice_status: 0 }))).popup,
    ).toEqual(popup);
    expect((await post('/api/common/device', appParams())).popup).toBeUndefined();
    // The path matches the popup switch, but notice_type 4 gets a nonzero code, and the middleware
    // adds the list only to answers whose code is 0.
    expect(
      (await post('/api/common/noticeStatus', appParams({ notice_type: 4, notice_status: 0 }))).popup,
    ).toBeUndefined();
  });
});

describe('facade paths', () => {
  test('notice status is kept as sent', async () => {
    await post('/api/common/noticeStatus', appParams({ notice_type: 0, notice_status: 1 }));
    // The whole list is compared, so a status left over from an earlier test would break this; the
    // reset matters here.
    expect(deviceReports.noticeStatus).toEqual([{ notice_type: 0, notice_status: 1 }]);
  });

  test('a gift share needs a login, a valid friend, and keeps its id when sent again', async () => {
    const share = { box_id: 101, friend_mobile: '13911112222', friend_nickname: '小美', message: '生日快乐' };
    // The share itself is valid and only the token is absent, so this refusal is about the login.
    expect((await post('/api/warehouse/shareGift', appParams(share))).code).toBe(11004);
    expect(
      (await post('/api/warehouse/shareGift', appParams({ ...share, friend_mobile: '123' }), SAMPLE_TOKEN))
        .msg,
    ).toBe('请输入正确的好友手机号');
    const first = await post('/api/warehouse/shareGift', appParams(share), SAMPLE_TOKEN);
    expect(first.data).toMatchObject({
      share_nickname: '小美',
      share_mobile: '13911112222',
      share_message: '生日快乐',
    });
    const again = await post(
      '/api/warehouse/shareGift',
      appParams({ ...share, share_id: first.data.share_id }),
      SAMPLE_TOKEN,
    );
    expect(again.data.share_id).toBe(first.data.share_id);
  });

  test('chat user card needs a login; the message card follows goods or order', async () => {
    expect((await get('/api/CustomerService/eChatUserInfo', appParams())).code).toBe(11004);
    expect((await get('/api/CustomerService/eChatUserInfo', appParams(), SAMPLE_TOKEN)).data).toMatchObject({
      uid: 10086,
    });
    // The cards name the user's own order and the goods as the shop has them.
    expect(
      (await get('/api/CustomerService/graphicMessage', appParams({ order_id: 880104 }), SAMPLE_TOKEN)).data,
    ).toMatchObject({ type: 'order', title: '订单号 2026122880104', content: '待收货 · 共2件商品' });
    // A goods card needs no user, so no token is passed, while the order card above is looked up
    // among the caller's own orders.
    expect(
      (await get('/api/CustomerService/graphicMessage', appParams({ goods_id: 3001 }))).data,
    ).toMatchObject({ type: 'goods', title: '星光兔手办', content: '￥39.90' });
    // activityType 10 puts the sale label in front of the goods name.
    expect(
      (await get('/api/CustomerService/graphicMessage', appParams({ goods_id: 3008, activityType: 10 }))).data
        .title,
    ).toBe('限时秒杀 · 星空投影灯');
  });
});
