/*
 * Drives the buy dialog through a real navigator host, from the opening call up to the pay sheet
 * call, with the pay sheet, the draw game, toasts and statistics replaced by spies. Each test
 * starts logged in, on a mounted page, with "/home" as the only route. The two static `request`
 * methods are stubbed per test; where timing matters the test keeps the promise's resolver and
 * acts before answering. Openings and purchases are guarded by state that outlives a test, so the
 * teardown closes all routes and waits until no purchase is running.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BoxBuyModel, BoxPayInfo } from '@/models/box_buy_model';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import { Result } from '@/networking/result';
import { boxBuyTitle, showBoxBuyDialog } from './box_buy_dialog';
import '@/test/picture_index';
import { boxPurchase } from './box_purchase_action';

vi.mock('@/navigator/app_back_button', () => ({
  AppBackButton: { listen: async () => () => undefined, exitApp: vi.fn() },
}));
/**
 * `vi.mock` factories are lifted above the ordinary constants, so whatever they read is made with
 * `vi.hoisted`. An object rather than a bare boolean lets a test flip the flag after the mock is
 * in place.
 */
const login = vi.hoisted(() => ({ loggedIn: true }));
vi.mock('@/navigator/navigator_open', async (original) => ({
  ...(await original<object>()),
  // Only the login check is replaced; the spread above keeps the module's other exports real. It
  // reads the flag on every call, so a change takes effect at once.
  checkToLogin: () => login.loggedIn,
}));
const opener = vi.hoisted(() => ({ gotoOpenBox: vi.fn() }));
vi.mock('@/navigator/navigator_util', () => ({ NavigatorUtil: opener }));
// The pay sheet closes as soon as it opens, so each purchase ends within its test.
const pay = vi.hoisted(() => ({ showBoxPayDialog: vi.fn(async () => undefined) }));
vi.mock('./box_pay_entry', () => pay);
const toast = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('@/widgets/zelv_toast', () => ({ ZelvToast: toast }));
const bi = vi.hoisted(() => ({ clickBI: vi.fn(), exposeBI: vi.fn() }));
vi.mock('@/umeng/bi_utils', () => bi);
const umeng = vi.hoisted(() => ({ umengEvent: vi.fn() }));
vi.mock('@/umeng/umeng_statistics', () => ({ UMengStatistics: umeng }));

/**
 * Option i gets id 1000 + i, count i + 1 and price (i + 1) * 59, so the second one is id 1001,
 * "2连", "118.00". Only the first has an original price and only the second a discount text.
 * `extra` is spread last and overrides the defaults.
 */
function model(rules: number, extra: Record<string, unknown> = {}): BoxBuyModel {
  return BoxBuyModel.fromJson({
    box_name: '星空',
    title_first: '*连抽',
    title_second: 5,
    display_type: 2,
    rule_list: Array.from({ length: rules }, (_, i) => ({
      box_rule_id: 1000 + i,
      remark: `${i + 1}连`,
      price: `${(i + 1) * 59}.00`,
      number: i + 1,
      original_price: i === 0 ? '69.00' : '',
      discounts_desc: i === 1 ? '省10元' : '',
    })),
    ...extra,
  });
}

/**
 * One answer serves whichever option is tapped, so its id 1000 need not match the tile.
 */
const payInfo = BoxPayInfo.fromJson({ box_rule_id: 1000, box_id: 101, pay_price: '59.00' });

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the pay sheet spy still returns a
  // promise.
  vi.clearAllMocks();
  login.loggedIn = true;
  // `page` is declared further down; this works because the hook runs only after the whole module
  // has been evaluated.
  page.mounted = true;
  render(<NavigatorHost initialRoute={AppRoute.page('/home', null)} useBrowserHistory={false} />);
});

afterEach(async () => {
  // Routes go first: an opening lasts until its dialog closes, and one still under way would
  // swallow the next test's call.
  await act(async () => appNavigator.reset());
  // Every purchase a test started has ended, so the next one may start.
  await vi.waitFor(() => expect(boxPurchase.isRunning).toBe(false));
  // Puts the real static `request` methods back, so a stub cannot leak into the next test.
  vi.restoreAllMocks();
});

const page = { mounted: true };

async function open(m: BoxBuyModel, isTry = false) {
  // The promise is dropped on purpose: it settles only when the dialog closes, so awaiting it here
  // would hang. `act` still flushes the render.
  await act(async () => void showBoxBuyDialog(101, page, { boxBuyModel: m, isTry, source: '首页' }));
}

describe('the option grid', () => {
  test.each([
    [1, [true]],
    [2, [false, false]],
    [3, [false, false, true]],
    [4, [false, false, false, false]],
  ])('%i options: the last tile spans only when odd', async (count, wide) => {
    // With `is_jump_submit` on, the single-option row would skip the dialog and leave no tile to
    // look at.
    await open(model(count, { is_jump_submit: false }));
    const tiles = screen.getAllByTestId('box-buy-option');
    // For 3 options, 3 % 2 is 1, so index 2, the last, is wide; 2 and 4 leave no remainder and no
    // wide tile.
    expect(tiles.map((t) => t.classList.contains('box-buy__tile--wide'))).toEqual(wide);
  });

  test('prices, struck prices and badges show only where set; a try hides prices', async () => {
    await open(model(2));
    // A partial match is needed because "￥" stands before the number inside the same element.
    expect(screen.getByText('69.00', { exact: false }).tagName).toBe('S');
    expect(screen.getAllByText('省10元')).toHaveLength(1);
    expect(screen.queryByTestId('box-buy-demo')).toBeNull();
    // The first dialog has to be closed before the second opening, or that call would be ignored
    // as a repeat.
    await act(async () => appNavigator.reset());
    await open(model(2), true);
    expect(screen.queryByText('￥', { exact: false })).toBeNull();
    expect(screen.getByTestId('box-buy-demo')).toBeTruthy();
  });
});

// Layout 1 keeps the star as it is. Layout 2 and a missing type put 5 in place of every star, so
// "*连*" becomes "5连5".
test.each([
  [1, '*连抽', '*连抽'],
  [2, '*连抽', '5连抽'],
  [undefined, '*连*', '5连5'],
])('display type %s turns "%s" into "%s"', (displayType, first, shown) => {
  expect(
    boxBuyTitle(
      BoxBuyModel.fromJson({
        ...(displayType === undefined ? {} : { display_type: displayType }),
        title_first: first,
        title_second: 5,
      }),
    ),
  ).toBe(shown);
});

describe('choosing', () => {
  test('a try goes to the draw game with the number and makes no order', async () => {
    const request = vi.spyOn(BoxPayInfo, 'request');
    await open(model(2), true);
    await userEvent.click(screen.getAllByTestId('box-buy-option')[1]);
    // The try branch does not pop the dialog itself; it passes the dialog's route name along in
    // `popRoutes`. The 2 is the second option's count.
    expect(opener.gotoOpenBox).toHaveBeenCalledWith(101, '星空', 2, {
      isTry: true,
      popRoutes: ['/box_buy_dialog'],
    });
    expect(request).not.toHaveBeenCalled();
  });

  test.each([
    ['a failure', new Result<BoxPayInfo | undefined>(1010, '库存不足'), '库存不足'],
    ['no data', new Result<BoxPayInfo | undefined>(0, 'success'), '数据出错啦'],
  ])('%s keeps the dialog open with a toast', async (_name, answer, text) => {
    // A failed result shows its own message, while a success code without data falls back to the
    // text the dialog supplies.
    vi.spyOn(BoxPayInfo, 'request').mockResolvedValue(answer);
    await open(model(2));
    await userEvent.click(screen.getAllByTestId('box-buy-option')[0]);
    await vi.waitFor(() => expect(toast.showToast).toHaveBeenCalledWith(text));
    // The dialog is popped only just before the pay sheet opens, so a failed order sheet leaves
    // the options there for another choice.
    expect(appNavigator.top?.name).toBe('/box_buy_dialog');
    expect(pay.showBoxPayDialog).not.toHaveBeenCalled();
  });

  test('a paid option closes the dialog and opens the pay sheet with the remark', async () => {
    const request = vi.spyOn(BoxPayInfo, 'request').mockResolvedValue(new Result(0, 'success', payInfo));
    await open(model(2));
    await userEvent.click(screen.getAllByTestId('box-buy-option')[1]);
    await vi.waitFor(() => expect(pay.showBoxPayDialog).toHaveBeenCalledTimes(1));
    // The second tile carries id 1000 + 1.
    expect(request).toHaveBeenCalledWith(1001, expect.objectContaining({ withLoading: true }));
    expect(appNavigator.top?.name).toBe('/home');
    expect(pay.showBoxPayDialog).toHaveBeenCalledWith(
      expect.objectContaining({
        info: payInfo,
        entry: expect.objectContaining({ remark: '2连', source: '首页' }),
      }),
      page,
    );
  });

  test('two quick taps on an option, or a tap while its order sheet loads, send one order sheet request', async () => {
    let answer: (result: Result<BoxPayInfo | undefined>) => void = () => undefined;
    // The order sheet stays loading until the test calls `answer`, which leaves room for more taps
    // in between.
    const request = vi
      .spyOn(BoxPayInfo, 'request')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await open(model(2));
    const tile = screen.getAllByTestId('box-buy-option')[1];
    // Both clicks happen before React can render again, so only a guard that changes
    // synchronously, like the dialog's ref, stops the second. A state flag would still hold its
    // old value.
    await act(async () => {
      tile.click();
      tile.click();
    });
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(1));
    // A different tile is blocked too: the guard belongs to the dialog, not to a tile, and holds
    // until the running action settles.
    await userEvent.click(screen.getAllByTestId('box-buy-option')[0]);
    // The guard stands before the report, so ignored taps are not counted in the statistics.
    expect(bi.clickBI).toHaveBeenCalledTimes(1);
    await act(async () => answer(new Result(0, 'success', payInfo)));
    await vi.waitFor(() => expect(pay.showBoxPayDialog).toHaveBeenCalledTimes(1));
    expect(request).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['paid', false, 'box_buy_play'],
    ['try', true, 'box_buy_play_try'],
  ])('a %s option reports its count to UMeng and its label as the third mark', async (_name, isTry, name) => {
    vi.spyOn(BoxPayInfo, 'request').mockResolvedValue(new Result(0, 'success', payInfo));
    await open(model(2), isTry);
    await userEvent.click(screen.getAllByTestId('box-buy-option')[1]);
    // Paid and try differ only in the event name. The count is sent as text, and the second mark
    // below is the price, 2 * 59.
    expect(umeng.umengEvent).toHaveBeenCalledWith(name, { action: '2' });
    expect(bi.clickBI).toHaveBeenCalledWith(name, {
      itemId: '101',
      itemName: '星空',
      itemMark1: '首页',
      itemMark2: '118.00',
      itemMark3: '2连',
    });
  });

  test('an option without a count reports "0"', async () => {
    // The rule has no `number`, which falls back to 0 instead of being reported as "undefined".
    await open(
      BoxBuyModel.fromJson({ box_name: '星空', rule_list: [{ remark: '1连', box_rule_id: 9 }] }),
      true,
    );
    await userEvent.click(screen.getByTestId('box-buy-option'));
    expect(umeng.umengEvent).toHaveBeenCalledWith('box_buy_play_try', { action: '0' });
  });

  test('a page left while the order sheet loads opens no pay sheet', async () => {
    let answer: (result: Result<BoxPayInfo | undefined>) => void = () => undefined;
    vi.spyOn(BoxPayInfo, 'request').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await open(model(2));
    await userEvent.click(screen.getAllByTestId('box-buy-option')[0]);
    // The same object was handed over as the context, so flipping its flag is what leaving the
    // page looks like to the code under test.
    page.mounted = false;
    // The answer is a success with data, so the missing pay sheet can only come from the page
    // being gone.
    await act(async () => answer(new Result(0, 'success', payInfo)));
    expect(pay.showBoxPayDialog).not.toHaveBeenCalled();
    expect(toast.showToast).not.toHaveBeenCalled();
  });
});

describe('opening', () => {
  test.each([
    ['jump with one option', { is_jump_submit: true }, 1, false, true],
    ['jump with two options', { is_jump_submit: true }, 2, false, false],
    ['jump in a try', { is_jump_submit: true }, 1, true, false],
  ])('%s', async (_name, extra, rules, isTry, direct) => {
    vi.spyOn(BoxPayInfo, 'request').mockResolvedValue(new Result(0, 'success', payInfo));
    // Skipping the dialog takes three things together: not a try, `is_jump_submit` set, and
    // exactly one option. The second and third rows each break one of them.
    await open(model(rules, extra), isTry);
    await vi.waitFor(() => expect(pay.showBoxPayDialog).toHaveBeenCalledTimes(direct ? 1 : 0));
    expect(appNavigator.top?.name).toBe(direct ? '/home' : '/box_buy_dialog');
  });

  test('a second opening while the options load sends no second request and stacks no second dialog', async () => {
    let answer: (result: Result<BoxBuyModel | undefined>) => void = () => undefined;
    const request = vi
      .spyOn(BoxBuyModel, 'request')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // Neither call is awaited, so the second arrives while the first still waits for its options.
    act(() => {
      void showBoxBuyDialog(101, page, { source: '详情页' });
      void showBoxBuyDialog(101, page, { source: '详情页' });
    });
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(1));
    await act(async () => answer(new Result(0, 'success', model(2))));
    await vi.waitFor(() => expect(appNavigator.top?.name).toBe('/box_buy_dialog'));
    // The dialog is now on screen, and the first opening still counts as running because it awaits
    // the pushed route. This third call therefore returns without a request.
    await act(async () => void showBoxBuyDialog(101, page));
    expect(request).toHaveBeenCalledTimes(1);
    expect(appNavigator.routes.map((route) => route.name)).toEqual(['/home', '/box_buy_dialog']);
  });

  test('options that fail to load show a toast and no dialog', async () => {
    vi.spyOn(BoxBuyModel, 'request').mockResolvedValue(new Result(-1, '网络异常'));
    // Awaiting is possible here because nothing is pushed, so the opening ends as soon as the
    // request has failed. The toast text is fixed and does not repeat the result's message.
    await act(async () => void (await showBoxBuyDialog(101, page)));
    expect(toast.showToast).toHaveBeenCalledWith('数据获取失败');
    expect(appNavigator.top?.name).toBe('/home');
  });

  test('a logged-out user gets nothing here', async () => {
    login.loggedIn = false;
    const request = vi.spyOn(BoxBuyModel, 'request');
    // Without `fromRoute` the login check comes before the request; a route jump would load the
    // options first.
    await act(async () => void (await showBoxBuyDialog(101, page)));
    expect(request).not.toHaveBeenCalled();
  });

  test('a page left before the options answer gets no dialog and no toast', async () => {
    let answer: (result: Result<BoxBuyModel | undefined>) => void = () => undefined;
    vi.spyOn(BoxBuyModel, 'request').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    let shown: Promise<unknown> = Promise.resolve();
    // The promise is kept so the test can later wait for the opening to finish.
    act(() => void (shown = showBoxBuyDialog(101, page, { source: '详情页' })));
    page.mounted = false;
    await act(async () => {
      answer(new Result(0, 'success', model(2)));
      // Waiting for the end of the opening gives the checks below their meaning: any dialog or
      // toast would have appeared by now.
      await shown;
    });
    expect(appNavigator.top?.name).toBe('/home');
    expect(toast.showToast).not.toHaveBeenCalled();
  });
});
