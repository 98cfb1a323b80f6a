/*
 * Drives the goods sheet through its public component with reporting and navigation mocked, on a
 * fake clock. There is no real layout to measure, so the tests supply the grid height themselves
 * and derive the expected scroll offsets from it. Opening a sheet takes two clock steps, and the
 * scroll and tab tests depend on the row height measured in the second.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { BoxDetailsInfo } from '@/models/box_details_info';
import { Result } from '@/networking/result';
import { advance, withFakeClock } from '@/test/fake_clock';
import { BoxGoodsListPage, levelStartIndexOf } from './box_goods_list_page';

/**
 * `vi.mock` factories are hoisted above the imports, so the objects they return have to be created
 * through `vi.hoisted`.
 */
const bi = vi.hoisted(() => ({ clickBI: vi.fn(), exposeBI: vi.fn(), exposeBIList: vi.fn() }));
vi.mock('@/umeng/bi_utils', () => bi);
vi.mock('@/umeng/umeng_statistics', () => ({
  UMengStatistics: { umengEvent: vi.fn(), pageInit: vi.fn(), pageAppear: vi.fn(), pageDisappear: vi.fn() },
}));
const nav = vi.hoisted(() => ({ gotoGoodsDetails: vi.fn() }));
vi.mock('@/navigator/navigator_util', () => ({ NavigatorUtil: nav }));

withFakeClock();

const LEVELS = [5, 5, 4, 4, 4, 1];

/**
 * Goods ids run from 100 in list order, and the tabs are fixed to levels 5, 4 and 1 whatever
 * levels the goods have.
 */
function series(levels: number[], extra: Record<string, unknown> = {}): BoxDetailsInfo {
  return BoxDetailsInfo.fromJson({
    box_id: 7,
    name: '星河系列',
    goods_count: '共 6 款',
    rate: [5, 4, 1].map((level) => ({ level, name: `L${level}`, rate: `${level}%`, level_icon: '' })),
    box_goods_list: levels.map((level, index) => ({
      goods_id: 100 + index,
      goods_name: `宝贝${index}`,
      price: '59.00',
      level,
      source: 2,
    })),
    ...extra,
  });
}

/**
 * Six goods make three rows, so 600 gives rows of 200 px. A test that wants another height sets it
 * before `open`.
 */
let gridHeight = 600;
beforeEach(() => {
  vi.clearAllMocks();
  gridHeight = 600;
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'goods-list-grid' ? gridHeight : 0;
  });
});
// Puts back the real `offsetHeight` getter and any request a test spied on.
afterEach(() => vi.restoreAllMocks());

async function open(props: Parameters<typeof BoxGoodsListPage>[0]) {
  render(<BoxGoodsListPage {...props} />);
  // The answer first, then the frame in which the rows are measured.
  await act(() => advance());
  await act(() => advance(20));
}

const scroller = () => screen.getByTestId('goods-list-scroll');
const selected = () =>
  screen.getAllByTestId('goods-list-tab').findIndex((tab) => tab.dataset.selected === 'true');
/**
 * Sets the offset and then fires the event by hand, so the handler runs exactly when the test
 * wants it.
 */
function scrollTo(top: number) {
  scroller().scrollTop = top;
  fireEvent.scroll(scroller());
}

test('levels 5, 5, 4, 4, 4, 1 start at 0, 2 and 5', () => {
  const goods = series(LEVELS).boxGoodsList!;
  expect([...levelStartIndexOf(goods)]).toEqual([
    [5, 0],
    [4, 2],
    [1, 5],
  ]);
});

// Ten goods make 5 rows of 120 px and index 5 lies in row 2, hence 240; five goods make 3 rows of
// 200 px and index 4 also lies in row 2, hence 400.
test.each([
  [LEVELS, undefined, 0],
  [[5, 5, 4, 4, 4, 3, 3, 2, 2, 1], 5, 2 * 120],
  [[5, 4, 4, 3, 1], 4, 2 * 200],
])('goods of levels %j opened at index %s scroll to %i', async (levels, jumpIndex, top) => {
  await open({ boxDetailsInfo: series(levels), jumpIndex, onClose: () => {} });
  expect(screen.getAllByTestId('goods-list-card')).toHaveLength(levels.length);
  expect(scroller().scrollTop).toBe(top);
});

test('a tab jumps to its level; scrolling follows the rows except within 1 s of a tab touch', async () => {
  await open({ boxDetailsInfo: series(LEVELS), onClose: () => {} });
  expect(selected()).toBe(0);
  const tabs = screen.getAllByTestId('goods-list-tab');
  // Tab 2 is level 1, whose first goods has index 5: row 2, so 400 px. The jump happens on the
  // press, before the finger lifts.
  fireEvent.pointerDown(tabs[2]);
  expect(scroller().scrollTop).toBe(400);
  expect(selected()).toBe(2);
  expect(bi.clickBI).toHaveBeenCalledWith('goods_list_level', {
    itemId: '1',
    itemName: 'L1',
    itemMark1: '7',
    itemMark2: '星河系列',
  });
  fireEvent.pointerUp(tabs[2]);
  scrollTo(200);
  expect(selected()).toBe(2);
  await act(() => advance(1000));
  // The same offset that was ignored a moment ago now counts: row 1 starts with goods 2, which is
  // level 4, the second tab.
  scrollTo(200);
  expect(selected()).toBe(1);
  scrollTo(0);
  expect(selected()).toBe(0);
});

test('before the rows are measured a scroll changes nothing', async () => {
  // A zero height leaves the row height at 0. Dividing 300 by it would give an infinite row,
  // clamped to the last goods, and the highlight would wrongly move to level 1.
  gridHeight = 0;
  await open({ boxDetailsInfo: series(LEVELS), onClose: () => {} });
  expect(() => scrollTo(300)).not.toThrow();
  expect(selected()).toBe(0);
});

test('a card opens the goods pop-up; an empty count shows no count line', async () => {
  await open({ boxDetailsInfo: series(LEVELS, { goods_count: '' }), onClose: () => {} });
  expect(screen.queryByTestId('goods-list-count')).toBeNull();
  fireEvent.click(screen.getAllByTestId('goods-list-card')[1]);
  expect(nav.gotoGoodsDetails).toHaveBeenCalledWith(101, { source: 2, isShowBuy: false, isShowPop: true });
});

// The failure and the two empty answers take different texts; a series that loads but has an empty
// goods list counts as no data.
test.each([
  ['a failure', new Result<BoxDetailsInfo | undefined>(-1, '网络错误'), '网络波动了一下~'],
  ['no data', new Result<BoxDetailsInfo | undefined>(0, 'success'), '暂无数据~'],
  ['a series without goods', new Result(0, 'success', series([])), '暂无数据~'],
])('the poke variant with %s shows its placeholder', async (_name, answer, text) => {
  const request = vi.spyOn(BoxDetailsInfo, 'requestPokeGoodsDetail').mockResolvedValue(answer);
  await open({ boxId: 9, round: 2, onClose: () => {} });
  expect(request).toHaveBeenCalledWith(9, 2);
  expect(screen.getByText(text)).toBeTruthy();
});

test('the poke variant lists the round it loaded', async () => {
  vi.spyOn(BoxDetailsInfo, 'requestPokeGoodsDetail').mockResolvedValue(
    new Result(0, 'success', series(LEVELS)),
  );
  await open({ onClose: () => {} });
  // With neither box nor round given, both are requested as 0.
  expect(BoxDetailsInfo.requestPokeGoodsDetail).toHaveBeenCalledWith(0, 0);
  expect(screen.getAllByTestId('goods-list-card')).toHaveLength(6);
});
