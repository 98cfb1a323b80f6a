/*
 * Checks the sheet of past rounds against prepared server answers: its height, opening a round,
 * closing, placeholders and paging. openSheet queues the answers, mounts the app at /home, opens
 * the sheet for box 201 and waits for the first request. The refresher is replaced by a test
 * version whose "pull" and "more" texts the tests click. Toasts land in an array that is emptied
 * before each test, and the requests sent are read back to check the paging.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { AppProviders } from '@/provider/app_providers';
import { answer, resetWorld, sentTo } from '@/test/login_test_kit';
import { ZelvToast } from '@/widgets/zelv_toast';
import { pokeReviewSheetHeight } from './poke_review_dialog';
import { showPokeReviewDialog } from './poke_review_entry';
import '@/test/picture_index';

vi.mock('@/widgets/list/zelv_refresher', () => import('@/test/refresher_buttons'));

/**
 * have_bought follows the parity of the round: 1 for round 11, 0 for round 12.
 */
const round = (value: number) => ({
  box_id: 201,
  round: value,
  name: '萌宠乐园戳戳乐',
  have_bought: value % 2,
});
const page = (...list: unknown[]) => ({ code: 0, msg: 'success', data: { list } });
const failure = { code: 500, msg: '服务繁忙，请稍后再试', data: null };

await import('./poke_review_dialog');

let toasts: string[];
beforeEach(async () => {
  await resetWorld();
  toasts = [];
  vi.spyOn(ZelvToast, 'showToast').mockImplementation((text) => void toasts.push(text));
});
afterEach(() => {
  vi.restoreAllMocks();
  act(() => appNavigator.reset());
});

const asked = () => sentTo('/pokeGame/boxPokeHistoryList').map((request) => request.params);
const routeNames = () => appNavigator.routes.map((route) => route.name);

async function openSheet(...answers: unknown[]) {
  const queue = [...answers];
  // Each request takes the next answer in order. When the queue runs out, further requests get a
  // successful empty page.
  answer('/pokeGame/boxPokeHistoryList', async () => queue.shift() ?? page());
  appNavigator.reset();
  render(
    <AppProviders>
      <NavigatorHost initialRoute={AppRoute.page('/home', <p>首页</p>)} useBrowserHistory={false} />
    </AppProviders>,
  );
  const callback = vi.fn();
  let closed!: Promise<void>;
  act(() => {
    closed = showPokeReviewDialog(201, { callback });
  });
  await screen.findByTestId('poke-review-dialog');
  await vi.waitFor(() => expect(asked()).toHaveLength(1));
  // Lets promise callbacks that are still waiting run inside act, so their state updates are
  // applied before the test goes on.
  await act(async () => undefined);
  // closed is wrapped in an object on purpose: an async function that returned the promise itself
  // would not resolve until the sheet had closed.
  return { callback, closed };
}

describe('PokeReviewDialog', () => {
  // The height is no fixed share of the screen: 88 more from 812 to 900 add 50, but 200 more from
  // 900 to 1100 add only 86.
  test.each([
    [812, 456],
    [900, 506],
    [1100, 592],
  ])('on a screen %i high the sheet is %i high', (screenHeight, height) => {
    expect(pokeReviewSheetHeight(screenHeight)).toBe(height);
  });

  test('第12期 opens round 12 above the sheet once; closing runs the callback', async () => {
    // The navigation is stubbed, so no game page joins the routes and the list checked below still
    // ends with the sheet.
    const gotoGame = vi.spyOn(NavigatorUtil, 'gotoPokeGamePage').mockImplementation(() => undefined);
    const { callback, closed } = await openSheet(page(round(12), round(11)));
    await vi.waitFor(() =>
      expect(screen.getAllByTestId('poke-review-round').map((tag) => tag.textContent)).toEqual([
        '第12期',
        '第11期',
      ]),
    );
    expect(asked()[0]).toMatchObject({ box_id: '201', page: '1' });
    fireEvent.click(screen.getAllByTestId('poke-review-item')[0]);
    // The second tap follows at once, before anything has settled, and must not open the round
    // again.
    fireEvent.click(screen.getAllByTestId('poke-review-item')[0]);
    await act(async () => undefined);
    expect(gotoGame).toHaveBeenCalledTimes(1);
    expect(gotoGame).toHaveBeenCalledWith(201, { round: 12, callback: expect.any(Function) });
    expect(routeNames()).toEqual(['/home', '/poke_review_dialog']);
    // Opening a round leaves the sheet in place, so its callback must wait until the sheet closes.
    expect(callback).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('poke-review-close'));
    await act(() => closed);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['/home']);
  });

  test('a box without past rounds shows its placeholder; the sheet closed by back runs the callback too', async () => {
    const { callback, closed } = await openSheet(page());
    await screen.findByText('暂无活动~');
    // Popping the route bypasses the close button, so the callback has to depend on the sheet
    // closing and not on that tap.
    act(() => appNavigator.pop());
    await act(() => closed);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  test('a failed refresh shows the network placeholder in place of the list', async () => {
    await openSheet(page(round(3)), failure);
    await screen.findByText('第3期');
    fireEvent.click(screen.getByText('pull'));
    await screen.findByText('网络波动了一下~');
    // The toast carries the server's own msg, while the placeholder has a text of its own.
    expect(toasts).toEqual(['服务繁忙，请稍后再试']);
  });

  test('a failed next page keeps the list and is asked again', async () => {
    await openSheet(page(round(3)), failure, page(round(2)));
    await screen.findByText('第3期');
    fireEvent.click(screen.getByText('more'));
    await vi.waitFor(() => expect(screen.getByTestId('refresher').dataset.footer).toBe('failed'));
    fireEvent.click(screen.getByText('more'));
    await screen.findByText('第2期');
    // The page number moves on only after a success: page 2 fails, so the next "more" asks for
    // page 2 again and not for 3.
    expect(asked().map((params) => params.page)).toEqual(['1', '2', '2']);
  });
});
