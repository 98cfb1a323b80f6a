/*
 * Drives the login, session and content routes through in-process requests, so no port is opened.
 * The app is built once and shared, while its store is reset before each test; a test therefore
 * has to send its own SMS code before it logs in. API calls go through one helper that signs the
 * parameters and returns the parsed envelope, whose code is 0 on success. Tokens taken from one
 * answer are passed to the next call to show what a session may still do.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createStubApp } from '../app.ts';
import { appParams } from '../app_params.ts';
import { settings } from '../settings.ts';
import { resetStore } from '../store.ts';
import { DEV_SMS_CODE, SAMPLE_FLASH_TOKEN, SAMPLE_TOKEN, sampleMobile } from '../data/users.ts';

const app = createStubApp();

/**
 * Returns the JSON envelope and drops the HTTP status, so callers judge by code. An empty token
 * stands for a signed-out caller. The content pages bypass this helper because parsing HTML or a
 * PNG as JSON would throw.
 */
async function call(path: string, params: Record<string, unknown> = {}, token = '', method = 'POST') {
  // Leaves undefined entries out, so a "no code" case really sends no such key. In a GET query
  // they would otherwise turn into the text "undefined".
  const given = Object.fromEntries(Object.entries(params).filter(([, v]) => v !== undefined));
  // Signed with the common and device parameters every app request carries.
  const signed = appParams(given);
  const headers = { storeId: settings.storeId, platform: settings.platformKey, Authorization: token };
  const response =
    method === 'GET'
      ? await app.request(`${path}?${new URLSearchParams(signed as Record<string, string>)}`, { headers })
      : await app.request(path, { method, headers, body: JSON.stringify(signed) });
  return (await response.json()) as { code: number; msg: string; data: Record<string, unknown> };
}

beforeEach(() => resetStore());
// Runs after a failed test too, so a frozen clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('SMS codes', () => {
  test('a sent code is readable by tests and limited to one a minute per number', async () => {
    // Only Date is faked; timers stay real, so awaited requests can still finish. The clock stands
    // still until it is set again.
    vi.useFakeTimers({ now: new Date('2024-06-01T10:00:00Z'), toFake: ['Date'] });
    expect((await call('/api/captcha/sendSmsCaptcha', { mobile: '13911112222' })).code).toBe(0);
    const sms = await (await app.request('/__stub/sms?mobile=13911112222')).json();
    expect(sms).toEqual({ mobile: '13911112222', code: DEV_SMS_CODE });

    const again = await call('/api/captcha/sendSmsCaptcha', { mobile: '13911112222' });
    expect(again.code).not.toBe(0);
    expect(again.msg).toContain('频繁');
    // The limit belongs to the number: another one gets its code at the same frozen instant.
    expect((await call('/api/captcha/sendSmsCaptcha', { mobile: '13911113333' })).code).toBe(0);

    // Exactly 60 seconds after the first code, the boundary at which the wait must have dropped to
    // 0.
    vi.setSystemTime(new Date('2024-06-01T10:01:00Z'));
    expect((await call('/api/captcha/sendSmsCaptcha', { mobile: '13911112222' })).code).toBe(0);
  });

  // Too short, eleven digits but starting with 2, empty, and absent.
  test.each(['1391111', '23911112222', '', undefined])('refuses the number %s', async (mobile) => {
    expect((await call('/api/captcha/sendSmsCaptcha', { mobile })).code).not.toBe(0);
  });
});

describe('login', () => {
  test('an unknown number is registered and its token opens the user info', async () => {
    await call('/api/captcha/sendSmsCaptcha', { mobile: '13911112222' });
    const login = await call('/api/passport/login', { mobile: '13911112222', smsCode: DEV_SMS_CODE });
    expect(login.code).toBe(0);
    expect(login.data.is_register).toBe(true);
    const token = login.data.access_token as string;
    expect(token).toMatch(/^[0-9a-f]{48}$/);

    const info = await call('/api/user/info', {}, token);
    expect(info.code).toBe(0);
    // The nickname ends in the last four digits of the number: 13911112222 gives 2222.
    expect(info.data.userInfo).toMatchObject({
      mobile: '13911112222',
      nick_name: '用户2222',
      is_new_user: 1,
    });
  });

  test('a known number logs in without registering; the code is used up', async () => {
    await call('/api/captcha/sendSmsCaptcha', { mobile: sampleMobile });
    const login = await call('/api/passport/login', { mobile: sampleMobile, smsCode: DEV_SMS_CODE });
    expect(login.data.is_register).toBe(false);
    // The first login consumed the code, so the same pair now fails just as a wrong code does.
    const reuse = await call('/api/passport/login', { mobile: sampleMobile, smsCode: DEV_SMS_CODE });
    expect(reuse).toMatchObject({ code: 10011, msg: '验证码错误或已过期' });
  });

  test.each([
    ['a wrong code', '000000'],
    ['no code', undefined],
  ])('%s is refused', async (_case, smsCode) => {
    // A valid code is waiting here, so the refusal can only come from the code handed in.
    await call('/api/captcha/sendSmsCaptcha', { mobile: '13911112222' });
    expect((await call('/api/passport/login', { mobile: '13911112222', smsCode })).code).toBe(10011);
  });

  test('a code that was never sent is refused even when it is the development code', async () => {
    expect((await call('/api/passport/login', { mobile: '13911112222', smsCode: DEV_SMS_CODE })).code).toBe(
      10011,
    );
  });

  test('one-click login takes the host token and refuses others', async () => {
    const flash = await call('/api/passport/flashLogin', { token: SAMPLE_FLASH_TOKEN });
    expect(flash.code).toBe(0);
    expect(flash.data.is_register).toBe(false);
    expect((await call('/api/passport/flashLogin', { token: 'forged' })).code).not.toBe(0);
  });
});

describe('user info', () => {
  test.each([
    ['no token', ''],
    ['an unknown token', 'nope'],
  ])('%s ends the session with 11004', async (_case, token) => {
    expect((await call('/api/user/info', {}, token)).code).toBe(11004);
  });

  test('the seeded session answers the sample user', async () => {
    // Depends on the reset bringing this session back, since the refresh test below retires the
    // same token.
    const info = await call('/api/user/info', {}, SAMPLE_TOKEN);
    expect(info.data).toMatchObject({ userInfo: { user_id: 10086 }, storeInfo: { mb_count: 5 } });
  });

  test('logout and refresh retire the old token', async () => {
    // Refresh and logout are GET routes, so their signed parameters travel in the query string.
    const refreshed = await call('/api/passport/refreshToken', {}, SAMPLE_TOKEN, 'GET');
    const fresh = refreshed.data.access_token as string;
    expect((await call('/api/user/info', {}, SAMPLE_TOKEN)).code).toBe(11004);
    await call('/api/passport/logout', {}, fresh, 'GET');
    expect((await call('/api/user/info', {}, fresh)).code).toBe(11004);
  });
});

describe('content pages', () => {
  test.each(['user_agreement', 'privacy_policy', 'payment_agreement', 'freight_rules', 'user_guide', 'sdk'])(
    '%s.html is a Chinese page',
    async (name) => {
      const response = await app.request(`/content/${name}.html`);
      expect(response.headers.get('content-type')).toContain('text/html');
      // Looks for one CJK character anywhere after the html tag; [\s\S] is used because a dot
      // would stop at a line break.
      expect(await response.text()).toMatch(/<html lang="zh-CN">[\s\S]*[\u4e00-\u9fff]/);
    },
  );

  test('the licence is a PNG and unknown pages are 404', async () => {
    const png = await app.request('/content/business_license.png');
    expect(png.headers.get('content-type')).toBe('image/png');
    // A PNG starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(
      Buffer.from(await png.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
    expect((await app.request('/content/nothing.html')).status).toBe(404);
  });
});
