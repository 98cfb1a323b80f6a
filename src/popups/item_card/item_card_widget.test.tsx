/*
 * Pins down which state button a card row shows, how it is coloured and whether a tap gets
 * through, by rendering the row with different flags. It also compares the regular and compact
 * variants and checks that empty texts take no place in the row.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { _ItemCardWidget, ItemCardWidget, type ItemCardWidgetProps } from './item_card_widget';

/**
 * The starting point is a waiting card: unlocked, not expired and not yet received, which yields
 * the claim button. A case overrides just the flags it is about.
 */
const BASE: ItemCardWidgetProps = {
  title: '重抽卡',
  subtitle: '开盒后可重新抽取一次',
  endTime: '2027-01-31 23:59:59',
  showsButton: true,
  canUse: true,
  received: false,
  expired: false,
  showsExpiredButton: false,
  unlocked: true,
};

// An undefined label means no button. The cases also fix the order of the checks: a locked card
// that is already received still reads as locked, because the lock is tested before receipt.
test.each<[string, Partial<ItemCardWidgetProps>, string | undefined, string | undefined, boolean]>([
  ['no button at all', { showsButton: false, received: true }, undefined, undefined, false],
  ['expired on the page', { expired: true, showsExpiredButton: true }, '已过期', 'rgb(184, 191, 197)', false],
  ['expired on the sheet', { expired: true }, undefined, undefined, false],
  ['locked and received', { unlocked: false, received: true }, '未解锁', 'rgb(133, 133, 133)', false],
  ['waiting', {}, '领取', 'rgb(255, 255, 255)', true],
  ['waiting with its own title', { receiveTitle: '待领取' }, '待领取', 'rgb(255, 255, 255)', true],
  ['received and usable', { received: true }, '去使用', 'rgb(174, 98, 255)', true],
  ['received, not usable', { received: true, canUse: false }, '去使用', 'rgb(104, 110, 115)', false],
])('%s: %s in %s, tap runs %s', (_case, flags, label, color, taps) => {
  const onTap = vi.fn();
  render(<ItemCardWidget {...BASE} {...flags} onTap={onTap} />);
  const button = screen.queryByTestId('item-card-button');
  expect(button?.textContent).toBe(label);
  if (button) {
    // The DOM reports colours in rgb form: 0xffae62ff comes back as rgb(174, 98, 255).
    expect(button.style.color).toBe(color);
    // Clicked even when disabled, since the zero calls expected below mean something only after a
    // real click.
    fireEvent.click(button);
  }
  expect(onTap).toHaveBeenCalledTimes(taps ? 1 : 0);
});

test('the variants differ in button size, title size and the use button ground', () => {
  const { rerender } = render(<ItemCardWidget {...BASE} received />);
  expect(screen.getByTestId('item-card-button').style).toMatchObject({
    width: '72px',
    height: '34px',
    fontSize: '14px',
    background: 'transparent',
  });
  rerender(<_ItemCardWidget {...BASE} received />);
  expect(screen.getByTestId('item-card-button').style).toMatchObject({
    width: '61px',
    height: '28px',
    fontSize: '13px',
    background: 'rgb(255, 255, 255)',
  });
  rerender(<_ItemCardWidget {...BASE} />);
  // The claim button has a gradient, so it is given no outline and the border reads back empty.
  expect(screen.getByTestId('item-card-button').style.border).toBe('');
});

test('an empty description and no end time leave the name alone', () => {
  render(<ItemCardWidget {...BASE} subtitle="" endTime="" />);
  expect(screen.queryByText(/有效期至/)).toBeNull();
  // Text content joins without a gap, so this is the name followed directly by the claim title.
  expect(screen.getByTestId('item-card').textContent).toBe('重抽卡领取');
});
