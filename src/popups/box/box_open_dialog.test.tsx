/*
 * Checks the dialog that lets a buyer open purchased boxes or give one away: its title and label
 * helpers on their own, then the dialog inside a real navigator host. The draw game and the send
 * sheet are spies, so the tests see which arguments leave the dialog and which route remains on
 * top. The dialog tests share one navigator, which is reset after each of them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BoxPaySuccessInfo } from '@/models/box_buy_model';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import { openLabel, openTitleParts, showBoxOpenDialog } from './box_open_dialog';
import '@/test/picture_index';

vi.mock('@/navigator/app_back_button', () => ({
  AppBackButton: { listen: async () => () => undefined, exitApp: vi.fn() },
}));
const nav = vi.hoisted(() => ({ gotoOpenBox: vi.fn() }));
vi.mock('@/navigator/navigator_util', () => ({ NavigatorUtil: nav }));
const send = vi.hoisted(() => ({ showBoxSendDialog: vi.fn() }));
vi.mock('@/popups/box_send/box_send_entry', () => send);

/**
 * A complete purchase of 3 boxes that may be given away. `extra` is spread last, so a test can
 * override a field or pass null to blank it.
 */
const info = (extra: Record<string, unknown> = {}) =>
  BoxPaySuccessInfo.fromJson({
    box_id: 101,
    box_name: '星光萌宠系列',
    display_type: 2,
    title_first: '恭喜获得*个盲盒',
    title_second: 3,
    box_cover: 'https://img.example/cover.png',
    box_number: 3,
    order_no: 'ZB1',
    goods_images: [],
    can_gift: 1,
    share_message: '送你一个盲盒',
    ...extra,
  })!;

// The title is split around the number only in layout 2 and only with exactly one star. With none
// or two it stays whole, and a missing number shows as "0".
describe('title parts', () => {
  test.each([
    ['layout 1 keeps the star', { display_type: 1 }, { first: '恭喜获得*个盲盒' }],
    ['layout 2 with one star', {}, { first: '恭喜获得', number: '3', second: '个盲盒' }],
    ['no star', { title_first: '恭喜获得盲盒' }, { first: '恭喜获得盲盒' }],
    ['two stars', { title_first: '*得*盒' }, { first: '*得*盒' }],
    ['no number', { title_second: null }, { first: '恭喜获得', number: '0', second: '个盲盒' }],
  ])('%s', (_name, extra, parts) => {
    expect(openTitleParts(info(extra))).toEqual(parts);
  });
});

test.each([
  [3, '立即开盒x3'],
  [undefined, '立即开盒'],
])('open label for %s boxes', (count, label) => {
  // Without a count the "x" suffix is dropped altogether.
  expect(openLabel(count)).toBe(label);
});

describe('the dialog', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    render(<NavigatorHost initialRoute={AppRoute.page('/home', null)} useBrowserHistory={false} />);
  });
  // Returning the result of `act` makes the hook wait until the routes have been reset.
  afterEach(() => act(() => appNavigator.reset()));

  async function open(extra: Record<string, unknown> = {}) {
    let done!: Promise<unknown>;
    // `act` waits for the dialog to render, while the opener's own promise is only stored, as it
    // stays pending until the dialog closes.
    await act(async () => {
      done = showBoxOpenDialog(info(extra), { mounted: true });
    });
    // Wrapped, so awaiting the opener does not wait for the dialog to close.
    return { done };
  }

  test('entries at 0 and 2 only: bubbles 0 and 1 show, bubble 1 empty, bubble 2 hidden', async () => {
    // Three entries, but only two with a URL, and two bubbles are expected. Each bubble keeps the
    // index of its entry, so bubble 1 meets the null URL and stays empty.
    await open({
      goods_images: [{ preview_url: 'a' }, { preview_url: null }, { preview_url: 'c' }],
    });
    expect(screen.getByTestId('box-open-bubble-0').dataset.count).toBe('1');
    expect(screen.getByTestId('box-open-bubble-1').dataset.count).toBe('0');
    expect(screen.queryByTestId('box-open-bubble-2')).toBeNull();
  });

  test.each([
    [1, true],
    [0, false],
    [2, false],
    [undefined, false],
  ])('can_gift %s: give button %s', async (canGift, gives) => {
    // Only the exact value 1 shows the give button. The undefined row is sent as null, because the
    // default of 1 would otherwise have to be removed.
    await open({ can_gift: canGift ?? null });
    expect(screen.queryByTestId('box-open-give') !== null).toBe(gives);
    expect(screen.getByTestId('box-open-open').textContent).toBe('立即开盒x3');
  });

  test('back and barrier are refused; without is_show_close there is no close button', async () => {
    await open({ is_show_close: false });
    expect(screen.queryByTestId('box-open-close')).toBeNull();
    // Plays the back action; the dialog must still be the top route afterwards.
    await act(async () => {
      await appNavigator.maybePop();
    });
    expect(appNavigator.top?.name).toBe('/box_open_dialog');
  });

  test('open starts the draw of the order, removing the dialog and the box details', async () => {
    await open();
    fireEvent.click(screen.getByTestId('box-open-open'));
    // A second tap right after the first must not start the same order's draw again.
    fireEvent.click(screen.getByTestId('box-open-open'));
    expect(nav.gotoOpenBox).toHaveBeenCalledTimes(1);
    // The order number ties the draw to boxes already paid for, and the 3 is their number.
    expect(nav.gotoOpenBox).toHaveBeenCalledWith(101, '星光萌宠系列', 3, {
      orderNo: 'ZB1',
      popRoutes: ['/box_open_dialog', '/box_details'],
    });
  });

  test('give closes the dialog and opens the send sheet', async () => {
    const { done } = await open();
    await act(async () => fireEvent.click(screen.getByTestId('box-open-give')));
    // The opener's promise settles only if the give button really closed the dialog; otherwise the
    // test would time out here.
    await done;
    expect(appNavigator.top?.name).toBe('/home');
    // The purchase's share message travels on as the blessing text, and the caller's page context
    // is passed through.
    expect(send.showBoxSendDialog).toHaveBeenCalledWith(
      'https://img.example/cover.png',
      101,
      '星光萌宠系列',
      { mounted: true },
      { blessingMessage: '送你一个盲盒' },
    );
  });

  test('close only closes', async () => {
    const { done } = await open();
    await act(async () => fireEvent.click(screen.getByTestId('box-open-close')));
    await done;
    expect(appNavigator.top?.name).toBe('/home');
    // Closing the dialog neither gives nor opens the boxes, so both ways out must stay untouched.
    expect(send.showBoxSendDialog).not.toHaveBeenCalled();
    expect(nav.gotoOpenBox).not.toHaveBeenCalled();
  });
});
