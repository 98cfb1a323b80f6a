/*
 * Exercises the lucky-coin questions dialog from the request to the rendered card. The real
 * navigator host runs, while the network, the toast and the back button are mocked. Each test goes
 * through `open`, which prepares the answer and then calls the dialog's loader; the results are
 * read from the DOM and from the navigator's route list. The window size is fixed before the host
 * renders, and the navigator is reset after each test, so no dialog carries over.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppRoute, appNavigator } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import { ALERT_BARRIER_COLOR } from '@/popups/alert_dialog';
import { answerRecord } from '@/test/record_api';
import { coinsAnswerDialog } from './coins_answer_dialog';
import '@/test/picture_index';

vi.mock('@/navigator/app_back_button', () => ({
  AppBackButton: { listen: async () => () => undefined, exitApp: vi.fn() },
}));
/**
 * Hoisted because `vi.mock` factories are moved above the imports and would otherwise reach a
 * constant that is not initialised yet.
 */
const api = vi.hoisted(() => ({ getRecord: vi.fn() }));
vi.mock('@/network/api', () => ({ Api: api }));
const toast = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('@/widgets/zelv_toast', () => ({ ZelvToast: toast }));

beforeEach(() => {
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 812 });
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 375 });
  // Assigning the sizes fires nothing by itself; the event tells listeners about them.
  window.dispatchEvent(new Event('resize'));
  render(<NavigatorHost initialRoute={AppRoute.page('/home', null)} useBrowserHistory={false} />);
});
afterEach(() => {
  act(() => appNavigator.reset());
  vi.clearAllMocks();
});

async function open(data: unknown, { code = 0, mounted = true } = {}) {
  answerRecord(api.getRecord, data, code);
  // The loader's promise is dropped with `void`, since after a successful load it settles only
  // when the dialog closes. Awaiting it here would hang the test.
  await act(async () => void coinsAnswerDialog({ mounted }));
  expect(api.getRecord.mock.lastCall?.[0]).toBe('/api/coin/rule');
}

const dialog = () => screen.queryByTestId('coins-answer-dialog');
/**
 * Gives one pair per question, its text and the list of its answers, in screen order.
 */
const questions = () =>
  screen.queryAllByTestId('coins-question').map((node) => [
    node.firstElementChild?.textContent,
    within(node)
      .queryAllByTestId('coins-answer')
      .map((answer) => answer.textContent),
  ]);

describe('loading the questions', () => {
  test.each([
    ['a failure', undefined, 500, '失败'],
    ['a question that is not a text', { rule: [{ question: 1 }] }, 0, '数据格式错误'],
  ])('%s shows its message and opens nothing', async (_name, data, code, message) => {
    await open(data, { code });
    expect(toast.showToast).toHaveBeenCalledWith(message);
    expect(dialog()).toBeNull();
    // The one route left is the home page.
    expect(appNavigator.routes).toHaveLength(1);
  });

  test('a page that has gone meanwhile opens nothing', async () => {
    await open({ rule: [] }, { mounted: false });
    expect(dialog()).toBeNull();
    expect(toast.showToast).not.toHaveBeenCalled();
  });

  // Missing parts turn into empty ones: the entry `{}` is still shown, as an empty question with
  // no answers.
  test.each([
    ['a "rule" that is not a list', { rule: { question: '如何获得？' } }, []],
    ['an empty list', { rule: [] }, []],
    [
      'questions, one without answers',
      {
        rule: [
          { question: '什么是幸运币？', answer: ['开盒获得', '签到获得'] },
          { question: '会过期吗？' },
          {},
        ],
      },
      [
        ['什么是幸运币？', ['开盒获得', '签到获得']],
        ['会过期吗？', []],
        ['', []],
      ],
    ],
  ])('%s', async (_name, data, shown) => {
    await open(data);
    expect(dialog()?.textContent).toContain('如何获取幸运币？');
    expect(screen.getByTestId('coins-answer-ok').textContent).toBe('知道了');
    expect(questions()).toEqual(shown);
  });
});

describe('the dialog', () => {
  test('an unnamed dialog over the dark barrier, closed by "知道了" or a tap outside', async () => {
    await open({ rule: [] });
    const route = appNavigator.routes.at(-1)!;
    expect([route.name, route.kind, route.barrierColor, route.barrierDismissible]).toEqual([
      undefined,
      'dialog',
      ALERT_BARRIER_COLOR,
      true,
    ]);
    await act(async () => fireEvent.click(screen.getByTestId('coins-answer-ok')));
    expect(appNavigator.routes).toHaveLength(1);
    await open({ rule: [] });
    // Takes the last barrier, the one that belongs to the topmost route.
    await act(async () => fireEvent.click(screen.getAllByTestId('route-barrier').at(-1)!));
    expect(appNavigator.routes).toHaveLength(1);
  });

  test('keeps 44 from the screen edges; a taller list scrolls inside it', async () => {
    const many = Array.from({ length: 30 }, (_, index) => ({ question: `问题${index}`, answer: ['回答'] }));
    await open({ rule: many });
    const card = dialog()!;
    // 375 - 2 × 44 = 287 and 812 - 2 × 44 = 724.
    expect([card.style.width, card.style.maxHeight]).toEqual(['287px', '724px']);
    const list = screen.getByTestId('coins-answer-list').style;
    // jsdom computes no layout, so the test checks the styles that make the scrolling work instead
    // of measured heights.
    expect([card.style.display, list.flex, list.minHeight, list.overflowY]).toEqual([
      'flex',
      '0 1 auto',
      '0',
      'auto',
    ]);
    expect(questions()).toHaveLength(30);
  });
});
