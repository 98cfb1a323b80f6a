import { AppRoute } from '@/navigator/app_route';
import type { NavigatorObserver } from '@/navigator/navigator_observer';

export { AppRoute, withName, DEFAULT_BARRIER_COLOR } from '@/navigator/app_route';
export type { AppRouteOptions, BackGuard, RouteKind, RouteSettings } from '@/navigator/app_route';
export type { NavigatorObserver } from '@/navigator/navigator_observer';

type Listener = () => void;

function log(text: string): void {
  if (import.meta.env.DEV) console.debug(`----> 导航 | ${text}`);
}

/**
 * The app's one stack navigator. Every route stays in the stack (and mounted) while covered;
 * popped routes stay listed as exiting until their exit transition ends.
 */
export class AppNavigator {
  /** Present and exiting routes, bottom first: what the host renders. */
  private history: AppRoute[] = [];
  private snapshot: readonly AppRoute[] = [];
  private listeners = new Set<Listener>();
  private observers: NavigatorObserver[] = [];
  private timers = new Map<AppRoute, ReturnType<typeof setTimeout>>();

  /** The observers the root view registers, in their order. */
  setObservers(observers: readonly NavigatorObserver[]): void {
    this.observers = [...observers];
  }

  /** Routes in the stack, bottom first (exiting ones left out). */
  get routes(): readonly AppRoute[] {
    return this.history.filter((route) => route.isActive);
  }

  get top(): AppRoute | undefined {
    const routes = this.routes;
    return routes[routes.length - 1];
  }

  isCurrent(route: AppRoute): boolean {
    return this.top === route;
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  push<T>(route: AppRoute<T>): Promise<T | undefined> {
    const previous = this.top;
    this.insert(route, this.history.length > 0);
    log(`push ${route.name ?? '(unnamed)'}`);
    this.notify((observer) => observer.didPush?.(route as AppRoute, previous));
    this.changed();
    return route.popped;
  }

  /**
   * Pops the top route with the result; the first route of the stack is never popped. A route
   * busy with an inner back step takes the pop itself and stays.
   */
  pop<T>(result?: T): void {
    const routes = this.routes;
    const top = routes[routes.length - 1];
    if (top?.handlesPopInternally) {
      top.popInnerBackStep();
      this.changed();
      return;
    }
    if (routes.length <= 1) {
      log('pop ignored: nothing below the first route');
      return;
    }
    this.popTop(result);
    this.changed();
  }

  /**
   * A back action: asks the top route's guards. Answers true when it was handled (popped or
   * refused) and false when there is nothing to pop, so the system may leave the app.
   */
  async maybePop<T>(result?: T): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    const allowed = await top.willPop();
    if (!allowed) {
      log(`back refused by ${top.name ?? '(unnamed)'}`);
      return true;
    }
    if (this.top !== top) return true;
    if (!this.canPop() && !top.handlesPopInternally) return false;
    this.pop(result);
    return true;
  }

  /** Pops routes (and inner back steps) until the predicate holds for the top route (never the first route). */
  popUntil(predicate: (route: AppRoute) => boolean): void {
    let popped = false;
    for (let top = this.top; top && !predicate(top); top = this.top) {
      if (top.handlesPopInternally) top.popInnerBackStep();
      else if (this.routes.length > 1) this.popTop(undefined);
      else break;
      popped = true;
    }
    if (popped) this.changed();
  }

  /**
   * Pushes the route and, in the same step, removes the routes below it from the top down
   * until one satisfies the predicate. Removed routes leave without a transition and their
   * pushes complete with none.
   */
  pushAndRemoveUntil<T>(route: AppRoute<T>, predicate: (route: AppRoute) => boolean): Promise<T | undefined> {
    const below = [...this.routes];
    const removed: AppRoute[] = [];
    while (below.length > 0 && !predicate(below[below.length - 1])) {
      removed.push(below.pop()!);
    }
    const previous = below[below.length - 1];
    // The push is heard by the route that was on top when it happened; the route kept below the
    // removed ones was covered already and hears nothing (removals notify no route subscriber).
    const previousTop = this.top;
    this.insert(route, this.history.length > 0);
    for (const gone of removed) this.drop(gone);
    log(
      `push ${route.name ?? '(unnamed)'}, removed ${removed.map((r) => r.name ?? '(unnamed)').join(', ') || 'nothing'}`,
    );
    this.notify((observer) => observer.didPush?.(route as AppRoute, previousTop));
    for (const gone of removed) {
      this.notify((observer) => observer.didRemove?.(gone, previous));
    }
    this.changed();
    return route.popped;
  }

  /** Removes a route wherever it lies, without a transition; its push completes with the result. */
  removeRoute<T>(route: AppRoute<T>, result?: T): void {
    if (!route.isActive) return;
    const routes = this.routes;
    const index = routes.indexOf(route as AppRoute);
    const previous = index > 0 ? routes[index - 1] : undefined;
    this.drop(route as AppRoute, result);
    this.notify((observer) => observer.didRemove?.(route as AppRoute, previous));
    this.changed();
  }

  /** Pops the route when it is on top; otherwise removes it. For a view that closes itself. */
  close<T>(route: AppRoute<T>, result?: T): void {
    if (this.top === route) this.pop(result);
    else this.removeRoute(route, result);
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Present and exiting routes, bottom first; a new array after every change. */
  getSnapshot = (): readonly AppRoute[] => this.snapshot;

  /** Drops every route at once; for tests and a restart of the root view. */
  reset(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    for (const route of this.history) {
      route.lifecycle = 'gone';
      route.complete(undefined);
    }
    this.history = [];
    this.changed();
  }

  private insert(route: AppRoute, animate: boolean): void {
    if (route.lifecycle !== 'idle') throw new Error('A route can be pushed only once');
    route.lifecycle = 'present';
    route.animateIn = animate;
    this.history.push(route);
    if (!animate) {
      route.entered = true;
      return;
    }
    this.later(route, () => {
      route.entered = true;
      this.changed();
    });
  }

  private popTop(result: unknown): void {
    const route = this.top!;
    route.lifecycle = 'exiting';
    route.complete(result);
    const previous = this.top;
    log(`pop ${route.name ?? '(unnamed)'}`);
    this.notify((observer) => observer.didPop?.(route, previous));
    this.later(route, () => {
      route.lifecycle = 'gone';
      this.history = this.history.filter((r) => r !== route);
      this.changed();
    });
  }

  private drop(route: AppRoute, result?: unknown): void {
    const timer = this.timers.get(route);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(route);
    route.lifecycle = 'gone';
    route.complete(result);
    this.history = this.history.filter((r) => r !== route);
  }

  private later(route: AppRoute, action: () => void): void {
    const previous = this.timers.get(route);
    if (previous !== undefined) clearTimeout(previous);
    this.timers.set(
      route,
      setTimeout(() => {
        this.timers.delete(route);
        action();
      }, route.transitionMs),
    );
  }

  private notify(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) call(observer);
  }

  private changed(): void {
    this.snapshot = [...this.history];
    for (const listener of [...this.listeners]) listener();
  }
}

/** The navigator of the root view, for the whole run. */
export const appNavigator = new AppNavigator();
