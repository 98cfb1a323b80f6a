/*
 * Checks which button the result views offer, where the image bubble sits and what the taps set
 * off. The two pure functions are tested through tables, the component by rendering it and
 * clicking its texts. Navigation is mocked, while the event bus and the local storage are the real
 * ones, so the tests subscribe to events and read the stored flag directly.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppTab } from '@/enums/app_tab';
import { BIHttpClient } from '@/bi_reporter/bi_http_client';
import { WarehouseTitleTab } from '@/enums/warehouse_tabs';
import { globalEventBus } from '@/events/event_bus';
import { OpenBoxAgainEvent, SwitchAppTabEvent } from '@/events/app_events';
import { BoxOpenInfo } from '@/models/box_open_info';
import { Range } from '@/models/range';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { LocalStorage } from '@/storage/local_storage';
import { GameButtonContainer, imageBubblePlacement, primaryButtonOf } from './game_button_container';

vi.mock('@/umeng/umeng_statistics', () => ({ UMengStatistics: { umengEvent: vi.fn() } }));
vi.mock('@/widgets/zelv_lottie', () => ({
  ZelvLottie: { asset: (name: string) => <div data-lottie={name} /> },
}));
vi.mock('@/navigator/navigator_util', () => ({
  NavigatorUtil: { goBackToHome: vi.fn(), gotoPokeGamePage: vi.fn() },
}));

/**
 * Builds an opening with goods ids 1 to count through the real JSON parser. The extra json is
 * spread last, so it can also override hit_goods_list, as the case without won goods does.
 */
function info(count: number, json: Record<string, unknown> = {}): BoxOpenInfo {
  return BoxOpenInfo.fromJson({
    box_id: 101,
    box_name: '星光萌宠系列',
    hit_goods_list: Array.from({ length: count }, (_, index) => ({ goods_id: index + 1 })),
    ...json,
  })!;
}

const flags = { isTry: false, isNewcomer: false, isRedrawing: false };

beforeEach(async () => {
  // Rendering and tapping report BI events; the stub keeps postData from sending them.
  vi.spyOn(BIHttpClient.shared, 'postData').mockResolvedValue(undefined);
  await LocalStorage.initSP();
});
afterEach(() => {
  vi.restoreAllMocks();
  // The navigator mocks are created once for the whole file, so their call records must be emptied
  // for the counts of exactly one call to hold.
  vi.clearAllMocks();
});

describe('primary button', () => {
  // The rows follow the order of the rules. For 23 goods and the batch 0 to 9, 23 - 9 - 1 = 13
  // remain; the batch 20 to 22 leaves none but does not start at 0, so it leads to all results.
  // Without won goods the range ends at -1, so 0 + 1 - 1 = 0 remain and the last rule applies.
  test.each([
    ['batch 1 of 23', info(23), new Range(0, 9), flags, { kind: 'continue', remain: 13 }],
    ['batch 3 of 23', info(23), new Range(20, 22), flags, { kind: 'showAll' }],
    ['all 23 goods', info(23), new Range(0, 22), flags, { kind: 'warehouseAndAgain' }],
    [
      'redrawing beats continuing',
      info(23),
      new Range(0, 9),
      { ...flags, isRedrawing: true },
      { kind: 'redraw' },
    ],
    ['a try of one', info(1), new Range(0, 0), { ...flags, isTry: true }, { kind: 'real' }],
    ['a newcomer-week series', info(10, { type: 40 }), new Range(0, 9), flags, { kind: 'newcomerWarehouse' }],
    ['a box for newcomers', info(1), new Range(0, 0), { ...flags, isNewcomer: true }, { kind: 'warehouse' }],
    ['a poke-game series', info(3, { type: 70 }), new Range(0, 2), flags, { kind: 'warehouse' }],
    [
      'no won goods',
      info(0, { hit_goods_list: undefined }),
      new Range(0, -1),
      flags,
      { kind: 'warehouseAndAgain' },
    ],
  ])('%s', (_name, openInfo, range, options, expected) => {
    expect(primaryButtonOf({ openInfo, range, ...options })).toEqual(expected);
  });
});

// On 375 the default width is (375 - 50) / 2 = 162.5, and the margin is 10 + (182.5 - 162.5) / 2 =
// 20. A cover of 400 is cut to 355 and keeps the minimum margin of 10; one of 100 gets 10 + 82.5 /
// 2 = 51.25.
test.each([
  [375, {}, { width: 162.5, height: 33, right: 20 }],
  [375, { width: 400, height: 60 }, { width: 355, height: 60, right: 10 }],
  [375, { width: 100, height: 40 }, { width: 100, height: 40, right: 51.25 }],
])('image bubble on a screen %i wide, cover %j', (screenWidth, cover, placement) => {
  expect(imageBubblePlacement(screenWidth, cover)).toEqual(placement);
});

describe('buttons', () => {
  test('a free try shows its note; "来一发真的试试" goes home and asks for the buy dialog of the series', async () => {
    const again = vi.fn();
    const stop = globalEventBus.subscribe(OpenBoxAgainEvent, again);
    render(<GameButtonContainer openInfo={info(1)} range={new Range(0, 0)} {...flags} isTry bottom={37} />);
    expect(screen.getByText('*试玩结果仅供参考')).toBeInTheDocument();
    fireEvent.click(screen.getByText('来一发真的试试'));
    // One microtask turn passes before unsubscribing, so an event delivered that late still
    // reaches the spy.
    await Promise.resolve();
    stop();
    expect(NavigatorUtil.goBackToHome).toHaveBeenCalledTimes(1);
    expect(again).toHaveBeenCalledWith(expect.objectContaining({ boxId: 101 }));
  });

  // The try's button and "再来一发" share one tap handler. The try is used here because a poke-game
  // series outside a try gets only the warehouse button.
  test('"再来一发" of a poke-game series opens the poke game instead', () => {
    render(
      <GameButtonContainer
        openInfo={info(1, { type: 70 })}
        range={new Range(0, 0)}
        {...flags}
        isTry
        bottom={37}
      />,
    );
    fireEvent.click(screen.getByText('来一发真的试试'));
    expect(NavigatorUtil.gotoPokeGamePage).toHaveBeenCalledWith(101);
  });

  test('"去仓库" goes home and asks for the warehouse tab on its goods', async () => {
    const switched: SwitchAppTabEvent[] = [];
    const stop = globalEventBus.subscribe(SwitchAppTabEvent, (event) => switched.push(event));
    render(
      <GameButtonContainer
        openInfo={info(3, { open_result_tip: '再接再厉' })}
        range={new Range(0, 2)}
        {...flags}
        bottom={37}
      />,
    );
    expect(screen.getByTestId('draw-tip-bubble')).toHaveTextContent('再接再厉');
    fireEvent.click(screen.getByText('去仓库'));
    await Promise.resolve();
    stop();
    expect(NavigatorUtil.goBackToHome).toHaveBeenCalledTimes(1);
    expect(switched).toHaveLength(1);
    expect(switched[0].tab).toBe(AppTab.warehouse);
    expect(switched[0].warehouseTitleTab).toBe(WarehouseTitleTab.goods);
  });

  // The range covers all three goods, which leads to the button pair, the one layout that can show
  // the text bubble; its absence is therefore due to the cover.
  test('with both a cover and a tip only the image shows', () => {
    render(
      <GameButtonContainer
        openInfo={info(3, {
          open_result_tip: '再接再厉',
          open_result_cover: { url: 'https://img.example.com/tip.png', width: 120, height: 40 },
        })}
        range={new Range(0, 2)}
        {...flags}
        bottom={37}
      />,
    );
    expect(screen.getByTestId('draw-tip-image')).toBeInTheDocument();
    expect(screen.queryByTestId('draw-tip-bubble')).toBeNull();
  });

  // The guide is taken when the component mounts, so the first view is unmounted and a second one
  // mounted; a mere rerender would keep the finger.
  test('the newcomer-week finger shows on the first result view only', () => {
    const view = () =>
      render(
        <GameButtonContainer
          openInfo={info(1, { type: 40 })}
          range={new Range(0, 0)}
          {...flags}
          bottom={37}
        />,
      );
    const first = view();
    expect(first.container.querySelector('[data-lottie="finger_tap_yellow_shadow"]')).not.toBeNull();
    first.unmount();
    expect(LocalStorage.shouldShowNewcomer7DaysResultPageWarehouseGuidance).toBe(false);
    expect(view().container.querySelector('[data-lottie="finger_tap_yellow_shadow"]')).toBeNull();
  });
});
