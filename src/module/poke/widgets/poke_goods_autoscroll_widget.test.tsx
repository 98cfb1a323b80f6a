/*
 * Renders the goods strip on a fake clock and checks its price, name, page changes and tap.
 * Navigation and reporting are replaced by mocks, so their calls can be counted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, expect, test, vi } from 'vitest';
import { BoxGoodsDetails } from '@/models/box_open_info';
import { advance, withFakeClock } from '@/test/fake_clock';
import { PokeGoodsAutoscrollWidget, STRIP_AUTOPLAY_MS } from './poke_goods_autoscroll_widget';
import '@/test/picture_index';

/**
 * Hoisted because vi.mock factories are moved above the imports and could not otherwise reach this
 * constant.
 */
const nav = vi.hoisted(() => ({ gotoGoodsDetails: vi.fn() }));
vi.mock('@/navigator/navigator_util', () => ({ NavigatorUtil: nav }));
const bi = vi.hoisted(() => ({ report: vi.fn(), reportProperties: vi.fn() }));
vi.mock('@/bi_reporter/bi_reporter', () => ({ BIReporter: bi }));

withFakeClock();
// The mocks are shared by the whole file, so call counts have to be reset for the exact numbers
// below.
beforeEach(() => vi.clearAllMocks());

const goods = (id: number, name: string, price: string) =>
  BoxGoodsDetails.fromJson({ goods_id: id, goods_name: name, price, cover: `https://img.test/${id}.png` })!;

const price = () => screen.getByTestId('poke-strip-price').textContent;
const name = () => screen.getByTestId('poke-strip-name').textContent;

test.each([
  ['absent', undefined],
  ['empty', []],
])('an %s list: no pages, no name, ¥0', (_, list) => {
  render(<PokeGoodsAutoscrollWidget goods={list} />);
  expect(screen.queryAllByTestId('poke-strip-page')).toHaveLength(0);
  expect([price(), name()]).toEqual(['¥0', '']);
});

test.each([
  ['59.00', '¥59'],
  ['59.90', '¥59.90'],
])('a price of %s shows as %s', (text, shown) => {
  render(<PokeGoodsAutoscrollWidget goods={[goods(1, '奶油小猫', text)]} />);
  expect(price()).toBe(shown);
  expect(name()).toBe('奶油小猫');
});

test('the next goods takes the stage after 5 s; a tap opens its details as a sheet without buying', async () => {
  render(
    <PokeGoodsAutoscrollWidget goods={[goods(1, '奶油小猫', '19.90'), goods(2, '星星糖罐', '39.00')]} />,
  );
  // The goods shown at mount count as one impression before any page change.
  expect(bi.report).toHaveBeenCalledTimes(1);
  await act(() => advance(STRIP_AUTOPLAY_MS - 100));
  expect(name()).toBe('奶油小猫');
  // The two advances add up to 5100 ms, just past the interval, so the change is pinned between
  // 4900 and 5100.
  await act(() => advance(200));
  expect([name(), price()]).toEqual(['星星糖罐', '¥39']);
  expect(bi.report).toHaveBeenCalledTimes(2);
  // Taps the first page while the second is current: the details opened belong to the tapped page,
  // hence id 1.
  fireEvent.click(screen.getAllByTestId('poke-strip-page')[0]);
  expect(nav.gotoGoodsDetails).toHaveBeenCalledWith(1, { isShowBuy: false, isShowPop: true });
});
