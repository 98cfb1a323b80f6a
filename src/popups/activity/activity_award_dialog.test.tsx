/*
 * Tests the award dialog in two ways: rendered directly from server-shaped JSON, and opened
 * through RouteTool.routeByApi. The direct tests check row order, the scroll hint and where a tap
 * leads. The api tests check that the refresh events come from the jump and not from the dialog.
 * Events are collected from the global bus into a shared list that is reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppTab } from '@/enums/app_tab';
import { HomepageRefreshUserInfoEvent, RefreshBoxMainEvent, SwitchAppTabEvent } from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import { ZelvEvent } from '@/events/zelv_event';
import { ActivityAwardInfo } from '@/models/activity_award_info';
import type { AppRoute } from '@/navigator/app_route';
import { appNavigator } from '@/navigator/navigator';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { RouteTool } from '@/route/route_tool';
import { ActivityAwardDialog } from './activity_award_dialog';
import '@/test/picture_index';

const BOX = { box_id: 101, name: '星光萌宠系列', sub_title: '赠送 1 盒', cover: 'https://img.example/b.png' };
const COUPON = {
  user_coupon_id: 1,
  coupon_id: 304,
  name: '包邮券',
  coupon_type: 30,
  reduce_price: '10',
  is_receive: 1,
};
/**
 * apply_box_id is the id of BOX, so tapping either row is expected to open box 101.
 */
const CARD = { props_id: 302, name: '重抽卡', describe: '仅限星光萌宠系列', apply_box_id: 101 };
const COIN = { name: '幸运币', describe: '+50', icon: 'https://img.example/c.png' };

/**
 * The assertion holds for the objects passed here; a fixture that fromJson turns down would reach
 * the dialog as a missing award.
 */
function award(json: Record<string, unknown>): ActivityAwardInfo {
  return ActivityAwardInfo.fromJson(json)!;
}

/**
 * Goes through fromJson, so the snake_case field names are tested together with the dialog.
 */
function show(json: Record<string, unknown>) {
  return render(<ActivityAwardDialog award={award(json)} onClose={() => undefined} />);
}

let heard: unknown[] = [];
let cancel: () => void = () => undefined;
beforeEach(() => {
  heard = [];
  // Subscribing returns a stop function. They are kept and called in afterEach, because the bus is
  // global and old listeners would go on collecting in later tests.
  const cancels = [HomepageRefreshUserInfoEvent, RefreshBoxMainEvent, SwitchAppTabEvent].map((type) =>
    globalEventBus.subscribe(type, (event) => heard.push(event)),
  );
  cancel = () => cancels.forEach((stop) => stop());
  // Replaced so that a tap records its argument without leaving for another page.
  vi.spyOn(NavigatorUtil, 'gotoBoxDetails').mockImplementation(async () => undefined);
  vi.spyOn(NavigatorUtil, 'gotoCoinsDetails').mockImplementation(() => undefined);
});
afterEach(() => {
  cancel();
  vi.restoreAllMocks();
});

/**
 * An empty async act lets pending promises and React updates settle before the assertions look at
 * the events.
 */
const delivered = () => act(async () => undefined);
const userInfoEvents = () => heard.filter((event) => event instanceof HomepageRefreshUserInfoEvent).length;

describe('ActivityAwardDialog', () => {
  // The first case has 1 + 1 + 1 + 1 = 4 rows, the most that shows no hint; a second box makes 5
  // and brings it up.
  test.each([
    [4, { box_list: [BOX], coupon_list: [COUPON], props_list: [CARD], coin_list: [COIN] }, false],
    [5, { box_list: [BOX, BOX], coupon_list: [COUPON], props_list: [CARD], coin_list: [COIN] }, true],
  ])('%i rows: the hint shows %s, and goes at the first scroll for good', (rows, json, hint) => {
    show(json);
    expect(screen.getAllByTestId(/award-row|coupon-widget/)).toHaveLength(rows);
    expect(screen.queryByText('上滑查看更多优惠福利') !== null).toBe(hint);
    // The second scroll checks that the hint does not come back. In the four-row case, scrolling
    // must not bring up a hint either.
    fireEvent.scroll(screen.getByTestId('award-list'));
    fireEvent.scroll(screen.getByTestId('award-list'));
    expect(screen.queryByTestId('award-hint')).toBeNull();
  });

  test('rows come boxes, coupons, cards, coins; the dialog itself fires no refresh', async () => {
    const boxEvents = vi.spyOn(ZelvEvent, 'fireBoxEvents');
    // The lists are given in reverse, so the order on screen cannot come from the order of the
    // JSON keys.
    const { rerender } = show({
      coin_list: [COIN],
      props_list: [CARD],
      coupon_list: [COUPON],
      box_list: [BOX],
    });
    // The new award has no coupon or card, yet four rows are still expected: the dialog keeps the
    // rows it was opened with.
    rerender(
      <ActivityAwardDialog award={award({ box_list: [BOX], coin_list: [COIN] })} onClose={() => undefined} />,
    );
    expect(screen.getAllByTestId(/award-row|coupon-widget/).map((row) => row.textContent)).toEqual([
      expect.stringContaining('星光萌宠系列'),
      expect.stringContaining('包邮券'),
      expect.stringContaining('重抽卡'),
      expect.stringContaining('幸运币'),
    ]);
    await delivered();
    expect([boxEvents.mock.calls.length, userInfoEvents()]).toEqual([0, 0]);
  });

  test('the coin row shows its amount as the large purple figure, with no gap under the title', () => {
    show({ coin_list: [COIN] });
    const figure = screen.getByTestId('award-coin-figure');
    expect(figure.textContent).toBe('+50');
    // The colour 0xff7f5aed read back as RGB: 7f is 127, 5a is 90 and ed is 237.
    expect(figure.style).toMatchObject({ color: 'rgb(127, 90, 237)', fontSize: '18px' });
    expect(figure.style.fontFamily).toContain('OPPOSans-H');
    // The element before the figure is the spacer under the title, which is 0 high for coins and 4
    // for boxes and cards.
    expect((figure.previousElementSibling as HTMLElement).style.height).toBe('0px');
    expect(screen.queryByText('+50', { selector: '.award-row__subtitle' })).toBeNull();
    fireEvent.click(screen.getByTestId('award-row'));
    expect(NavigatorUtil.gotoCoinsDetails).toHaveBeenCalledTimes(1);
  });

  // A missing id falls back to 0, so the tap still calls gotoBoxDetails instead of doing nothing.
  test.each([
    ['a box', { box_list: [BOX] }, 101],
    ['a box without "box_id"', { box_list: [{ name: '神秘盒' }] }, 0],
    ['a card', { props_list: [CARD] }, 101],
    ['a card without a box', { props_list: [{ props_id: 1, name: '通用重抽卡' }] }, 0],
  ])('%s opens the box details of box %j', (_case, json, boxId) => {
    show(json);
    fireEvent.click(screen.getByTestId('award-row'));
    expect(NavigatorUtil.gotoBoxDetails).toHaveBeenCalledWith(boxId);
  });

  test.each([
    [30, AppTab.shop],
    [10, AppTab.home],
  ])('a coupon of type %i without a box takes the user home to the %s tab', async (couponType, tab) => {
    // COUPON names no box, so the tap has to switch tabs: type 30 to the shop, type 10 to home.
    show({ coupon_list: [{ ...COUPON, coupon_type: couponType }] });
    expect(screen.getByTestId('coupon-button').textContent).toBe('去使用');
    fireEvent.click(screen.getByTestId('coupon-button'));
    await delivered();
    expect(heard.filter((event) => event instanceof SwitchAppTabEvent).map((event) => event.tab)).toEqual([
      tab,
    ]);
  });

  test('an empty award opens an empty panel', () => {
    show({ box_list: [], coin_list: [] });
    expect(screen.getByTestId('award-list').childElementCount).toBe(0);
  });
});

describe('through the api jump', () => {
  // Stands in for the page context; it counts as mounted throughout.
  const page = { mounted: true };

  test('the grant answer fires the box events once and two user-info events, and opens the dialog', async () => {
    const boxEvents = vi.spyOn(ZelvEvent, 'fireBoxEvents');
    let pushed: AppRoute | undefined;
    // Catches the route without showing it. The promise never settles, as if the dialog stayed
    // open.
    vi.spyOn(appNavigator, 'push').mockImplementation((route: AppRoute) => {
      pushed = route;
      return new Promise(() => {});
    });
    expect(
      await RouteTool.routeByApi(
        page,
        { box_list: [BOX], coin_list: [COIN] },
        '/api/popup/getAllNewcomerGift',
      ),
    ).toBe(true);
    expect(boxEvents.mock.calls).toEqual([[{ needsGoodsList: false }]]);
    // Waiting allows the push to come after routeByApi has already answered true.
    await vi.waitFor(() => expect(pushed?.name).toBe('/activity_award_dialog'));
    // A route's element may be a node or a function that builds one, so both are handled.
    // Rendering it here proves that showing the dialog adds no further events.
    render(<>{typeof pushed!.element === 'function' ? pushed!.element() : pushed!.element}</>);
    await act(async () => undefined);
    expect(boxEvents).toHaveBeenCalledTimes(1);
    expect(userInfoEvents()).toBe(2);
  });

  // Each inner array is one argument list, so [[BOX]] passes the array [BOX]. An empty object, a
  // string, an array and null must all be turned down.
  test.each([[{}], ['奖励'], [[BOX]], [null]])('data %j opens nothing', async (data) => {
    const push = vi.spyOn(appNavigator, 'push');
    expect(await RouteTool.routeByApi(page, data as never, '/api/task/distributeAward')).toBe(false);
    expect(push).not.toHaveBeenCalled();
  });
});
