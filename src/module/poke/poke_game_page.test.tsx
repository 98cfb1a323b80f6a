import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { UserLoginEvent } from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import { PokeInfo } from '@/models/poke/poke_info';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { AppProviders } from '@/provider/app_providers';
import { ZelvToast } from '@/widgets/zelv_toast';
import { answer, resetWorld, sentTo } from '@/test/login_test_kit';
import { pokeBox } from '@/test/poke_fixtures';
import { PokeBubble } from './poke_bubble';
import '@/test/picture_index';

const sheets = vi.hoisted(() => ({ showBoxGoodsList: vi.fn(), showRankingRuleDialog: vi.fn() }));
vi.mock('@/popups/box/box_goods_list_entry', () => ({ showBoxGoodsList: sheets.showBoxGoodsList }));
vi.mock('@/popups/ranking/ranking_entry', () => ({ showRankingRuleDialog: sheets.showRankingRuleDialog }));
const display = vi.hoisted(() => ({ showPokeGoodsDisplayDialog: vi.fn() }));
vi.mock('@/popups/poke/poke_goods_display_entry', () => display);
vi.mock('@/widgets/zelv_lottie', () => ({
  ZelvLottie: { asset: (name: string) => <span data-testid="lottie" data-lottie={name} /> },
}));

type Body = Record<string, unknown>;

const live = (round: number, extra: Body = {}): Body => ({
  code: 0,
  msg: 'success',
  data: {
    box_id: 201,
    box_name: '萌宠乐园戳戳乐',
    price: 9.9,
    boxRuleId: 2011,
    round,
    totalGoodsNum: 12,
    totalOpenGoodsNum: 2,
    boxPokeCommon: { row_box_num: 6, box_spacing: 2, bubble_content: ['大奖还在'] },
    userOpenLog: [pokeBox(2), pokeBox(5, { is_current_user: 1 })],
    ...extra,
  },
});

const history: Body = {
  code: 0,
  msg: 'success',
  data: {
    box_id: 201,
    box_name: '萌宠乐园戳戳乐',
    box_goods_list: [
      pokeBox(1),
      pokeBox(1, { is_grand_prize: 1, nick_name: '阿**星' }),
      pokeBox(1, { nick_name: '糖**子' }),
    ],
    top_goods: {
      goods_id: 20106,
      goods_name: '典藏礼盒',
      goods_price: '399.00',
      position: 2,
      nick_name: '阿**星',
    },
  },
};

const failure = (code: number, msg = '服务器繁忙，请稍后再试') => ({ code, msg, data: null });

// The first request derives the device key; done once here so no test waits for it.
await PokeInfo.request(201);

// A phone that has seen the poke overlays: they have tests of their own.
const GUIDANCE_SEEN = { should_show_poke_page_guidance: 'false', should_show_poke_number_guidance: 'false' };

let toasts: string[];
beforeEach(async () => {
  await resetWorld(GUIDANCE_SEEN);
  toasts = [];
  vi.spyOn(ZelvToast, 'showToast').mockImplementation((text) => void toasts.push(text));
});
afterEach(() => {
  vi.restoreAllMocks();
  act(() => appNavigator.reset());
});

/** Answers the detail with each body in turn (the last one again), and opens the page. */
async function openPage(bodies: Body[], round?: number) {
  const queue = [...bodies];
  const next = () => (queue.length > 1 ? queue.shift()! : queue[0]);
  answer(round === undefined ? '/pokeGame/detail' : '/pokeGame/historyDetail', async () => next());
  appNavigator.reset();
  render(
    <AppProviders>
      <NavigatorHost initialRoute={AppRoute.page('/home', <p>首页</p>)} useBrowserHistory={false} />
    </AppProviders>,
  );
  act(() => NavigatorUtil.gotoPokeGamePage(201, { round }));
  await screen.findByTestId('poke-game-page');
}

const names = () => appNavigator.routes.map((route) => route.name);
const detailRequests = () => sentTo('/pokeGame/detail').length;
const login = () => act(() => globalEventBus.fire(new UserLoginEvent()));
const alert = () => screen.findByText('本期已结束，将进入下一轮');

describe('PokeGamePage loading', () => {
  test('19001 shows the take-down alert over its placeholder; 确定 closes the page', async () => {
    await openPage([failure(19001, '盒子调整中')]);
    await screen.findByText('看看其他盒子');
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
    expect(detailRequests()).toBe(2);
  });

  test('code 0 without data shows 暂无数据~', async () => {
    await openPage([{ code: 0, msg: 'success', data: {} }]);
    await screen.findByText('暂无数据~');
  });

  test.each([
    [[], 0],
    [['大奖还在'], 1],
  ])('the live grid with the tips %j: header counts, cells, %i bubble timer starts', async (tips, starts) => {
    const start = vi.spyOn(PokeBubble.prototype, 'startBubbleTimer');
    await openPage([live(3, { boxPokeCommon: { row_box_num: 6, bubble_content: tips } })]);
    const grid = await screen.findByTestId('poke-grid');
    expect(within(grid).getAllByTestId('poke-cell')).toHaveLength(12);
    expect(screen.getByTestId('poke-remaining').textContent).toBe('本轮剩余：10/12');
    expect(start).toHaveBeenCalledTimes(starts);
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

  test("查看全部商品 asks for the page's box even when the round leaves its box id out", async () => {
    const body = live(3);
    delete (body.data as Record<string, unknown>).box_id;
    sheets.showBoxGoodsList.mockClear();
    await openPage([body]);
    fireEvent.click(await screen.findByText('查看全部商品'));
    expect(sheets.showBoxGoodsList).toHaveBeenCalledWith({ boxId: 201, round: 3 });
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
  const cellImages = () =>
    screen.getAllByTestId('poke-cell').map((cell) => cell.querySelector('img')?.getAttribute('src') ?? '');

  test('each unopened cell keeps its colour across refreshes and rounds', async () => {
    let roll = 0;
    vi.spyOn(Math, 'random').mockImplementation(() => (roll += 0.37) % 1);
    await openPage([live(3), live(4, { userOpenLog: [] })]);
    await screen.findByTestId('poke-grid');
    const before = cellImages();
    expect(new Set(before.filter((_, index) => index !== 1 && index !== 4)).size).toBeGreaterThan(1);
    login();
    await alert();
    const after = cellImages();
    before.forEach((src, index) => {
      if (index !== 1 && index !== 4) expect(after[index]).toBe(src);
    });
  });

  test('one server picture shows on every unopened cell', async () => {
    const url = 'https://img.example/closed.png';
    await openPage([live(3, { boxPokeCommon: { row_box_num: 6, notOpenImages: [url] } })]);
    await screen.findByTestId('poke-grid');
    const unopened = screen.getAllByTestId('poke-cell').filter((_, index) => index !== 1 && index !== 4);
    await vi.waitFor(() =>
      unopened.forEach((cell) =>
        expect(cell.querySelector('img')?.getAttribute('src')).toContain('closed.png'),
      ),
    );
  });
});

describe('PokeGamePage refreshes', () => {
  test('a login refreshes a live page, and a new round brings the ended alert', async () => {
    await openPage([live(3), live(4)]);
    await screen.findByTestId('poke-grid');
    login();
    await alert();
    expect(detailRequests()).toBe(2);
  });

  test('a login changes nothing on a history page', async () => {
    await openPage([history], 2);
    await screen.findByTestId('poke-stage');
    login();
    await act(async () => undefined);
    expect(detailRequests()).toBe(0);
    expect(sentTo('/pokeGame/historyDetail')).toHaveLength(1);
  });

  test('a failed refresh replaces the grid by the placeholder and toasts', async () => {
    await openPage([live(3), failure(1500)]);
    await screen.findByTestId('poke-grid');
    login();
    await screen.findByText('重新加载');
    expect(screen.queryByTestId('poke-grid')).toBeNull();
    expect(toasts).toEqual(['服务器繁忙，请稍后再试']);
  });

  test('no round on screen (empty first answer), then a login: no ended alert', async () => {
    await openPage([{ code: 0, msg: 'success', data: {} }, live(3)]);
    await screen.findByText('暂无数据~');
    login();
    await screen.findByTestId('poke-grid');
    expect(screen.queryByText('本期已结束，将进入下一轮')).toBeNull();
  });

  test('查看记录 for the ended round opens its history page', async () => {
    await openPage([live(3), live(4)]);
    await screen.findByTestId('poke-grid');
    login();
    await alert();
    fireEvent.click(screen.getByText('查看记录'));
    await vi.waitFor(() => expect(names()).toEqual(['/home', '/poke_game_page', '/poke_game_history_page']));
    expect(appNavigator.top!.settings.arguments).toMatchObject({ boxId: 201, round: 3 });
  });

  test('查看记录 without a round (18009 on refresh) opens the past-rounds sheet', async () => {
    await openPage([live(3), failure(18009, '本期已结束')]);
    await screen.findByTestId('poke-grid');
    login();
    await alert();
    fireEvent.click(screen.getByText('查看记录'));
    await vi.waitFor(() => expect(names()).toEqual(['/home', '/poke_game_page', '/poke_review_dialog']));
  });

  test('confirming the ended alert while the held answer is 19004 takes the box down', async () => {
    await openPage([live(3), live(4), failure(19004, '该盒子已下架')]);
    await screen.findByTestId('poke-grid');
    login();
    await alert();
    login();
    await vi.waitFor(() => expect(toasts).toEqual(['该盒子已下架']));
    fireEvent.click(screen.getByText('确定'));
    fireEvent.click(await screen.findByText('该盒子调整中，请一会再来～'));
    const confirms = await screen.findAllByText('确定');
    fireEvent.click(confirms[confirms.length - 1]);
    await vi.waitFor(() => expect(names()).toEqual(['/home']));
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
    expect(cells[1].dataset.grandPrize).toBe('true');
    fireEvent.click(cells[2]);
    expect(owner.textContent).toBe('盒子编号：3  得主：糖**子');
    expect(cells[2].dataset.selected).toBe('true');
    fireEvent.click(cells[2]);
    expect(owner.textContent).toBe('盒子编号：3  得主：糖**子');
  });
});

describe('PokeGamePage selection', () => {
  const cell = (position: number) =>
    within(screen.getByTestId('poke-grid'))
      .getAllByTestId('poke-cell')
      .find((element) => element.dataset.position === String(position))!;

  test('a finger on the grid refuses back until it lifts; the press is a tap that chooses the cell', async () => {
    await openPage([live(3)]);
    await screen.findByTestId('poke-grid');
    fireEvent.pointerDown(cell(1), { pointerId: 1, clientX: 10, clientY: 10 });
    await act(() => appNavigator.maybePop());
    expect(names()).toEqual(['/home', '/poke_game_page']);
    fireEvent.pointerUp(cell(1), { pointerId: 1, clientX: 10, clientY: 10 });
    expect(cell(1).dataset.selected).toBe('true');
    await act(() => appNavigator.maybePop());
    await vi.waitFor(() => expect(names()).toEqual(['/home']));
  });

  test('the own box tapped twice opens the display with it and stays chosen', async () => {
    await openPage([live(3)]);
    await screen.findByTestId('poke-grid');
    for (let tap = 0; tap < 2; tap++) {
      fireEvent.pointerDown(cell(5), { pointerId: 1 });
      fireEvent.pointerUp(cell(5), { pointerId: 1 });
    }
    expect(display.showPokeGoodsDisplayDialog).toHaveBeenCalledTimes(1);
    const [, shown] = display.showPokeGoodsDisplayDialog.mock.calls[0];
    expect(shown.map((entry: { position: number }) => entry.position)).toEqual([5]);
    expect(cell(5).dataset.selected).toBe('true');
  });
});
