import type { AppNavigator } from '@/navigator/navigator';

const DEPTH_KEY = 'zelvNavDepth';
/** Set only on an entry pushed after a frame's entries, to tell it from the route's first entry. */
const GUARD_KEY = 'zelvNavGuard';
/** How long a traversal of ours may take before we stop waiting for its popstate. */
const TRAVERSAL_WAIT_MS = 1000;

function numberOf(state: unknown, key: string): number | undefined {
  if (state && typeof state === 'object' && key in state) {
    const value = (state as Record<string, unknown>)[key];
    if (typeof value === 'number' && Number.isInteger(value) && value >= 0) return value;
  }
  return undefined;
}

/** What the sync needs of the browser window (a stand-in in tests). */
export interface HistoryWindow {
  readonly history: Pick<History, 'state' | 'length' | 'pushState' | 'replaceState' | 'go'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

/** One of our entries: its stack depth and its step in the joint history (frames' entries included). */
interface Entry {
  depth: number;
  step: number;
  guard?: number;
}

const installed = new Set<BrowserHistorySync>();

/**
 * Tells the history sync that an embedded frame finished a load: a frame's own navigation adds a
 * step to the joint session history that the top window hears nothing of.
 */
export function noteFrameNavigation(): void {
  for (const sync of installed) sync.frameNavigated();
}

/**
 * Keeps one browser history entry per route above the first, so the browser's back button
 * reaches `maybePop`: a push adds an entry, an in-app pop consumes one, a refused back pushes
 * the entry again. The URL never changes.
 *
 * Frames (the web view page) add their own steps to the joint history, and a back over them
 * would reach only the frame. So steps are counted with `history.length`, every frame step is
 * followed by a guard entry of ours (a back lands on our entry and closes the page, never walking
 * the frame's history), and the traversals of pops skip the frame steps.
 */
export class BrowserHistorySync {
  /** Depth of the entry we are at. */
  private depth = 0;
  /** Our step in the joint history, and the history length when we last knew it. */
  private position = 0;
  private length = 0;
  /** Our entries in history order, forward ones included. */
  private entries: Entry[] = [];
  private guards = 0;
  /** A traversal we started and whose popstate has not arrived yet. */
  private traversing = false;
  private traversalTimer?: ReturnType<typeof setTimeout>;
  private uninstall?: () => void;

  constructor(
    private readonly navigator: AppNavigator,
    private readonly browser: HistoryWindow = window,
  ) {}

  install(): () => void {
    if (this.uninstall) return this.uninstall;
    const history = this.browser.history;
    const base = history.state as unknown;
    const baseState = base && typeof base === 'object' ? base : {};
    history.replaceState({ ...baseState, [DEPTH_KEY]: 0 }, '');
    this.depth = 0;
    this.position = history.length - 1;
    this.length = history.length;
    this.entries = [{ depth: 0, step: this.position }];
    const onPopState = (event: PopStateEvent) => this.onPopState(event.state);
    this.browser.addEventListener('popstate', onPopState);
    const unsubscribe = this.navigator.subscribe(() => this.sync());
    installed.add(this);
    this.sync();
    this.uninstall = () => {
      this.browser.removeEventListener('popstate', onPopState);
      unsubscribe();
      installed.delete(this);
      clearTimeout(this.traversalTimer);
      this.uninstall = undefined;
    };
    return this.uninstall;
  }

  /** A frame load: when it added steps, we stand at the end, behind a new guard entry. */
  frameNavigated(): void {
    if (this.traversing) return;
    this.guardFrameSteps();
  }

  /**
   * Steps a frame added are followed by a guard entry, whoever notices them first: a route change
   * can sync between the frame's navigation and its load, and the load then finds nothing new.
   */
  private guardFrameSteps(): void {
    if (!this.catchUp()) return;
    this.guards += 1;
    this.pushEntry(this.depth, this.guards);
  }

  private get target(): number {
    return Math.max(0, this.navigator.routes.length - 1);
  }

  /** Steps added behind our back (a frame navigated) truncate the forward ones: we are at the end. */
  private catchUp(): boolean {
    const length = this.browser.history.length;
    if (length === this.length) return false;
    const from = this.position;
    this.entries = this.entries.filter((entry) => entry.step <= from);
    this.position = length - 1;
    this.length = length;
    return true;
  }

  private pushEntry(depth: number, guard?: number): void {
    const state: Record<string, number> = { [DEPTH_KEY]: depth };
    if (guard !== undefined) state[GUARD_KEY] = guard;
    const from = this.position;
    this.browser.history.pushState(state, '');
    this.depth = depth;
    this.length = this.browser.history.length;
    this.position = this.length - 1;
    // A push lands right after where we stood; correct a start that was not at the end.
    const shift = this.position - 1 - from;
    this.entries = this.entries
      .filter((entry) => entry.step <= from)
      .map((entry) => ({ ...entry, step: entry.step + shift }));
    this.entries.push({ depth, step: this.position, guard });
  }

  private sync(): void {
    if (this.traversing) return;
    this.guardFrameSteps();
    const target = this.target;
    while (this.depth < target) this.pushEntry(this.depth + 1);
    if (this.depth > target) {
      const destination = this.latestEntry((entry) => entry.depth <= target && entry.step < this.position);
      if (!destination) return;
      this.traversing = true;
      this.traversalTimer = setTimeout(() => this.traversalLost(), TRAVERSAL_WAIT_MS);
      this.browser.history.go(destination.step - this.position);
    }
  }

  private latestEntry(predicate: (entry: Entry) => boolean): Entry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i -= 1) {
      if (predicate(this.entries[i])) return this.entries[i];
    }
    return undefined;
  }

  /** The entry of a popstate; an unknown one (from before a reload) is taken as one step from ours. */
  private entryOf(state: unknown): Entry {
    const depth = numberOf(state, DEPTH_KEY) ?? 0;
    const guard = numberOf(state, GUARD_KEY);
    const known = this.entries.find((entry) => entry.depth === depth && entry.guard === guard);
    if (known) return known;
    const entry = { depth, guard, step: Math.max(0, this.position + Math.sign(depth - this.depth)) };
    this.entries = [...this.entries, entry].sort((a, b) => a.step - b.step);
    return entry;
  }

  /** The last step that still shows the entry (its frame steps follow it). */
  private lastStepOf(entry: Entry): number {
    const next = this.entries.find((other) => other.step > entry.step);
    return next ? next.step - 1 : this.length - 1;
  }

  private traversalLost(): void {
    if (!this.traversing) return;
    this.traversing = false;
    const entry = this.entryOf(this.browser.history.state);
    this.depth = entry.depth;
    this.position = entry.step;
  }

  private onPopState(state: unknown): void {
    const arrived = this.entryOf(state);
    if (this.traversing) {
      this.traversing = false;
      clearTimeout(this.traversalTimer);
      this.depth = arrived.depth;
      this.position = arrived.step;
      this.sync();
      return;
    }
    const wentBack = arrived.step < this.position;
    const fromDepth = this.depth;
    this.position = wentBack
      ? Math.max(arrived.step, Math.min(this.position - 1, this.lastStepOf(arrived)))
      : arrived.step;
    this.depth = arrived.depth;
    if (!wentBack) {
      // A forward step cannot bring a popped route back: return to where the stack is.
      this.sync();
      return;
    }
    const routes = this.navigator.routes.length;
    void this.navigator.maybePop().then(() => {
      // A refused back off a guard entry: put the guard back, or the next back walks the frame.
      if (this.navigator.routes.length === routes && arrived.depth === fromDepth && !this.traversing) {
        this.guards += 1;
        this.pushEntry(this.depth, this.guards);
      }
      this.sync();
    });
  }
}
