/*
 * Drives BrowserHistorySync and a real AppNavigator against a simulated browser history, to check
 * that browser backs and in-app pops stay in line with the route stack while an embedded frame
 * adds steps of its own. Route changes reach the sync through its navigator subscription, frame
 * loads through noteFrameNavigation, and browser backs through a delayed popstate. Each test
 * starts with the home route at step 0, acts, then awaits settle so that popstates and the promise
 * of maybePop can run before the result is read.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BrowserHistorySync, noteFrameNavigation, type HistoryWindow } from '@/navigator/browser_history';
import { AppNavigator, AppRoute } from '@/navigator/navigator';

/**
 * A browser's joint session history: each step holds the top window's entry; a frame navigation
 * adds a step with the same top entry. A traversal fires popstate (later, as browsers do) only
 * when the top entry changes; a back over frame steps reaches only the frame.
 */
class JointHistory implements HistoryWindow {
  /**
   * Frame steps reuse the top object of the step before them, and traverse compares these objects
   * by identity to decide whether a popstate is due.
   */
  steps: { top: { state: unknown }; frame: number }[] = [{ top: { state: null }, frame: 0 }];
  index = 0;
  frameLoads = 0;
  private listeners = new Set<(event: PopStateEvent) => void>();

  readonly history = {
    // The getters go through joint() because "this" would be the history literal here; the arrow
    // functions below capture the JointHistory instance instead.
    get state(): unknown {
      return joint().steps[joint().index].top.state;
    },
    get length(): number {
      return joint().steps.length;
    },
    pushState: (state: unknown) => {
      this.steps = [
        ...this.steps.slice(0, this.index + 1),
        { top: { state }, frame: this.steps[this.index].frame },
      ];
      this.index += 1;
    },
    replaceState: (state: unknown) => {
      this.steps[this.index].top.state = state;
    },
    go: (delta?: number) => this.traverse(delta ?? 0),
  };

  addEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void): void {
    this.listeners.delete(listener);
  }

  /** A link followed inside the frame; its page loads at once unless told otherwise. */
  frameNavigates({ loaded = true } = {}): void {
    const top = this.steps[this.index].top;
    this.steps = [...this.steps.slice(0, this.index + 1), { top, frame: this.steps[this.index].frame + 1 }];
    this.index += 1;
    if (loaded) noteFrameNavigation();
  }

  back(): void {
    this.traverse(-1);
  }

  private traverse(delta: number): void {
    const target = this.index + delta;
    if (delta === 0 || target < 0 || target >= this.steps.length) return;
    const before = this.steps[this.index];
    this.index = target;
    const after = this.steps[target];
    // A jump counts as one load however many steps it crosses: from frame 3 straight to frame 0
    // adds 1, whereas stopping at each page would add 3.
    if (after.frame !== before.frame) this.frameLoads += 1;
    if (after.top === before.top) return;
    setTimeout(() => {
      for (const listener of this.listeners) listener({ state: after.top.state } as PopStateEvent);
    }, 0);
  }
}

let current: JointHistory;
const joint = () => current;

let nav: AppNavigator;
let uninstall: () => void;
const names = () => nav.routes.map((route) => route.name);

beforeEach(() => {
  vi.useFakeTimers();
  current = new JointHistory();
  nav = new AppNavigator();
  void nav.push(AppRoute.page('/home', null));
  // With home already on the stack the target depth is 0, so installing only marks the current
  // entry and adds none.
  uninstall = new BrowserHistorySync(nav, current).install();
});

afterEach(() => {
  // Uninstalling first keeps the change sent by reset from reaching the sync, and takes it out of
  // the set that noteFrameNavigation loops over.
  uninstall();
  nav.reset();
  vi.useRealTimers();
});

async function settle(): Promise<void> {
  // The async variant also lets promise callbacks run between timers. 500 ms stays below the
  // sync's 1000 ms traversal timeout, so a traversal completes here through its popstate.
  await vi.advanceTimersByTimeAsync(500);
}

describe('BrowserHistorySync with a frame', () => {
  test.each([
    ['no frame navigation', 0],
    ['one frame navigation', 1],
    ['three frame navigations', 3],
  ])(
    'with %s the browser back closes the web page and lands on the home entry',
    async (_name, navigations) => {
      void nav.push(AppRoute.page('/web_view', null));
      for (let i = 0; i < navigations; i += 1) current.frameNavigates();
      const frameAtClose = current.steps[current.index].frame;

      // With three navigations the steps are home 0, web page 1, then frame and guard pairs up to
      // 7. The back lands on 6, whose top entry is the second guard; the page pops, and the sync
      // jumps from 6 to 0.
      current.back();
      await settle();

      expect(names()).toEqual(['/home']);
      expect(current.index).toBe(0);
      expect(current.history.state).toEqual({ zelvNavDepth: 0 });
      // The frame was never walked back page by page before the close.
      expect(current.frameLoads).toBeLessThanOrEqual(navigations > 0 ? 1 : 0);
      expect(frameAtClose).toBe(navigations);
    },
  );

  test('closing the web page in the app skips the frame steps, and the history keeps working', async () => {
    void nav.push(AppRoute.page('/web_view', null));
    current.frameNavigates();
    current.frameNavigates();
    nav.pop();
    await settle();
    expect(current.index).toBe(0);

    void nav.push(AppRoute.page('/box_details', null));
    // The push drops the old frame steps ahead of home, and its entry carries no guard key.
    expect(current.history.state).toEqual({ zelvNavDepth: 1 });
    current.back();
    await settle();
    expect(names()).toEqual(['/home']);
    expect(current.index).toBe(0);
  });

  test('a dialog over the web page pops back to the web page as the frame left it', async () => {
    void nav.push(AppRoute.page('/web_view', null));
    current.frameNavigates();
    void nav.push(new AppRoute({ name: '/show_video_dialog', kind: 'dialog', element: null }));

    current.back();
    await settle();
    expect(names()).toEqual(['/home', '/web_view']);
    expect(current.steps[current.index].frame).toBe(1);

    current.back();
    await settle();
    expect(names()).toEqual(['/home']);
    expect(current.index).toBe(0);
  });

  test('a frame step that a route change notices before the frame has loaded still gets its guard', async () => {
    void nav.push(AppRoute.page('/web_view', null));
    current.frameNavigates({ loaded: false });
    // The page's entrance ends (the history syncs) while the frame's new page still loads.
    await settle();
    // The late load finds the history length unchanged, because the sync during settle already
    // pushed the guard, so no second one is added.
    noteFrameNavigation();

    current.back();
    await settle();
    expect(names()).toEqual(['/home']);
    expect(current.index).toBe(0);
    expect(current.frameLoads).toBeLessThanOrEqual(1);
  });

  test('a refused back keeps the page and its guard, so the next back does not walk the frame', async () => {
    let allow = false;
    const page = AppRoute.page('/web_view', null);
    page.addBackGuard(() => allow);
    void nav.push(page);
    current.frameNavigates();

    // This back goes from the guard at step 3 to frame step 2. After the refusal a new guard is
    // pushed at 3; without it the next back would go from 2 to 1 under the same top entry and fire
    // no popstate.
    current.back();
    await settle();
    expect(names()).toEqual(['/home', '/web_view']);

    allow = true;
    current.back();
    await settle();
    expect(names()).toEqual(['/home']);
    expect(current.index).toBe(0);
  });
});
