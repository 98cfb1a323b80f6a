/*
 * Checks how gift groups become a flat list of rows, and how the sheet shows those rows and reacts
 * to taps. One set of groups, parsed from JSON as the models do it, feeds the tests; navigation
 * and statistics are spies.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, expect, test, vi } from 'vitest';
import { GiftsListModel } from '@/models/gift_info';
import { BoxGiveDialog, giftRows } from './box_give_dialog';
import '@/test/picture_index';

const bi = vi.hoisted(() => ({ clickBI: vi.fn(), exposeBI: vi.fn(), exposeBIList: vi.fn() }));
vi.mock('@/umeng/bi_utils', () => bi);
const nav = vi.hoisted(() => ({ gotoBoxDetails: vi.fn() }));
vi.mock('@/navigator/navigator_util', () => ({ NavigatorUtil: nav }));

/**
 * Covers the edge cases together: a coin gift with count 0, a group with an empty title, and a
 * group with no gift list at all, which must parse to an empty list.
 */
const groups = GiftsListModel.listFromJson([
  {
    title: '每开一盒赠送',
    gifts_list_item: [
      { id: 1, name: '幸运币', type: 4, count: 0 },
      { id: 12, name: '星河系列免费盒', type: 3, count: 1 },
      { id: 13, name: '星河系列', type: 0, count: 1 },
    ],
  },
  { title: '', gifts_list_item: [{ id: 5, name: '满减券', type: 1 }] },
  { title: '限时加赠' },
])!;

beforeEach(() => vi.clearAllMocks());

test('each group gives its title row, then its gifts; a group without gifts its title alone', () => {
  expect(giftRows(groups).map((row) => (row.gift ? row.gift.name : `# ${row.title}`))).toEqual([
    '# 每开一盒赠送',
    '幸运币',
    '星河系列免费盒',
    '星河系列',
    '# ',
    '满减券',
    '# 限时加赠',
  ]);
});

test('the sheet shows the heading and rows; a coin gift counts "+0"', () => {
  render(<BoxGiveDialog giftsList={groups} onClose={() => {}} />);
  expect(screen.getByText('开盒赠品')).toBeTruthy();
  expect(screen.getAllByTestId('give-title-row').map((row) => row.textContent)).toEqual([
    '每开一盒赠送',
    '',
    '限时加赠',
  ]);
  // One entry only: the free box and the series have a count of 1, yet no count is shown for them.
  // The zero is not treated as missing.
  expect(screen.getAllByTestId('give-gift-count').map((count) => count.textContent)).toEqual(['+0']);
});

test('only a free box opens its series', () => {
  render(<BoxGiveDialog giftsList={groups} onClose={() => {}} />);
  const rows = screen.getAllByTestId('give-gift-row');
  // These indexes count gift rows only, not titles: 0 is the coin, 1 the free box, 2 the series
  // and 3 the coupon of the second group.
  for (const index of [0, 2, 3]) fireEvent.click(rows[index]);
  expect(nav.gotoBoxDetails).not.toHaveBeenCalled();
  fireEvent.click(rows[1]);
  expect(bi.clickBI).toHaveBeenCalledWith('gift_dialog_box', { itemId: '12', itemName: '星河系列免费盒' });
  expect(nav.gotoBoxDetails).toHaveBeenCalledWith(12);
});

test('no groups: the heading over an empty list; the close button closes', () => {
  const onClose = vi.fn();
  render(<BoxGiveDialog giftsList={[]} onClose={onClose} />);
  expect(screen.getByText('开盒赠品')).toBeTruthy();
  expect(screen.getByTestId('give-rows').childElementCount).toBe(0);
  fireEvent.click(screen.getByTestId('give-close'));
  expect(onClose).toHaveBeenCalledTimes(1);
});
