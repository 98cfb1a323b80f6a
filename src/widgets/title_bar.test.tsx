/*
 * Renders the bar through `titleBar` and checks what reaches the page, the navigator and the
 * status bar. The navigator methods are spied on and the status-bar call is stubbed, so a tap or a
 * style change shows up as a recorded call. Several tests rerender with other options, which
 * exercises updates of a mounted bar as well as its first drawing.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { appNavigator } from '@/navigator/navigator';
import { SystemChrome } from '@/utils/system_chrome';
import { titleBar } from './title_bar';
import '@/test/picture_index';

// Vitest hoists this call above the imports, so the bar already gets the stub when its modules
// load.
vi.mock('@/utils/system_chrome', () => ({
  SystemChrome: { setStatusBarIcons: vi.fn(async () => undefined) },
}));

test('a title, the dark back arrow, and a tap that pops the route without asking the system-back guard', () => {
  const pop = vi.spyOn(appNavigator, 'pop').mockImplementation(() => undefined);
  // Spied on only so that the negative check below can see a call; the default back handler goes
  // straight to `pop`.
  const maybePop = vi.spyOn(appNavigator, 'maybePop').mockResolvedValue(true);
  render(titleBar({ title: '订单详情' }));
  expect(screen.getByTestId('title-bar-title').textContent).toBe('订单详情');
  expect(screen.getByTestId('title-bar-back').querySelector('[data-asset="icon_back"]')).not.toBeNull();
  fireEvent.click(screen.getByTestId('title-bar-back'));
  expect(pop).toHaveBeenCalledTimes(1);
  expect(maybePop).not.toHaveBeenCalled();
});

test('onBack replaces the navigator pop; the white arrow and a custom image are chosen in that order', () => {
  const onBack = vi.fn();
  const pop = vi.spyOn(appNavigator, 'pop').mockImplementation(() => undefined);
  const { rerender } = render(titleBar({ useWhiteBack: true, onBack }));
  expect(screen.getByTestId('title-bar-back').querySelector('[data-asset="icon_back_white"]')).not.toBeNull();
  fireEvent.click(screen.getByTestId('title-bar-back'));
  expect(onBack).toHaveBeenCalledTimes(1);
  expect(pop).not.toHaveBeenCalled();
  // `useWhiteBack` stays on here, which proves that the custom image wins over the white arrow and
  // not just over the dark one.
  rerender(titleBar({ useWhiteBack: true, customBackImg: <i data-testid="custom" /> }));
  expect(screen.getByTestId('custom')).toBeInTheDocument();
  expect(screen.queryByTestId('title-bar-title')).toBeNull();
});

test('the status-bar style goes to the status bar: dark icons by default, light when asked', () => {
  // The tests above render bars too and add their own calls to this shared mock, and the check
  // below compares the whole list.
  vi.mocked(SystemChrome.setStatusBarIcons).mockClear();
  const { rerender } = render(titleBar({ title: '我的' }));
  rerender(titleBar({ title: '我的', systemOverlayStyle: 'light' }));
  // One call per style: the first render falls back to dark, and the rerender reports the change
  // to light.
  expect(vi.mocked(SystemChrome.setStatusBarIcons).mock.calls).toEqual([['dark'], ['light']]);
});

test('hidesBack shows no back control whatever onBack holds', () => {
  render(titleBar({ title: '商城', hidesBack: true, onBack: () => undefined }));
  expect(screen.queryByTestId('title-bar-back')).toBeNull();
});

test('right widgets end with a 16 gap, and the caller list does not grow across renders', () => {
  const right = [<span key="rule">规则</span>];
  const { rerender } = render(titleBar({ title: '道具卡', rightWidgets: right }));
  // The same array goes in twice on purpose. Were the gap pushed onto it, the second render would
  // show three items instead of two.
  rerender(titleBar({ title: '道具卡', rightWidgets: right }));
  const items = screen.getByTestId('title-bar-right').children;
  expect(items).toHaveLength(2);
  expect(items[0].textContent).toBe('规则');
  // Each view sits in its own item span, so the gap is looked up inside the second child.
  expect(items[1].querySelector('.zelv-title-bar__gap')).not.toBeNull();
  expect(right).toHaveLength(1);
});

test('a title widget wins over the title text', () => {
  render(titleBar({ title: '不显示', titleWidget: <b>排行榜</b> }));
  expect(screen.getByText('排行榜')).toBeInTheDocument();
  expect(screen.queryByText('不显示')).toBeNull();
});
