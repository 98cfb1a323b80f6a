/*
 * Drives the item-card sheet through a real navigator host, with the list requests, login state,
 * toasts and statistics replaced by spies and time run by a fake clock. Before each test the
 * storage, the clock and the answers are set afresh and a home page is rendered; open then shows
 * the sheet and lets its first work finish. The tests mostly check which tab statuses were
 * requested, in what number, and which pager pages hold a list. Blocks that are not about the
 * daily preload first store the current day, so that the sheet opens on the first tab.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { ZelvChannel } from '@/channel/zelv_channel';
import type { ItemCardTab } from '@/enums/item_card_tab';
import { UserLoginEvent } from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import { Article } from '@/models/article';
import { ItemCardInfo } from '@/models/item_card_info';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { Result } from '@/networking/result';
import { userProvider } from '@/provider/user_provider';
import { LocalStorage } from '@/storage/local_storage';
import { advance, withFakeClock } from '@/test/fake_clock';
import { fingerTap } from '@/test/finger_tap';
import { memoryStore } from '@/test/memory_preferences';
import { UMengStatistics } from '@/umeng/umeng_statistics';
import { ZelvToast } from '@/widgets/zelv_toast';
import { showItemCardDialog } from './item_card_entry';
import { ITEM_CARD_TAB_MOVE_MS } from './item_card_dialog';
import '@/test/picture_index';

/**
 * vi.mock factories are hoisted above the imports, so the object that one returns has to be
 * created by vi.hoisted.
 */
const push = vi.hoisted(() => ({ showPushDialog: vi.fn(async () => undefined) }));
vi.mock('@/popups/push_dialog', () => push);
// listen must resolve to a function, as the real one gives back a way to stop listening.
vi.mock('@/navigator/app_back_button', () => ({
  AppBackButton: { listen: async () => () => undefined, exitApp: vi.fn() },
}));

withFakeClock();

/**
 * Fields passed in override the defaults, so a test names only what matters to it.
 */
const card = (fields: Record<string, unknown>) =>
  ItemCardInfo.fromJson({ name: '重抽卡', props_type: 10, apply_box_id: 12, ...fields })!;

type Answer = Result<ItemCardInfo[] | undefined>;
/** The list answers by status; a function is asked anew for each request. */
let answers: Record<number, () => Answer>;
let request: MockInstance<typeof ItemCardInfo.requestList>;
let receive: ReturnType<typeof vi.spyOn>;
let umeng: MockInstance<typeof UMengStatistics.umengEvent>;
let loggedIn: boolean;

const ok = (cards: ItemCardInfo[]): Answer => new Result(0, 'success', cards);
/**
 * The status of each list request in call order; tests sort it where the order does not matter.
 */
const statuses = () => request.mock.calls.map((call) => (call[0] as ItemCardTab).status);

beforeEach(async () => {
  await LocalStorage.initSP(memoryStore());
  // Months count from zero, so 11 is December. The later blocks store this same day as
  // itemCardPopupDate.
  vi.setSystemTime(new Date(2026, 11, 26, 10, 0));
  loggedIn = true;
  // Keyed by tab status in pager order: 10 is "未使用", 20 is "已过期" and 30 is "待领取".
  answers = {
    10: () => ok([card({ user_props_id: 5, props_id: 301 })]),
    20: () => ok([]),
    30: () => ok([card({ props_id: 306, name: '待领的卡' })]),
  };
  vi.spyOn(userProvider, 'isLogin', 'get').mockImplementation(() => loggedIn);
  vi.spyOn(NavigatorUtil, 'checkToLogin').mockImplementation(() => loggedIn);
  vi.spyOn(ZelvChannel, 'isNotificationTurnOn').mockResolvedValue(false);
  // Looks the answer up at the time of the request, so a test may replace an entry after this
  // setup.
  request = vi.spyOn(ItemCardInfo, 'requestList').mockImplementation(async (tab) => answers[tab.status]());
  // Only watched here; a test that claims a card has to set the answer itself.
  receive = vi.spyOn(ItemCardInfo, 'requestReceive');
  vi.spyOn(ZelvToast, 'showToast').mockImplementation(() => undefined);
  umeng = vi.spyOn(UMengStatistics, 'umengEvent').mockImplementation(() => undefined);
  render(<NavigatorHost initialRoute={AppRoute.page('/home', <p>首页</p>)} useBrowserHistory={false} />);
});
afterEach(() => {
  // Resets the navigator while the spies are still in place, so nothing run by the unmounting
  // reaches the real services.
  act(() => appNavigator.reset());
  vi.restoreAllMocks();
  // The hoisted mock is shared by all tests in the file, so its recorded calls are cleared by
  // hand.
  push.showPushDialog.mockClear();
});

/**
 * Hands back the closing promise inside an object: an async function that returned the promise
 * itself would not finish until the sheet had closed.
 */
async function open(options: Parameters<typeof showItemCardDialog>[1] = {}) {
  let closed!: Promise<void>;
  act(() => {
    closed = showItemCardDialog('首页', options);
  });
  await act(() => advance());
  // A second turn, for work that starts only after the first one has rendered.
  await act(() => advance());
  return { closed };
}

const page = (status: number) => screen.getByTestId(`item-card-page-${status}`);
const tapTab = async (title: string) => {
  fireEvent.click(screen.getByText(title));
  await act(() => advance());
};
const buttons = (status: number) =>
  [...page(status).querySelectorAll('[data-testid="item-card-button"]')] as HTMLElement[];

describe('the daily preload', () => {
  test('the first opening of the day lands on "待领取"; the preloaded "未使用" shows without a second request', async () => {
    await open();
    expect(statuses().sort()).toEqual([10, 30]);
    expect(page(30).textContent).toContain('待领的卡');
    // The list is already loaded, but its page stays empty, because the pager builds only the page
    // being shown.
    expect(page(10).textContent).toBe('');
    await tapTab('未使用');
    expect(page(10).textContent).toContain('重抽卡');
    expect(statuses()).toHaveLength(2);
  });

  test("under StrictMode's double mount the preload asks each list once", async () => {
    // Removes the host rendered by beforeEach, so only the StrictMode tree is on screen.
    cleanup();
    render(
      <StrictMode>
        <NavigatorHost initialRoute={AppRoute.page('/home', <p>首页</p>)} useBrowserHistory={false} />
      </StrictMode>,
    );
    await open();
    expect(statuses().sort()).toEqual([10, 30]);
    expect(page(30).textContent).toContain('待领的卡');
  });
});

describe('claims and uses', () => {
  // With the stored day equal to the clock's day, the opening no longer counts as the first one,
  // so there is no preload.
  beforeEach(() => (LocalStorage.itemCardPopupDate = '2026-12-26'));

  test('a claim turns its row to "去使用" at once; "未使用" reloads when next shown', async () => {
    // The claimed card has the props_id of the first row, 306, and now a user_props_id. The row
    // with 307 must keep its "领取" button.
    receive.mockResolvedValue(new Result(0, 'success', card({ user_props_id: 9, props_id: 306 })));
    answers[30] = () => ok([card({ props_id: 306 }), card({ props_id: 307 })]);
    await open();
    await tapTab('待领取');
    await act(() => advance(ITEM_CARD_TAB_MOVE_MS));
    // Remembers how many requests came before the claim, so the last check sees only those after
    // it: one reload of status 10.
    const before = statuses().length;
    fireEvent.click(buttons(30)[0]);
    await act(() => advance());
    expect(buttons(30).map((button) => button.textContent)).toEqual(['去使用', '领取']);
    await tapTab('未使用');
    expect(statuses().slice(before)).toEqual([10]);
  });

  test('onTapUse gets the card and the sheet closes', async () => {
    const onTapUse = vi.fn();
    const { closed } = await open({ boxId: 12, onTapUse });
    fireEvent.click(buttons(10)[0]);
    expect(onTapUse.mock.calls[0][0]).toMatchObject({ userPropsId: 5 });
    // Resolves only when the sheet closes; if it stayed open, the test would time out here.
    await act(() => closed);
    expect(appNavigator.top?.name).toBe('/home');
  });
});

describe('tabs, swipes and logins', () => {
  beforeEach(() => (LocalStorage.itemCardPopupDate = '2026-12-26'));

  test('a tap in the shown list ends there: the neighbours neither load now nor on a login', async () => {
    await open();
    fingerTap(page(10).querySelector('[data-testid="item-card-widget"]') ?? page(10));
    await act(() => advance());
    expect(statuses()).toEqual([10]);
    act(() => globalEventBus.fire(new UserLoginEvent()));
    await act(() => advance());
    // The login reloads the one list that is built; the second 10 is that reload, and neither 20
    // nor 30 appears.
    expect(statuses()).toEqual([10, 10]);
    expect(page(20).childElementCount).toBe(0);
  });

  test('a finger on the pager builds the neighbours; they go once it rests on a page again', async () => {
    await open();
    const pager = screen.getByTestId('item-card-pager');
    // Gives the pager a width, since no real layout is done here: page n then starts at n × 375.
    Object.defineProperty(pager, 'clientWidth', { value: 375, configurable: true });
    const finger = (clientX: number) => ({
      touches: [{ identifier: 0, target: pager, clientX, clientY: 300 }],
    });
    fireEvent.touchStart(pager, finger(300));
    fireEvent.touchMove(pager, finger(260));
    await act(() => advance());
    // Moving 40 to the left from page 0 builds its only neighbour, so 20 is requested and 30 is
    // not.
    expect(statuses()).toEqual([10, 20]);
    // Let go between two pages: the snap is still under way.
    pager.scrollLeft = 300;
    fireEvent.scroll(pager);
    fireEvent.touchEnd(pager, { touches: [] });
    // 300 / 375 = 0.8 lies between two pages, so the neighbour must outlive the lifted finger.
    expect(page(20).childElementCount).toBe(1);
    // 375 / 375 = 1 rests exactly on the second page, which ends the swipe and removes the others.
    pager.scrollLeft = 375;
    fireEvent.scroll(pager);
    await act(() => advance());
    expect(page(10).childElementCount).toBe(0);
    expect(page(20).childElementCount).toBe(1);
    expect(page(30).childElementCount).toBe(0);
  });

  test('a swipe and a tap each send the tab event once', async () => {
    await open();
    fireEvent.click(screen.getByText('已过期'));
    const pager = screen.getByTestId('item-card-pager');
    Object.defineProperty(pager, 'clientWidth', { value: 375, configurable: true });
    // Imitates the scroll caused by the tap's own slide, which must not be counted as a swipe to
    // the same tab.
    pager.scrollLeft = 375;
    fireEvent.scroll(pager);
    await act(() => advance(ITEM_CARD_TAB_MOVE_MS));
    expect(umeng.mock.calls.filter((call) => call[0] === 'props_expired')).toHaveLength(1);

    // Now the move has ended, so 750 / 375 = 2 counts as a swipe to the third page.
    pager.scrollLeft = 750;
    fireEvent.scroll(pager);
    await act(() => advance());
    expect(umeng.mock.calls.filter((call) => call[0] === 'props_unclaimed')).toHaveLength(1);
    expect(page(30).textContent).toContain('待领的卡');
  });

  test('the rule button sends its event and opens the rules over the sheet', async () => {
    vi.spyOn(Article, 'request').mockResolvedValue(new Result<Article>(0, 'success', new Article()));
    // The rule sheet's module loads on first use: loaded here first, so that the fake turns below do
    // not race the module's transform on a busy machine.
    await import('./item_card_rule_dialog');
    await open();
    fireEvent.click(screen.getByTestId('item-card-rule-button'));
    // Stops as soon as the rules appear and gives up after 200 turns, leaving the checks below to
    // fail.
    for (let turn = 0; turn < 200 && !screen.queryByTestId('item-card-rule'); turn++)
      await act(() => advance());
    expect(umeng).toHaveBeenCalledWith('props_rule');
    expect(screen.getByTestId('item-card-rule')).toBeTruthy();
    expect(screen.getByTestId('item-card-dialog')).toBeTruthy();
  });

  test('the empty "未使用" button moves to "待领取"', async () => {
    answers[10] = () => ok([]);
    // Has to be set before opening, as the first request goes out then.
    await open();
    fireEvent.click(screen.getByTestId('item-card-empty-button'));
    await act(() => advance(ITEM_CARD_TAB_MOVE_MS));
    expect(page(30).textContent).toContain('待领的卡');
  });
});
