/*
 * Runs the one-click login from the opened login page through to the stored token.
 * prepareShanYanLogin is reached through the page, not called directly: spies on ZelvChannel
 * answer for the host and `answer` supplies the server's replies. Results are read from the route
 * stack, the collected toasts and the requests sent. The stored agreement set before the tests is
 * a precondition, since the flow stops at its first line without it.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { ZelvChannel } from '@/channel/zelv_channel';
import { appNavigator } from '@/navigator/navigator';
import { LocalStorage } from '@/storage/local_storage';
import { ZelvToast } from '@/widgets/zelv_toast';
import { answer, biBatches, openLoginPage, resetWorld, sentTo, userInfoData } from '@/test/login_test_kit';
import { advanceRendered, stopClock } from '@/test/fake_clock';
import { ShanYanPhoneInfo } from '@/module/login/shan_yan_phone_info';

/**
 * The host's answer in the good case; tests spread it and override single keys. fromJson reads the
 * three texts and passes over telecom, telecomChannel and cl_config_expiredTime.
 */
const hostMap = {
  number: '139****2222',
  protocolName: '中国移动认证服务条款',
  protocolUrl: 'https://wap.cmpassport.com/resources/html/contract.html',
  telecom: 'CMCC',
  telecomChannel: 1,
  cl_config_expiredTime: 3600,
};

/**
 * Filled in call order by the showToast spy, so toEqual checks the texts and also that no further
 * toast came.
 */
let toasts: string[];
/**
 * Route names from bottom to top. The sheet is a route without a name, so an open sheet shows as a
 * trailing undefined.
 */
const names = () => appNavigator.routes.map((route) => route.name);

// The page loads lazily: its first import here keeps a slow machine's module load out of the first test's wait.
beforeAll(async () => {
  await import('@/module/login/login_page');
});
beforeEach(async () => {
  // Without this value prepareShanYanLogin returns before it asks the host, and the sheet tests
  // would wait in vain.
  await resetWorld({ isAgreePrivacy: 'true' });
  toasts = [];
  vi.spyOn(ZelvToast, 'showToast').mockImplementation((text) => void toasts.push(text));
});
// The navigator is shared by the tests, so routes that one test leaves open are dropped before the
// next.
afterEach(() => appNavigator.reset());

describe('ShanYanPhoneInfo.fromJson', () => {
  // One value for each guard: null needs its own check because typeof null is 'object', 'text'
  // fails the type check, [1] is caught as an array, and {} has no keys.
  test.each([null, 'text', [1], {}])('gives nothing for %j', (value) => {
    expect(ShanYanPhoneInfo.fromJson(value)).toBeUndefined();
  });

  test('reads the three texts leniently, missing ones as ""', () => {
    // The constructor takes name, address, number in that order, so the two '' are the missing
    // address and number. One known key is enough for the map to count as an answer.
    expect(ShanYanPhoneInfo.fromJson({ protocolName: '条款', telecom: 'CMCC' })).toEqual(
      new ShanYanPhoneInfo('条款', '', ''),
    );
    expect(ShanYanPhoneInfo.fromJson(hostMap)?.number).toBe('139****2222');
  });
});

describe('prepareShanYanLogin', () => {
  test('without the stored agreement the host is never asked', async () => {
    // Resets a second time, now without the agreement that beforeEach stored.
    await resetWorld();
    const ask = vi.spyOn(ZelvChannel, 'shanYanPreGetPhoneNumber').mockResolvedValue(hostMap);
    void openLoginPage();
    await screen.findByTestId('login-page');
    // findByTestId polls on timers, so the clock may stop only once the page has been found.
    stopClock();
    // An absent call proves something only after it had time to happen, so 50 ms pass before the
    // check.
    await advanceRendered(50);
    expect(ask).not.toHaveBeenCalled();
    expect(screen.queryByTestId('shan-yan-dialog')).not.toBeInTheDocument();
  });

  test.each([
    ['no answer', undefined],
    ['an empty map', {}],
  ])('%s from the host shows no sheet', async (_case, value) => {
    const ask = vi.spyOn(ZelvChannel, 'shanYanPreGetPhoneNumber').mockResolvedValue(value);
    void openLoginPage();
    await screen.findByTestId('login-page');
    // Waits until the host was asked; otherwise the missing sheet would also pass before the flow
    // got that far.
    await waitFor(() => expect(ask).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('shan-yan-dialog')).not.toBeInTheDocument();
  });

  test('the sheet shows the number; consent, the host token and the server make a login', async () => {
    vi.spyOn(ZelvChannel, 'shanYanPreGetPhoneNumber').mockResolvedValue(hostMap);
    const login = vi.spyOn(ZelvChannel, 'shanYanLogin').mockResolvedValue('shanyan-demo-token');
    answer('/passport/flashLogin', {
      code: 0,
      msg: 'success',
      data: { access_token: 'tok-flash', is_register: false },
    });
    answer('/user/info', { code: 0, msg: 'success', data: userInfoData });
    // Left unawaited: the promise settles when the login is through, and the clicks that bring
    // that about come below.
    const result = openLoginPage();
    expect(await screen.findByTestId('shan-yan-number')).toHaveTextContent('139****2222');
    expect(screen.getByText('阅读并同意条款完成登录')).toBeInTheDocument();
    // exposeBIList reports both names in one call, so they are looked for as a single entry.
    await waitFor(() => expect(biBatches).toContainEqual(['login_flash_show', 'login_flash_agree']));
    // The names follow each other without separators, so one string checks their presence and
    // their order, the operator's first.
    expect(screen.getByTestId('shan-yan-dialog')).toHaveTextContent(
      '《中国移动认证服务条款》《用户协议》《隐私协议》',
    );

    // The terms are not ticked yet, so this tap opens the consent dialog. Agreeing ticks them and
    // runs onTapLogin again by itself, which is why one tap on the button leads to one host call.
    await userEvent.click(screen.getByTestId('shan-yan-login'));
    await userEvent.click(await screen.findByText('同意'));
    await expect(result).resolves.toBe(true);
    expect(login).toHaveBeenCalledTimes(1);
    // The host's token travels unchanged through the sheet's close value into Passport.flashLogin.
    expect(sentTo('/passport/flashLogin')[0].params).toMatchObject({ token: 'shanyan-demo-token' });
    expect(LocalStorage.token).toBe('tok-flash');
    expect(names()).toEqual(['/home']);
  });

  test('declining the consent leaves the sheet as it was', async () => {
    vi.spyOn(ZelvChannel, 'shanYanPreGetPhoneNumber').mockResolvedValue(hostMap);
    const login = vi.spyOn(ZelvChannel, 'shanYanLogin');
    void openLoginPage();
    await userEvent.click(await screen.findByTestId('shan-yan-login'));
    await userEvent.click(await screen.findByText('拒绝'));
    // The trailing undefined is the sheet: the consent dialog is gone and the sheet is still open.
    await waitFor(() => expect(names()).toEqual(['/home', '/login', undefined]));
    expect(login).not.toHaveBeenCalled();
  });

  // undefined and '' are both falsy, so onTapLogin takes its toast branch, onLogin is not called
  // and the server gets no request.
  test.each([
    ['no token', undefined],
    ['an empty token', ''],
  ])('%s from the host toasts "登录失败" and keeps the sheet', async (_case, token) => {
    vi.spyOn(ZelvChannel, 'shanYanPreGetPhoneNumber').mockResolvedValue(hostMap);
    vi.spyOn(ZelvChannel, 'shanYanLogin').mockResolvedValue(token);
    void openLoginPage();
    await screen.findByTestId('shan-yan-dialog');
    // Ticking first skips the consent dialog, so the next tap goes straight to the host.
    await userEvent.click(screen.getByRole('checkbox', { name: /阅读并同意条款完成登录/ }));
    await userEvent.click(screen.getByTestId('shan-yan-login'));
    await waitFor(() => expect(toasts).toEqual(['登录失败']));
    expect(screen.getByTestId('shan-yan-dialog')).toBeInTheDocument();
    expect(sentTo('/passport/flashLogin')).toHaveLength(0);
  });

  test('a refused token shows the server message and leaves the SMS form', async () => {
    vi.spyOn(ZelvChannel, 'shanYanPreGetPhoneNumber').mockResolvedValue(hostMap);
    vi.spyOn(ZelvChannel, 'shanYanLogin').mockResolvedValue('forged');
    // Here the host does give a token, so the sheet closes with it before the server is asked; the
    // refusal therefore finds the SMS form on top.
    answer('/passport/flashLogin', { code: 10012, msg: '一键登录失败，请使用验证码登录', data: null });
    void openLoginPage();
    await screen.findByTestId('shan-yan-dialog');
    await userEvent.click(screen.getByRole('checkbox', { name: /阅读并同意条款完成登录/ }));
    await userEvent.click(screen.getByTestId('shan-yan-login'));
    await waitFor(() => expect(toasts).toEqual(['一键登录失败，请使用验证码登录']));
    await waitFor(() => expect(names()).toEqual(['/home', '/login']));
  });

  test('closing the sheet leaves the SMS form without a toast', async () => {
    vi.spyOn(ZelvChannel, 'shanYanPreGetPhoneNumber').mockResolvedValue(hostMap);
    void openLoginPage();
    await userEvent.click(await screen.findByTestId('shan-yan-close'));
    // Closing yields no token, so prepareShanYanLogin returns before flashLogin.
    await waitFor(() => expect(names()).toEqual(['/home', '/login']));
    expect(toasts).toEqual([]);
  });

  // The http address parses but has the protocol 'http:', and '' fails the test before it. Either
  // way the name is still shown, without a click handler.
  test.each([
    ['an http address', { ...hostMap, protocolUrl: 'http://wap.cmpassport.com/contract.html' }],
    ['an empty address', { ...hostMap, protocolUrl: '' }],
  ])("the operator's terms with %s do not open", async (_case, map) => {
    vi.spyOn(ZelvChannel, 'shanYanPreGetPhoneNumber').mockResolvedValue(map);
    void openLoginPage();
    await userEvent.click(await screen.findByText('《中国移动认证服务条款》'));
    expect(names()).toEqual(['/home', '/login', undefined]);
  });

  test("the operator's terms over https open in the web view", async () => {
    vi.spyOn(ZelvChannel, 'shanYanPreGetPhoneNumber').mockResolvedValue(hostMap);
    void openLoginPage();
    await userEvent.click(await screen.findByText('《中国移动认证服务条款》'));
    expect(appNavigator.top?.name).toBe('/web_view');
    expect(appNavigator.top?.settings.arguments).toMatchObject({ url: hostMap.protocolUrl });
  });

  test('an empty operator name leaves the terms out; a missing number shows an empty line', async () => {
    // The key number stays in the map with the value undefined, and fromJson turns that into ''.
    vi.spyOn(ZelvChannel, 'shanYanPreGetPhoneNumber').mockResolvedValue({
      ...hostMap,
      protocolName: '',
      number: undefined,
    });
    void openLoginPage();
    expect(await screen.findByTestId('shan-yan-number')).toHaveTextContent('');
    expect(screen.getByTestId('shan-yan-dialog')).not.toHaveTextContent('中国移动');
  });
});
