/*
 * Renders what openContainer returns for live rounds and checks the button image and its texts for
 * none, one and several chosen cells.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { openContainer } from './poke_open_button';
import '@/test/picture_index';

describe('openContainer', () => {
  // Cell 5 was opened by the user and cell 2 by others; 7 to 10 are still closed.
  const base = { isHistory: false, openedBySelf: new Map([[5, 1]]), openedByOthers: new Map([[2, true]]) };
  test.each([
    [[], 9.9, 'poke_btn_bg_normal', ['--', '选中编号', '戳一个', '￥9.90']],
    [[2], 9.9, 'poke_btn_bg_disable', ['该盒子已打开']],
    [[5], 9.9, 'poke_btn_bg_open', ['恭喜你获得该商品']],
    [[7], 9.9, 'poke_btn_bg_normal', ['7', '选中编号', '戳一个', '￥9.90']],
    [[7, 8, 9, 10], 9.9, 'poke_btn_bg_normal', ['4', '已选盒子数', '立即戳盒', '￥39.60']],
    [[7, 8, 9, 10], 10, 'poke_btn_bg_normal', ['4', '已选盒子数', '立即戳盒', '￥40']],
  ])('chosen %j at %d', (selected, price, background, texts) => {
    // The total is price times count: four at 9.9 read 39.60, while a whole 40 shows no decimals.
    render(<>{openContainer({ ...base, selected, price, onTapOpen: vi.fn(), onTapHistoryOpen: vi.fn() })}</>);
    expect(screen.getByTestId('poke-open-button').dataset.background).toBe(background);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });
});
