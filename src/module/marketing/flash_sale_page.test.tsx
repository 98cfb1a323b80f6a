/*
 * Runs the flash-sale page inside the app's providers and navigator against prepared server
 * answers. openPage queues the bodies for the activity request, while the goods request gets the
 * same list for whichever session asks. The tests then click sessions or fire bus events and read
 * the texts, the toasts and the requests sent. The sequence of session ids in the goods requests
 * shows which lists were kept and which were fetched again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { OrderSubmitEvent, UserLoginEvent } from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import { FlashSaleInfo } from '@/models/flash_sale_info';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { AppProviders } from '@/provider/app_providers';
import { answer, resetWorld, sentTo } from '@/test/login_test_kit';
import { stopClock } from '@/test/fake_clock';
import { ZelvToast } from '@/widgets/zelv_toast';
import { JUMP_TOP_MS, overlayOpacity } from './flash_sale_page';
import '@/test/picture_index';

type Body = Record<string, unknown>;

/**
 * SESSIONS is declared further down; that works because a default value is evaluated at the call,
 * not at the definition. `detail` is spread last, so { article_id: undefined } overrides the 2.
 */
const running = (sessions: Body[] = SESSIONS, detail: Body = {}): Body => ({
  code: 0,
  msg: 'success',
  data: { detail: { flash_sale_activity_id: 7, session_end_time: 0, article_id: 2, ...detail }, sessions },
});
/**
 * The tests find the first session by '10:00', made from its begin_hour, and the second by its
 * session_name.
 */
const SESSIONS = [
  { session_id: 701, session_state: 3, begin_hour: 10 },
  { session_id: 702, session_state: 2, session_name: '午间场', is_countdown: 0 },
  { session_id: 703, session_state: 1, begin_hour: 20 },
];
const failure = (code: number, msg = '服务器繁忙') => ({ code, msg, data: null });
/**
 * The goods are the same for the sessions, so the goods name proves that a list is shown but not
 * whose; goodsRequests tells that.
 */
const goodsList = {
  code: 0,
  msg: 'success',
  data: { per_page: 20, last_page: 1, list: [{ goods_id: 3008, goods_name: '星空投影灯' }] },
};

// The first request derives the device key; done once here so no test waits for it.
await FlashSaleInfo.request(7);

let toasts: string[];
beforeEach(async () => {
  await resetWorld();
  toasts = [];
  vi.spyOn(ZelvToast, 'showToast').mockImplementation((text) => void toasts.push(text));
  answer('/flashSaleActivity/sessionGoodsList', async () => goodsList);
});
afterEach(() => {
  vi.restoreAllMocks();
  // The reset changes the rendered navigator, so it runs inside act.
  act(() => appNavigator.reset());
});

async function openPage(bodies: Body[]) {
  // A copy, so that shifting does not empty the caller's array.
  const queue = [...bodies];
  // Bodies are handed out in order and the last one repeats. With [running(), failure(19001)] the
  // first request succeeds and later ones get 19001. The list must hold at least one body.
  answer('/flashSaleActivity/detail', async () => (queue.length > 1 ? queue.shift()! : queue[0]));
  appNavigator.reset();
  render(
    <AppProviders>
      <NavigatorHost initialRoute={AppRoute.page('/home', <p>首页</p>)} useBrowserHistory={false} />
    </AppProviders>,
  );
  // Opens the page by navigation on top of /home; act lets the new route render before the test
  // goes on.
  act(() => NavigatorUtil.gotoFlashSalePage(7));
}

const detailRequests = () => sentTo('/flashSaleActivity/detail').length;
/**
 * The ids in request order as text, with repeats kept: a second '701' means that its goods were
 * fetched again.
 */
const goodsRequests = () =>
  sentTo('/flashSaleActivity/sessionGoodsList').map((request) => request.params.session_id);

describe('states', () => {
  // These codes have a text of their own on the page, so loadData shows no toast and hidesRuleItem
  // leaves the button out.
  test.each([
    [19003, '活动暂未开始，敬请期待哦~'],
    [19001, '活动已结束~'],
    [19004, '活动已结束~'],
  ])('code %i shows %s, no toast and no rule button', async (code, text) => {
    await openPage([failure(code)]);
    await screen.findByText(text);
    expect(toasts).toEqual([]);
    expect(screen.queryByTestId('flash-rule')).toBeNull();
  });

  test('19002 is an ordinary failure: a toast and 重新加载, which loads again', async () => {
    // The first body fails the load and the second answers the retry, hence the two detail
    // requests below.
    await openPage([failure(19002), running()]);
    fireEvent.click(await screen.findByText('重新加载'));
    await screen.findByText('星空投影灯');
    expect(toasts).toEqual(['服务器繁忙']);
    expect(detailRequests()).toBe(2);
  });

  test('an empty session list: the header with an empty bar and no goods list', async () => {
    await openPage([running([])]);
    await screen.findByTestId('flash-session-bar');
    expect(screen.queryByTestId('flash-card')).toBeNull();
    // Without a first session none is chosen, so no goods list is built that could send a request.
    expect(goodsRequests()).toEqual([]);
  });

  test('without "article_id" there is no rule button', async () => {
    await openPage([running(SESSIONS, { article_id: undefined })]);
    await screen.findByText('星空投影灯');
    expect(screen.queryByTestId('flash-rule')).toBeNull();
    expect(screen.getByTestId('flash-order')).toBeTruthy();
  });
});

describe('sessions and reloads', () => {
  test('a kept session shows at once without a request; a refresh drops every kept list', async () => {
    await openPage([running()]);
    await screen.findByText('星空投影灯');
    fireEvent.click(screen.getByText('午间场'));
    await vi.waitFor(() => expect(goodsRequests()).toEqual(['701', '702']));
    fireEvent.click(screen.getByText('10:00'));
    await screen.findByText('星空投影灯');
    // Going back to 10:00 finds its loaded model, so the requests stay at two.
    expect(goodsRequests()).toEqual(['701', '702']);
    await act(async () => globalEventBus.fire(new UserLoginEvent()));
    await vi.waitFor(() => expect(detailRequests()).toBe(2));
    // The refresh cleared the models, so 701 is fetched again although its goods had been loaded
    // before.
    await vi.waitFor(() => expect(goodsRequests()).toEqual(['701', '702', '701']));
  });

  test.each([
    ['a login', () => new UserLoginEvent()],
    ['a submitted order', () => new OrderSubmitEvent()],
  ])('%s reloads the activity and goes back to the first session', async (_name, event) => {
    await openPage([running()]);
    await screen.findByText('星空投影灯');
    // Leaves the first session beforehand; otherwise the return to it could not be seen.
    fireEvent.click(screen.getByText('午间场'));
    await vi.waitFor(() => expect(goodsRequests()).toEqual(['701', '702']));
    await act(async () => globalEventBus.fire(event()));
    await vi.waitFor(() => expect(detailRequests()).toBe(2));
    await vi.waitFor(() => expect(goodsRequests()).toEqual(['701', '702', '701']));
    // The mark sits on the text or an element around it, and closest gives null if there is none.
    expect(screen.getByText('10:00').closest('[data-chosen]')).not.toBeNull();
  });

  test('a refresh that answers 19001 shows the ended text', async () => {
    // The first answer fills the page and the second meets the refresh, which swaps the goods for
    // the state text.
    await openPage([running(), failure(19001)]);
    await screen.findByText('星空投影灯');
    await act(async () => globalEventBus.fire(new UserLoginEvent()));
    await screen.findByText('活动已结束~');
    expect(toasts).toEqual([]);
  });

  test('a refresh failing otherwise toasts and keeps the page', async () => {
    await openPage([running(), failure(500, '网络开小差')]);
    await screen.findByText('星空投影灯');
    await act(async () => globalEventBus.fire(new UserLoginEvent()));
    await vi.waitFor(() => expect(toasts).toEqual(['网络开小差']));
    // An ordinary failure during a refresh does not replace the stored result, so the goods stay.
    expect(screen.getByText('星空投影灯')).toBeTruthy();
  });
});

// With a pin distance of 100 and a fade of 40 the image fades between 60 and 100: at 70 it is (100
// - 70) / 40 = 0.75. The values 59 and 101 lie just outside, 60 and 100 on the edges.
test.each([
  [0, 1],
  [59, 1],
  [60, 1],
  [70, 0.75],
  [80, 0.5],
  [100, 0],
  [101, 0],
])('the header image at shrink %i of 100 has opacity %d', (shrink, opacity) => {
  expect(overlayOpacity(shrink, 100)).toBeCloseTo(opacity);
});

test('jump-to-top shows from a screen height down and scrolls back linearly in 250 ms', async () => {
  await openPage([running()]);
  await screen.findByText('星空投影灯');
  const scroll = screen.getByTestId('flash-scroll');
  // One pixel short of the screen height, where the button must still be missing.
  scroll.scrollTop = window.innerHeight - 1;
  fireEvent.scroll(scroll);
  expect(screen.queryByTestId('flash-jump-top')).toBeNull();
  scroll.scrollTop = 1600;
  fireEvent.scroll(scroll);
  // Stopped only now, after the waits for the page are over, and limited to the frame functions
  // and performance.
  stopClock({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  fireEvent.click(screen.getByTestId('flash-jump-top'));
  // Moves the clock on by ms from where it stands, so 128, 64 and 64 reach 128, 192 and 256 ms.
  const at = (ms: number) => {
    act(() => {
      vi.advanceTimersByTime(ms);
    });
    return Math.round(scroll.scrollTop);
  };
  // Frames come every 16 ms: at 128 ms and 192 ms the offset lies on the straight line, at 256 ms it is 0.
  const line = (ms: number) => Math.round(1600 * (1 - ms / JUMP_TOP_MS));
  // From 1600 the line gives 781 at 128 ms and 371 at 192 ms; 256 ms lies past the 250 ms, so the
  // offset is 0.
  expect([at(128), at(64), at(64)]).toEqual([line(128), line(192), 0]);
});
