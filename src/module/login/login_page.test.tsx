/*
 * Drives the login page through the app's navigator and checks what is sent, stored, toasted and
 * reported. A test sets the answers by path, opens the page, fills the form and then inspects the
 * requests through sentTo. The promise from openLoginPage tells how the page ended: true after a
 * login, undefined when it was popped. Toasts and login events are collected in `toasts` and
 * `logins`, which start afresh for each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { ZelvChannel } from '@/channel/zelv_channel';
import { UserLoginEvent } from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import { appNavigator } from '@/navigator/navigator';
import { userProvider } from '@/provider/user_provider';
import { LocalStorage } from '@/storage/local_storage';
import { ZelvToast } from '@/widgets/zelv_toast';
import {
  answer,
  biBatches,
  heldAnswer,
  openLoginPage,
  resetWorld,
  sentTo,
  userInfoData,
} from '@/test/login_test_kit';

let toasts: string[] = [];
let logins: number;
let cancelLogins: () => void;

// The page loads lazily: its first import here keeps a slow machine's module load out of the first test's wait.
beforeAll(async () => {
  await import('@/module/login/login_page');
});
beforeEach(async () => {
  await resetWorld();
  toasts = [];
  // Toasts are collected instead of shown, so a test can compare the whole sequence and notice an
  // extra one.
  vi.spyOn(ZelvToast, 'showToast').mockImplementation((text) => void toasts.push(text));
  // The host offers no one-click login in these tests.
  vi.spyOn(ZelvChannel, 'shanYanPreGetPhoneNumber').mockResolvedValue(undefined);
  logins = 0;
  cancelLogins = globalEventBus.subscribe(UserLoginEvent, () => void (logins += 1));
  // The provider is shared by the tests; clearing it lets a test tell whether its own login filled
  // in the user.
  userProvider.userInfo = undefined;
});
afterEach(() => {
  // A subscription left over from this test would add to the same counter in the next one.
  cancelLogins();
  // Undoes the faked interval of the countdown test, also when that test fails halfway.
  vi.useRealTimers();
  appNavigator.reset();
});

const phoneField = () => screen.getByTestId('login-phone') as HTMLInputElement;
const codeField = () => screen.getByTestId('login-code') as HTMLInputElement;
const codeButton = () => screen.getByTestId('login-code-button') as HTMLButtonElement;

/**
 * The value arrives in one change event, as with a paste. An empty code leaves the code field
 * alone, whereas an empty phone is written, so fill('') clears the number.
 */
async function fill(phone: string, code = '') {
  fireEvent.change(phoneField(), { target: { value: phone } });
  if (code !== '') fireEvent.change(codeField(), { target: { value: code } });
}

/**
 * The tick comes first; otherwise the login button would open the consent dialog instead of
 * sending the login.
 */
async function agreeAndLogin() {
  await userEvent.click(screen.getByTestId('login-agree'));
  await userEvent.click(screen.getByTestId('login-submit'));
}

describe('the form', () => {
  test('starts empty with the code button disabled and the login button faded', async () => {
    // The promise stays pending until the page closes, so awaiting it here would block the test.
    void openLoginPage();
    await screen.findByTestId('login-page');
    expect(screen.getByText('+86')).toBeInTheDocument();
    expect(codeButton()).toBeDisabled();
    expect(codeButton()).toHaveTextContent('获取验证码');
    expect(screen.getByTestId('login-submit')).toHaveStyle({ opacity: '0.5' });
    expect(screen.getByText('《用户协议》')).toBeInTheDocument();
    expect(screen.getByText('《隐私政策》')).toBeInTheDocument();
    // Both positions are expected in a single batch, and the batch may go out later than the
    // render, hence the wait.
    await waitFor(() => expect(biBatches).toEqual([['login_show', 'login_login']]));
  });

  // The first number loses its letter, space and hyphen. The second has 13 digits and is cut to
  // the first 11.
  test.each([
    ['letters and signs', '13a8 0013-8000', '13800138000'],
    ['a pasted long number', '1380013800099', '13800138000'],
  ])('the phone field keeps digits only (%s)', async (_case, typed, kept) => {
    void openLoginPage();
    await screen.findByTestId('login-page');
    await fill(typed);
    expect(phoneField().value).toBe(kept);
    // Without the space and the hyphen this is 1234567, of which the first six digits stay.
    fireEvent.change(codeField(), { target: { value: '12 34-567' } });
    expect(codeField().value).toBe('123456');
  });

  test('a pasted number with separators keeps all its digits', async () => {
    void openLoginPage();
    await screen.findByTestId('login-page');
    await userEvent.click(phoneField());
    // This text has 13 characters for 11 digits. Cutting it to 11 before dropping the spaces would
    // leave 138001380, so the separators have to go first.
    await userEvent.paste('138 0013 8000');
    expect(phoneField().value).toBe('13800138000');
    await userEvent.click(codeField());
    await userEvent.paste('246 810');
    expect(codeField().value).toBe('246810');
  });

  test('a short number only shows the phone toast and sends nothing', async () => {
    void openLoginPage();
    await screen.findByTestId('login-page');
    await fill('1380013');
    await userEvent.click(codeButton());
    expect(toasts).toEqual(['请输入正确的手机号码']);
    expect(sentTo('/captcha/sendSmsCaptcha')).toHaveLength(0);
  });

  test('the code button stays disabled for 61 seconds after a send, then is enabled even with an empty phone', async () => {
    // Replaces the interval functions alone, so the countdown can be stepped by hand while
    // promises and timeouts run as usual. It has to happen before the page starts its interval.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    answer('/captcha/sendSmsCaptcha', { code: 0, msg: 'success', data: {} });
    void openLoginPage();
    await screen.findByTestId('login-page');
    await fill('13911112222');
    fireEvent.click(codeButton());
    await waitFor(() => expect(toasts).toEqual(['短信验证码已发送，请注意查收']));
    expect(sentTo('/captcha/sendSmsCaptcha')[0].params).toMatchObject({ mobile: '13911112222' });
    expect(codeButton()).toBeDisabled();
    // After a successful send the cursor moves to the code field, ready for typing.
    await waitFor(() => expect(codeField()).toHaveFocus());

    act(() => {
      // The first tick shows 59, so the count begins at 60.
      vi.advanceTimersByTime(1000);
    });
    expect(codeButton()).toHaveTextContent('59秒');
    // Emptying the phone during the countdown shows later that the button's return doesn't depend
    // on the number.
    await fill('');
    act(() => {
      // With the first second this makes 60 ticks, which brings the count to 0; the button is
      // still locked at that point.
      vi.advanceTimersByTime(59_000);
    });
    expect(codeButton()).toHaveTextContent('0秒');
    expect(codeButton()).toBeDisabled();
    act(() => {
      // Tick 61 ends the countdown and brings back the label.
      vi.advanceTimersByTime(1000);
    });
    expect(codeButton()).toHaveTextContent('获取验证码');
    expect(codeButton()).toBeEnabled();
  });

  test('a failed send toasts the server message and keeps the button enabled', async () => {
    answer('/captcha/sendSmsCaptcha', { code: 10013, msg: '发送过于频繁，请30秒后再试', data: null });
    void openLoginPage();
    await screen.findByTestId('login-page');
    await fill('13911112222');
    await userEvent.click(codeButton());
    await waitFor(() => expect(toasts).toEqual(['发送过于频繁，请30秒后再试']));
    // The countdown starts after a successful send, so a refused one can be retried at once.
    expect(codeButton()).toBeEnabled();
    expect(codeButton()).toHaveTextContent('获取验证码');
  });

  test('the login button does nothing while a field is empty', async () => {
    void openLoginPage();
    await screen.findByTestId('login-page');
    await fill('13911112222');
    await userEvent.click(screen.getByTestId('login-submit'));
    // The empty code stops the login before consent is looked at, so no dialog appears either.
    expect(screen.queryByText('温馨提示')).not.toBeInTheDocument();
    expect(sentTo('/passport/login')).toHaveLength(0);
  });
});

describe('consent', () => {
  test('without the tick the consent dialog comes; declining sends nothing, agreeing logs in at once', async () => {
    // A refused login keeps the page open, so the tick can still be checked after the request.
    answer('/passport/login', { code: 10011, msg: '验证码错误或已过期', data: null });
    void openLoginPage();
    await screen.findByTestId('login-page');
    await fill('13911112222', '246810');
    await userEvent.click(screen.getByTestId('login-submit'));
    expect(await screen.findByText('温馨提示')).toBeInTheDocument();
    expect(screen.getByTestId('privacy-dialog-text')).toHaveTextContent(
      '为了更好地保障您的合法权益，请您阅读并同意以下协议 《用户协议》《隐私协议》，未注册的手机号将自动完成账号注册。',
    );
    await userEvent.click(screen.getByText('拒绝'));
    await waitFor(() => expect(screen.queryByText('温馨提示')).not.toBeInTheDocument());
    // Declining leaves the tick off, which is why the next tap on login brings the dialog up
    // again.
    expect(screen.getByTestId('login-agree')).toHaveAttribute('aria-checked', 'false');
    expect(sentTo('/passport/login')).toHaveLength(0);

    await userEvent.click(screen.getByTestId('login-submit'));
    await userEvent.click(await screen.findByText('同意'));
    // Agreeing in the dialog sends the login by itself, without another tap on the button.
    await waitFor(() => expect(sentTo('/passport/login')).toHaveLength(1));
    expect(sentTo('/passport/login')[0].params).toMatchObject({ mobile: '13911112222', smsCode: '246810' });
    expect(screen.getByTestId('login-agree')).toHaveAttribute('aria-checked', 'true');
  });

  test('the agreement link opens the user agreement over the dialog', async () => {
    void openLoginPage();
    await screen.findByTestId('login-page');
    await fill('13911112222', '246810');
    await userEvent.click(screen.getByTestId('login-submit'));
    // The page's own agreement link is a span without a link role, so this query finds the one in
    // the dialog.
    await userEvent.click(await screen.findByRole('link', { name: '《用户协议》' }));
    // The dialog's route /alert stays beneath the web view, so a step back returns to the consent
    // question.
    expect(appNavigator.routes.map((route) => route.name)).toEqual([
      '/home',
      '/login',
      '/alert',
      '/web_view',
    ]);
  });
});

describe('login answers', () => {
  test('success stores the token and the agreement, fills the session, fires the event and closes with true', async () => {
    answer('/passport/login', {
      code: 0,
      msg: 'success',
      data: { access_token: 'tok-1', is_register: true },
    });
    answer('/user/info', { code: 0, msg: 'success', data: userInfoData });
    const result = openLoginPage();
    await screen.findByTestId('login-page');
    await fill('13911112222', '246810');
    await agreeAndLogin();
    await expect(result).resolves.toBe(true);
    expect(LocalStorage.token).toBe('tok-1');
    expect(LocalStorage.isAgreePrivacy).toBe(true);
    // The user request already carries the new token, which shows that the token is stored before
    // the request is sent.
    expect(sentTo('/user/info')[0].token).toBe('tok-1');
    expect(userProvider.userInfo?.userId).toBe(20001);
    await waitFor(() => expect(logins).toBe(1));
    expect(toasts).toEqual([]);
  });

  test('a failed user-info request still fires the event and closes with true', async () => {
    // is_register is missing here and counts as false.
    answer('/passport/login', { code: 0, msg: 'success', data: { access_token: 'tok-2' } });
    answer('/user/info', { code: 500, msg: '服务繁忙', data: null });
    const result = openLoginPage();
    await screen.findByTestId('login-page');
    await fill('13911112222', '246810');
    await agreeAndLogin();
    await expect(result).resolves.toBe(true);
    // The token is stored by then, so the login stands even though no user data arrived.
    expect(userProvider.userInfo).toBeUndefined();
    await waitFor(() => expect(logins).toBe(1));
  });

  // The second body reports success but has no access_token. The missing token is read as an empty
  // string and leads to the general server error.
  test.each([
    ['a refused code', { code: 10011, msg: '验证码错误或已过期', data: null }, '验证码错误或已过期'],
    [
      'an answer without a token',
      { code: 0, msg: 'success', data: { is_register: false } },
      '服务器出错，请重试',
    ],
  ])('%s toasts and leaves the page as it was', async (_case, body, toast) => {
    answer('/passport/login', body);
    void openLoginPage();
    await screen.findByTestId('login-page');
    await fill('13911112222', '246810');
    await agreeAndLogin();
    await waitFor(() => expect(toasts).toEqual([toast]));
    expect(LocalStorage.token).toBeUndefined();
    // Without a token the login stops before the user is requested.
    expect(sentTo('/user/info')).toHaveLength(0);
    expect(appNavigator.top?.name).toBe('/login');
    expect(phoneField().value).toBe('13911112222');
    expect(logins).toBe(0);
  });

  test('an answer after the page was closed still finishes the session, without toast or pop', async () => {
    // The answer is held back until release(), so the page can be closed while the login request
    // is under way.
    const held = heldAnswer({ code: 0, msg: 'success', data: { access_token: 'tok-late' } });
    answer('/passport/login', held.answer);
    answer('/user/info', { code: 0, msg: 'success', data: userInfoData });
    const result = openLoginPage();
    await screen.findByTestId('login-page');
    await fill('13911112222', '246810');
    await agreeAndLogin();
    await waitFor(() => expect(sentTo('/passport/login')).toHaveLength(1));
    act(() => appNavigator.pop());
    // Awaited before the release, so that the page is certainly gone when the answer comes in.
    await expect(result).resolves.toBeUndefined();
    held.release();
    await waitFor(() => expect(logins).toBe(1));
    expect(LocalStorage.token).toBe('tok-late');
    expect(userProvider.userInfo?.userId).toBe(20001);
    // The late login must not pop another route: /home has to stay.
    expect(appNavigator.routes.map((route) => route.name)).toEqual(['/home']);
    expect(toasts).toEqual([]);
  });
});
