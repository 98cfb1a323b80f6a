import type { AppNavigator } from '@/navigator/navigator';

const DEPTH_KEY = 'zelvNavDepth';

function depthOf(state: unknown): number {
  if (state && typeof state === 'object' && DEPTH_KEY in state) {
    const value = (state as Record<string, unknown>)[DEPTH_KEY];
    if (typeof value === 'number' && Number.isInteger(value) && value >= 0) return value;
  }
  return 0;
}

/**
 * Keeps one browser history entry per route above the first, so the browser's back button
 * reaches `maybePop`: a push adds an entry, an in-app pop consumes one, a refused back pushes
 * the entry again. The URL never changes.
 */
export class BrowserHistorySync {
  /** Our entries above the base entry that the browser history holds now. */
  private depth = 0;
  /** A traversal we started and whose popstate has not arrived yet. */
  private traversing = false;
  private uninstall?: () => void;

  constructor(private readonly navigator: AppNavigator) {}

  install(): () => void {
    if (this.uninstall) return this.uninstall;
    const base = window.history.state as unknown;
    const baseState = base && typeof base === 'object' ? base : {};
    window.history.replaceState({ ...baseState, [DEPTH_KEY]: 0 }, '');
    this.depth = 0;
    const onPopState = (event: PopStateEvent) => this.onPopState(depthOf(event.state));
    window.addEventListener('popstate', onPopState);
    const unsubscribe = this.navigator.subscribe(() => this.sync());
    this.sync();
    this.uninstall = () => {
      window.removeEventListener('popstate', onPopState);
      unsubscribe();
      this.uninstall = undefined;
    };
    return this.uninstall;
  }

  private get target(): number {
    return Math.max(0, this.navigator.routes.length - 1);
  }

  private sync(): void {
    if (this.traversing) return;
    const target = this.target;
    while (this.depth < target) {
      this.depth += 1;
      window.history.pushState({ [DEPTH_KEY]: this.depth }, '');
    }
    if (this.depth > target) {
      this.traversing = true;
      window.history.go(target - this.depth);
    }
  }

  private onPopState(arrived: number): void {
    if (this.traversing) {
      this.traversing = false;
      this.depth = arrived;
      this.sync();
      return;
    }
    const wentBack = arrived < this.depth;
    this.depth = arrived;
    if (!wentBack) {
      // A forward step cannot bring a popped route back: return to where the stack is.
      this.sync();
      return;
    }
    void this.navigator.maybePop().then(() => this.sync());
  }
}
