/*
 * Tests the mine tab's content against the real session provider, with navigation, popups,
 * reporting and the clipboard mocked. A test fills the session with `session`, renders with
 * `open`, then taps entries or changes the session and reads the screen and the mocks' calls.
 * Small readers such as serviceTitles, badgeOf and singleEvents turn these into plain lists to
 * compare. The order matters: `session` writes the provider's fields without notifying anyone, so
 * it has to run before `open`.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import type { AppTabBarPageStateWithPopup } from '@/app_tab/use_app_tab_bar_page_state_with_popup';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { EventType } from '@/bi_reporter/event_type';
import { ZelvChannel } from '@/channel/zelv_channel';
import { AppTab } from '@/enums/app_tab';
import { OrderPageTab } from '@/enums/order_page_tab';
import { WarehouseTitleTab } from '@/enums/warehouse_tabs';
import { SwitchAppTabEvent } from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import { JumpType } from '@/models/route_params';
import { UserInfo } from '@/models/user_info';
import { UserOrderInfo } from '@/models/user_order_info';
import { StoreInfo } from '@/models/store_info';
import { WecomInfo } from '@/models/wecom_info';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { copyText } from '@/platform/clipboard';
import { ActivityPopupTool } from '@/popups/activity/activity_popup_tool';
import { showRedeemCodeAlert } from '@/popups/redeem_code/redeem_code_entry';
import { AppProviders } from '@/provider/app_providers';
import { userProvider } from '@/provider/user_provider';
import { LocalStorage } from '@/storage/local_storage';
import { memoryStore } from '@/test/memory_preferences';
import { UMengStatistics } from '@/umeng/umeng_statistics';
import { ZelvToast } from '@/widgets/zelv_toast';
import MineView from './mine_view';
import { ItemGridView, ListCell, MineOrderItem } from './widget/mine_cards';
import '@/test/picture_index';

vi.mock('@/bi_reporter/bi_reporter', () => ({ BIReporter: { report: vi.fn(), reportProperties: vi.fn() } }));
vi.mock('@/storage/documents_io', () => ({ DocumentsIO: { writeAsMap: vi.fn(), readAsMap: vi.fn() } }));
vi.mock('@/umeng/umeng_statistics', () => ({ UMengStatistics: { umengEvent: vi.fn() } }));
vi.mock('@/platform/clipboard', () => ({ copyText: vi.fn() }));
vi.mock('@/popups/activity/activity_popup_tool', () => ({ ActivityPopupTool: { jump: vi.fn() } }));
vi.mock('@/popups/redeem_code/redeem_code_entry', () => ({ showRedeemCodeAlert: vi.fn() }));
vi.mock('@/navigator/navigator_util', async () => {
  // Imported inside the factory, because the factory can run before this file's own imports are
  // ready.
  const { userProvider: session } = await import('@/provider/user_provider');
  // Kept in a variable so that checkToLogin calls the same gotoLogin mock that the tests inspect.
  const util = {
    gotoLogin: vi.fn(),
    checkToLogin: vi.fn(() => {
      // The answer follows the real session, so a test chooses between logged in and logged out
      // through `session` alone.
      if (session.isLogin) return true;
      util.gotoLogin();
      return false;
    }),
    gotoSetting: vi.fn(),
    gotoUserInfo: vi.fn(),
    gotoCoinsDetails: vi.fn(),
    gotoOrderList: vi.fn(),
    gotoMyCouponList: vi.fn(),
    gotoMyItemCardList: vi.fn(),
    gotoAddressList: vi.fn(),
    gotoFeedback: vi.fn(),
    gotoCustomerService: vi.fn(),
  };
  return { NavigatorUtil: util };
});

let unreadAnswer: MockInstance<typeof ZelvChannel.getEChatUnreadMessageCount>;
/**
 * Only `mounted` is supplied; the cast covers the rest of the page state, which these tests do not
 * fill.
 */
const state = { mounted: true } as unknown as AppTabBarPageStateWithPopup;
/**
 * Takes the place of the ref MinePage passes down: the view stores its callback here, and a test
 * calls it to imitate an appearance of the tab.
 */
let appear: { current: (() => void) | undefined };
let switched: SwitchAppTabEvent[];
let stopListening: () => void;

async function settle(): Promise<void> {
  // Advancing by 0 ms runs the timers that are already due and lets pending promise callbacks
  // finish, all inside act so that React applies the updates.
  await act(() => vi.advanceTimersByTimeAsync(0));
}

async function open(): Promise<void> {
  // A fresh ref for each render, so a callback left by an earlier view cannot be called by
  // mistake.
  appear = { current: undefined };
  render(
    <AppProviders>
      <MineView state={state} appear={appear} />
    </AppProviders>,
  );
  // The unread count is asked while mounting; settling lets its answer reach the badge before the
  // test looks.
  await settle();
}

async function session({
  login = true,
  auditing = false,
  wecom,
  delivery = 0,
  received = 0,
}: { login?: boolean; auditing?: boolean; wecom?: unknown; delivery?: number; received?: number } = {}) {
  // The token is stored as JSON text, and a logged-out session starts from an empty store.
  await LocalStorage.initSP(memoryStore(login ? { user_token: JSON.stringify('token-1') } : {}));
  LocalStorage.isAuditing = auditing;
  // Logged out, the user, order and store records are undefined, which makes the view fall back to
  // "游客" and zero counts.
  userProvider.userInfo = login
    ? UserInfo.fromJson({ user_id: 10086, nick_name: '盲盒小达人', coin: 1280, avatar: '' })
    : undefined;
  userProvider.orderInfo = login ? UserOrderInfo.fromJson({ delivery, received }) : undefined;
  userProvider.storeInfo = login ? StoreInfo.fromJson({ goods_count: 5, mb_count: 3 }) : undefined;
  // Set independently of the login, since the WeCom entry can also be offered to a logged-out
  // user.
  userProvider.wecomInfo = wecom === undefined ? undefined : WecomInfo.fromJson(wecom);
}

/**
 * The page has more than one grid with this test id; the one at index 1 holds the services.
 */
const serviceTitles = () =>
  within(screen.getAllByTestId('mine-grid')[1])
    .getAllByRole('button')
    .map((button) => button.textContent);
/**
 * Keeps the impression batches that contain items, each reduced to its positions in the order
 * reported.
 */
const impressionBatches = () =>
  vi
    .mocked(BIReporter.reportProperties)
    .mock.calls.filter(([type, items]) => type === EventType.impression && items.length > 0)
    .map(([, items]) => items.map((item) => item.position));
/**
 * Covers events reported one at a time, as opposed to the batches above.
 */
const singleEvents = (type: EventType) =>
  vi
    .mocked(BIReporter.report)
    .mock.calls.filter(([kind]) => kind === type)
    .map(([, item]) => item.position);
/**
 * Gives "dot" for a red dot, the text of a count badge, or null when the entry has neither. A
 * missing entry throws, so null cannot stand for one.
 */
const badgeOf = (title: string) => {
  const entry = screen.getByTestId(`mine-entry-${title}`);
  if (within(entry).queryByTestId('mine-red-dot')) return 'dot';
  return within(entry).queryByTestId('mine-red-count')?.textContent ?? null;
};

beforeEach(() => {
  // Only the timeout functions are faked; promises and the other clocks stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // By default there is no unread count. A test that needs one overrides this before opening the
  // view.
  unreadAnswer = vi.spyOn(ZelvChannel, 'getEChatUnreadMessageCount').mockResolvedValue(undefined);
  vi.mocked(copyText).mockResolvedValue(true);
  vi.spyOn(ZelvToast, 'showToast').mockImplementation(() => undefined);
  switched = [];
  stopListening = globalEventBus.subscribe(SwitchAppTabEvent, (event) => switched.push(event));
});
afterEach(() => {
  stopListening();
  // Forgets the recorded calls but keeps the implementations, so checkToLogin from the mock
  // factory still works in the next test.
  vi.clearAllMocks();
  vi.useRealTimers();
});

describe('the user row', () => {
  test('logged out: the default avatar, "游客", no ID line; logged in: the nickname and its ID', async () => {
    await session({ login: false });
    await open();
    expect(screen.getByTestId('mine-nickname')).toHaveTextContent('游客');
    expect(screen.queryByTestId('mine-user-id')).toBeNull();
    expect(screen.getAllByTestId(/^mine-count-/).map((item) => item.textContent)).toEqual([
      '0幸运币',
      '0商品',
      '0盲盒',
    ]);
    // Removes the first view; otherwise both would be on screen and the single-element queries
    // would find two matches.
    cleanup();

    await session();
    await open();
    expect(screen.getByTestId('mine-nickname')).toHaveTextContent('盲盒小达人');
    expect(screen.getByTestId('mine-user-id')).toHaveTextContent('ID：10086');
    expect(screen.getAllByTestId(/^mine-count-/).map((item) => item.textContent)).toEqual([
      '1280幸运币',
      '5商品',
      '3盲盒',
    ]);
  });

  test.each([
    [true, '复制成功'],
    [false, '复制失败'],
  ])('"复制" writes the id; a write that succeeded %s shows %s', async (written, toast) => {
    await session();
    vi.mocked(copyText).mockResolvedValue(written);
    await open();
    fireEvent.click(screen.getByTestId('mine-copy-id'));
    await settle();
    // The id arrives as the number 10086 but is copied as text.
    expect(copyText).toHaveBeenCalledWith('10086');
    expect(ZelvToast.showToast).toHaveBeenCalledWith(toast);
  });
});

describe('the service grid', () => {
  const base = ['优惠券', '道具卡'];
  // Only is_show 1 offers the WeCom entry: 0, 2 and a record with just a url do not. Store review
  // removes "兑换码" and adds "未成年投诉" at the end, whatever WeCom does.
  test.each([
    [false, undefined, [...base, '兑换码', '地址管理', '联系客服']],
    [false, { is_show: 1 }, [...base, '兑换码', '地址管理', '企微福利官', '联系客服']],
    [true, undefined, [...base, '地址管理', '联系客服', '未成年投诉']],
    [true, { is_show: 1 }, [...base, '地址管理', '企微福利官', '联系客服', '未成年投诉']],
    [false, { is_show: 0 }, [...base, '兑换码', '地址管理', '联系客服']],
    [false, { url: { type: 0, path: '/x' } }, [...base, '兑换码', '地址管理', '联系客服']],
    [false, { is_show: 2 }, [...base, '兑换码', '地址管理', '联系客服']],
  ])('store review %s with WeCom %j', async (auditing, wecom, titles) => {
    await session({ auditing, wecom });
    await open();
    expect(serviceTitles()).toEqual(titles);
    // Five or six entries in four columns: always two rows.
    expect(screen.getAllByTestId('mine-grid')[1]).toHaveStyle({ height: '140px' });
  });

  test('"企微福利官" runs its payload through the activity jump; without a url only the click is recorded', async () => {
    const url = { type: 2, path: 'https://work.example.com/kf', login: true };
    // Logged out on purpose: the payload's login flag has to reach the jump without this tap
    // checking the login itself.
    await session({ login: false, wecom: { is_show: 1, url } });
    await open();
    fireEvent.click(screen.getByTestId('mine-entry-企微福利官'));
    const [, type, params] = vi.mocked(ActivityPopupTool.jump).mock.calls[0];
    expect([type, params.path, params.login]).toEqual([JumpType.url, url.path, true]);
    expect(NavigatorUtil.gotoLogin).not.toHaveBeenCalled();

    // No type in this payload, so the tap is expected to fall back to JumpType.route.
    userProvider.wecomInfo = WecomInfo.fromJson({ is_show: 1, url: { path: '/box_details?boxId=1' } });
    // Assigning the field informs nobody; the notification is what makes the view render the new
    // record.
    act(() => userProvider.notifyListeners());
    fireEvent.click(screen.getByTestId('mine-entry-企微福利官'));
    expect(vi.mocked(ActivityPopupTool.jump).mock.calls[1][1]).toBe(JumpType.route);

    userProvider.wecomInfo = WecomInfo.fromJson({ is_show: 1 });
    act(() => userProvider.notifyListeners());
    fireEvent.click(screen.getByTestId('mine-entry-企微福利官'));
    // The count stays at two, because the third tap has no url, while the click list below still
    // grows to three.
    expect(ActivityPopupTool.jump).toHaveBeenCalledTimes(2);
    expect(singleEvents(EventType.click)).toEqual(Array(3).fill('mine_enterprise_weichat'));
  });
});

describe('badges', () => {
  // 99 is the last number shown as it is, 100 becomes "99+", and both zero and a missing count
  // leave the badge off.
  test.each([
    [undefined, null],
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
  ])('an unread count of %s shows %s on "联系客服"', async (count, badge) => {
    await session();
    unreadAnswer.mockResolvedValue(count);
    await open();
    expect(badgeOf('联系客服')).toBe(badge);
  });

  // Order shortcuts show a dot, not a number: 4 and 5 look the same as 1 would. "已完成" stays
  // without a badge in all three cases.
  test.each([
    [0, 3, [null, 'dot', null]],
    [2, 0, ['dot', null, null]],
    [4, 5, ['dot', 'dot', null]],
  ])('"delivery" %i with "received" %i', async (delivery, received, badges) => {
    await session({ delivery, received });
    await open();
    expect(['待发货', '待收货', '已完成'].map(badgeOf)).toEqual(badges);
  });
});

describe('the grid views', () => {
  const cell = (title: string): ReactNode => <span key={title}>{title}</span>;
  // A row is 70px high and a started row counts in full: 5 cells in 4 columns need 2 rows, so
  // 140px. No cells at all still take one row.
  test.each([
    [5, 4, '140px'],
    [0, 4, '70px'],
    [3, 3, '70px'],
  ])('%i cells in %i columns are %s high', (count, columns, height) => {
    render(
      <ItemGridView cells={Array.from({ length: count }, (_, i) => cell(`格${i}`))} columns={columns} />,
    );
    expect(screen.getByTestId('mine-grid')).toHaveStyle({ height });
  });

  test.each([
    ['盲盒小达人', true, '盲盒小达人', 1],
    ['', false, '请填写昵称', 0],
  ])(
    'a profile row with content %j shows %s; the chevron follows its flag',
    (content, arrow, shown, chevrons) => {
      const onTap = vi.fn();
      const { container } = render(
        <ListCell title="昵称" content={content} placeholder="请填写昵称" arrow={arrow} onTap={onTap} />,
      );
      expect(screen.getByTestId('list-cell-昵称')).toHaveTextContent(`昵称${shown}`);
      // The chevron is the only svg expected in the row, so counting svg elements tells whether it
      // is there.
      expect(container.querySelectorAll('svg')).toHaveLength(chevrons);
      // The row without a chevron reacts to the tap as well; the flag changes only its look.
      fireEvent.click(screen.getByText(shown));
      expect(onTap).toHaveBeenCalledTimes(1);
    },
  );

  test('a blank shortcut cannot be tapped', () => {
    const onTap = vi.fn();
    // Dot, count and handler are all given, yet without a title the cell offers no button and
    // ignores the tap.
    render(<MineOrderItem title="" image="" dot count={3} onTap={onTap} />);
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.click(screen.getByTestId('mine-blank-cell'));
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('impressions', () => {
  // Both lists have 14 positions, because review takes out "mine_exchange_code" and appends
  // "mine_baby_complain".
  test.each([
    [false, 'mine_props', 'mine_exchange_code'],
    [true, 'mine_baby_complain', 'mine_exchange_code'],
  ])('store review %s: 14 positions ending with %s', async (auditing, last, absentInReview) => {
    await session({ auditing });
    await open();
    const [batch] = impressionBatches();
    expect(batch).toHaveLength(14);
    expect(batch.at(-1)).toBe(last);
    expect(batch.includes(absentInReview)).toBe(!auditing);
  });

  test('the WeCom impression comes once per record, and once more for the record a login brings', async () => {
    await session({ wecom: { is_show: 1 } });
    await open();
    // The same record is announced again; its isExposed flag is already set, so no second
    // impression follows.
    act(() => userProvider.notifyListeners());
    expect(singleEvents(EventType.impression)).toEqual(['mine_enterprise_weichat']);
    // This update brings a new WeCom record without the flag, which accounts for the second
    // impression. The notification after it adds no third.
    act(() =>
      userProvider.updateData({
        userInfo: { user_id: 10087, nick_name: '新朋友' },
        wecomInfo: { is_show: 1, url: { path: '/web' } },
      }),
    );
    act(() => userProvider.notifyListeners());
    expect(singleEvents(EventType.impression)).toEqual([
      'mine_enterprise_weichat',
      'mine_enterprise_weichat',
    ]);
    expect(screen.getByTestId('mine-nickname')).toHaveTextContent('新朋友');
  });
});

describe('taps', () => {
  // Pairs each tappable element with the opener it must not reach. The two rows giving undefined
  // switch the app tab, so they have no opener and are covered by the check on `switched`.
  const loginRows: [string, () => unknown][] = [
    ['mine-count-幸运币', () => NavigatorUtil.gotoCoinsDetails],
    ['mine-count-商品', () => undefined],
    ['mine-count-盲盒', () => undefined],
    ['mine-all-orders', () => NavigatorUtil.gotoOrderList],
    ['mine-entry-待发货', () => NavigatorUtil.gotoOrderList],
    ['mine-entry-待收货', () => NavigatorUtil.gotoOrderList],
    ['mine-entry-已完成', () => NavigatorUtil.gotoOrderList],
    ['mine-entry-优惠券', () => NavigatorUtil.gotoMyCouponList],
    ['mine-entry-道具卡', () => NavigatorUtil.gotoMyItemCardList],
    ['mine-entry-兑换码', () => showRedeemCodeAlert],
    ['mine-entry-地址管理', () => NavigatorUtil.gotoAddressList],
    ['mine-entry-联系客服', () => NavigatorUtil.gotoFeedback],
    ['mine-avatar', () => NavigatorUtil.gotoUserInfo],
    ['mine-nickname', () => NavigatorUtil.gotoUserInfo],
    ['mine-edit', () => NavigatorUtil.gotoUserInfo],
  ];

  test.each(loginRows)('logged out, %s opens the login page and nothing else', async (testId, target) => {
    await session({ login: false });
    await open();
    fireEvent.click(screen.getByTestId(testId));
    await settle();
    expect(NavigatorUtil.gotoLogin).toHaveBeenCalledTimes(1);
    const opened = target();
    // Checked only where there is an opener; the empty `switched` list then proves the same for
    // the warehouse rows.
    if (opened) expect(opened).not.toHaveBeenCalled();
    expect(switched).toEqual([]);
  });

  test('the settings button needs no login and records its event and click', async () => {
    await session({ login: false });
    await open();
    fireEvent.click(screen.getByTestId('mine-setting'));
    expect(NavigatorUtil.gotoSetting).toHaveBeenCalledTimes(1);
    expect(NavigatorUtil.gotoLogin).not.toHaveBeenCalled();
    expect(UMengStatistics.umengEvent).toHaveBeenCalledWith('mine_setting');
    expect(singleEvents(EventType.click)).toEqual(['mine_setting']);
  });

  test.each([
    ['商品', WarehouseTitleTab.goods],
    ['盲盒', WarehouseTitleTab.box],
  ])('"%s" switches to the warehouse on its title tab and pushes nothing', async (title, titleTab) => {
    await session();
    await open();
    fireEvent.click(screen.getByTestId(`mine-count-${title}`));
    await settle();
    expect(switched.map((event) => [event.tab, event.warehouseTitleTab])).toEqual([
      [AppTab.warehouse, titleTab],
    ]);
    // Lists the NavigatorUtil functions that were called. Only the login check may appear, which
    // shows that no page was pushed on top of the tab switch.
    expect(Object.values(NavigatorUtil).filter((opener) => vi.mocked(opener).mock.calls.length > 0)).toEqual([
      NavigatorUtil.checkToLogin,
    ]);
  });

  test.each([
    ['mine-all-orders', undefined, 'mine_order_all'],
    ['mine-entry-待发货', OrderPageTab.delivery, 'mine_order_prepare'],
    ['mine-entry-待收货', OrderPageTab.received, 'mine_order_wait'],
    ['mine-entry-已完成', OrderPageTab.comment, 'mine_order_finish'],
  ])('%s opens the order list on tab %s', async (testId, tab, position) => {
    await session();
    await open();
    fireEvent.click(screen.getByTestId(testId));
    // "mine-all-orders" has no tab and must pass an empty object, not an object with an undefined
    // tab in mind; the shortcuts pass theirs.
    expect(NavigatorUtil.gotoOrderList).toHaveBeenCalledWith(tab ? { tab } : {});
    expect(UMengStatistics.umengEvent).toHaveBeenCalledWith(position);
    expect(singleEvents(EventType.click)).toEqual([position]);
  });

  test('"未成年投诉" leaves the login check to the customer-service opener', async () => {
    // Review has to be on, as the complaint entry exists only then.
    await session({ login: false, auditing: true });
    await open();
    fireEvent.click(screen.getByTestId('mine-entry-未成年投诉'));
    expect(NavigatorUtil.gotoCustomerService).toHaveBeenCalledTimes(1);
    expect(NavigatorUtil.checkToLogin).not.toHaveBeenCalled();
    // This tap has no umeng name, so the click is its only report.
    expect(UMengStatistics.umengEvent).not.toHaveBeenCalled();
    expect(singleEvents(EventType.click)).toEqual(['mine_baby_complain']);
  });
});

describe('the unread count', () => {
  test('is asked at start and at every appearance; a failed call keeps the last count', async () => {
    await session();
    // The one-time answers are used up in call order: the first for the request at start, the
    // later ones for the two appearances.
    unreadAnswer.mockResolvedValueOnce(7);
    await open();
    expect(badgeOf('联系客服')).toBe('7');

    unreadAnswer.mockResolvedValueOnce(120);
    act(() => appear.current?.());
    await settle();
    expect(badgeOf('联系客服')).toBe('99+');

    // The rejected call must leave "99+" from the previous answer in place rather than clear the
    // badge.
    unreadAnswer.mockRejectedValueOnce(new Error('PlatformException'));
    act(() => appear.current?.());
    await settle();
    expect(badgeOf('联系客服')).toBe('99+');
    // One request at start and one for each of the two appearances; the failed one is not
    // repeated.
    expect(unreadAnswer).toHaveBeenCalledTimes(3);
  });

  test('answers overwrite in the order they arrive', async () => {
    await session();
    let answerFirst: (count: number) => void = () => undefined;
    // The first request stays open until answerFirst is called, so the second one can overtake it.
    unreadAnswer.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)));
    await open();
    unreadAnswer.mockResolvedValueOnce(3);
    act(() => appear.current?.());
    await settle();
    expect(badgeOf('联系客服')).toBe('3');
    // The older request answers last and its 8 replaces the 3: the time of arrival decides, not
    // the time of asking.
    await act(async () => answerFirst(8));
    expect(badgeOf('联系客服')).toBe('8');
  });
});
