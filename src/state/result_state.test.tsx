/*
 * Renders small host components around the hook and checks which placeholder or content the user
 * sees for each outcome. Most answers are promises that the test resolves by hand, so the loading
 * state can be observed before anything arrives. The host takes one prepared answer per request:
 * the first on mount, the next on a retry.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test, vi } from 'vitest';
import { Result } from '@/networking/result';
import { useResultState, type ResultState } from '@/state/result_state';

interface Pending<T> {
  promise: Promise<Result<T>>;
  resolve: (result: Result<T>) => void;
}
function pending<T>(): Pending<T> {
  // The promise executor runs synchronously, so `resolve` is assigned before the function returns;
  // the `!` tells the type checker so.
  let resolve!: (result: Result<T>) => void;
  const promise = new Promise<Result<T>>((r) => (resolve = r));
  return { promise, resolve };
}

function Host({
  answers,
  onState,
}: {
  answers: Pending<string[]>[];
  onState?: (s: ResultState<string[]>) => void;
}) {
  const state = useResultState<string[]>({ loadData: () => answers.shift()!.promise });
  // Called during render, so the first render's state is recorded too, before any effect has run.
  onState?.(state);
  return (
    <div>
      {state.resultStateWidget((data) => (
        <p>内容 {data.join(',')}</p>
      ))}
    </div>
  );
}

describe('useResultState', () => {
  test('shows loading (never empty) before the answer, and neither flag is set', () => {
    const flags: boolean[] = [];
    render(<Host answers={[pending()]} onState={(s) => flags.push(s.isSuccess, s.isNetworkError)} />);
    expect(screen.getByTestId('loading-placeholder')).toBeInTheDocument();
    // Missing data also counts as empty, so the view must test for a missing result first, or the
    // empty text would flash up during loading.
    expect(screen.queryByText('暂无数据~')).not.toBeInTheDocument();
    expect(flags.every((flag) => !flag)).toBe(true);
  });

  test.each([
    { name: 'data', answer: new Result<string[]>(0, 'success', ['a']), shown: '内容 a' },
    { name: 'no data', answer: new Result<string[]>(0, 'success', undefined), shown: '暂无数据~' },
    { name: 'session ended', answer: new Result<string[]>(10009, '登录已过期'), shown: '网络波动了一下~' },
    { name: 'local failure', answer: new Result<string[]>(-1, '网络错误'), shown: '网络波动了一下~' },
  ])('an answer with $name shows "$shown"', async ({ answer, shown }) => {
    const first = pending<string[]>();
    render(<Host answers={[first]} />);
    first.resolve(answer);
    expect(await screen.findByText(shown)).toBeInTheDocument();
    // The error placeholder has its own fixed text; the message carried by the result stays out of
    // the view.
    expect(screen.queryByText('登录已过期')).not.toBeInTheDocument();
  });

  test('"重新加载" shows loading at once, then the new outcome', async () => {
    const first = pending<string[]>();
    const second = pending<string[]>();
    render(<Host answers={[first, second]} />);
    first.resolve(new Result(-1, '网络错误'));
    await userEvent.click(await screen.findByRole('button', { name: '重新加载' }));
    // The retry clears the old result before asking again. The second answer is still pending
    // here, so the error would otherwise stay on screen.
    expect(screen.getByTestId('loading-placeholder')).toBeInTheDocument();
    second.resolve(new Result(0, 'success', ['b']));
    await waitFor(() => expect(screen.getByText('内容 b')).toBeInTheDocument());
  });

  test('an answer already in shows in the first render, is reported, and nothing is asked until a reload', async () => {
    const loadData = vi.fn(async () => new Result<string[]>(0, 'success', ['新']));
    const onResult = vi.fn();
    const states: ResultState<string[]>[] = [];
    function Ahead() {
      const state = useResultState<string[]>({
        loadData,
        onResult,
        initialResult: () => new Result<string[]>(0, 'success', ['早']),
      });
      states.push(state);
      return (
        <div>
          {state.resultStateWidget((data) => (
            <p>内容 {data.join(',')}</p>
          ))}
        </div>
      );
    }
    render(<Ahead />);
    expect(screen.getByText('内容 早')).toBeInTheDocument();
    expect(screen.queryByTestId('loading-placeholder')).not.toBeInTheDocument();
    // The mount effect reports the early answer to `onResult` and skips the request it would
    // otherwise start.
    expect(onResult).toHaveBeenCalledTimes(1);
    expect(loadData).not.toHaveBeenCalled();
    // Unlike the retry button, this reload keeps the old content until the new answer is stored.
    await states.at(-1)!.loadData();
    expect(await screen.findByText('内容 新')).toBeInTheDocument();
  });
});
