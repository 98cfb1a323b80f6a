/*
 * Checks how a win maps to a card level, what the open button does and which route the dialog is
 * pushed on. Reporting and navigation are replaced by spies, so a test reads what the dialog asked
 * for instead of moving a real page. The shared `nav.top` plays the route on top of the stack; a
 * test that expects a pop has to name it first.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, expect, test, vi } from 'vitest';
import { JsonReal } from '@/json/json_real';
import { HitAwardModel } from '@/models/box_details_info';
import { grandPrizeLevel, GrandPrizeDialog, showGrandPrizeDialog } from './grand_prize_dialog';
import '@/test/picture_index';

/**
 * `vi.mock` is lifted above the imports, so the spies its factories return must come from
 * `vi.hoisted` to exist by then.
 */
const bi = vi.hoisted(() => ({ clickBI: vi.fn(), exposeBI: vi.fn(), exposeBIList: vi.fn() }));
vi.mock('@/umeng/bi_utils', () => bi);
const nav = vi.hoisted(() => ({ gotoBoxDetails: vi.fn(), pop: vi.fn(), push: vi.fn(), top: { name: '' } }));
vi.mock('@/navigator/navigator_util', () => ({ NavigatorUtil: { gotoBoxDetails: nav.gotoBoxDetails } }));
vi.mock('@/navigator/navigator', async (load) => ({
  ...(await load<object>()),
  appNavigator: {
    pop: nav.pop,
    push: nav.push,
    // A getter, so the dialog reads the route a test assigns later, not the one present when the
    // mock was built.
    get top() {
      return nav.top;
    },
  },
}));
// The promise never settles, so no animation player loads during a test.
vi.mock('@/widgets/image/lottie_player', () => ({ loadLottiePlayer: () => new Promise(() => {}) }));

function award(fields: Record<string, unknown>): HitAwardModel {
  return HitAwardModel.fromJson({
    mobile: '188****5200',
    rule_name: '开 1 盒',
    goods_name: '星河守望者',
    goods_price: '399.00',
    box_id: 7,
    box_name: '星河系列',
    ...fields,
  } as never);
}

// Clears recorded calls only; `nav.top` keeps the last assigned route.
beforeEach(() => vi.clearAllMocks());

test.each([
  [0, 3],
  [6, 3],
  [undefined, 3],
  [new JsonReal(4), 4],
  [1, 1],
  [5, 5],
])('level %s shows a level-%i card', (level, expected) => {
  expect(grandPrizeLevel(award(level === undefined ? {} : { level })).level).toBe(expected);
});

test('the open button reports, closes and opens the series, even for an absent box id', () => {
  nav.top = { name: '/show_video_dialog' };
  render(<GrandPrizeDialog hitAward={award({ box_id: undefined, mobile: undefined })} />);
  expect(screen.getByTestId('grand-prize-mobile').textContent).toBe('');
  expect(screen.getByTestId('grand-prize-title').textContent).toContain('星河系列 开 1 盒');
  fireEvent.click(screen.getByTestId('grand-prize-open'));
  expect(bi.clickBI).toHaveBeenCalledWith('bring_good_luck', { itemId: '0', itemName: '星河系列' });
  expect(nav.pop).toHaveBeenCalledTimes(1);
  expect(nav.gotoBoxDetails).toHaveBeenCalledWith(0);
});

test('the dialog opens under the video dialog route name over a dimmed, dismissible barrier', () => {
  void showGrandPrizeDialog({ mounted: true }, award({ level: 5 }));
  expect(bi.exposeBI).toHaveBeenCalledWith('bring_good_luck', { itemId: '7', itemName: '星河系列' });
  const route = nav.push.mock.calls[0][0] as {
    name: string;
    barrierColor: string;
    barrierDismissible: boolean;
  };
  expect(route).toMatchObject({ name: '/show_video_dialog', barrierDismissible: true });
  // The alpha byte 0xb2 is 178, and 178 / 255 gives 0.698.
  expect(route.barrierColor).toBe('rgba(0, 0, 0, 0.698)');
});
