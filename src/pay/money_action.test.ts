/*
 * Checks the guard and the step of `MoneyAction`: one run at a time, release after any ending, and
 * no effect from a handle whose run is over.
 */
import { expect, test, vi } from 'vitest';
import { MoneyAction, type MoneyRun, type MoneyStep } from './money_action';

/**
 * A promise the test resolves by hand, which holds the body in the middle of its run while a
 * second start is tried.
 */
function gate() {
  let open = () => undefined as void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

test('a start while a run is under way is ignored, and the step moves for the views that follow it', async () => {
  const wait = gate();
  const body = vi.fn(async (run: MoneyRun, amount: number) => {
    run.to('submitting');
    await wait.opened;
    run.to('done');
    return amount * 2;
  });
  const action = new MoneyAction('test', body);
  const seen: MoneyStep[] = [];
  action.subscribe(() => seen.push(action.step));

  const first = action.run(21);
  expect(action.isRunning).toBe(true);
  // Had this start run, its body would have set the step back and answered 10 instead of being
  // ignored.
  expect(await action.run(5)).toEqual({ ran: false });
  expect(body).toHaveBeenCalledTimes(1);
  wait.open();
  expect(await first).toEqual({ ran: true, value: 42 });
  // The opening move to `idle` is missing because the step was `idle` already, and an unchanged
  // step calls no listener.
  expect(seen).toEqual(['submitting', 'done']);
  expect(action.isRunning).toBe(false);
});

test.each([
  ['fails', async () => Promise.reject(new Error('boom')), 'failed'],
  ['ends without saying how', async (run: MoneyRun) => run.to('choosing'), 'idle'],
  ['is done', async (run: MoneyRun) => run.to('done'), 'done'],
] as const)('the guard is released when the body %s, so the next tap runs', async (_name, end, step) => {
  const body = vi.fn(end);
  const action = new MoneyAction<[], void>('test', body);
  // `run` rethrows what the body threw, so the failing row needs this catch to reach the checks.
  await action.run().catch(() => undefined);
  expect(action.isRunning).toBe(false);
  expect(action.step).toBe(step);
  await action.run().catch(() => undefined);
  expect(body).toHaveBeenCalledTimes(2);
});

test('a handle kept past its run moves nothing', async () => {
  let kept: MoneyRun | undefined;
  const action = new MoneyAction<[], void>('test', async (run) => {
    kept = run;
    run.to('done');
  });
  await action.run();
  kept?.to('paying');
  expect(action.step).toBe('done');
  expect(kept?.isCurrent).toBe(false);
});
