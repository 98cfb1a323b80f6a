/*
 * Opens the rule sheet in a real navigator host and plays the server by holding back the article
 * request. That makes the loading, loaded and failed states visible one after the other, including
 * the retry.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Result } from '@/networking/result';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import { showRuleDialog } from '@/popups/rule_dialog';

vi.mock('@/navigator/app_back_button', () => ({
  AppBackButton: { listen: async () => () => undefined, exitApp: vi.fn() },
}));
const api = vi.hoisted(() => ({ requestPost: vi.fn() }));
vi.mock('@/network/api', () => ({ Api: api }));
const toast = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('@/widgets/zelv_toast', () => ({ ZelvToast: toast }));

function answer(result: Result) {
  // Set when the request is made, so a test first queues the answer, then opens the sheet or taps
  // retry, and only then calls the returned function to deliver it.
  let resolve!: () => void;
  api.requestPost.mockImplementationOnce(() => new Promise((r) => (resolve = () => r(result))));
  return () => act(() => resolve());
}

beforeEach(() => {
  // Fixes the screen height behind the 456 expected below: 0.6 × 812 is 487.2, which is under 577,
  // but 9/16 of 812 is 456.75 and so the tighter limit.
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 812 });
  window.dispatchEvent(new Event('resize'));
  render(<NavigatorHost initialRoute={AppRoute.page('/home', null)} useBrowserHistory={false} />);
});
afterEach(() => {
  act(() => appNavigator.reset());
  vi.clearAllMocks();
});

describe('showRuleDialog', () => {
  test('loads the article in the sheet "/rule_dialog", no higher than 456 px', async () => {
    const arrive = answer(
      new Result(0, 'success', {
        detail: { content: '<h3>活动规则</h3><p>每日可参与一次<img src="x" onerror="window.hacked=1"></p>' },
      }),
    );
    act(() => void showRuleDialog(7));
    expect(appNavigator.top?.name).toBe('/rule_dialog');
    expect(appNavigator.top?.maxHeight).toBe(456);
    expect(screen.getByText('规则说明')).toBeInTheDocument();
    // The request is still held back here, so the placeholder must be showing.
    expect(screen.getByTestId('loading-placeholder')).toBeInTheDocument();
    expect(api.requestPost).toHaveBeenCalledWith('/api/article/detail', { param: { articleId: 7 } });
    arrive();
    expect(await screen.findByRole('heading', { name: '活动规则' })).toBeInTheDocument();
    // The article's picture carries an `onerror` attribute, which must be gone once the content is
    // drawn.
    expect(screen.getByTestId('rule-content').innerHTML).not.toMatch(/onerror/);
  });

  test('a failure shows the server message as a toast and the retry loads again', async () => {
    const fail = answer(new Result(500, '活动不存在'));
    act(() => void showRuleDialog(7));
    fail();
    expect(await screen.findByText('网络波动了一下~')).toBeInTheDocument();
    expect(toast.showToast).toHaveBeenCalledWith('活动不存在');
    // Queued before the retry tap, because the previous one-time answer is already used up.
    const ok = answer(new Result(0, 'success', { detail: { content: '<p>第二次</p>' } }));
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(screen.getByTestId('loading-placeholder')).toBeInTheDocument();
    ok();
    await waitFor(() => expect(screen.getByText('第二次')).toBeInTheDocument());
  });
});
