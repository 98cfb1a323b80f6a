/*
 * Checks the item-card rule sheet from opening to closing, with the article request and the toast
 * replaced by spies. One test goes through the real navigator to see the sheet come and go; the
 * others render the dialog alone and look at what a given answer leaves on screen. The request spy
 * gets its answer inside each test before rendering, because the dialog asks as soon as it mounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { Article } from '@/models/article';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import { Result } from '@/networking/result';
import { advance, withFakeClock } from '@/test/fake_clock';
import { ZelvToast } from '@/widgets/zelv_toast';
import { ItemCardRuleDialog, showItemCardRule } from './item_card_rule_dialog';
import '@/test/picture_index';

vi.mock('@/navigator/app_back_button', () => ({
  AppBackButton: { listen: async () => () => undefined, exitApp: vi.fn() },
}));

withFakeClock();

/**
 * Wraps the content in a successful answer, so undefined content still counts as a success and
 * differs from a failed request.
 */
const article = (content: string | undefined) => {
  const made = new Article();
  made.content = content;
  return new Result<Article>(0, 'success', made);
};

let request: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  request = vi.spyOn(Article, 'request');
  // Stubbed so that no real toast is drawn; the tests read the message from the calls.
  toast = vi.spyOn(ZelvToast, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

test('article 3 shows in a scrolling view under the header image; the close button closes the unnamed sheet', async () => {
  request.mockResolvedValue(article('<h3>重抽卡</h3><p>开盒后可重新抽取一次</p>'));
  // The sheet opens through the shared navigator, so a host with a page beneath it has to be
  // mounted first.
  render(<NavigatorHost initialRoute={AppRoute.page('/home', <p>首页</p>)} useBrowserHistory={false} />);
  let closed!: Promise<void>;
  act(() => {
    closed = showItemCardRule();
  });
  await act(() => advance());
  expect(request).toHaveBeenCalledWith(3);
  expect(screen.getByTestId('item-card-rule-scroll').textContent).toContain('开盒后可重新抽取一次');
  // The sheet's route has no name, so undefined here means it is on top; '/home' would mean it had
  // not opened.
  expect(appNavigator.top?.name).toBeUndefined();
  fireEvent.click(screen.getByTestId('item-card-rule-close'));
  // Awaiting the promise also proves that it settles when the sheet closes.
  await act(() => closed);
  expect(appNavigator.top?.name).toBe('/home');
  // The navigator is shared by the whole module, so its routes are cleared before the next test.
  act(() => appNavigator.reset());
});

// The last column is the expected toast. Missing content is a quiet success; only the failure
// speaks.
test.each([
  ['an empty content', article(''), undefined],
  ['no content', article(undefined), undefined],
  ['a failure', new Result<Article>(500, '服务繁忙'), '服务繁忙'],
])('%s leaves the sheet empty', async (_case, answer, message) => {
  request.mockResolvedValue(answer);
  render(<ItemCardRuleDialog onClose={() => undefined} />);
  await act(() => advance());
  expect(screen.queryByTestId('item-card-rule-scroll')).toBeNull();
  if (message) expect(toast).toHaveBeenCalledWith(message);
  else expect(toast).not.toHaveBeenCalled();
});

test('an article that arrives after the sheet closed changes nothing', async () => {
  // Keeps the resolver outside the promise, so the test decides when the answer comes.
  let answer!: (result: Result<Article>) => void;
  request.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  const { unmount } = render(<ItemCardRuleDialog onClose={() => undefined} />);
  unmount();
  // A failure is sent because it would raise a toast, which makes a missed check visible even with
  // the component gone.
  answer(new Result<Article>(500, '服务繁忙'));
  await act(() => advance());
  expect(toast).not.toHaveBeenCalled();
});

test('the hostile sample is shown as text and runs nothing', async () => {
  request.mockResolvedValue(
    article(
      '<p>说明</p><img src="x" onerror="window.__hacked=1"><a href="javascript:window.__hacked=3">点我</a>' +
        '<script>window.__hacked=4</script><iframe src="https://evil.example/"></iframe>',
    ),
  );
  render(<ItemCardRuleDialog onClose={() => undefined} />);
  await act(() => advance());
  const body = screen.getByTestId('item-card-rule-scroll');
  // The plain paragraph must survive, so dropping the whole article would not pass.
  expect(body.textContent).toContain('说明');
  expect(body.querySelector('script, iframe, [onerror]')).toBeNull();
  // Holds whether the link is removed, loses its href or gets another one.
  expect(body.querySelector('a')?.getAttribute('href') ?? '').not.toContain('javascript');
  expect((window as { __hacked?: number }).__hacked).toBeUndefined();
});
