/*
 * Drives PopupQueue step by step with tasks whose end each test controls. setup fills a queue with
 * gated tasks and logs their starts; a test then resumes, flushes, opens a gate, flushes again and
 * compares the log with the queue's state. Adds are mostly not awaited, because a free lock
 * applies them before the call returns. The crash reporter is mocked, so a failing task can be
 * checked by the call it causes.
 */
import { describe, expect, test, vi } from 'vitest';
import { reportFailure } from '@/fl_bugly/crash_guard';
import { PopupCommonTask, PopupDataTask, PopupQueue, queueStateText } from '@/popups/popup_queue';
import { advance, withFakeClock } from '@/test/fake_clock';

withFakeClock();

/** A task whose end the test decides. */
function gate() {
  let open!: () => void;
  let fail!: (error: Error) => void;
  // The promise runs its executor at once, so open and fail are set before gate returns; the
  // compiler cannot see this, hence the `!` above.
  const ended = new Promise<void>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { ended, open, fail };
}

/**
 * resume settles once the queue is switched on, before the first task has started, and a task's
 * end is also handled in later promise steps. Without a flush in between, the expectations would
 * run too early.
 */
const flush = () => advance();

/**
 * clearDataTask selects by instanceof, so the data needs a real class.
 */
class Popup {
  constructor(readonly id: number) {}
}

/** A queue with gated tasks named A, B, C … and a log of what started. */
function setup(names: string[]) {
  const queue = new PopupQueue('测试');
  const started: string[] = [];
  const gates = Object.fromEntries(names.map((n) => [n, gate()]));
  for (const name of names) {
    // The lock is free here, so each push happens at once and the queue keeps the order of
    // `names`.
    void queue.addTask(
      () => {
        // Logged at the start, so the list tells which tasks have begun, not which have ended.
        started.push(name);
        return gates[name].ended;
      },
      { name },
    );
  }
  return { queue, started, gates };
}

// Vitest hoists this above the imports, so the queue module gets the mocked reportFailure too.
vi.mock('@/fl_bugly/crash_guard', () => ({ reportFailure: vi.fn() }));

describe('PopupQueue', () => {
  test('tasks wait, idle, until resume', async () => {
    const { queue, started } = setup(['A']);
    await flush();
    expect(started).toEqual([]);
    expect(queue.state).toBe('idle');
    expect(queue.canResume).toBe(true);
  });

  test('the second task starts only after the first ends; then done with nothing current', async () => {
    const { queue, started, gates } = setup(['A', 'B']);
    const done = vi.fn();
    queue.subscribe(done);
    await queue.resume();
    await flush();
    expect(started).toEqual(['A']);
    expect(queue.state).toBe('executing');
    // B is still waiting, but an executing queue cannot be resumed.
    expect(queue.canResume).toBe(false);
    gates.A.open();
    await flush();
    expect(started).toEqual(['A', 'B']);
    gates.B.open();
    await flush();
    expect(queue.state).toBe('done');
    expect(queue.current).toBeUndefined();
    expect(queue.isEmpty).toBe(true);
    // Listeners are called on finishing, not between tasks: two tasks, one call.
    expect(done).toHaveBeenCalledTimes(1);
  });

  test('resume while executing does nothing; resume on an empty queue keeps its state', async () => {
    const { queue, started, gates } = setup(['A', 'B']);
    await queue.resume();
    // The state is already executing, so this returns before it takes the lock.
    await queue.resume();
    await flush();
    gates.A.open();
    await flush();
    expect(started).toEqual(['A', 'B']);
    const empty = new PopupQueue();
    await empty.resume();
    // With nothing waiting, resume leaves before touching the state, so the queue does not become
    // done.
    expect(empty.state).toBe('idle');
  });

  test.each(['idle', 'done'] as const)(
    'pause on a %s queue does nothing and a later resume runs the tasks',
    async (state) => {
      const queue = new PopupQueue();
      if (state === 'done') {
        void queue.addTask(async () => undefined);
        await queue.resume();
        await flush();
      }
      expect(queue.state).toBe(state);
      const started: string[] = [];
      // Added before the pause, so it is the state, not an empty queue, that makes pause a no-op.
      void queue.addTask(async () => void started.push('B'));
      await queue.pause();
      expect(queue.state).toBe(state);
      await queue.resume();
      await flush();
      expect(started).toEqual(['B']);
    },
  );

  test('pause while A runs: A ends, B waits, paused; resume starts B', async () => {
    const { queue, started, gates } = setup(['A', 'B']);
    await queue.resume();
    await flush();
    await queue.pause();
    gates.A.open();
    await flush();
    expect(started).toEqual(['A']);
    expect(queue.state).toBe('paused');
    expect(queue.current).toBeUndefined();
    // The ended task leaves the head before the paused state is looked at, so A is gone and only B
    // is left.
    expect(queue.tasks.map(String)).toEqual(['<PopupCommonTask B>']);
    await queue.resume();
    await flush();
    expect(started).toEqual(['A', 'B']);
  });

  test('pause then resume while A still runs: B starts right after A, once', async () => {
    const { queue, started, gates } = setup(['A', 'B']);
    await queue.resume();
    await flush();
    await queue.pause();
    // A is still the running task, so resume only sets the state back; A's own end carries the run
    // on to B.
    await queue.resume();
    await flush();
    expect(started).toEqual(['A']);
    gates.A.open();
    await flush();
    gates.B.open();
    await flush();
    expect(started).toEqual(['A', 'B']);
    expect(queue.state).toBe('done');
  });

  test('pause while the last task runs: done when it ends', async () => {
    const { queue, gates } = setup(['A']);
    await queue.resume();
    await flush();
    await queue.pause();
    gates.A.open();
    await flush();
    // After A is removed, the check for an empty queue comes before the one for paused, so done
    // wins.
    expect(queue.state).toBe('done');
  });

  test('clear while A runs and B, C wait: only A remains, then done', async () => {
    const { queue, started, gates } = setup(['A', 'B', 'C']);
    await queue.resume();
    await flush();
    await queue.clear();
    // The running task must stay at the head, because its end removes the head entry; otherwise a
    // task added meanwhile would be dropped unstarted.
    expect(queue.tasks.map(String)).toEqual(['<PopupCommonTask A>']);
    expect(queue.state).toBe('executing');
    gates.A.open();
    await flush();
    expect(started).toEqual(['A']);
    expect(queue.state).toBe('done');
  });

  test.each([
    { label: 'a common task and two popups', withCommon: true, left: ['<PopupCommonTask 普通>'] },
    { label: 'only popups', withCommon: false, left: [] },
  ])('clearDataTask on $label leaves $left, a running popup stays', async ({ withCommon, left }) => {
    const queue = new PopupQueue();
    const running = gate();
    // Its data is a Popup as well; it survives the clearing only because it is the running task.
    void queue.addDataTask(new Popup(1), () => running.ended, '运行中');
    await queue.resume();
    await flush();
    if (withCommon) void queue.addTask(async () => undefined, { name: '普通' });
    void queue.addDataTask(new Popup(2), async () => undefined, '活动2');
    void queue.addDataTask(new Popup(3), async () => undefined, '活动3');
    // A data task of another type: its string is no Popup, so it is kept.
    void queue.addDataTask('不是活动', async () => undefined, '文本');
    await queue.clearDataTask(Popup);
    expect(queue.tasks.map(String)).toEqual(['<PopupDataTask 运行中>', ...left, '<PopupDataTask 文本>']);

    // Nothing runs here, so even the task at the head is dropped.
    const idle = new PopupQueue();
    void idle.addDataTask(new Popup(4), async () => undefined);
    await idle.clearDataTask(Popup);
    expect(idle.isEmpty).toBe(true);
  });

  test('the same task added twice runs twice', async () => {
    const queue = new PopupQueue();
    const action = vi.fn(async () => undefined);
    // The queue removes ended tasks by position, not identity, so the second entry of the same
    // object remains and runs.
    const task = new PopupCommonTask(action);
    void queue.appendTask(task);
    void queue.appendTask(task);
    await queue.resume();
    await flush();
    expect(action).toHaveBeenCalledTimes(2);
  });

  // An empty name counts as none for a queue; a nameless task keeps the blank after its type name.
  test.each([
    [new PopupQueue(''), 'PopupQueue'],
    [new PopupQueue(), 'PopupQueue'],
    [PopupQueue.global, 'PopupQueue<全局队列>'],
    [new PopupCommonTask(async () => undefined), '<PopupCommonTask >'],
    [new PopupDataTask(1, async () => undefined, '活动'), '<PopupDataTask 活动>'],
  ])('toString of %s', (value, text) => {
    expect(String(value)).toBe(text);
  });

  test('the global queue is one instance; state texts', () => {
    expect(PopupQueue.global).toBe(PopupQueue.global);
    expect(queueStateText('paused')).toBe('_QueueState.paused');
  });

  test('addTask without waiting is visible to the very next statement', () => {
    const queue = new PopupQueue();
    void queue.addTask(async () => undefined);
    expect(queue.isNotEmpty).toBe(true);
    expect(queue.canResume).toBe(true);
    // clear takes effect just as directly, and with no running task to put back it leaves nothing.
    void queue.clear();
    expect(queue.isEmpty).toBe(true);
  });

  test('a failing task is reported and the queue goes on', async () => {
    const { queue, started, gates } = setup(['A', 'B']);
    await queue.resume();
    await flush();
    gates.A.fail(new Error('图片加载失败'));
    await flush();
    expect(reportFailure).toHaveBeenCalledWith(expect.objectContaining({ message: '图片加载失败' }));
    // B has started although its gate is still closed: the rejection was caught and the next step
    // followed.
    expect(started).toEqual(['A', 'B']);
  });

  test('a task may pause its own queue: it is the last to run until the next resume', async () => {
    const queue = new PopupQueue();
    const started: string[] = [];
    void queue.addTask(async () => {
      started.push('A');
      // The lock is already released when a task's work begins, so waiting for pause inside the
      // task does not block itself.
      await queue.pause();
    });
    void queue.addTask(async () => void started.push('B'));
    await queue.resume();
    await flush();
    expect(started).toEqual(['A']);
    // No task is running now, so this resume starts a fresh run with B at the head.
    await queue.resume();
    await flush();
    expect(started).toEqual(['A', 'B']);
  });
});
