/*
 * Checks the order rows through the DOM they render, and the timeline marks through plain return
 * values. The component tests find elements by test id, role or text, so changing those ids or the
 * order of the row's children affects them. Table-driven cases list the input beside what should
 * appear, and in some cases what should not.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test, vi } from 'vitest';
import { timeLineMark } from '@/widgets/order/border_time_line';
import { OrderGoodsWidget, OrderImage, type OrderGoodsLine } from '@/widgets/order/order_goods_widget';
import { GiftInfoItem, OrderInfoItem } from '@/widgets/order/order_info_item';

/**
 * The coin amount has no decimal point, so "59.9" can only come from the money price.
 */
const goods: OrderGoodsLine = {
  displayImageURL: 'https://img.example/sku.png',
  goodsName: '星空限定手办',
  skuDescription: '颜色：蓝',
  totalNum: 2,
  goodsPrice: '59.90',
  goodsCoin: 5990,
};

describe('OrderInfoItem', () => {
  // The second case leaves the tag out by passing `undefined`, the one value that stands for no
  // text.
  test.each([
    { tagText: '优惠', shows: '优惠' },
    { tagText: undefined, shows: undefined },
  ])('tagText $tagText', ({ tagText, shows }) => {
    render(<OrderInfoItem title="优惠券" tagText={tagText} height={42} trailing={<span>-￥5</span>} />);
    const row = screen.getByTestId('order-info-item');
    // With a tag the row has four children: tag, spacer, title and trailing view. Without it only
    // the last two remain, which also proves that the spacer goes with the tag.
    expect(row.children).toHaveLength(shows ? 4 : 2);
    if (shows) expect(screen.getByText(shows)).toBeInTheDocument();
  });

  test('a tappable row runs its action; a gift row carries the "赠品" tag', async () => {
    const onTap = vi.fn();
    render(<GiftInfoItem title="随机贴纸" height={26} onTap={onTap} trailing={<span>x1</span>} />);
    expect(screen.getByText('赠品')).toBeInTheDocument();
    // The button role exists only because `onTap` is given; without it the row is a plain box.
    await userEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('OrderGoodsWidget', () => {
  test('a line with no count, price or coins ends 7 below its texts', () => {
    render(<OrderGoodsWidget imageUrl="" title="盲盒" />);
    expect(screen.getByTestId('order-goods-gap')).toHaveStyle({ height: '7px' });
    expect(screen.queryByTestId('order-goods-line')).not.toBeInTheDocument();
  });

  // `hides` is the sign of the branch not taken: no "￥" when paid with coins, no "x2" when the
  // count is off.
  test.each([
    { paidWithCoins: true, showsCount: true, shows: ['x2', '5990幸运币'], hides: '￥' },
    { paidWithCoins: false, showsCount: false, shows: ['59.9'], hides: 'x2' },
  ])(
    'fromGoods paid with coins $paidWithCoins, count $showsCount',
    ({ paidWithCoins, showsCount, shows, hides }) => {
      // `fromGoods` already returns an element, so its result goes straight to `render`.
      render(OrderGoodsWidget.fromGoods(goods, '2025-12-31', paidWithCoins, showsCount));
      const line = screen.getByTestId('order-goods-line');
      // A substring check, so "59.9" also matches a displayed "59.90".
      for (const text of shows) expect(line.textContent).toContain(text);
      expect(line.textContent).not.toContain(hides);
      expect(screen.getByText('有效期至：2025-12-31')).toBeInTheDocument();
      expect(screen.getByText('颜色：蓝')).toBeInTheDocument();
    },
  );

  test('an OrderImage with an empty address is the outlined box without a picture', () => {
    // The empty string is falsy, so the box renders null in place of a picture.
    render(<OrderImage width={90} height={90} imageUrl="" />);
    expect(screen.getByTestId('order-image')).toBeEmptyDOMElement();
  });
});

describe('timeLineMark', () => {
  // Index 0 is the newest entry and `count - 1` the oldest. A single entry is both, and the first
  // case settles that it is drawn as the newest: its line starts at 11, below the dot at 8, and
  // runs to the bottom.
  test.each([
    { name: 'a single entry is the newest', index: 0, count: 1, line: { y1: 11, y2: '100%' }, dot: 8 },
    { name: 'a middle entry runs through', index: 1, count: 3, line: { y1: 0, y2: '100%' }, dot: 6 },
    { name: 'the oldest ends at its dot', index: 2, count: 3, line: { y1: 0, y2: 6 }, dot: 6 },
  ])('$name', ({ index, count, line, dot }) => {
    const mark = timeLineMark(index, count);
    expect(mark.line).toEqual(line);
    // All circles of a mark must share one centre height.
    expect(mark.circles.every((c) => c.cy === dot)).toBe(true);
  });
});
