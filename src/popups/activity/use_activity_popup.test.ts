/*
 * Drives the popup state directly, without React, against a real queue and a mocked network call.
 * A test queues some tasks, sets the next answer, then requests the list itself or fires a global
 * event, and reads the names left in the queue. Tests that follow events pass an empty resume
 * check, so that the queue is not resumed and the new tasks stay there to be read.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { PageType } from '@/enums/page_type';
import { PaidEvent, UserLoginEvent, UserLogoutEvent } from '@/events/app_events';
import { setClockOffset } from '@/extensions/date_timestamp';
import { globalEventBus } from '@/events/event_bus';
import { ActivityInfo } from '@/models/activity_info';
import { Api } from '@/network/api';
import { Result } from '@/networking/result';
import { PopupQueue } from '@/popups/popup_queue';
import { ActivityNetworking } from '@/models/activity_networking';
import { advance, stopClock } from '@/test/fake_clock';
import { ActivityPopupState, type ActivityPopupHost } from './use_activity_popup';

vi.mock('@/network/api', () => ({ Api: { requestGet: vi.fn() } }));
// The promise never settles, so a popup that the queue shows does not finish during a test.
vi.mock('./activity_popup_tool', () => ({
  ActivityPopupTool: { show: vi.fn(() => new Promise(() => undefined)) },
}));

/**
 * The answer stays in force for later requests until another one is set. Code 0 counts as success;
 * the failure test passes 500.
 */
const answer = (list: unknown, code = 0) =>
  vi.mocked(Api.requestGet).mockResolvedValue(new Result(code, 'msg', { list } as never));

/**
 * By default the page is mounted and current, so a non-empty queue is resumed after a successful
 * request. Each host gets its own queue unless a test overrides it.
 */
function host(overrides: Partial<ActivityPopupHost> = {}): ActivityPopupHost {
  return {
    pageName: 'OrderListPage',
    pageType: PageType.orderList,
    popupQueue: new PopupQueue(),
    mounted: true,
    isCurrentRoute: true,
    ...overrides,
  };
}

const names = (queue: PopupQueue) => queue.tasks.map((task) => task.name);

// The mocked functions are shared by the whole file, so their calls are cleared for the exact
// counts below.
beforeEach(() => vi.clearAllMocks());

describe('ActivityPopupState.requestPopupList', () => {
  test('asks for the page type without the loading mask and reads the list', async () => {
    // The string in the middle is skipped, and the popups around it keep their order.
    answer([{ popup_id: 1, name: 'a' }, 'not a popup', { popup_id: 2, name: 'b' }]);
    const result = await ActivityNetworking.requestPopupList(PageType.orderList);
    expect(Api.requestGet).toHaveBeenCalledWith('/api/popup/list', { param: { page_type: 11 } });
    expect(result.data?.map((popup) => popup.popupId)).toEqual([1, 2]);
  });

  // Only data tasks of the `ActivityInfo` type are cleared. The plain task therefore survives and
  // stays ahead of the new popups, which are added at the end.
  test('replaces the waiting popups with the answer and resumes the queue when the page is current', async () => {
    const page = host();
    void page.popupQueue.addTask(async () => undefined, { name: '其他任务' });
    void page.popupQueue.addDataTask(
      ActivityInfo.fromJson({ popup_id: 9, name: '旧活动' })!,
      async () => undefined,
      '旧活动',
    );
    answer([
      { popup_id: 1, name: '新活动1' },
      { popup_id: 2, name: '新活动2' },
    ]);
    const resume = vi.spyOn(page.popupQueue, 'resume');
    const state = new ActivityPopupState(page);
    await state.requestPopupList();
    expect(names(page.popupQueue)).toEqual(['其他任务', '新活动1', '新活动2']);
    expect(resume).toHaveBeenCalledTimes(1);
    expect(state.lastRequestTime).toBeGreaterThan(0);
  });

  // Each case turns off one of the two flags, so either alone must block the resume. Filling the
  // queue looks at neither.
  test.each([
    ['not current', { isCurrentRoute: false }],
    ['disposed', { mounted: false }],
  ])('a page that is %s gets the tasks but no resume', async (_label, overrides) => {
    const page = host(overrides);
    answer([{ popup_id: 1, name: '新活动' }]);
    const resume = vi.spyOn(page.popupQueue, 'resume');
    await new ActivityPopupState(page).requestPopupList();
    expect(names(page.popupQueue)).toEqual(['新活动']);
    expect(resume).not.toHaveBeenCalled();
  });

  test('an empty list drops the waiting popups; a failure changes nothing', async () => {
    const page = host();
    void page.popupQueue.addDataTask(
      ActivityInfo.fromJson({ popup_id: 9, name: '旧活动' })!,
      async () => undefined,
      '旧活动',
    );
    // The failure comes first, while the old popup is still waiting; the empty answer then clears
    // that same queue.
    answer([], 500);
    await new ActivityPopupState(page).requestPopupList();
    expect(names(page.popupQueue)).toEqual(['旧活动']);
    answer([]);
    await new ActivityPopupState(page).requestPopupList();
    expect(names(page.popupQueue)).toEqual([]);
  });

  test('a page without a page type asks nothing', async () => {
    const result = await new ActivityPopupState(
      host({ pageName: 'HelpPage', pageType: PageType.none }),
    ).requestPopupList();
    // The request returns before it reaches the network, and the message carries the page name.
    expect(result).toMatchObject({ code: -1, msg: 'HelpPage 未提供 PageType' });
    expect(Api.requestGet).not.toHaveBeenCalled();
  });

  test('a payment asks again; a logout empties the queue', async () => {
    const page = host();
    answer([{ popup_id: 1, name: '新活动' }]);
    const state = new ActivityPopupState(page, { checkShouldResumeOnRequested: () => undefined });
    const stop = state.subscribe();
    globalEventBus.fire(new PaidEvent());
    await vi.waitFor(() => expect(names(page.popupQueue)).toEqual(['新活动']));
    globalEventBus.fire(new UserLogoutEvent());
    await vi.waitFor(() => expect(names(page.popupQueue)).toEqual([]));
    stop();
    stopClock();
    // With the subscriptions cancelled, this payment must not ask again, so the count stays at the
    // one request of the first payment.
    globalEventBus.fire(new PaidEvent());
    await advance(10);
    expect(Api.requestGet).toHaveBeenCalledTimes(1);
  });

  // Without a list the data is undefined, which differs from an empty list: the clearing is
  // skipped, but the resume check still runs because the request succeeded.
  test('an answer without data keeps the waiting popups and still checks the resume', async () => {
    const page = host();
    void page.popupQueue.addDataTask(
      ActivityInfo.fromJson({ popup_id: 9, name: '旧活动' })!,
      async () => undefined,
      '旧活动',
    );
    vi.mocked(Api.requestGet).mockResolvedValue(new Result(0, 'success', {} as never));
    const resume = vi.spyOn(page.popupQueue, 'resume');
    await new ActivityPopupState(page).requestPopupList();
    expect(names(page.popupQueue)).toEqual(['旧活动']);
    expect(resume).toHaveBeenCalledTimes(1);
  });

  // Unlike a new answer, a login clears the whole queue, plain tasks included. The clearing is
  // issued before the request, so it cannot drop the popups that the request brings.
  test('a login drops every waiting task and asks again', async () => {
    const page = host();
    void page.popupQueue.addTask(async () => undefined, { name: '其他任务' });
    answer([{ popup_id: 3, name: '登录后活动' }]);
    const state = new ActivityPopupState(page, { checkShouldResumeOnRequested: () => undefined });
    const stop = state.subscribe();
    globalEventBus.fire(new UserLoginEvent());
    await vi.waitFor(() => expect(names(page.popupQueue)).toEqual(['登录后活动']));
    expect(Api.requestGet).toHaveBeenCalledTimes(1);
    stop();
  });

  test('the request time follows the app clock', async () => {
    answer([]);
    const state = new ActivityPopupState(host());
    setClockOffset(3600_000);
    try {
      await state.requestPopupList();
      // The offset is one hour in milliseconds, so 3600 seconds. One second of slack covers a
      // second boundary between the request and this check: a request at 1000.9 stores 4600, and a
      // check at 1001.1 expects at least 1001 + 3599 = 4600.
      expect(state.lastRequestTime).toBeGreaterThanOrEqual(Math.trunc(Date.now() / 1000) + 3599);
    } finally {
      // The offset outlives the test, so it is reset even when the expectation fails.
      setClockOffset(0);
    }
  });
});
