/*
 * Tests the settings, account deletion, profile and push pages by opening them through
 * NavigatorUtil over a home page and tapping what they render. Server answers are registered per
 * path with the login test kit and the requests are read back with sentTo, while pickers and the
 * alert are mocks whose result stands for the user's choice. Toasts and bus events are collected
 * in lists that are renewed before each test. Since the session and the navigator are shared, each
 * test must leave both reset.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ZelvChannel } from '@/channel/zelv_channel';
import { HomepageRefreshUserInfoEvent, UserLogoutEvent } from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import { UserInfo } from '@/models/user_info';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { showZelvAlert } from '@/popups/alert_dialog';
import { showZelvDataPicker, showZelvDatePicker } from '@/popups/picker/picker_entry';
import { AppProviders } from '@/provider/app_providers';
import { userProvider } from '@/provider/user_provider';
import { appLifecycle } from '@/state/app_lifecycle';
import { LocalStorage } from '@/storage/local_storage';
import { ZelvToast } from '@/widgets/zelv_toast';
import { answer, heldAnswer, resetWorld, sentTo } from '@/test/login_test_kit';
import { readBirthday, writeBirthday } from './user_info_page';

// These mocks return undefined until a test gives them a result, so a test that reaches a picker
// has to choose the answer first.
vi.mock('@/popups/picker/picker_entry', () => ({
  showZelvDataPicker: vi.fn(),
  showZelvDatePicker: vi.fn(),
  showZelvAddressPicker: vi.fn(),
}));
vi.mock('@/popups/alert_dialog', () => ({ showZelvAlert: vi.fn() }));

const ok = { code: 0, msg: 'success', data: {} };
/**
 * A non-zero code with a message, which the pages are expected to show as a toast while they keep
 * their state.
 */
const refused = (msg: string) => ({ code: 1010, msg, data: null });

// Loads the page modules before the first test, so a later dynamic import of them comes from the
// module cache and does not use up the time of a waitFor.
await Promise.all([
  import('./setting_page'),
  import('./user_info_page'),
  import('./account_setting_page'),
  import('./push_setting_page'),
]);

let toasts: string[];
let events: string[];
/**
 * Unsubscribe functions of the two bus listeners; left uncalled, listeners would pile up on the
 * shared bus from test to test.
 */
let stops: (() => void)[];

beforeEach(async () => {
  // Runs before the spies and listeners are set up, so nothing the reset does can end up in the
  // fresh lists.
  await resetWorld();
  toasts = [];
  vi.spyOn(ZelvToast, 'showToast').mockImplementation((text) => void toasts.push(text));
  events = [];
  stops = [
    globalEventBus.subscribe(UserLogoutEvent, () => void events.push('logout')),
    globalEventBus.subscribe(HomepageRefreshUserInfoEvent, () => void events.push('refresh')),
  ];
});
afterEach(async () => {
  // Stops listening before the logout at the end, so the clean-up is not recorded as an event of
  // the test.
  stops.forEach((stop) => stop());
  vi.restoreAllMocks();
  // The mocks from the vi.mock factories are reset one by one, because later tests check call
  // counts and the first call, and must not inherit a resolved value.
  vi.mocked(showZelvDataPicker).mockReset();
  vi.mocked(showZelvDatePicker).mockReset();
  vi.mocked(showZelvAlert).mockReset();
  act(() => appNavigator.reset());
  await userProvider.logout();
});

/**
 * Creates a session without any login request, by writing the token and the user info directly.
 * Leaving out info gives the default user; an explicit null gives a token without user info, which
 * the last profile test needs.
 */
async function logIn(
  info: Record<string, unknown> | null = { user_id: 10086, mobile: '13800138000', coin: 1280 },
) {
  await LocalStorage.setUserToken('token-1');
  userProvider.userInfo = info === null ? undefined : UserInfo.fromJson(info);
}

/** Renders the app's navigator over a home page and runs the opener. */
async function openOverHome(open: () => void, pageName: string) {
  appNavigator.reset();
  render(
    <AppProviders>
      <NavigatorHost initialRoute={AppRoute.page('/home', <p>首页</p>)} useBrowserHistory={false} />
    </AppProviders>,
  );
  // Opening comes after the render, so the host is already there to show the new page.
  act(open);
  return waitFor(() => {
    const pages = document.querySelectorAll(`[data-page="${pageName}"]`);
    // Exactly one match is required, so a page that was pushed twice fails here.
    expect(pages.length).toBe(1);
    return pages[0] as HTMLElement;
  });
}

/**
 * Routes without a name appear as "-", so the account page over home reads as ['/home', '-'].
 */
const routeNames = () => appNavigator.routes.map((route) => route.name ?? '-');
/**
 * Buttons without text yield an empty string, which the caller filters out before comparing.
 */
const rowTitles = (page: HTMLElement) =>
  Array.from(page.querySelectorAll('[role="button"]')).map((button) => button.textContent);

describe('settings and logout', () => {
  test.each([
    [false, ['关于我们', '推送设置']],
    [true, ['关于我们', '账号设置', '推送设置', '退出登录']],
  ])('logged in %s shows %j', async (loggedIn, rows) => {
    if (loggedIn) await logIn();
    const page = await openOverHome(() => NavigatorUtil.gotoSetting(), 'SettingPage');
    expect(rowTitles(page).filter((title) => title !== '')).toEqual(rows);
  });

  // Both outcomes must end the same way: a failing request does not keep the user logged in on
  // this device.
  test.each([
    ['answers', ok],
    ['fails', { code: 500, msg: '服务繁忙', data: null }],
  ])('a logout whose request %s logs out, fires the event and closes', async (_, body) => {
    await logIn();
    answer('/passport/logout', body);
    await openOverHome(() => NavigatorUtil.gotoSetting(), 'SettingPage');
    fireEvent.click(screen.getByText('退出登录'));
    // Only the home route is left, which shows that the page closed itself.
    await waitFor(() => expect(routeNames()).toEqual(['/home']));
    expect(sentTo('/passport/logout')).toHaveLength(1);
    expect(userProvider.isLogin).toBe(false);
    expect(events).toEqual(['logout']);
  });

  test('a page closed while the logout runs leaves the session logged in', async () => {
    await logIn();
    const held = heldAnswer(ok);
    answer('/passport/logout', held.answer);
    await openOverHome(() => NavigatorUtil.gotoSetting(), 'SettingPage');
    fireEvent.click(screen.getByText('退出登录'));
    // The second tap comes while the first request is still held, and must not send another one.
    fireEvent.click(screen.getByText('退出登录'));
    await waitFor(() => expect(sentTo('/passport/logout')).toHaveLength(1));
    act(() => appNavigator.pop());
    await waitFor(() => expect(document.querySelector('[data-page="SettingPage"]')).toBeNull());
    held.release();
    await waitFor(() => expect(sentTo('/passport/logout')).toHaveLength(1));
    // Gives the released answer time to run its course, so a late logout would be seen by the
    // checks below.
    await act(async () => undefined);
    // The rest of the logout depends on the page still being open; once it is closed, the answer
    // changes neither the session nor the bus.
    expect(userProvider.isLogin).toBe(true);
    expect(events).toEqual([]);
  });
});

describe('account deletion', () => {
  test('a cancelled alert sends nothing', async () => {
    await logIn();
    // An undefined result stands for a cancelled alert; true stands for a confirmed one.
    vi.mocked(showZelvAlert).mockResolvedValue(undefined);
    await openOverHome(() => NavigatorUtil.gotoAccountSetting(), 'AccountSettingPage');
    fireEvent.click(screen.getByText('注销账号'));
    await waitFor(() => expect(showZelvAlert).toHaveBeenCalledTimes(1));
    expect(vi.mocked(showZelvAlert).mock.calls[0]).toEqual([
      '注销账号',
      { content: '注销后所有数据将不存在，并且短期内无法注册', confirm: '注销' },
    ]);
    // Nothing visible marks a request that is not sent, so pending work is flushed before the
    // absence is checked.
    await act(async () => undefined);
    expect(sentTo('/user/delete')).toHaveLength(0);
  });

  test('a refused deletion keeps the user on the page, logged in', async () => {
    await logIn();
    vi.mocked(showZelvAlert).mockResolvedValue(true);
    answer('/user/delete', refused('注销失败，请稍后再试'));
    await openOverHome(() => NavigatorUtil.gotoAccountSetting(), 'AccountSettingPage');
    fireEvent.click(screen.getByText('注销账号'));
    await waitFor(() => expect(toasts).toEqual(['注销失败，请稍后再试']));
    // The unnamed account page is still on top of home, so the refusal did not navigate.
    expect(routeNames()).toEqual(['/home', '-']);
    expect(userProvider.isLogin).toBe(true);
  });

  test('a deletion from above the settings lands on the home screen logged out', async () => {
    await logIn();
    vi.mocked(showZelvAlert).mockResolvedValue(true);
    answer('/user/delete', ok);
    await openOverHome(() => NavigatorUtil.gotoSetting(), 'SettingPage');
    fireEvent.click(screen.getByText('账号设置'));
    await screen.findByText('注销账号');
    fireEvent.click(screen.getByText('注销账号'));
    // Home, settings and account page were stacked; a successful deletion has to remove both upper
    // pages, not just the top one.
    await waitFor(() => expect(routeNames()).toEqual(['/home']));
    expect(sentTo('/user/delete')).toHaveLength(1);
    // Waited for separately, as the session may be cleared after the routes have already changed.
    await waitFor(() => expect(userProvider.isLogin).toBe(false));
    expect(events).toEqual(['logout']);
  });
});

describe('profile', () => {
  // Reads the second child of a list cell, which holds the value next to the title.
  const shown = (title: string) => screen.getByTestId(`list-cell-${title}`).children[1].textContent;

  // Only 1 and 2 have a label; 0 and an unknown 3 both read as not set.
  test.each([
    [0, '未设置'],
    [1, '男'],
    [2, '女'],
    [3, '未设置'],
  ])('gender %i shows %s', async (gender, text) => {
    await logIn({ user_id: 10086, mobile: '13800138000', gender });
    await openOverHome(() => NavigatorUtil.gotoUserInfo(), 'UserInfoPage');
    expect(shown('性别')).toBe(text);
    expect(shown('ID')).toBe('10086');
    expect(shown('手机号码')).toBe('+86 13800138000');
  });

  // Months count from 0 in Date, so May is 4. Padded and unpadded text give the same day, while
  // 1990-2-30, which Date would roll over to 2 March, must give undefined.
  test.each([
    ['1990-05-03', new Date(1990, 4, 3)],
    ['1990-5-3', new Date(1990, 4, 3)],
    ['abc', undefined],
    ['1990-2-30', undefined],
  ])('the birthday %s opens the picker on %s', (text, date) => {
    expect(readBirthday(text)).toEqual(date);
  });

  test('picking "女" and a date saves each alone, into the session', async () => {
    await logIn({ user_id: 10086, mobile: '13800138000', gender: 1, birthday: '1990-05-03', coin: 1280 });
    answer('/user/save', ok);
    vi.mocked(showZelvDataPicker).mockResolvedValue('女');
    // Returns the date the picker was opened with, so "1990-05-03" goes through reading and
    // writing and comes back unpadded as "1990-5-3".
    vi.mocked(showZelvDatePicker).mockImplementation(async (initial) => initial);
    await openOverHome(() => NavigatorUtil.gotoUserInfo(), 'UserInfoPage');
    fireEvent.click(screen.getByTestId('list-cell-性别'));
    await waitFor(() => expect(shown('性别')).toBe('女'));
    fireEvent.click(screen.getByTestId('list-cell-生日'));
    await waitFor(() => expect(shown('生日')).toBe('1990-5-3'));
    expect(vi.mocked(showZelvDataPicker).mock.calls[0][0]).toEqual(['男', '女']);
    expect(vi.mocked(showZelvDatePicker).mock.calls[0][0]).toEqual(new Date(1990, 4, 3));
    // Each request holds only the field just picked; the other one is undefined, so saving one
    // value cannot overwrite the other on the server.
    expect(sentTo('/user/save').map((request) => [request.params.gender, request.params.birthday])).toEqual([
      [2, undefined],
      [undefined, '1990-5-3'],
    ]);
    // The saved fields are merged into the existing user info: coin keeps its 1280.
    expect(userProvider.userInfo).toMatchObject({ gender: 2, birthday: '1990-5-3', coin: 1280 });
    expect(toasts).toEqual(['修改成功', '修改成功']);
    expect(writeBirthday(new Date(2001, 11, 9))).toBe('2001-12-9');
  });

  test('dismissed pickers send nothing; a refused save keeps the values', async () => {
    // The birthday cannot be read as a date, which is why the date picker is later expected to
    // open on undefined.
    await logIn({ user_id: 10086, mobile: '13800138000', gender: 1, birthday: 'abc' });
    vi.mocked(showZelvDataPicker).mockResolvedValue(undefined);
    vi.mocked(showZelvDatePicker).mockResolvedValue(undefined);
    await openOverHome(() => NavigatorUtil.gotoUserInfo(), 'UserInfoPage');
    fireEvent.click(screen.getByTestId('list-cell-性别'));
    await waitFor(() => expect(showZelvDataPicker).toHaveBeenCalledTimes(1));
    fireEvent.click(screen.getByTestId('list-cell-生日'));
    await waitFor(() => expect(showZelvDatePicker).toHaveBeenCalledWith(undefined));
    await act(async () => undefined);
    expect(sentTo('/user/save')).toHaveLength(0);

    // The second half picks a value but has the save refused: the toast shows the server's
    // message, and page and session both keep gender 1.
    answer('/user/save', refused('性别参数错误'));
    vi.mocked(showZelvDataPicker).mockResolvedValue('女');
    fireEvent.click(screen.getByTestId('list-cell-性别'));
    await waitFor(() => expect(toasts).toEqual(['性别参数错误']));
    expect(shown('性别')).toBe('男');
    expect(userProvider.userInfo?.gender).toBe(1);
  });

  test('a session without user info keeps its own and reloads it, the page shows the saved value', async () => {
    await logIn(null);
    answer('/user/save', ok);
    vi.mocked(showZelvDataPicker).mockResolvedValue('男');
    await openOverHome(() => NavigatorUtil.gotoUserInfo(), 'UserInfoPage');
    fireEvent.click(screen.getByTestId('list-cell-性别'));
    await waitFor(() => expect(shown('性别')).toBe('男'));
    // With no user info there is nothing to merge the value into, so it stays undefined and a
    // refresh event asks for a reload; the page shows the saved value on its own.
    expect(userProvider.userInfo).toBeUndefined();
    expect(events).toEqual(['refresh']);
  });
});

describe('push settings', () => {
  const kindSwitch = (name: string) => screen.getByTestId(`push-kind-switch-${name}`);
  const checked = (name: string) => kindSwitch(name).getAttribute('aria-checked');
  // Reduces each report to a pair of type and status. The status runs opposite to the switch:
  // turning marketing off sends [3, 1], turning notifications on sends [0, 0].
  const notices = () =>
    sentTo('/common/noticeStatus').map((request) => [
      request.params.notice_type,
      request.params.notice_status,
    ]);
  // Read by the mock at each call, so a test can change the permission midway and let the next
  // resume find it.
  let permission: boolean;
  let turnedOn: boolean[];

  beforeEach(() => {
    permission = false;
    turnedOn = [];
    answer('/common/noticeStatus', ok);
    vi.spyOn(ZelvChannel, 'isNotificationTurnOn').mockImplementation(async () => permission);
    // Answers true but leaves permission alone, so asking the host and actually having the
    // permission remain two separate things.
    vi.spyOn(ZelvChannel, 'turnOnNotification').mockImplementation(async (on) => {
      turnedOn.push(on);
      return true;
    });
  });

  async function openPush() {
    await openOverHome(() => NavigatorUtil.gotoPushSettingPage(), 'PushSettingPage');
    await waitFor(() => expect(ZelvChannel.isNotificationTurnOn).toHaveBeenCalled());
    // The call above has only been made at this point; the flush lets its answer reach the page
    // before a test taps a switch.
    await act(async () => undefined);
  }

  // A resume needs both events in this order: the page is hidden first and then shown again.
  const resume = () =>
    act(async () => {
      window.dispatchEvent(new Event('pagehide'));
      window.dispatchEvent(new Event('pageshow'));
    });

  // Each row gives the initial permission, an action, and then the expected switches, reports and
  // toasts. In the first row the tap is refused with a toast and nothing is reported.
  test.each([
    [
      'permission off: every kind off, a kind switch refused',
      false,
      async () => {
        fireEvent.click(kindSwitch('logistics'));
      },
      { logistics: 'false', service: 'false', marketing: 'false' },
      [],
      ['请先打开推送通知设置'],
    ],
    [
      'a resume with the permission on: the stored values, reported as notice_type 0',
      false,
      async () => {
        permission = true;
        await resume();
        await waitFor(() => expect(checked('logistics')).toBe('true'));
      },
      { logistics: 'true', service: 'false', marketing: 'true' },
      [[0, 0]],
      [],
    ],
    [
      '"优惠促销" switched off: stored false, notice_type 3 with status 1',
      true,
      async () => {
        fireEvent.click(kindSwitch('marketing'));
        await waitFor(() => expect(checked('marketing')).toBe('false'));
      },
      { logistics: 'true', service: 'false', marketing: 'false' },
      [[3, 1]],
      [],
    ],
  ])('%s', async (_, initial, act_, states, reported, toastsShown) => {
    // Only the service switch is stored as off. The other two have no stored value and count as
    // on, which is why they read true once the permission is there.
    LocalStorage.pushServiceSwitch = false;
    permission = initial;
    await openPush();
    await act_();
    expect({
      logistics: checked('logistics'),
      service: checked('service'),
      marketing: checked('marketing'),
    }).toEqual(states);
    expect(notices()).toEqual(reported);
    expect(toasts).toEqual(toastsShown);
    // Only the marketing row starts with the permission on, so it alone checks the stored value.
    // In the others the logistics key must still be absent: showing a switch does not write it.
    if (initial) expect(LocalStorage.getBool('push_marketing_switch')).toBe(false);
    else expect(LocalStorage.getBool('push_logistics_switch')).toBeUndefined();
  });

  // The switch shows the real permission and not the tap. Tapping reports once and asks the host;
  // a resume without the permission changes and reports nothing; a resume with it turns the switch
  // on and reports a second time.
  test('the notification switch asks the host and keeps showing off until a resume', async () => {
    await openPush();
    const main = screen.getByTestId('push-notification-switch');
    fireEvent.click(main);
    await waitFor(() => expect(notices()).toEqual([[0, 0]]));
    expect(turnedOn).toEqual([true]);
    expect(main.getAttribute('aria-checked')).toBe('false');
    await resume();
    expect(main.getAttribute('aria-checked')).toBe('false');
    expect(notices()).toEqual([[0, 0]]);
    permission = true;
    await resume();
    await waitFor(() => expect(main.getAttribute('aria-checked')).toBe('true'));
    expect(notices()).toEqual([
      [0, 0],
      [0, 0],
    ]);
    expect(appLifecycle.state).toBe('resumed');
  });
});
