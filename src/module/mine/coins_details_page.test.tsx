/*
 * Checks the grouping of coin records by date, the look of one record row, and the lucky-coin page
 * as a whole. The page tests feed a queue of answers to the list path, one for each request, and
 * move on by clicking the two buttons that stand in for the refresher's gestures. They then
 * compare the dates, the rows per card, the page numbers asked, the footer state and the messages.
 * The event bus, the navigator and the user provider are shared objects, so listeners and routes
 * are set up and undone around each test.
 */
import type { JsonBodyType } from 'msw';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { HomepageRefreshUserInfoEvent } from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import { CoinsListItem, CoinsModel } from '@/models/coins_model';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import { AppProviders } from '@/provider/app_providers';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { UserInfo } from '@/models/user_info';
import { userProvider } from '@/provider/user_provider';
import { ZelvToast } from '@/widgets/zelv_toast';
import { BIReporter } from '@/bi_reporter/bi_reporter';
import { EventType } from '@/bi_reporter/event_type';
import { UMengStatistics } from '@/umeng/umeng_statistics';
import { answer, heldAnswer, resetWorld, sentTo } from '@/test/login_test_kit';
import { CoinsDataItem, packageData } from './coins_details_page';
import '@/test/picture_index';

// The pull and the end of the list as two buttons; the refresher's gestures have their own tests.
vi.mock('@/widgets/list/zelv_refresher', () => import('@/test/refresher_buttons'));

/**
 * Leaves out a date or count that is undefined instead of sending an empty value, so the model
 * meets a missing key. Counts are signed text such as '+20', not numbers.
 */
const line = (date: string | undefined, scene: string, count?: string) => ({
  ...(date === undefined ? {} : { date }),
  scene,
  ...(count === undefined ? {} : { count }),
  create_time: `${date ?? ''} 12:00:00`,
});
/**
 * Called without arguments it gives a successful answer with an empty list, which ends the paging.
 */
const page = (...list: unknown[]) => ({ code: 0, msg: 'success', data: { coin: 1280, list } });
const failure = { code: 500, msg: '服务繁忙，请稍后再试', data: null };

// The dialog's module loads once here, and the first request derives the device key, so a test's
// first open waits for neither.
await import('@/popups/coins/coins_answer_dialog');
await CoinsModel.request(1);

let toasts: string[];
let refreshEvents: number;
let stopListening: () => void;

beforeEach(async () => {
  await resetWorld();
  toasts = [];
  vi.spyOn(ZelvToast, 'showToast').mockImplementation((text) => void toasts.push(text));
  refreshEvents = 0;
  // Listens on the app's real bus, so the subscription has to be ended after each test or its
  // listener would go on counting in later ones.
  stopListening = globalEventBus.subscribe(HomepageRefreshUserInfoEvent, () => void (refreshEvents += 1));
});
afterEach(() => {
  stopListening();
  vi.restoreAllMocks();
  // The page is still mounted here, and resetting the navigator updates it, hence act.
  act(() => appNavigator.reset());
});

/**
 * Gives an empty array when no card is shown, rather than throwing.
 */
const dates = () => screen.queryAllByTestId('coins-date').map((node) => node.textContent);
/**
 * Rows in each date card from top to bottom: [1, 2, 1] means three dates, the middle one with two
 * records.
 */
const cards = () =>
  screen.getAllByTestId('coins-date-card').map((card) => within(card).getAllByTestId('coins-row').length);
/**
 * The page numbers are read from the request's parameters, where they are text: '1', not 1.
 */
const pageAsked = () => sentTo('/coin/list').map((request) => request.params.page);

/** Opens the page with answers for its pages in order, and waits for the first to show. */
type Queued = JsonBodyType | (() => Promise<JsonBodyType>);
/**
 * Each list request takes the next answer, and an empty page once the queue is used up. A function
 * in the queue is called when its request arrives, which lets a test hold that answer back. The
 * queue is returned so that answers can be added after opening.
 */
async function openPage(...answers: Queued[]) {
  const queue = [...answers];
  answer('/coin/list', async () => {
    const next = queue.shift() ?? page();
    return typeof next === 'function' ? next() : next;
  });
  appNavigator.reset();
  render(
    <AppProviders>
      <NavigatorHost initialRoute={AppRoute.page('/home', <p>首页</p>)} useBrowserHistory={false} />
    </AppProviders>,
  );
  act(() => NavigatorUtil.gotoCoinsDetails());
  await screen.findByTestId('coins-details-page');
  await act(async () => undefined);
  await vi.waitFor(() => expect(sentTo('/coin/list').length).toBeGreaterThan(0));
  return queue;
}

/**
 * The second argument is the total of list requests since the test began, not the number this tap
 * adds: after opening, the first tap expects 2. The final act lets the answer reach the page.
 */
async function tap(name: 'pull' | 'more', requests: number) {
  fireEvent.click(screen.getByText(name));
  await vi.waitFor(() => expect(sentTo('/coin/list')).toHaveLength(requests));
  await act(async () => undefined);
}

describe('packageData', () => {
  const item = (date: string | undefined, scene: string) =>
    CoinsListItem.fromJson(date === undefined ? { scene } : { date, scene });
  // Dates appear in the order they are first met and are not sorted. With 12-01, 12-30, 12-01 the
  // third record joins the first card, giving 12-01 with a and c, then 12-30 with b.
  test.each([
    {
      name: 'two pages sharing a date give one card in order',
      records: [item('12-26', 'a'), item('12-25', 'b'), item('12-25', 'c'), item('12-24', 'd')],
      groups: [
        ['12-26', ['a']],
        ['12-25', ['b', 'c']],
        ['12-24', ['d']],
      ],
    },
    {
      name: 'records without a date share one card with an empty date',
      records: [item(undefined, 'a'), item('12-26', 'b'), item(undefined, 'c')],
      groups: [
        ['', ['a', 'c']],
        ['12-26', ['b']],
      ],
    },
    {
      name: "dates keep the server's order",
      records: [item('12-01', 'a'), item('12-30', 'b'), item('12-01', 'c')],
      groups: [
        ['12-01', ['a', 'c']],
        ['12-30', ['b']],
      ],
    },
  ])('$name', ({ records, groups }) => {
    // The result holds the order of the dates and a map from date to records; both are needed to
    // rebuild the cards.
    const { dates: keys, groups: map } = packageData(records);
    expect(keys.map((key) => [key, map.get(key)!.map((record) => record.scene)])).toEqual(groups);
  });
});

const ORANGE = 'rgb(247, 144, 57)';
const GREY = 'rgb(104, 110, 115)';

describe('a record row', () => {
  // Only the minus sign turns the number grey. A record without a count reads 0 and takes the same
  // orange as a gain.
  test.each([
    ['+20', '+20', ORANGE],
    ['-20', '-20', GREY],
    [undefined, '0', ORANGE],
  ])('count %s shows %s', (count, shown, color) => {
    render(<CoinsDataItem item={CoinsListItem.fromJson(count === undefined ? {} : { count })} />);
    const node = screen.getByTestId('coins-count');
    expect([node.textContent, node.style.color]).toEqual([shown, color]);
    // The record has no field besides its count, and the row's other texts then read 00 together,
    // so +20 gives 00+20.
    expect(screen.getByTestId('coins-row').textContent).toBe(`00${shown}`);
  });
});

describe('the lucky-coin page', () => {
  test('starts with one user-info refresh and the first page under the mask; the balance follows the session', async () => {
    // The session's balance is set before opening, because the page shows that value and follows
    // later updates to it without a new list request.
    userProvider.updateUserInfo(UserInfo.fromJson({ user_id: 1, coin: 1280 })!);
    const request = vi.spyOn(CoinsModel, 'request');
    await openPage(page(line('2026-12-26', '开盒奖励', '+20')));
    await screen.findByText('开盒奖励');
    expect(refreshEvents).toBe(1);
    expect(screen.getByTestId('coins-balance').textContent).toBe('1280');
    act(() => userProvider.updateUserInfo(UserInfo.fromJson({ user_id: 1, coin: 1300 })!));
    expect(screen.getByTestId('coins-balance').textContent).toBe('1300');
    // A next page leaves the user info alone while a pull refreshes it, so the count goes from 1
    // on opening to 2 after both taps.
    await tap('more', 2);
    await tap('pull', 3);
    expect(refreshEvents).toBe(2);
    // The second argument is true for the opening load only, the one under the mask; later pages
    // and pulls pass false.
    expect(request.mock.calls).toEqual([
      [1, true],
      [2, false],
      [1, false],
    ]);
  });

  test('the rules button records its click and opens the questions; taps while they load are ignored', async () => {
    const umeng = vi.spyOn(UMengStatistics, 'umengEvent');
    const report = vi.spyOn(BIReporter, 'report');
    // Holds the rules back until release, so the second tap surely falls while the first request
    // is still out.
    const rules = heldAnswer({
      code: 0,
      msg: 'success',
      data: { rule: [{ question: '如何获得？', answer: ['开盒'] }] },
    });
    answer('/coin/rule', rules.answer);
    await openPage(page(line('12-26', 'a', '+1')));
    await screen.findByText('a');
    // Keeps the reports of this button only, since the page may report other positions too.
    const ruleReports = () =>
      report.mock.calls.filter(([, item]) => item.position === 'coin_rule').map(([type]) => type);
    expect(ruleReports()).toEqual([EventType.impression]);
    fireEvent.click(screen.getByTestId('coins-rule-button'));
    fireEvent.click(screen.getByTestId('coins-rule-button'));
    await vi.waitFor(() => expect(sentTo('/coin/rule')).toHaveLength(1));
    rules.release();
    expect(await screen.findByTestId('coins-answer-dialog')).toHaveTextContent('开盒');
    // Two taps were made, yet one click event, one click report and one request are expected: the
    // ignored tap is not recorded either.
    expect(umeng.mock.calls.filter(([event]) => event === 'coin_rule')).toHaveLength(1);
    expect(ruleReports()).toEqual([EventType.impression, EventType.click]);
    expect(sentTo('/coin/rule')).toHaveLength(1);
  });

  test('pages join one card per date; an empty next page ends the list and keeps the records', async () => {
    // The date 12-25 ends the first page and begins the second. Its records b and c share one
    // card, so the four records give cards of 1, 2 and 1 rows.
    await openPage(
      page(line('12-26', 'a', '+1'), line('12-25', 'b', '-2')),
      page(line('12-25', 'c', '+3'), line('12-24', 'd', '+4')),
      page(),
    );
    await screen.findByText('a');
    await tap('more', 2);
    expect(dates()).toEqual(['12-26', '12-25', '12-24']);
    expect(cards()).toEqual([1, 2, 1]);
    await tap('more', 3);
    // The empty third page changes the footer and nothing else; the cards stay.
    expect(screen.getByTestId('refresher').dataset.footer).toBe('noMore');
    expect(cards()).toEqual([1, 2, 1]);
    expect(pageAsked()).toEqual(['1', '2', '3']);
  });

  test('a failed next page keeps what is shown and asks the same page again', async () => {
    await openPage(page(line('12-26', 'a', '+1')), failure, page(line('12-25', 'b', '+2')));
    await screen.findByText('a');
    await tap('more', 2);
    expect(toasts).toEqual(['服务繁忙，请稍后再试']);
    expect(screen.getByTestId('refresher').dataset.footer).toBe('failed');
    expect(dates()).toEqual(['12-26']);
    await tap('more', 3);
    // The page number moves on only after a success: page 2 fails, is asked again, and its records
    // are then added below the first.
    expect(pageAsked()).toEqual(['1', '2', '2']);
    expect(dates()).toEqual(['12-26', '12-25']);
  });

  test('a line whose count is a number is a format error that keeps what is shown', async () => {
    // Written out by hand because line() takes counts as text. The number 5 makes the answer fail
    // as a whole, so the date 12-25 does not appear.
    await openPage(page(line('12-26', 'a', '+1')), page({ date: '12-25', scene: 'b', count: 5 }));
    await screen.findByText('a');
    await tap('more', 2);
    expect(toasts).toEqual(['数据格式错误']);
    expect(dates()).toEqual(['12-26']);
  });

  test('a refresh answering an empty list shows the placeholder', async () => {
    await openPage(page(line('12-26', 'a', '+1')), page());
    await screen.findByText('a');
    await tap('pull', 2);
    expect(screen.getByTestId('coins-empty').textContent).toContain('暂无数据~');
    // The placeholder takes the place of the whole refresher, so from here there is nothing to
    // pull.
    expect(screen.queryByTestId('refresher')).toBeNull();
  });

  test('a failed first load shows the placeholder after the message; it cannot be pulled', async () => {
    await openPage(failure);
    await screen.findByTestId('coins-empty');
    // The message comes from the failed answer, while the page shows the same placeholder as for
    // an empty list.
    expect(toasts).toEqual(['服务繁忙，请稍后再试']);
    expect(screen.queryByTestId('refresher')).toBeNull();
  });

  test('a refresh while a next page is out drops that page when it comes back', async () => {
    const late = heldAnswer(page(line('12-20', 'old', '+9')));
    const queue = await openPage(page(line('12-26', 'a', '+1')), late.answer);
    await screen.findByText('a');
    await tap('more', 2);
    // Both opening answers have been taken by now, so this one goes to the pull, although page 2
    // is still unanswered.
    queue.push(page(line('12-27', 'new', '+2')));
    await tap('pull', 3);
    await screen.findByText('new');
    // The old page 2 arrives after the refresh has been shown. Its 12-20 record must not be added,
    // and 12-26 was already replaced, which leaves 12-27 alone.
    late.release();
    await act(async () => undefined);
    await vi.waitFor(() => expect(screen.getByTestId('refresher').dataset.footer).toBe('idle'));
    expect(dates()).toEqual(['12-27']);
  });
});
