/*
 * Tests the about page, the help page and the question detail page through the real navigator.
 * Each test sets its data first, then openOverHome renders a home page, opens the page under test
 * over it and waits for its element. Server answers are set with `answer` and requests are counted
 * with `sentTo`, while the customer-service chat is replaced by a spy whose arguments are checked.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import { NavigatorUtil } from '@/navigator/navigator_util';
import { PlatformInfo } from '@/platform/platform_info';
import { LocalStorage } from '@/storage/local_storage';
import { answer, resetWorld, sentTo } from '@/test/login_test_kit';

// Loading the pages up front puts them in the module cache, so a later dynamic import of them does
// not use up the time waitFor allows.
await Promise.all([import('./about_page'), import('./feedback_page'), import('./question_detail_page')]);

/**
 * The second entry carries tags and a line break on purpose; the last test uses it to show that
 * server text is not treated as markup.
 */
const questions = [
  { title: '如何申请提货？', content: '在仓库勾选商品后点击「提货」。' },
  { title: '<b>加粗</b>也只是文字吗？', content: '是的：<script>alert(1)</script>\n第二行' },
];
const helpAnswer = (data: unknown) => ({ code: 0, msg: 'success', data });

beforeEach(async () => {
  await resetWorld();
});
afterEach(() => {
  vi.restoreAllMocks();
  // The host may still be rendered at this point, so the reset runs inside act.
  act(() => appNavigator.reset());
});

async function openOverHome(open: () => void, pageName: string) {
  appNavigator.reset();
  render(<NavigatorHost initialRoute={AppRoute.page('/home', <p>首页</p>)} useBrowserHistory={false} />);
  act(open);
  // waitFor repeats the callback for as long as the expectation throws, which covers pages that
  // appear only after asynchronous work.
  return waitFor(() => {
    const page = document.querySelector(`[data-page="${pageName}"]`);
    expect(page).not.toBeNull();
    return page as HTMLElement;
  });
}

describe('about', () => {
  // The two lists differ in one entry: "平台资质" is there only under store review.
  test.each([
    [true, ['问题反馈', '用户协议', '隐私政策', '第三方信息共享清单', '平台资质', '未成年投诉']],
    [false, ['问题反馈', '用户协议', '隐私政策', '第三方信息共享清单', '未成年投诉']],
  ])('under store review %s the entries are %j', async (auditing, titles) => {
    LocalStorage.isAuditing = auditing;
    await openOverHome(() => NavigatorUtil.gotoAbout(), 'AboutPage');
    expect(screen.getAllByTestId('about-entry').map((entry) => entry.textContent)).toEqual(titles);
  });

  test('the version line waits for the platform; the complaint opens the chat without a subject', async () => {
    let answerVersion: (version: string) => void = () => undefined;
    // The promise executor runs at once, so answerVersion already holds the resolver before the
    // page opens, and the test decides when the version arrives.
    vi.spyOn(PlatformInfo, 'appVersion').mockReturnValue(new Promise((resolve) => (answerVersion = resolve)));
    const chat = vi.spyOn(NavigatorUtil, 'gotoCustomerService').mockResolvedValue();
    await openOverHome(() => NavigatorUtil.gotoAbout(), 'AboutPage');
    expect(screen.getByTestId('about-name').textContent).toContain('Pellor');
    expect(screen.queryByTestId('about-version')).toBeNull();
    // The async act lets the promise callbacks and the render they cause finish before the next
    // line looks.
    await act(async () => answerVersion('1.2.3'));
    expect(screen.getByTestId('about-version').textContent).toBe('当前版本：V1.2.3');
    fireEvent.click(screen.getByText('未成年投诉'));
    expect(chat).toHaveBeenCalledTimes(1);
    // The fallback accepts a call without any argument, which also counts as having no subject.
    const subject = chat.mock.calls[0][0] ?? {};
    expect([subject.goodsId, subject.orderId, subject.activityId]).toEqual([undefined, undefined, undefined]);
  });
});

describe('help and questions', () => {
  const rows = () => screen.queryAllByTestId('feedback-question').map((row) => row.textContent);

  // `shown` is either the list of row titles or the text displayed in place of the card; the last
  // column says whether the card exists.
  test.each([
    ['questions', helpAnswer({ list: { data: questions } }), [questions[0].title, questions[1].title], true],
    ['an empty list', helpAnswer({ list: { data: [] } }), [], true],
    ['no "list"', helpAnswer({}), '暂无数据~', false],
    ['a failure', { code: 500, msg: '服务繁忙', data: null }, '网络波动了一下~', false],
  ])('an answer with %s', async (_, body, shown, card) => {
    answer('/help/list', body);
    await openOverHome(() => void NavigatorUtil.gotoFeedback(), 'FeedbackPage');
    await waitFor(() => expect(sentTo('/help/list')).toHaveLength(1));
    // An empty list has no row or text to wait for, so the array cases wait for the card itself.
    if (typeof shown === 'string') await screen.findByText(shown);
    else expect(await screen.findByTestId('feedback-card')).toBeInTheDocument();
    if (Array.isArray(shown)) expect(rows()).toEqual(shown);
    expect(screen.queryByTestId('feedback-card') !== null).toBe(card);
    // The button follows the answer's code, not its content: the case without "list" has code 0
    // and still shows it.
    expect(screen.queryByText('在线客服') !== null).toBe(body.code === 0);
  });

  test('a retry after a failure loads again and brings the service button', async () => {
    answer('/help/list', { code: 500, msg: '服务繁忙', data: null });
    await openOverHome(() => void NavigatorUtil.gotoFeedback(), 'FeedbackPage');
    fireEvent.click(await screen.findByText('重新加载'));
    answer('/help/list', helpAnswer({ list: { data: questions } }));
    // Two requests in total: the one at opening and the one from the retry.
    await waitFor(() => expect(sentTo('/help/list')).toHaveLength(2));
    expect(await screen.findByText('在线客服')).toBeInTheDocument();
  });

  test.each([
    ['the mine tab', {}, {}],
    ['the order details', { orderId: 42 }, { orderId: 42 }],
    [
      'the goods details',
      { goodsId: 7, activityId: 3, activitySessionId: 5 },
      { goodsId: 7, activityId: 3, activitySessionId: 5 },
    ],
  ])('opened from %s the chat gets %j', async (_, subject, expected) => {
    answer('/help/list', helpAnswer({ list: { data: questions } }));
    const chat = vi.spyOn(NavigatorUtil, 'gotoCustomerService').mockResolvedValue();
    await openOverHome(() => void NavigatorUtil.gotoFeedback(subject), 'FeedbackPage');
    fireEvent.click(await screen.findByText('在线客服'));
    // isMounted is a function and cannot be compared with the table, so it is split off and called
    // separately.
    const { isMounted, ...sent } = chat.mock.calls[0][0] ?? {};
    // The page passes all five subject fields, so the undefined ones are removed; from the mine
    // tab nothing remains.
    expect(Object.fromEntries(Object.entries(sent).filter(([, value]) => value !== undefined))).toEqual(
      expected,
    );
    expect(isMounted?.()).toBe(true);
  });

  test('a question opens its page, title and answer as plain text', async () => {
    answer('/help/list', helpAnswer({ list: { data: questions } }));
    await openOverHome(() => void NavigatorUtil.gotoFeedback(), 'FeedbackPage');
    fireEvent.click((await screen.findAllByTestId('feedback-question'))[1]);
    const page = await openedQuestion();
    expect(within(page).getByText('问题详情')).toBeInTheDocument();
    expect(within(page).getByTestId('question-title').textContent).toBe(questions[1].title);
    expect(within(page).getByTestId('question-content').textContent).toBe(questions[1].content);
    // The text matches with its tags included, and no such elements exist, so the content was
    // rendered as text.
    expect(page.querySelector('b, script')).toBeNull();
  });
});

function openedQuestion() {
  return waitFor(() => {
    const page = document.querySelector('[data-page="QuestionDetailPage"]');
    expect(page).not.toBeNull();
    return page as HTMLElement;
  });
}
