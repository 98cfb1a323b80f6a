/*
 * Drives the goods list through its first load, refresh, next page and picture drop against a mock
 * server. A test hands start the answers in the order in which they will be used, then presses the
 * buttons that replace the refresher's gestures. Assertions read the number of cards, the header
 * and footer states and the pages that were asked for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { BuildSettings } from '@/constant/build_settings';
import { GoodsListModel } from '@/models/goods_list_model';
import { ZelvToast } from '@/widgets/zelv_toast';
import { GoodsList } from './goods_list';

vi.mock('@/bi_reporter/bi_reporter', () => ({ BIReporter: { report: vi.fn(), reportProperties: vi.fn() } }));
// The pull and the end of the list as two buttons; the refresher's gestures have their own tests.
vi.mock('@/widgets/list/zelv_refresher', () => import('@/test/refresher_buttons'));

const server = setupServer();
/** Answers in order: a goods count, or a failure. */
let answers: (number | 'fail')[] = [];
/**
 * The page and tab of each request, in order. It is emptied in place before a test, which also
 * removes the warm-up request.
 */
const asked: { page: number; tabId: string | null }[] = [];

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' });
  server.use(
    http.get(`${BuildSettings.apiBaseUrl}/api/goods/list`, ({ request }) => {
      const query = new URL(request.url).searchParams;
      const page = Number(query.get('page'));
      asked.push({ page, tabId: query.get('tabId') });
      // Once the prepared answers are used up, a request gets an empty page; the warm-up request
      // below relies on this.
      const answer = answers.shift() ?? 0;
      if (answer === 'fail') return HttpResponse.json({ code: 500, msg: '服务繁忙，请稍后再试', data: null });
      const list = Array.from({ length: answer }, (_, index) => ({
        goods_id: page * 100 + index,
        goods_name: `好物${page}-${index}`,
        goods_price: '9.90',
        goods_coin: 10,
        goods_image: '',
      }));
      return HttpResponse.json({ code: 0, msg: 'success', data: { list } });
    }),
  );
  // The first request derives the device key, which yields to real timers; later ones do not.
  await GoodsListModel.request({ page: 1 });
});
afterAll(() => server.close());

let toast = vi.fn();
beforeEach(() => {
  // setImmediate stays real, because settle needs it to let replies arrive.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  asked.length = 0;
  toast = vi.spyOn(ZelvToast, 'showToast').mockImplementation(() => undefined) as unknown as typeof toast;
});
afterEach(() => {
  // Takes the spies off again, so GoodsListModel.request, the toast and the URL functions are the
  // real ones before the next test.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Each round gives the event loop one real turn and then runs the fake timers that are due,
 * without moving the clock. Several rounds are needed because a reply leads to state updates,
 * which can start further work.
 */
async function settle(): Promise<void> {
  for (let round = 0; round < 20; round += 1) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
      await vi.advanceTimersByTimeAsync(0);
    });
  }
}

async function start(...pages: (number | 'fail')[]) {
  answers = pages;
  // The spy has no replacement, so requests still reach the mock server while their arguments are
  // recorded.
  const request = vi.spyOn(GoodsListModel, 'request');
  const { unmount } = render(<GoodsList tabId={2} />);
  await settle();
  // Returns the spy itself with unmount attached, so a test can take either one from the same
  // value.
  return Object.assign(request, { unmount });
}

async function tap(name: string): Promise<void> {
  fireEvent.click(screen.getByText(name));
  await settle();
}

/**
 * The query form gives 0 for an empty list, where the get form would throw.
 */
const cards = () => screen.queryAllByTestId('goods-card').length;
const refresher = () => screen.getByTestId('refresher');

describe('GoodsList', () => {
  test('a failed first answer: the toast, the network placeholder, and its reload asks page 1 without the overlay', async () => {
    const request = await start('fail', 3);
    expect(toast).toHaveBeenCalledWith('服务繁忙，请稍后再试');
    expect(screen.getByText('网络波动了一下~')).toBeInTheDocument();
    await tap('重新加载');
    expect(cards()).toBe(3);
    // The third value is the loading flag passed to the request: true for the first load, false
    // for the reload, which asks for page 1 again.
    expect(request.mock.calls.map(([query, withLoading]) => [query.page, query.tabId, withLoading])).toEqual([
      [1, 2, true],
      [1, 2, false],
    ]);
  });

  test('an empty refresh clears the goods and shows the empty placeholder', async () => {
    await start(10, 0);
    expect(cards()).toBe(10);
    // The refresh succeeds with no goods, so the ten old cards go; a failed refresh, tested below,
    // keeps them.
    await tap('pull');
    expect(cards()).toBe(0);
    expect(screen.getByText('当前没有商品哦~')).toBeInTheDocument();
  });

  test('an empty next page adds nothing and ends the list', async () => {
    await start(10, 0);
    await tap('more');
    // An empty next page is not an error: the ten cards stay and the footer reports the end.
    expect([cards(), refresher().dataset.footer]).toEqual([10, 'noMore']);
  });

  test('a failed refresh keeps the goods and reports the failure', async () => {
    await start(10, 'fail');
    await tap('pull');
    // The failure shows in the refresher's header as well as in the toast.
    expect([cards(), refresher().dataset.header]).toEqual([10, 'failed']);
    expect(toast).toHaveBeenCalledWith('服务繁忙，请稍后再试');
  });

  test('a failed next page is asked again', async () => {
    await start(10, 'fail', 10);
    await tap('more');
    expect(refresher().dataset.footer).toBe('failed');
    await tap('more');
    // The failed page does not count as loaded, so page 2 is asked for twice and the list ends
    // with 10 + 10 cards.
    expect([cards(), asked.map((entry) => entry.page)]).toEqual([20, [1, 2, 2]]);
  });

  test('after a failed refresh over three pages the next pull-up asks page 4', async () => {
    await start(10, 10, 10, 'fail', 10);
    await tap('more');
    await tap('more');
    await tap('pull');
    await tap('more');
    // Three pages give 30 cards. The failed refresh asks for page 1 but must not reset the page
    // count, so the next request is for page 4 and brings the list to 40.
    expect([cards(), asked.map((entry) => entry.page)]).toEqual([40, [1, 2, 3, 1, 4]]);
  });

  test('a dropped picture shows on its card; other files are ignored; the URLs go with the list', async () => {
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://localhost/drop');
    const revoked = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const { unmount } = await start(2);
    // The second card is the target, so a picture that landed on the first one would be noticed.
    const target = screen.getAllByTestId('goods-drop-target')[1];
    const drop = (file: File) => fireEvent.drop(target, { dataTransfer: { files: [file] } });
    drop(new File(['文字'], 'note.txt', { type: 'text/plain' }));
    // A text file must not even get an object URL, as that would have to be released later.
    expect(created).not.toHaveBeenCalled();
    drop(new File(['png'], 'photo.png', { type: 'image/png' }));
    await settle();
    expect(screen.getAllByTestId('goods-local-image')).toHaveLength(1);
    expect(target.querySelector('[data-testid="goods-local-image"]')).not.toBeNull();
    // The URL has to live as long as the card shows the picture; it is released when the list is
    // unmounted.
    expect(revoked).not.toHaveBeenCalled();
    unmount();
    expect(revoked).toHaveBeenCalledWith('blob:http://localhost/drop');
  });
});
