/*
 * Registers the handlers that turn a phone number or a host token into a session. Both logins end
 * in findOrRegister and issueToken, so they answer alike. Codes, session tokens and one-click
 * tokens are held in the shared users store, and a code has to be sent before login can take it.
 */
import type { Hono } from 'hono';
import type { StubEnv } from '../app.ts';
import { fail, ok } from '../envelope.ts';
import {
  currentUser,
  findOrRegister,
  isMobile,
  issueToken,
  SESSION_EXPIRED_CODE,
  SESSION_EXPIRED_MSG,
  sendCode,
  smsWaitSeconds,
  takeCode,
  users,
} from '../data/users.ts';

/** SMS codes, SMS and one-click login, token refresh and logout. */
export function passportRoutes(app: Hono<StubEnv>): void {
  app.post('/api/captcha/sendSmsCaptcha', (c) => {
    const mobile = c.get('params').mobile;
    if (!isMobile(mobile)) return fail(c, 10010, '请输入正确的手机号码');
    const wait = smsWaitSeconds(mobile);
    if (wait > 0) return fail(c, 10013, `发送过于频繁，请${wait}秒后再试`);
    sendCode(mobile);
    return ok(c, {});
  });

  app.post('/api/passport/login', (c) => {
    const { mobile, smsCode } = c.get('params');
    if (!isMobile(mobile)) return fail(c, 10010, '请输入正确的手机号码');
    // Comes before findOrRegister, so a refused code creates no account.
    if (!takeCode(mobile, smsCode)) return fail(c, 10011, '验证码错误或已过期');
    const { user, isRegister } = findOrRegister(mobile);
    return ok(c, { access_token: issueToken(user), is_register: isRegister });
  });

  app.post('/api/passport/flashLogin', (c) => {
    const token = c.get('params').token;
    // A token that is not a string is refused like an unknown one.
    const mobile = typeof token === 'string' ? users.flashTokens[token] : undefined;
    if (mobile === undefined) return fail(c, 10012, '一键登录失败，请使用验证码登录');
    const { user, isRegister } = findOrRegister(mobile);
    return ok(c, { access_token: issueToken(user), is_register: isRegister });
  });

  app.get('/api/passport/refreshToken', (c) => {
    const user = currentUser(c);
    if (!user) return fail(c, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG);
    // The user is looked up first, because the old token no longer finds one after this.
    delete users.tokens[c.get('token')];
    return ok(c, { access_token: issueToken(user) });
  });

  app.get('/api/passport/logout', (c) => {
    // Deleting an absent key does nothing, so a repeated logout also succeeds.
    delete users.tokens[c.get('token')];
    return ok(c, {});
  });

  // Test control: the codes "sent" so far, as a phone would receive them.
  app.get('/__stub/sms', (c) => {
    const mobile = c.req.query('mobile');
    // A number without a stored code answers null, not an error.
    if (mobile !== undefined) return c.json({ mobile, code: users.codes[mobile]?.code ?? null });
    return c.json(
      Object.fromEntries(Object.entries(users.codes).map(([number, sent]) => [number, sent.code])),
    );
  });
}
