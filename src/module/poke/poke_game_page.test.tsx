/*
 * Drives the whole poke page through the real navigator and providers, with server answers queued
 * per test and the sheets, dialogs and animations replaced by mocks. openPage sets the answers,
 * renders the app at a home route and navigates to the page; the tests then tap and look at the
 * DOM, the route names and the requests sent. The navigator, the event bus and the running
 * purchase are shared between tests, so the hooks have to bring them back to rest each time.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { RefreshWarehouseGoodsListEvent, UserLoginEvent } from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import { PokeGoodsAction } from '@/models/poke/poke_enums';
import { PokeInfo } from '@/models/poke/poke_info';
import { OrderPayInfo } from '@/models/order_pay_info';
import { PayType } from '@/models/pay_item';
import { PokeOpenResult } from '@/models/poke_open_result';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { Result } from '@/networking/result';
import { PayResponse } from '@/pay/pay_response';
import { PayTool } from '@/pay/pay_tool';
import { boxPurchase, type BoxCheckout } from '@/popups/box/box_purchase_action';
import { AppProviders } from '@/provider/app_providers';
import { ZelvToast } from '@/widgets/zelv_toast';
import { answer, resetWorld, sentTo } from '@/test/login_test_kit';
import { pokeBox } from '@/test/poke_fixtures';
import { historyBody, liveBody } from '@/test/poke_session_kit';
import '@/test/picture_index';

/**
 * vi.mock factories are lifted above the imports, so the mocks they use must be created in
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const sheets = vi.hoisted(() => ({ showBoxGoodsList: vi.fn(), showRankingRuleDialog: vi.fn() }));
vi.mock('@/module/box/goods_list/box_goods_list_entry', () => ({
  showBoxGoodsList: sheets.showBoxGoodsList,
}));
vi.mock('@/popups/ranking/ranking_entry', () => ({ showRankingRuleDialog: sheets.showRankingRuleDialog }));
const display = vi.hoisted(() => ({ showPokeGoodsDisplayDialog: vi.fn() }));
vi.mock('@/popups/poke/poke_goods_display_entry', () => display);
// The pay sheet of the real purchase: a test says what it does with the checkout it is given.
const pay = vi.hoisted(() => ({ showBoxPayDialog: vi.fn(), open: [] as (() => void)[] }));
// The whole object stands in for the module. Its extra "open" list holds the resolvers of sheets
// still showing, for afterEach to close.
vi.mock('@/popups/box/box_pay_entry', () => pay);
const reveal = vi.hoisted(() => ({
  showPokeSelectAnimation: vi.fn(),
  showPokeGoodsZoomAnimation: vi.fn(),
  showPokeOpenErrorAlert: vi.fn(),
}));
vi.mock('@/popups/poke/poke_animation_entry', () => reveal);
// A span carrying the animation's name replaces the player, so no animation has to load or run in
// the test DOM.
vi.mock('@/widgets/zelv_lottie', () => ({
  ZelvLottie: { asset: (name: string) => <span data-testid="lottie" data-lottie={name} /> },
}));

type Body = Record<string, unknown>;

/** A live round's answer: 12 boxes, positions 1 and 2 opened by others. */
const live = (round: number, extra: Body = {}): Body => ({
  code: 0,
  msg: 'success',
  data: liveBody(round, extra),
});

const history: Body = { code: 0, msg: 'success', data: historyBody() };

const failure = (code: number, msg = '服务器繁忙，请稍后再试') => ({ code, msg, data: null });

// The first request derives the device key; done once here so no test waits for it.
await PokeInfo.request(201);

// A phone that has seen the poke overlays: they have tests of their own.
const GUIDANCE_SEEN = { should_show_poke_page_guidance: 'false', should_show_poke_number_guidance: 'false' };

let toasts: string[];
beforeEach(async () => {
  await resetWorld(GUIDANCE_SEEN);
  toasts = [];
  // Records the messages instead of showing them. The closure reads the variable at call time, so
  // it writes to the array made for the current test.
  vi.spyOn(ZelvToast, 'showToast').mockImplementation((text) => void toasts.push(text));
});
afterEach(async () => {
  // Sheets a test left open close, so the purchase under way ends before the next test.
  for (const close of pay.open.splice(0)) close();
  // The purchase object outlives a test, and one still running could interfere with the next
  // test's tap on the open button. The mocks are restored only after it has ended, so its last
  // steps still meet them.
  await vi.waitFor(() => expect(boxPurchase.isRunning).toBe(false));
  vi.restoreAllMocks();
  act(() => appNavigator.reset());
});

/** Answers the detail with each body in turn (the last one again), and opens the page. */
async function openPage(bodies: Body[], round?: number, { strict = false } = {}) {
  // A copy, because shift would otherwise empty the caller's array.
  const queue = [...bodies];
  // With [failure, live] the first request fails and each later one gets the live round. Keeping
  // the last body means extra requests still find an answer.
  const next = () => (queue.length > 1 ? queue.shift()! : queue[0]);
  // A round number means a past round, which has its own endpoint; without it the current round is
  // loaded.
  answer(round === undefined ? '/pokeGame/detail' : '/pokeGame/historyDetail', async () => next());
  appNavigator.reset();
  const app = (
    <AppProviders>
      <NavigatorHost initialRoute={AppRoute.page('/home', <p>首页</p>)} useBrowserHistory={false} />
    </AppProviders>
  );
  render(strict ? <StrictMode>{app}</StrictMode> : app);
  act(() => NavigatorUtil.gotoPokeGamePage(201, { round }));
  // Waits for the page shell only. Each test waits for the grid, placeholder or alert it expects.
  await screen.findByTestId('poke-game-page');
}

/**
 * Route names from the bottom of the stack to the top.
 */
const names = () => appNavigator.routes.map((route) => route.name);
const detailRequests = () => sentTo('/pokeGame/detail').length;
const login = () => act(() => globalEventBus.fire(new UserLoginEvent()));

describe('PokeGamePage loading', () => {
  test('19001 shows the take-down alert over its placeholder; 确定 closes the page', async () => {
    await openPage([failure(19001, '盒子调整中')]);
    await screen.findByText('看看其他盒子');
    // Two matches: the alert and the placeholder behind it show the same sentence.
    expect(screen.getAllByText('该盒子调整中，请一会再来～')).toHaveLength(2);
    expect(toasts).toEqual([]);
    fireEvent.click(screen.getByText('确定'));
    await vi.waitFor(() => expect(names()).toEqual(['/home']));
  });

  test('another failure toasts its message and offers 重新加载, which loads again', async () => {
    await openPage([failure(1500), live(3)]);
    fireEvent.click(await screen.findByText('重新加载'));
    await screen.findByTestId('poke-grid');
    expect(toasts).toEqual(['服务器繁忙，请稍后再试']);
    // One request from opening the page and one from the reload button.
    expect(detailRequests()).toBe(2);
  });

  test('code 0 without data shows 暂无数据~', async () => {
    // An empty object rather than null: success without usable round data must still end in a
    // placeholder.
    await openPage([{ code: 0, msg: 'success', data: {} }]);
    await screen.findByText('暂无数据~');
  });

  test("under StrictMode's double mount the round is asked for once: header counts and cells", async () => {
    await openPage([live(3)], undefined, { strict: true });
    const grid = await screen.findByTestId('poke-grid');
    expect(within(grid).getAllByTestId('poke-cell')).toHaveLength(12);
    // Positions 1 and 2 of the 12 boxes are already opened, which leaves 10.
    expect(screen.getByTestId('poke-remaining').textContent).toBe('本轮剩余：10/12');
    expect(detailRequests()).toBe(1);
  });
});

describe('PokeGamePage navigation', () => {
  test('查看全部商品 opens the round goods, 规则 the rule sheet, 往期 the past rounds', async () => {
    await openPage([live(3)]);
    await screen.findByTestId('poke-grid');
    fireEvent.click(screen.getByText('查看全部商品'));
    expect(sheets.showBoxGoodsList).toHaveBeenCalledWith({ boxId: 201, round: 3 });
    fireEvent.click(screen.getByText('规则'));
    expect(sheets.showRankingRuleDialog).toHaveBeenCalledWith(8, { topImg: 'poke_rule_bg' });
    fireEvent.click(screen.getByText('往期'));
    await vi.waitFor(() => expect(names()).toEqual(['/home', '/poke_game_page', '/poke_review_dialog']));
  });

  test('a history page has no 往期; its stage opens the shown goods without buying', async () => {
    await openPage([history], 2);
    fireEvent.click(await screen.findByTestId('poke-stage'));
    expect(screen.queryByText('往期')).toBeNull();
    await vi.waitFor(() => expect(appNavigator.top!.name).toBe('/goods_details'));
    expect(appNavigator.top!.settings.arguments).toMatchObject({
      goodsId: 20106,
      isShowBuy: false,
      isShowPop: true,
    });
  });
});

describe('PokeGamePage unopened cells', () => {
  test('one server picture shows on every unopened cell', async () => {
    const url = 'https://img.example/closed.png';
    await openPage([live(3, { boxPokeCommon: { row_box_num: 6, notOpenImages: [url] } })]);
    await screen.findByTestId('poke-grid');
    // Drops positions 1 and 2, which others opened and which therefore show another picture.
    const unopened = screen.getAllByTestId('poke-cell').slice(2);
    await vi.waitFor(() =>
      unopened.forEach((cell) =>
        expect(cell.querySelector('img')?.getAttribute('src')).toContain('closed.png'),
      ),
    );
  });
});

describe('PokeGamePage refreshes', () => {
  test('a failed refresh after a login replaces the grid by the placeholder', async () => {
    await openPage([live(3), failure(1500)]);
    await screen.findByTestId('poke-grid');
    // The login makes the page ask again, and the second queued body, the failure, answers that
    // request.
    login();
    await screen.findByText('重新加载');
    expect(screen.queryByTestId('poke-grid')).toBeNull();
  });
});

describe('PokeGamePage history', () => {
  test('the grand prize is on the stage; a tapped cell takes its place, a second tap changes nothing', async () => {
    await openPage([history], 2);
    const owner = await screen.findByTestId('poke-stage-owner');
    expect(screen.getByTestId('poke-header').textContent).toBe('第2期商品公布');
    expect(owner.textContent).toBe('盒子编号：2  得主：阿**星');
    const cells = screen.getAllByTestId('poke-cell');
    expect(cells).toHaveLength(3);
    // Index 1 is position 2, the same number the stage names above as the grand prize's box.
    expect(cells[1].dataset.grandPrize).toBe('true');
    fireEvent.click(cells[2]);
    expect(owner.textContent).toBe('盒子编号：3  得主：糖**子');
    expect(cells[2].dataset.selected).toBe('true');
    // Tapping the selected cell again must not clear the stage or return to the grand prize.
    fireEvent.click(cells[2]);
    expect(owner.textContent).toBe('盒子编号：3  得主：糖**子');
  });
});

describe('PokeGamePage selection', () => {
  // Finds the cell by its position attribute and queries again on each call, so an assertion after
  // a render looks at the current element.
  const cell = (position: number) =>
    within(screen.getByTestId('poke-grid'))
      .getAllByTestId('poke-cell')
      .find((element) => element.dataset.position === String(position))!;

  test('a finger on the grid refuses back until it lifts; the press is a tap that chooses the cell', async () => {
    await openPage([live(3)]);
    await screen.findByTestId('poke-grid');
    fireEvent.pointerDown(cell(3), { pointerId: 1, clientX: 10, clientY: 10 });
    // The pointer is still down, so the back request must leave the page open; the same call after
    // pointerUp closes it.
    await act(() => appNavigator.maybePop());
    expect(names()).toEqual(['/home', '/poke_game_page']);
    fireEvent.pointerUp(cell(3), { pointerId: 1, clientX: 10, clientY: 10 });
    expect(cell(3).dataset.selected).toBe('true');
    await act(() => appNavigator.maybePop());
    await vi.waitFor(() => expect(names()).toEqual(['/home']));
  });
});

describe('PokeGamePage open', () => {
  const cell = (position: number) =>
    within(screen.getByTestId('poke-grid'))
      .getAllByTestId('poke-cell')
      .find((element) => element.dataset.position === String(position))!;
  // A press and release without a move between them counts as a tap, so each position is toggled
  // in the order given.
  const choose = (...positions: number[]) => {
    for (const p of positions) {
      fireEvent.pointerDown(cell(p), { pointerId: 1 });
      fireEvent.pointerUp(cell(p), { pointerId: 1 });
    }
  };
  const tapOpen = () => fireEvent.click(screen.getByTestId('poke-open'));

  /** A pay sheet that stays open until it is closed or the purchase closes it. */
  function openSheet(checkout: BoxCheckout): Promise<void> {
    // Two ways lead to the same resolve: afterEach through pay.open, or the purchase through the
    // attached callback. Resolving twice is harmless, since a promise settles once.
    return new Promise<void>((resolve) => {
      pay.open.push(resolve);
      checkout.attach(() => resolve());
    });
  }

  // Runs after the outer beforeEach and resets the world again, this time with a user token,
  // because opening boxes is tested as a logged-in user.
  beforeEach(async () => {
    await resetWorld({ ...GUIDANCE_SEEN, user_token: 'token-1' });
    // These mocks are created once for the whole module, so counts and behaviour from an earlier
    // test would otherwise carry over.
    pay.showBoxPayDialog.mockReset();
    reveal.showPokeGoodsZoomAnimation.mockReset();
    answer('/box/boxOrderInfo', {
      code: 0,
      msg: 'success',
      data: { box_rule_id: 2011, box_id: 201, pay_price: '9.90' },
    });
  });

  test('cells tapped in turn, then a double tap: one order sheet in the order chosen, one pay sheet', async () => {
    await openPage([live(3)]);
    pay.showBoxPayDialog.mockImplementation(openSheet);
    choose(7, 3, 12);
    expect(screen.getByTestId('poke-open').textContent).toContain('立即戳盒');
    tapOpen();
    // The second tap comes before the order request of the first has been answered. It must not
    // start a second purchase.
    tapOpen();
    await vi.waitFor(() => expect(pay.showBoxPayDialog).toHaveBeenCalledTimes(1));
    // The positions are joined in tapping order, 7, 3, 12, and not sorted. A single entry in the
    // array also proves that only one order request went out.
    expect(sentTo('/box/boxOrderInfo').map((request) => request.params)).toEqual([
      expect.objectContaining({ position: '7,3,12', round: '3', boxRuleId: '2011', box_id: '201' }),
    ]);
  });

  test.each([
    // the open result after the payment, then the reveals and the toasts
    ['the box won', new Result(0, 'success', { list: [pokeBox(7, { is_current_user: 1 })] }), 1, []],
    ['a failed open result', new Result(20001, '失败了'), 0, ['失败了']],
  ])(
    "one box paid, %s: the warehouse hears once, the refreshed round shows the cell as the user's",
    async (_, result, reveals, shownToasts) => {
      // The first body opens the page with box 7 closed; the second answers the refresh after the
      // purchase, with box 7 belonging to the current user.
      await openPage([
        live(3),
        live(3, { totalOpenGoodsNum: 3, userOpenLog: [pokeBox(2), pokeBox(7, { is_current_user: 1 })] }),
      ]);
      let warehouseRefreshes = 0;
      const stop = globalEventBus.subscribe(
        RefreshWarehouseGoodsListEvent,
        () => void (warehouseRefreshes += 1),
      );
      const order = OrderPayInfo.fromJson({ orderId: 77, orderNo: 'P77', payType: 50 });
      // Order, payment and open result are answered by spies from here on, so the real purchase
      // code runs between them without a payment. The cast to never lets both rows of the table,
      // whose results differ in type, go through the same spy.
      vi.spyOn(OrderPayInfo, 'request').mockResolvedValue(new Result(0, '', order));
      vi.spyOn(PayTool, 'payWith').mockResolvedValue(PayResponse.done());
      vi.spyOn(PokeOpenResult, 'request').mockResolvedValue(result as never);
      pay.showBoxPayDialog.mockImplementation((checkout: BoxCheckout) => {
        // The sheet comes first: it attaches its close callback to the checkout, so the purchase
        // can close it once pay has begun.
        const shown = openSheet(checkout);
        checkout.pay({ info: checkout.info, payType: PayType.simulate, coupon: undefined });
        return shown;
      });
      // Resolves without a tap, so the flow goes on as if the user had already left the reveal.
      reveal.showPokeGoodsZoomAnimation.mockResolvedValue(PokeGoodsAction.again);
      choose(7);
      tapOpen();
      // The second detail request is the refresh after the purchase. The selection is cleared
      // separately, so the next line waits for that too before anything is compared.
      await vi.waitFor(() => expect(detailRequests()).toBe(2));
      await vi.waitFor(() => expect(cell(7).dataset.selected).not.toBe('true'));
      // Compared as one array, so a failure shows the cell's state and the number of reveals
      // together. The cell is the user's in both rows, as that comes from the refreshed round and
      // not from the open result.
      expect([cell(7).dataset.opened, reveal.showPokeGoodsZoomAnimation.mock.calls.length]).toEqual([
        'self',
        reveals,
      ]);
      // The warehouse event is expected once even when the open result fails, because the box has
      // been paid for by then.
      expect([warehouseRefreshes, toasts]).toEqual([1, shownToasts]);
      // The event bus is shared, so a listener left behind would keep counting in later tests.
      stop();
    },
  );
});
