/*
 * Drives the poke game page through the real navigator, with scripted server answers and mocked
 * overlays, to pin down when the guidance overlays appear. Each mocked overlay records its name
 * and the two stored flags at the moment it is shown, so a test can tell that a flag was written
 * before the overlay and not after. A test opens the host on a home route, goes to a poke page
 * through NavigatorUtil, then waits for the requests or calls to arrive.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { PokeInfo } from '@/models/poke/poke_info';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { AppProviders } from '@/provider/app_providers';
import { LocalStorage } from '@/storage/local_storage';
import { answer, resetWorld, sentTo } from '@/test/login_test_kit';
import { ZelvToast } from '@/widgets/zelv_toast';
import '@/test/picture_index';

// Each overlay "closes" as soon as it is shown; what matters here is when the page shows it.
const guidance = vi.hoisted(() => ({
  flagsWhenShown: [] as [string, boolean, boolean][],
  showPokePageGuidance: vi.fn(),
  showPokeHistoryPageGuidance: vi.fn(),
  showPokeMultiSelectGuidance: vi.fn(),
}));
// vi.mock is hoisted above the imports, so the object it returns has to come from vi.hoisted; an
// ordinary const would not be initialised yet.
vi.mock('@/popups/poke/poke_guidance_entry', () => guidance);
vi.mock('@/widgets/zelv_lottie', () => ({ ZelvLottie: { asset: () => <i /> } }));

type Body = Record<string, unknown>;
const live = (round: number | undefined): Body => ({
  code: 0,
  msg: 'success',
  data:
    round === undefined
      ? {}
      : {
          box_id: 201,
          box_name: '萌宠乐园戳戳乐',
          price: 9.9,
          round,
          totalGoodsNum: 36,
          totalOpenGoodsNum: 1,
          boxPokeCommon: { row_box_num: 6, box_spacing: 2 },
          userOpenLog: [{ goods_id: 20102, goods_name: '商品2', position: 2, nick_name: '小**鱼' }],
        },
});
const history: Body = {
  code: 0,
  msg: 'success',
  data: { box_id: 201, box_name: '萌宠乐园戳戳乐', box_goods_list: [] },
};

await PokeInfo.request(201);

beforeEach(async () => {
  await resetWorld();
  vi.spyOn(ZelvToast, 'showToast').mockImplementation(() => undefined);
  guidance.flagsWhenShown.length = 0;
  for (const name of [
    'showPokePageGuidance',
    'showPokeHistoryPageGuidance',
    'showPokeMultiSelectGuidance',
  ] as const) {
    // Reset first, so that calls[0] and the call counts below belong to the current test, then
    // give the overlay its recording behaviour again.
    guidance[name].mockReset();
    guidance[name].mockImplementation(async () => {
      guidance.flagsWhenShown.push([
        name,
        LocalStorage.shouldShowPokePageGuidance,
        LocalStorage.shouldShowPokeNumberGuidance,
      ]);
    });
  }
});
afterEach(() => {
  vi.restoreAllMocks();
  act(() => appNavigator.reset());
});

function openHost(detail: Body, historyDetail: Body = history) {
  answer('/pokeGame/detail', async () => detail);
  answer('/pokeGame/historyDetail', async () => historyDetail);
  appNavigator.reset();
  render(
    <AppProviders>
      <NavigatorHost initialRoute={AppRoute.page('/home', <p>首页</p>)} useBrowserHistory={false} />
    </AppProviders>,
  );
}

const names = () => appNavigator.routes.map((route) => route.name);
const historyRounds = () => sentTo('/pokeGame/historyDetail').map((request) => request.params.round);

describe('the first-visit tour', () => {
  test('round 7: the tour over the drawn boxes and 往期, then round 6 with its overlay, which closes it', async () => {
    openHost(live(7));
    act(() => NavigatorUtil.gotoPokeGamePage(201));
    // The first page of the file waits for its module to load.
    await vi.waitFor(() => expect(guidance.showPokeHistoryPageGuidance).toHaveBeenCalledTimes(1), {
      timeout: 5000,
    });
    const [, { boxCount, centerContainerKey, historyButtonKey }] =
      guidance.showPokePageGuidance.mock.calls[0];
    expect(boxCount).toBe(36);
    // The past round may already be mounted on top with a centre of its own, so the first match in
    // document order is compared.
    expect(centerContainerKey.current).toBe(screen.getAllByTestId('poke-center')[0]);
    expect(historyButtonKey.current).toBe(screen.getByTestId('poke-history'));
    // The live round is 7, so the tour opens the one before it, 7 - 1 = 6; the round is compared
    // as a string.
    expect(historyRounds()).toEqual(['6']);
    // The past round closes itself after its overlay; the live page stays.
    await vi.waitFor(() => expect(names()).toEqual(['/home', '/poke_game_page']));
    // False in both entries: the page flag was already stored when the first overlay came up.
    expect(guidance.flagsWhenShown.map(([name, pageFlag]) => [name, pageFlag])).toEqual([
      ['showPokePageGuidance', false],
      ['showPokeHistoryPageGuidance', false],
    ]);
  });

  test('a server route to a live round with its past round on top runs no tour on the live page', async () => {
    openHost(live(7));
    act(() => NavigatorUtil.gotoPokeGameAndHistory(201, 5));
    await vi.waitFor(() => expect(historyRounds()).toEqual(['5']));
    // Waiting for the live page's answer and its drawn grid gives the tour its chance to start;
    // without that the negative checks would pass on a page still loading.
    await vi.waitFor(() => expect(sentTo('/pokeGame/detail')).toHaveLength(1));
    await screen.findAllByTestId('poke-grid');
    expect(guidance.showPokePageGuidance).not.toHaveBeenCalled();
    expect(guidance.showPokeHistoryPageGuidance).not.toHaveBeenCalled();
    // The flag stays unspent, so a later visit can still run the tour.
    expect(LocalStorage.shouldShowPokePageGuidance).toBe(true);
  });
});

describe('the multi-select overlay', () => {
  test('the first adding tap shows it, with the flag stored first; later taps do not', async () => {
    // With the page tour switched off, the multi-select overlay is the one left to be recorded.
    await resetWorld({ should_show_poke_page_guidance: 'false' });
    openHost(live(7));
    act(() => NavigatorUtil.gotoPokeGamePage(201));
    const grid = await screen.findByTestId('poke-grid');
    const cell = (position: number) =>
      within(grid)
        .getAllByTestId('poke-cell')
        .find((element) => element.dataset.position === String(position))!;
    // Position 2 is opened in the answer's userOpenLog, so the two taps go to free cells on either
    // side of it.
    for (const position of [1, 3]) {
      fireEvent.pointerDown(cell(position), { pointerId: 1 });
      fireEvent.pointerUp(cell(position), { pointerId: 1 });
    }
    // Cell 3 did get selected, so the single overlay call is not the result of a second tap that
    // was ignored.
    expect(cell(3).dataset.selected).toBe('true');
    expect(guidance.showPokeMultiSelectGuidance).toHaveBeenCalledTimes(1);
    expect(guidance.flagsWhenShown).toEqual([['showPokeMultiSelectGuidance', false, false]]);
    const [, { openButtonKey, gridContainerKey }] = guidance.showPokeMultiSelectGuidance.mock.calls[0];
    expect(gridContainerKey.current).toBe(grid);
    // The hole goes round the 227 × 95 button, not the full-width area that holds it.
    expect(openButtonKey.current).toBe(screen.getByTestId('poke-open-button'));
  });
});
