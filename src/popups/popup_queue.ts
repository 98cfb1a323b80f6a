import { reportFailure } from '@/fl_bugly/crash_guard';

/**
 * The queue of automatic popups: tasks run strictly one after another, each to its end, and only
 * while the owner (a page, or the home screen for the global queue) lets the queue run.
 */

export type QueueState = 'idle' | 'executing' | 'paused' | 'done';

/** The text form of a state, as developer logs print it. */
export function queueStateText(state: QueueState): string {
  return `_QueueState.${state}`;
}

export abstract class PopupTask {
  readonly name: string | undefined;
  /** Written out rather than read from the constructor, which minification renames. */
  protected abstract readonly typeName: string;

  constructor(name?: string) {
    this.name = name;
  }

  /** Starts the task's work; the promise settles when the task is over (its dialog closed). */
  abstract doing(): Promise<unknown>;

  toString(): string {
    return `<${this.typeName} ${this.name ?? ''}>`;
  }
}

export class PopupCommonTask extends PopupTask {
  protected readonly typeName = 'PopupCommonTask';
  readonly action: () => Promise<unknown>;

  constructor(action: () => Promise<unknown>, name?: string) {
    super(name);
    this.action = action;
  }

  doing(): Promise<unknown> {
    return this.action();
  }
}

export class PopupDataTask<T> extends PopupTask {
  protected readonly typeName = 'PopupDataTask';
  readonly data: T;
  readonly action: (data: T) => Promise<unknown>;

  constructor(data: T, action: (data: T) => Promise<unknown>, name?: string) {
    super(name);
    this.data = data;
    this.action = action;
  }

  doing(): Promise<unknown> {
    return this.action(this.data);
  }
}

/**
 * A non-reentrant lock whose steps run in order of request. Unlike a promise-chained mutex, a step asked for
 * while the lock is free runs at once, before the caller's next statement: callers add a task
 * without awaiting and test the queue right after, so the change must already be there.
 */
class StepLock {
  private pending = 0;
  private tail: Promise<void> = Promise.resolve();

  run<T>(step: () => T | Promise<T>): Promise<T> {
    if (this.pending === 0) {
      this.pending = 1;
      let outcome: T | Promise<T>;
      try {
        outcome = step();
      } catch (error) {
        this.pending = 0;
        return Promise.reject(error);
      }
      if (!(outcome instanceof Promise)) {
        this.pending = 0;
        return Promise.resolve(outcome);
      }
      return this.hold(outcome);
    }
    this.pending += 1;
    return this.hold(this.tail.then(step));
  }

  private hold<T>(work: Promise<T>): Promise<T> {
    const settled = work.finally(() => {
      this.pending -= 1;
    });
    this.tail = settled.then(
      () => undefined,
      () => undefined,
    );
    return settled;
  }
}

type Constructor<T> = abstract new (...args: never[]) => T;

export class PopupQueue {
  private static globalQueue: PopupQueue | undefined;

  /** The app-wide queue; the home screen uses it as its own. */
  static get global(): PopupQueue {
    PopupQueue.globalQueue ??= new PopupQueue('全局队列');
    return PopupQueue.globalQueue;
  }

  readonly name: string | undefined;
  private readonly waiting: PopupTask[] = [];
  private readonly lock = new StepLock();
  private queueState: QueueState = 'idle';
  private running: PopupTask | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(name?: string) {
    this.name = name;
  }

  get state(): QueueState {
    return this.queueState;
  }

  get current(): PopupTask | undefined {
    return this.running;
  }

  get tasks(): readonly PopupTask[] {
    return this.waiting;
  }

  get isEmpty(): boolean {
    return this.waiting.length === 0;
  }

  get isNotEmpty(): boolean {
    return this.waiting.length > 0;
  }

  get canResume(): boolean {
    return this.waiting.length > 0 && this.queueState !== 'executing';
  }

  /** Appends a task; it never starts the queue (the owner resumes it). */
  addTask(action: () => Promise<unknown>, options: { name?: string } = {}): Promise<void> {
    return this.appendTask(new PopupCommonTask(action, options.name));
  }

  addDataTask<T>(data: T, action: (data: T) => Promise<unknown>, name?: string): Promise<void> {
    return this.appendTask(new PopupDataTask(data, action, name));
  }

  appendTask(task: PopupTask): Promise<void> {
    return this.lock.run(() => {
      this.waiting.push(task);
    });
  }

  /** Starts or continues running; settles once the queue is switched on, not when the tasks end. */
  async resume(): Promise<void> {
    if (!this.canResume) return;
    const start = await this.lock.run(() => {
      if (!this.canResume) return false;
      this.queueState = 'executing';
      // A task still running (paused meanwhile) carries the run on when it ends.
      return this.running === undefined;
    });
    if (start) void this.next();
  }

  /** The running task finishes; the others wait for the next resume. */
  pause(): Promise<void> {
    return this.lock.run(() => {
      if (this.waiting.length > 0 && this.queueState === 'executing') this.queueState = 'paused';
    });
  }

  /** Drops every waiting task; a running one stays. */
  clear(): Promise<void> {
    return this.lock.run(() => {
      const running = this.running;
      this.waiting.length = 0;
      if (running) this.waiting.push(running);
    });
  }

  /** Drops the waiting data tasks whose data is of the given class (activity popups). */
  clearDataTask<T>(dataType: Constructor<T>): Promise<void> {
    return this.lock.run(() => {
      const kept = this.waiting.filter(
        (task) => task === this.running || !(task instanceof PopupDataTask && task.data instanceof dataType),
      );
      this.waiting.splice(0, this.waiting.length, ...kept);
    });
  }

  /** Listeners hear when the queue becomes done. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  toString(): string {
    return this.name ? `PopupQueue<${this.name}>` : 'PopupQueue';
  }

  /** One step of the run: the task that just ended leaves the head, the next one starts. */
  private async next(): Promise<void> {
    const task = await this.lock.run(() => {
      if (this.waiting.length === 0) return this.finish();
      if (this.running !== undefined) {
        this.waiting.shift();
        if (this.waiting.length === 0) return this.finish();
      }
      this.running = this.queueState === 'paused' ? undefined : this.waiting[0];
      return this.running;
    });
    if (task === undefined) return;
    try {
      await task.doing();
    } catch (error) {
      // Reported as an uncaught error would be (presented, uploaded as a crash), and the run goes
      // on: one bad popup must not stall the queue for the rest of the run.
      reportFailure(error);
    }
    void this.next();
  }

  private finish(): undefined {
    this.queueState = 'done';
    this.running = undefined;
    for (const listener of [...this.listeners]) listener();
    return undefined;
  }
}
