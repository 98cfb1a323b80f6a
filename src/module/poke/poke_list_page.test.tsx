/*
 * Exercises the poke tab's list from its first load to paging, refreshing and returning, with the
 * server answers queued up in order. openTab mounts the page as the current tab and settles the
 * first request; tap then presses one of the refresher's two buttons and waits for the total
 * number of list requests to reach a given count. The checks read the page numbers asked for, the
 * box names on screen, the toasts, and the refresher's header and footer states.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppTabBarController } from '@/app_tab/app_tab_bar_controller';
import { AppTab } from '@/enums/app_tab';
import { EventBus } from '@/events/event_bus';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { showPokeReviewDialog } from '@/popups/poke/poke_review_entry';
import { AppProviders } from '@/provider/app_providers';
import { answer, resetWorld, sentTo } from '@/test/login_test_kit';
import { ZelvToast } from '@/widgets/zelv_toast';
import { PokeListPage } from './poke_list_page';
import '@/test/picture_index';

// The pull and the end of the list as two buttons; the refresher's gestures have their own tests.
vi.mock('@/widgets/list/zelv_refresher', () => import('@/test/refresher_buttons'));
vi.mock('@/popups/poke/poke_review_entry', () => ({ showPokeReviewDialog: vi.fn(async () => undefined) }));

const box = (boxId: number, extra: Record<string, unknown> = {}) => ({
  box_id: boxId,
  round: 3,
  name: `戳戳乐${boxId}`,
  price: '9.90',
  ...extra,
});
/**
 * Called with no boxes it makes a successful but empty page, which is also what the list gets once
 * a queue runs out.
 */
const page = (...list: unknown[]) => ({ code: 0, msg: 'success', data: { list } });
const failure = { code: 500, msg: '服务繁忙，请稍后再试', data: null };

// The list's module loads once here, so a test's first open does not wait out its transform.
await import('./poke_list_view');

let toasts: string[];
let controller: AppTabBarController;

beforeEach(async () => {
  await resetWorld();
  toasts = [];
  vi.spyOn(ZelvToast, 'showToast').mockImplementation((text) => void toasts.push(text));
});
afterEach(() => {
  vi.restoreAllMocks();
  act(() => appNavigator.reset());
});

const pagesAsked = () => sentTo('/pokeGame/list').map((request) => request.params.page);
const names = () => screen.queryAllByTestId('poke-list-name').map((node) => node.textContent);

/** The poke tab, current, with answers for its pages in order. */
async function openTab(...answers: unknown[]) {
  const queue = [...answers];
  answer('/pokeGame/list', async () => queue.shift() ?? page());
  // Index 2 is the poke tab, so the page is current from the start and loads without a tab change.
  controller = new AppTabBarController([AppTab.home, AppTab.shop, AppTab.poke], 2);
  appNavigator.reset();
  render(
    <AppProviders>
      <NavigatorHost
        initialRoute={AppRoute.page(
          '/home',
          <PokeListPage appTab={AppTab.poke} controller={controller} eventBus={new EventBus()} />,
        )}
        useBrowserHistory={false}
      />
    </AppProviders>,
  );
  // Exactly one request is expected here: a second one on activation would fail the setup. The
  // empty act then lets the answer's state updates land.
  await vi.waitFor(() => expect(pagesAsked()).toHaveLength(1));
  await act(async () => undefined);
}

/**
 * requests is the total so far, the first load included, not the number this tap adds.
 */
async function tap(name: 'pull' | 'more', requests: number) {
  fireEvent.click(screen.getByText(name));
  await vi.waitFor(() => expect(pagesAsked()).toHaveLength(requests));
  await act(async () => undefined);
}

describe('PokeListPage', () => {
  test('an empty first page shows its placeholder; the first activation asks once', async () => {
    await openTab(page());
    await screen.findByText('暂无活动~');
    expect(pagesAsked()).toEqual(['1']);
  });

  test('a failed first load shows the network placeholder and the message', async () => {
    await openTab(failure, page(box(201)));
    await screen.findByText('网络波动了一下~');
    expect(toasts).toEqual(['服务繁忙，请稍后再试']);
    // The retry gets the second queued answer and replaces the placeholder with the list.
    fireEvent.click(screen.getByText('重新加载'));
    await vi.waitFor(() => expect(names()).toEqual(['戳戳乐201']));
  });

  test('pages: a failed next page is asked again, an empty one keeps the list and ends the footer', async () => {
    await openTab(page(box(201), box(202)), failure, page(box(203)), page());
    await vi.waitFor(() => expect(names()).toHaveLength(2));
    await tap('more', 2);
    expect(screen.getByTestId('refresher').dataset.footer).toBe('failed');
    expect(names()).toHaveLength(2);
    await tap('more', 3);
    await tap('more', 4);
    // Page 2 appears twice because a failure does not move the page number on; the answer with box
    // 203 does, so page 3 is next.
    expect(pagesAsked()).toEqual(['1', '2', '2', '3']);
    expect(names()).toEqual(['戳戳乐201', '戳戳乐202', '戳戳乐203']);
    expect(screen.getByTestId('refresher').dataset.footer).toBe('noMore');
  });

  test('a failed refresh keeps the list', async () => {
    await openTab(page(box(201)), failure);
    await vi.waitFor(() => expect(names()).toHaveLength(1));
    await tap('pull', 2);
    // The view does not pass on a failed result once it holds a list, so box 201 stays and the
    // failure shows in the header and the toast.
    expect(names()).toEqual(['戳戳乐201']);
    expect(screen.getByTestId('refresher').dataset.header).toBe('failed');
    expect(toasts).toEqual(['服务繁忙，请稍后再试']);
  });

  test('a card opens its live round once and 往期 its past rounds; each reloads page 1 on return', async () => {
    const gotoGame = vi.spyOn(NavigatorUtil, 'gotoPokeGamePage').mockImplementation(() => undefined);
    // Box 201 has no marking_price and must show no such price; 202 has one. The same page serves
    // all three loads.
    const boxes = page(box(201), box(202, { marking_price: '12.90' }));
    await openTab(boxes, boxes, boxes);
    await vi.waitFor(() => expect(names()).toHaveLength(2));
    const [first, second] = screen.getAllByTestId('poke-list-item');
    expect(within(first).queryByTestId('poke-list-marking-price')).toBeNull();
    expect(within(second).getByTestId('poke-list-marking-price').textContent).toBe('￥12.90');

    fireEvent.click(within(second).getByTestId('poke-list-history'));
    // The 往期 control sits inside the card, so its tap must not also count as a tap on the card.
    expect(gotoGame).not.toHaveBeenCalled();
    expect(vi.mocked(showPokeReviewDialog)).toHaveBeenCalledWith(202, { callback: expect.any(Function) });
    // The dialog is mocked, so its callback is called by hand, and that call is what sets off the
    // reload.
    act(() => vi.mocked(showPokeReviewDialog).mock.calls[0][1]!.callback!());
    await vi.waitFor(() => expect(pagesAsked()).toEqual(['1', '1']));

    fireEvent.click(screen.getAllByTestId('poke-list-item')[0]);
    fireEvent.click(screen.getAllByTestId('poke-list-item')[0]);
    await act(async () => undefined);
    // The second tap came while the first one's page was open.
    expect(gotoGame).toHaveBeenCalledTimes(1);
    expect(gotoGame).toHaveBeenCalledWith(201, { callback: expect.any(Function) });
    act(() => gotoGame.mock.calls[0][1]!.callback!());
    await vi.waitFor(() => expect(pagesAsked()).toEqual(['1', '1', '1']));
  });

  test('the tab becoming current again reloads page 1; leaving it asks nothing', async () => {
    await openTab(page(box(201)), page(box(201), box(202)));
    // Index 0 is home. The view's subscriber hears of both moves but reloads only when its own tab
    // is the current one.
    act(() => void (controller.index = 0));
    await act(async () => undefined);
    expect(pagesAsked()).toEqual(['1']);
    act(() => void (controller.index = 2));
    await vi.waitFor(() => expect(names()).toHaveLength(2));
    expect(pagesAsked()).toEqual(['1', '1']);
  });
});
