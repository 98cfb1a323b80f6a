/*
 * Checks that mounting the draw page twice, as StrictMode does to effects, sends a single open
 * request and that its answer still sets the reel moving. The request's promise is held open so
 * that the double mount is over before the answer arrives. The reel's movement is read from the
 * inline transform of its track.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, expect, test, vi } from 'vitest';
import { BoxOpenInfo } from '@/models/box_open_info';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import { Result } from '@/networking/result';
import { drawGameProps } from '@/test/draw_game_props';
import { advanceRendered, withFakeClock } from '@/test/fake_clock';
import { DrawGamePage } from './draw_game_page';
import '@/test/picture_index';

vi.mock('@/navigator/app_back_button', () => ({
  AppBackButton: { listen: async () => () => undefined, exitApp: vi.fn() },
}));
vi.mock('@/umeng/umeng_statistics', () => ({
  UMengStatistics: { umengEvent: vi.fn(), pageInit: vi.fn(), pageAppear: vi.fn(), pageDisappear: vi.fn() },
}));

withFakeClock();

// The navigator is shared by the whole module, so its routes are cleared here; act covers the
// state updates this causes in the mounted host.
afterEach(() => {
  act(() => appNavigator.reset());
  vi.restoreAllMocks();
});

/**
 * Goods 2 is both in the pool and won, so there is one round to play.
 */
const answer = BoxOpenInfo.fromJson({
  box_id: 101,
  box_name: '星光萌宠系列',
  box_goods_list: [
    { goods_id: 1, goods_name: '奶糖小猫', level: 1 },
    { goods_id: 2, goods_name: '星星兔', level: 2 },
  ],
  hit_goods_list: [{ goods_id: 2, goods_name: '星星兔', level: 2 }],
})!;

test("under StrictMode's double mount the box is opened once and its answer starts the reel", async () => {
  // Takes the promise's resolve function, which lets the test choose when the server answers.
  let reply: (result: Result<BoxOpenInfo | undefined>) => void = () => undefined;
  const request = vi
    .spyOn(BoxOpenInfo, 'request')
    .mockReturnValue(new Promise((resolve) => (reply = resolve)));
  const props = drawGameProps();
  render(
    <StrictMode>
      <NavigatorHost
        initialRoute={AppRoute.fade('/draw_game', () => (
          <DrawGamePage {...props} />
        ))}
        useBrowserHistory={false}
      />
    </StrictMode>,
  );
  await advanceRendered();
  // Counted before the answer, when both effect runs are already over.
  expect(request).toHaveBeenCalledTimes(1);
  await act(async () => reply(new Result(0, 'success', answer)));
  // Looks the element up at each call, so the value is the current transform.
  const track = () => screen.getByTestId('draw-reel-track').style.transform;
  const atRest = track();
  // The round starts 300 ms after the answer, and the reel spins.
  await advanceRendered(1000);
  expect(track()).not.toBe(atRest);
  expect(request).toHaveBeenCalledTimes(1);
});
