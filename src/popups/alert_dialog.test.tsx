/*
 * Runs showZelvAlert through a mounted NavigatorHost, so the route, the rendered dialog and the
 * promise are tested together. Each test opens an alert over "/home", acts on it by role or test
 * id, and then checks the promise, the top route, the markup or the reported impressions. The
 * navigator and the HTTP client are shared objects, so the hooks stub the post and mount a host
 * before each test, then reset the navigator and restore the spies after it.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BIProperty } from '@/bi_reporter/bi_property';
import { encode } from '@msgpack/msgpack';
import { _setEncoderLoader, BIReporter } from '@/bi_reporter/bi_reporter';
import { BIHttpClient } from '@/bi_reporter/bi_http_client';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import { showZelvAlert, type ZelvAlertOptions } from '@/popups/alert_dialog';
import { advanceRendered, stopClock } from '@/test/fake_clock';
import '@/test/picture_index';

// Vitest hoists this call above the imports, so the navigator modules load with the stub in place.
// listen resolves to an unsubscribe function that does nothing.
vi.mock('@/navigator/app_back_button', () => ({
  AppBackButton: { listen: async () => () => undefined, exitApp: vi.fn() },
}));

/**
 * The push happens inside act, so the dialog is rendered when this returns. The promise comes back
 * still pending, because it settles only once the route closes.
 */
function open(options: ZelvAlertOptions = {}, title = '确认删除该订单吗？') {
  let result!: Promise<boolean | undefined>;
  act(() => {
    result = showZelvAlert(title, options);
  });
  return result;
}

// The encoder at hand: each report is posted within the test that made it.
_setEncoderLoader(async () => encode);

beforeEach(() => {
  // The analytics host is not reachable from unit tests.
  vi.spyOn(BIHttpClient.shared, 'postData').mockResolvedValue(undefined);
  render(<NavigatorHost initialRoute={AppRoute.page('/home', <p>首页</p>)} useBrowserHistory={false} />);
});
afterEach(() => {
  // Some tests leave their alert open and the navigator is shared, so its routes must not carry
  // over into the next test.
  act(() => appNavigator.reset());
  vi.restoreAllMocks();
});

describe('showZelvAlert', () => {
  test('confirm gives true and closes the "/alert" route', async () => {
    const result = open({ content: '删除后无法恢复' });
    expect(appNavigator.top?.name).toBe('/alert');
    expect(screen.getByText('删除后无法恢复')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await expect(result).resolves.toBe(true);
    expect(appNavigator.top?.name).toBe('/home');
  });

  // Each row pairs a way out with the options that make it available, and each must resolve to
  // undefined, not false. The act property is renamed to dismiss so that it does not hide the
  // testing library's act inside the test.
  test.each([
    { how: 'cancel', options: {}, act: () => userEvent.click(screen.getByRole('button', { name: '取消' })) },
    {
      how: 'close icon',
      options: { showsCloseButton: true },
      act: () => userEvent.click(screen.getByTestId('alert-close')),
    },
    {
      how: 'barrier',
      options: { barrierDismissible: true },
      act: () => userEvent.click(screen.getByTestId('route-barrier')),
    },
    { how: 'system back', options: {}, act: () => act(() => appNavigator.maybePop()) },
  ])('$how gives none', async ({ options, act: dismiss }) => {
    const result = open(options);
    await dismiss();
    await expect(result).resolves.toBeUndefined();
  });

  test('a barrier tap does nothing unless the alert is dismissible', async () => {
    void open();
    await userEvent.click(screen.getByTestId('route-barrier'));
    expect(appNavigator.top?.name).toBe('/alert');
  });

  test('cancel null gives one button; an empty cancel a blank left button without its impression', () => {
    const report = vi.spyOn(BIReporter, 'reportProperties');
    const cancelBI = BIProperty.button('alert_cancel');
    const confirmBI = BIProperty.button('alert_confirm');
    void open({ cancel: null, cancelBI, confirmBI });
    expect(screen.queryByTestId('alert-cancel')).not.toBeInTheDocument();
    act(() => appNavigator.pop());
    void open({
      cancel: '',
      cancelBI: BIProperty.button('alert_cancel_2'),
      confirmBI: BIProperty.button('alert_confirm_2'),
    });
    expect(screen.getAllByTestId('alert-cancel').at(-1)).toHaveTextContent('');
    // The dialog reports after each render, so earlier calls may belong to the first alert and the
    // last one to the second. Its blank cancel button keeps alert_cancel_2 out of the list.
    expect(report.mock.calls.at(-1)?.[1].map((item) => item.position)).toEqual(['alert_confirm_2']);
  });

  test('impressions go out once per item, however often the alert is shown', async () => {
    const post = vi.mocked(BIHttpClient.shared.postData);
    // The same three objects go into both alerts, because whether an item has been reported is
    // read from the item itself.
    const items = {
      cancelBI: BIProperty.button('cancel_x'),
      confirmBI: BIProperty.button('confirm_x'),
      closeBI: BIProperty.button('close_x'),
    };
    void open({ ...items, showsCloseButton: true });
    await waitFor(() => expect(post).toHaveBeenCalledOnce());
    expect([items.cancelBI, items.confirmBI, items.closeBI].every((item) => item.isReported)).toBe(true);
    act(() => appNavigator.pop());
    // From here time is moved by hand, which gives a second batch its chance to go out before the
    // posts are counted again.
    stopClock();
    // The popped alert may still be in the document, so the present number is the baseline and
    // reopening must add exactly one.
    const shown = screen.queryAllByTestId('alert-close').length;
    void open({ ...items, showsCloseButton: true });
    await advanceRendered(20);
    // Shown again, and still no second batch.
    expect(screen.queryAllByTestId('alert-close')).toHaveLength(shown + 1);
    expect(post).toHaveBeenCalledOnce();
  });

  // The first text has a "<" but no "</", so it stays plain and takes the alignment; the second
  // has both and goes to the HTML view.
  test.each([
    { content: '金额 < 100 元', html: false },
    { content: '<p>已<b>提交</b></p>', html: true },
  ])('content "$content" is HTML: $html', ({ content, html }) => {
    void open({ content, contentTextAlign: 'center' });
    const box = screen.queryByTestId('article-html');
    expect(box !== null).toBe(html);
    if (!html) expect(screen.getByText(content)).toHaveStyle({ textAlign: 'center' });
  });

  test('alert HTML is sanitised', () => {
    // The closing p tag is what sends this text down the HTML path; without it the markup would be
    // shown as literal text.
    void open({ content: '<p>提示<img src="x" onerror="window.hacked=1"></p>' });
    expect(screen.getByTestId('article-html').innerHTML).not.toMatch(/onerror/);
  });
});
