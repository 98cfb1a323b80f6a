/*
 * Runs the list view and its state hook over a real model whose requests go to a mocked HTTP
 * server. A test queues page answers, renders, then lets timers and requests finish, and compares
 * the rows, the footer state, the toast and the pages asked for. The queue, the request log and
 * the toast spy are shared by the whole module: the log and the spy are set up again before each
 * test, while the queue changes only when a test fills it. Answers must therefore be queued before
 * the render, since mounting over a model without items asks for page 1 at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { BuildSettings } from '@/constant/build_settings';
import { RankingInfo, RankingListModel } from '@/models/ranking_models';
import type { Result } from '@/networking/result';
import { ListViewModel } from '@/state/list_view_model';
import { ZelvToast } from '@/widgets/zelv_toast';
import {
  ZelvListView,
  useZelvListViewState,
  type ZelvListViewProps,
  type ZelvListViewState,
} from './zelv_list_view';

const server = setupServer();
// This warm-up has to run here, while the timers are still real; beforeEach installs the fake
// ones. The page it logs is cleared there too.
beforeAll(async () => {
  // A request without a handler is an error, so a test that queues no answers also expects no
  // request.
  server.listen({ onUnhandledRequest: 'error' });
  // The first request derives the device key, which yields to real timers; later ones do not.
  serve(0);
  await RankingListModel.request(1);
  server.resetHandlers();
});
afterAll(() => server.close());

/** Page answers in order: an item count, or a failure. */
type PageAnswer = number | 'fail';
const requested: number[] = [];
/**
 * The handler takes answers off the front, so their order is the order of the requests, whatever
 * page each one asks for.
 */
let answers: PageAnswer[] = [];

/**
 * The goods name carries page and index, as in 奖品1-0, so a test can tell which page a row came
 * from.
 */
const row = (page: number, index: number) => ({
  mobile: '138****0000',
  rule_name: '欧皇',
  goods_name: `奖品${page}-${index}`,
  box_id: 101,
});

/**
 * Replaces whatever is left in the queue. Once the queue runs out, further requests get an empty
 * page, not an error.
 */
function serve(...pages: PageAnswer[]): void {
  answers = pages;
  server.use(
    http.get(`${BuildSettings.apiBaseUrl}/api/box/getLuckyDrawList`, ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'));
      requested.push(page);
      const answer = answers.shift() ?? 0;
      // The failure sits in the body's code while the HTTP status stays 200; its msg is the text
      // the toast is later expected to show.
      if (answer === 'fail') return HttpResponse.json({ code: 500, msg: '服务繁忙，请稍后再试', data: null });
      return HttpResponse.json({
        code: 0,
        msg: 'ok',
        data: { list: Array.from({ length: answer }, (_, i) => row(page, i)) },
      });
    }),
  );
}

/**
 * Unwraps the response model to its list, keeping a failed result as a result; a missing model
 * gives undefined, which the view counts as an empty page.
 */
class Draws extends ListViewModel<RankingInfo> {
  protected requestData(page: number): Promise<Result<RankingInfo[] | undefined>> {
    return RankingListModel.request(page).then((result) => result.map((model) => model?.list));
  }
}

let toast = vi.fn();

beforeEach(() => {
  // Only these two are faked. setImmediate must stay real, because settle awaits it and would hang
  // on a faked one.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  requested.length = 0;
  toast = vi.spyOn(ZelvToast, 'showToast').mockImplementation(() => undefined) as unknown as typeof toast;
});
afterEach(() => {
  server.resetHandlers();
  vi.useRealTimers();
});

const itemBuilder = (_index: number, item: RankingInfo) => <div data-testid="row">{item.goodsName}</div>;
const rows = () => screen.queryAllByTestId('row').length;
const footer = () => screen.queryByTestId('load-footer')?.getAttribute('data-status');

/** Lets time run on by `ms`, and the requests and renders that are under way finish. */
async function settle(ms = 0): Promise<void> {
  // Advancing the clock fires the timers due within `ms`. The rounds after it each yield once to
  // the real event loop, so mocked responses and promise chains can move on, and then run timers
  // due now. They advance the fake clock by 0, so exact waits such as 299 ms stay exact.
  await act(() => vi.advanceTimersByTimeAsync(ms));
  for (let round = 0; round < 20; round += 1) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
      await vi.advanceTimersByTimeAsync(0);
    });
  }
}

/** A user's scroll towards the end, then the load-more wait. */
async function scrollToEnd(): Promise<void> {
  // A positive deltaY is a scroll towards the end; the 300 equals the view's load-more delay, and
  // the second settle gives the answer more rounds to arrive.
  fireEvent.wheel(screen.getByTestId('zelv-refresher'), { deltaY: 120 });
  await settle(300);
  await settle();
}

interface Seen {
  rows: number;
  /** The footer's state; none when load-more is not offered. */
  footer?: string;
  /**
   * Every page asked for since the render, not just in this step.
   */
  requested: number[];
  toast?: string;
}

// The end is judged in two ways. A first page stops load-more when it is shorter than a full page,
// as with 7 rows; a later page stops it only when empty, so 10 then 4 stays idle at 14 rows and
// the next 0 gives noMore. A failed load does not use up its page: page 2 is asked for again,
// giving 1, 2, 2.
describe('paging', () => {
  // Each road: the pages the server answers, what shows after the first load, then after each scroll.
  test.each<[string, PageAnswer[], Seen[]]>([
    [
      'a first page of 7 offers no load-more',
      [7],
      [
        { rows: 7, requested: [1] },
        { rows: 7, requested: [1] },
      ],
    ],
    [
      'a full page, then an empty one: no more, and load-more stops',
      [10, 0],
      [
        { rows: 10, footer: 'idle', requested: [1] },
        { rows: 10, footer: 'noMore', requested: [1, 2] },
        { rows: 10, footer: 'noMore', requested: [1, 2] },
      ],
    ],
    [
      'a later short page is appended and load-more stays on until an empty page',
      [10, 4, 0],
      [
        { rows: 10, footer: 'idle', requested: [1] },
        { rows: 14, footer: 'idle', requested: [1, 2] },
        { rows: 14, footer: 'noMore', requested: [1, 2, 3] },
      ],
    ],
    [
      'a failed load-more keeps the items with a toast and loads again on the next pull',
      [10, 'fail', 3],
      [
        { rows: 10, footer: 'idle', requested: [1] },
        { rows: 10, footer: 'failed', requested: [1, 2], toast: '服务繁忙，请稍后再试' },
        { rows: 13, footer: 'idle', requested: [1, 2, 2] },
      ],
    ],
  ])('%s', async (_label, pages, seen) => {
    serve(...pages);
    render(<ZelvListView model={new Draws()} itemBuilder={itemBuilder} />);
    expect(screen.getByTestId('loading-placeholder')).toBeInTheDocument();
    for (const [step, expected] of seen.entries()) {
      // Step 0 is the load that mounting starts; each later step is one scroll.
      if (step > 0) await scrollToEnd();
      else await settle();
      // Nothing loads by itself, however long the list waits.
      await settle(5000);
      expect({ rows: rows(), footer: footer(), requested: [...requested] }).toEqual({
        rows: expected.rows,
        footer: expected.footer,
        requested: expected.requested,
      });
      // The spy keeps earlier calls, so the check for no toast is skipped on the step right after
      // a failure. It looks back one step only, which is enough here because a single step follows
      // the failure.
      if (expected.toast) expect(toast).toHaveBeenLastCalledWith(expected.toast);
      else if (step === 0 || !seen[step - 1].toast) expect(toast).not.toHaveBeenCalled();
    }
  });

  test('the load waits 300 ms after the scroll before it asks', async () => {
    serve(10, 2);
    render(<ZelvListView model={new Draws()} itemBuilder={itemBuilder} />);
    await settle();
    fireEvent.wheel(screen.getByTestId('zelv-refresher'), { deltaY: 120 });
    // The footer changes as soon as the gesture starts the load, before the delay and the request.
    expect(footer()).toBe('loading');
    // One millisecond short of the delay there is still no request; the next one lets page 2
    // through, and 10 + 2 rows make 12.
    await settle(299);
    expect(requested).toEqual([1]);
    await settle(1);
    await settle();
    expect(requested).toEqual([1, 2]);
    expect(rows()).toBe(12);
  });

  test('a scroll back up loads nothing', async () => {
    serve(10, 2);
    render(<ZelvListView model={new Draws()} itemBuilder={itemBuilder} />);
    await settle();
    fireEvent.wheel(screen.getByTestId('zelv-refresher'), { deltaY: -120 });
    // Well past the 300 ms delay, so a load started by mistake would show up in the log.
    await settle(1000);
    expect(requested).toEqual([1]);
  });

  test('a failed first load shows the network placeholder, whose retry shows the spinner and loads page 1 again', async () => {
    serve('fail', 3);
    render(<ZelvListView model={new Draws()} itemBuilder={itemBuilder} />);
    await settle();
    expect(screen.getByText('网络波动了一下~')).toBeInTheDocument();
    // The network placeholder stands in place of the refresher, so there is nothing to pull and
    // the button does the retry.
    expect(screen.queryByTestId('zelv-refresher')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    // The tap resets the model before it requests, so the items are undefined again and the
    // spinner shows before any answer.
    expect(screen.getByTestId('loading-placeholder')).toBeInTheDocument();
    await settle();
    expect(requested).toEqual([1, 1]);
    expect(rows()).toBe(3);
  });

  test('an empty first page shows the empty placeholder inside the refresher', async () => {
    serve(0);
    render(
      <ZelvListView model={new Draws()} itemBuilder={itemBuilder} hasHeader headerWidget={<b>头部</b>} />,
    );
    await settle();
    expect(screen.getByText('空空如也~')).toBeInTheDocument();
    expect(screen.getByTestId('zelv-refresher')).toBeInTheDocument();
    // Header and footer widgets belong to the separated list, which is not shown for zero items,
    // even with hasHeader set.
    expect(screen.queryByText('头部')).toBeNull();
    expect(footer()).toBeUndefined();
  });
});

/** A page over the list state that can also start a refresh by hand. */
function Harness(
  props: ZelvListViewProps<RankingInfo> & { expose: (state: ZelvListViewState<RankingInfo>) => void },
) {
  const state = useZelvListViewState(props);
  // Called on every render, so the test holds the newest state, and still holds the last one after
  // an unmount.
  props.expose(state);
  return <div style={{ height: 600 }}>{state.stateBody}</div>;
}

describe('refresh and reload', () => {
  test('a failed refresh keeps the items and shows the message; a good one replaces them and resets the end', async () => {
    // In order: the first load, the load-more that reaches the end, the failed refresh and the
    // good refresh.
    serve(10, 0, 'fail', 10);
    let list: ZelvListViewState<RankingInfo> | undefined;
    const onRefreshed = vi.fn();
    render(
      <Harness
        model={new Draws()}
        itemBuilder={itemBuilder}
        onRefreshed={onRefreshed}
        expose={(state) => (list = state)}
      />,
    );
    await settle();
    await scrollToEnd();
    expect(footer()).toBe('noMore');
    await act(() => list!.onRefresherRefresh());
    expect(rows()).toBe(10);
    expect(toast).toHaveBeenLastCalledWith('服务繁忙，请稍后再试');
    // A failed refresh leaves the end mark alone; only a successful one resets the footer to idle.
    expect(footer()).toBe('noMore');
    await act(() => list!.onRefresherRefresh());
    expect(screen.getAllByTestId('row')[0]).toHaveTextContent('奖品1-0');
    expect(footer()).toBe('idle');
    // The first load and both refreshes count, the failed one included; the load-more does not.
    expect(onRefreshed).toHaveBeenCalledTimes(3);
    expect(requested).toEqual([1, 2, 1, 1]);
  });

  test('the model notifying reloads page 1; a reload after the list is gone only resets the model', async () => {
    serve(10, 3);
    const model = new Draws();
    let list: ZelvListViewState<RankingInfo> | undefined;
    const { unmount } = render(
      <Harness model={model} itemBuilder={itemBuilder} expose={(state) => (list = state)} />,
    );
    await settle();
    // The view listens to its model, so this runs the reload; the 3 new rows replace the 10 old
    // ones.
    act(() => model.notifyListeners());
    await settle();
    expect(requested).toEqual([1, 1]);
    expect(rows()).toBe(3);
    unmount();
    // With the view unmounted, the reload clears the model and returns before requesting, so the
    // next list over this model starts from page 1.
    list!.reloadData();
    expect(model.items).toBeUndefined();
    expect(model.page).toBe(0);
  });

  test.each<[string, number, number, boolean]>([
    ['a kept model with pages to come offers load-more', -1, -1, true],
    ['a kept model whose end was reached does not', 1, -1, false],
    ['a kept model on the server last page does not', -1, 1, false],
  ])('a new model with items: %s', async (_label, noMorePage, lastPage, footerShown) => {
    const first = new Draws();
    // An empty array, unlike undefined, counts as loaded, so mounting starts no request.
    first.items = [];
    const kept = new Draws();
    kept.items = [RankingInfo.fromJson(row(1, 0))!];
    // The model is on page 1, so a 1 in either noMorePage or lastPage marks the end, while −1 in
    // both leaves pages to come.
    Object.assign(kept, { page: 1, noMorePage, lastPage });
    const { rerender } = render(<ZelvListView model={first} itemBuilder={itemBuilder} />);
    // The swap matters: a changed model takes load-more from hasNextPage, whereas a model held at
    // the first mount gets it by default.
    rerender(<ZelvListView model={kept} itemBuilder={itemBuilder} />);
    expect(rows()).toBe(1);
    expect(footer() !== undefined).toBe(footerShown);
    expect(requested).toEqual([]);
  });
});

describe('entries', () => {
  // Items set beforehand keep the view from loading, so these tests need neither queued answers
  // nor settle.
  const filled = (count: number) => {
    const model = new Draws();
    model.items = Array.from({ length: count }, (_, i) => RankingInfo.fromJson(row(1, i))!);
    model.page = 1;
    return model;
  };

  test.each<[string, boolean, boolean, string[]]>([
    ['items only', false, false, ['0:奖品1-0', 'gap', '1:奖品1-1', 'gap', '2:奖品1-2']],
    ['a header, no gap under it', true, false, ['头部', '0:奖品1-0', 'gap', '1:奖品1-1', 'gap', '2:奖品1-2']],
    ['a footer, no gap above it', false, true, ['0:奖品1-0', 'gap', '1:奖品1-1', 'gap', '2:奖品1-2', '尾部']],
    ['both', true, true, ['头部', '0:奖品1-0', 'gap', '1:奖品1-1', 'gap', '2:奖品1-2', '尾部']],
  ])('%s', (_label, hasHeader, hasFooter, layout) => {
    // Both widgets are passed in each case, so the flags alone decide whether they show. The index
    // in the row text proves the shift: with a header, entry 1 must build item 0.
    render(
      <ZelvListView
        model={filled(3)}
        itemBuilder={(index, item) => <span>{`${index}:${item.goodsName}`}</span>}
        hasHeader={hasHeader}
        headerWidget={<span>头部</span>}
        hasFooter={hasFooter}
        footerWidget={<span>尾部</span>}
      />,
    );
    const list = screen.getByTestId('zelv-list');
    // The query returns nodes in document order, which gives entries and gaps as one sequence.
    // Three items have two gaps in every case, because none is drawn beside a header or footer.
    const seen = [...list.querySelectorAll('[data-testid="list-entry"], [data-testid="list-gap"]')].map(
      (node) => (node.getAttribute('data-testid') === 'list-gap' ? 'gap' : (node.textContent ?? '')),
    );
    expect(seen).toEqual(layout);
    expect(screen.getAllByTestId('list-entry')).toHaveLength(3 + Number(hasHeader) + Number(hasFooter));
  });
});
